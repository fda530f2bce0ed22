import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';
import { signInTable } from './signIns';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    verbose: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'static-dir': { type: 'string' },
  },
});

/**
 * The flag wins over PORT. 0 passes the check and lets the system pick a free port, so the printed
 * URL comes from listen's answer.
 */
const port = Number(values.port ?? process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}

const staticDir = values['static-dir']
  ? resolve(values['static-dir'])
  : fileURLToPath(new URL('../dist/', import.meta.url));
if (!existsSync(staticDir)) {
  console.warn(`No built app in ${staticDir}: run "npm start", or "npx vite build --mode standin" first.`);
}

const app = await buildStandin({ staticDir, verbose: values.verbose, quiet: values.quiet });
let address: string;
try {
  address = await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is already in use on 127.0.0.1; choose another with PORT=${port + 1} npm start.`,
  );
  process.exit(1);
}
const url = `${address}/`;

console.log(`\nHalvestra stand-in back office\n\n    ${url}\n\nDemo sign-ins:\n${signInTable(DEMO_USERS)}\n`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  });
}
