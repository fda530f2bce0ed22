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
    silent: 'passed-only',
    // Only the cap for a test that hangs: each wait in a test says how long its thing may take. The first
    // picker a file opens draws for up to half a minute on a heavily loaded machine.
    testTimeout: 60_000,
    // Every test starts with clean mocks: no calls counted by an earlier test, no spy left in place.
    clearMocks: true,
    restoreMocks: true,
  },
});
