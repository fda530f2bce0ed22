/**
 * The Capacitor project settings. The Capacitor CLI, which reads them, needs Node 22 and is run only to
 * package for Android (`npx @capacitor/cli@8.6.2 sync android`), so it is not among our dependencies and
 * this file names the settings' shape itself.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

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
