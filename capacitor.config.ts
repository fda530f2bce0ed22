import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.halvestra.app',
  appName: 'Halvestra',
  webDir: 'dist',
  plugins: {
    // The back office sends no CORS headers, so the web view's calls go through the native HTTP client.
    CapacitorHttp: { enabled: true },
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
  },
};

export default config;
