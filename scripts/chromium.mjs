import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium to test with: CHROMIUM_PATH when set, else the first chromium on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const WHAT_TO_INSTALL =
  'No Chromium found for the end-to-end tests. Install Debian\'s "chromium" package ' +
  '(sudo apt-get install chromium), or another Chromium, and put it on PATH or set CHROMIUM_PATH to it.';

/** Runs a command in the foreground; answers whether it succeeded. */
function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * The Chromium to test with, installing Debian's package when there is none and this machine can: a
 * Debian system with apt-get, run as root or with sudo that asks no password. Otherwise (or when the
 * install fails) it says what to install and answers null.
 */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const debian = existsSync('/etc/debian_version') && existsSync('/usr/bin/apt-get');
  const root = process.getuid?.() === 0;
  const sudo = !root && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0;
  if (debian && (root || sudo)) {
    console.log('No Chromium found: installing Debian\'s "chromium" package.');
    const apt = (args) => (root ? run('apt-get', args) : run('sudo', ['-n', 'apt-get', ...args]));
    if (apt(['update', '-qq']) && apt(['install', '-y', '-qq', 'chromium'])) {
      const installed = findChromium();
      if (installed) return installed;
    }
  }
  console.error(WHAT_TO_INSTALL);
  return null;
}
