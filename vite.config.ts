import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The installed version the splash compares with the published one: the package's, unless the build sets it.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2022',
    // Every engine the app runs in knows module preloads.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 1500,
  },
});
