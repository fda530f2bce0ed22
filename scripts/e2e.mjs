// Builds the app for the stand-in back office and runs the Playwright suite in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// E2E_DIST lets two runs on one machine keep their builds apart.
const outDir = process.env.E2E_DIST ?? 'dist-e2e';
run('npx', ['vite', 'build', '--mode', 'standin', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, E2E_DIST: outDir });
