import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/testSetup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    css: false,
    // Screen tests draw whole pages; on a busy or slow machine some take longer than the default 5 s.
    testTimeout: 20_000,
    silent: 'passed-only',
  },
});
