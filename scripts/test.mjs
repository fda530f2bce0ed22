// The whole test run on any machine, a fresh clone included: installs the dependencies when they are
// missing, finds (or on Debian installs) Chromium, then runs lint, Prettier, the type check, the unit and
// screen tests and the end-to-end suite, stopping at the first that fails.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
// npm and npx are .cmd scripts on Windows, which only a shell can start.
const shell = process.platform === 'win32';

function run(command, args, env = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    shell,
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(
      `\n"${command} ${args.join(' ')}" failed${result.error ? `: ${result.error.message}` : ''}.`,
    );
    process.exit(result.status ?? 1);
  }
}

// npm writes node_modules/.package-lock.json at the end of every install: without it the install is
// missing or did not finish.
if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) {
  run('npm', existsSync(join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install']);
}

// Found first, so that a machine without it hears what to install before the long steps run.
const chromium = ensureChromium();
if (!chromium) process.exit(1);

run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['tsc', '-b']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/e2e.mjs', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
