/*
 * Runs the browser tests in ./e2e in parallel and without retries, on an emulated phone with a
 * 390×844 touch screen at twice the pixel density.
 */
import { defineConfig } from '@playwright/test';

/**
 * Chromium refuses to start sandboxed as root; Windows has no getuid, so the optional call yields
 * false there.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
