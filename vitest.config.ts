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
    // Screen tests drive MUI dialogs and pickers, which take a few seconds on a loaded machine.
    testTimeout: 20_000,
    // Every test starts with clean mocks: no calls counted by an earlier test, no spy left in place.
    clearMocks: true,
    restoreMocks: true,
  },
});
