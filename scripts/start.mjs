// Runs the app against the stand-in back office on a fresh machine: installs, builds, serves.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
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

/** The port the stand-in will listen on, read as server/main.ts reads it: --port N, else PORT, else 8787. */
function chosenPort(args) {
  const flag = args.findIndex((arg) => arg === '--port' || arg.startsWith('--port='));
  const value =
    flag < 0 ? process.env.PORT : args[flag].includes('=') ? args[flag].split('=')[1] : args[flag + 1];
  return Number(value ?? 8787);
}

/** Resolves with the listen error's code for a port that cannot be taken, or null once it could be. */
function portProblem(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? 'error'));
    probe.listen({ host: '127.0.0.1', port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

// Checked before the build, so that a taken port is told at once rather than after a minute of building.
const port = chosenPort(process.argv.slice(2));
if (Number.isInteger(port) && port > 0 && port <= 65535) {
  const problem = await portProblem(port);
  if (problem === 'EADDRINUSE') {
    console.error(
      `Port ${port} is already in use on 127.0.0.1; choose another with PORT=${port + 1} npm start.`,
    );
    process.exit(1);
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
