// Runs the app against the stand-in back office on a fresh machine: installs, builds, serves.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
// npm and npx are .cmd scripts on Windows, which only a shell can start.
const shell = process.platform === 'win32';

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell });
  if (result.status !== 0) {
    console.error(
      `\n"${command} ${args.join(' ')}" failed${result.error ? `: ${result.error.message}` : ''}.`,
    );
    process.exit(result.status ?? 1);
  }
}

if (!existsSync(join(root, 'node_modules'))) run('npm', ['install']);
run('npx', ['vite', 'build', '--mode', 'standin']);

console.log('\nStarting the stand-in back office; it prints the address to open and the demo sign-ins.');
// tsx loaded into node itself, rather than through npx, so that the signals below reach the server directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}

server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
