// Measures the start of the app: the gzip size of the JS loaded before the login page is usable, and the
// median over 10 cold loads of the time to the splash being painted and to the login inputs being usable.
// The splash's 3-second wait is a build setting (VITE_SPLASH_WAIT_MS), set to 0 for this build.
import { spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { register } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';

const RUNS = 10;
const OUT_DIR = '.bench/dist';

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  process.exit(1);
}

const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_SPLASH_WAIT_MS: '0' },
  },
);
if (build.status !== 0) process.exit(build.status ?? 1);

register();
const { buildStandin } = await import('../server/app.ts');
const server = await buildStandin({ staticDir: OUT_DIR, quiet: true });
const url = await server.listen({ host: '127.0.0.1', port: 0 });

const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const splashTimes = [];
const loginTimes = [];
let firstJsGzip = 0;

for (let run = 0; run < RUNS; run++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const scripts = new Map();
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.set(
        response.url(),
        response.body().catch(() => Buffer.alloc(0)),
      );
    }
  });
  await page.addInitScript(() => {
    const marks = {};
    window.__benchMarks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name === 'first-contentful-paint') marks.splash = entry.startTime;
      }
    }).observe({ type: 'paint', buffered: true });
    const check = () => {
      const input = document.querySelector('input[name="username"]');
      if (input && !input.disabled && marks.login === undefined) {
        marks.login = performance.now();
        return true;
      }
      return false;
    };
    new MutationObserver((_changes, observer) => {
      if (check()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(
    () => window.__benchMarks.login !== undefined && window.__benchMarks.splash !== undefined,
  );
  const marks = await page.evaluate(() => window.__benchMarks);
  splashTimes.push(marks.splash);
  loginTimes.push(marks.login);
  if (run === 0) {
    for (const body of scripts.values()) firstJsGzip += gzipSync(await body).length;
  }
  await context.close();
}

await browser.close();
await server.close();

console.log(
  JSON.stringify({
    firstJsGzipKB: Math.round(firstJsGzip / 102.4) / 10,
    splashPaintedMs: Math.round(median(splashTimes)),
    loginUsableMs: Math.round(median(loginTimes)),
    runs: RUNS,
    splashWaitSetting: 'VITE_SPLASH_WAIT_MS=0',
  }),
);
