import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { admit, backOffice } from './backOffice';
import { ChaosMode } from './chaosMode';
import { CONTROL_PREFIX, control } from './control';
import { FaultTable } from './faults';
import { FormBody, parsePairs, splitUrl } from './fields';
import { errorPage, NOT_BUILT_PAGE } from './pages';
import { PushBridge } from './push';
import { RequestLog } from './requestLog';
import { SERVICE_FILES } from './services';
import { StateHolder } from './state';

export interface StandinOptions {
  /** The built app, served at "/". */
  staticDir?: string;
  /** The version the version service publishes at start and after every reset. */
  publishedVersion?: string;
  /** No access log. */
  quiet?: boolean;
  /** Fastify's own request logging, with paths only. */
  verbose?: boolean;
}

/** Uploads of the task and rating screens are documents and photos; this leaves room for several. */
const UPLOAD_LIMITS = { fileSize: 25 * 1024 * 1024, files: 20, fields: 200 };

/** Paths that belong to the back office even when no route answers them, so no app page is served there. */
const BACK_OFFICE_PATH = /^\/(webapi|uploads|pages|assets\/extimages)\//i;

const pathOf = (request: FastifyRequest): string => splitUrl(request.url).path;

function wantsPage(request: FastifyRequest): boolean {
  const path = pathOf(request);
  if (request.method !== 'GET') return false;
  if (path === '/') return true;
  return (
    !BACK_OFFICE_PATH.test(path) &&
    !path.startsWith(`${CONTROL_PREFIX}/`) &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

export async function buildStandin(options: StandinOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    // Query strings and bodies can carry passwords, so a log line names the path and nothing more.
    logger: options.verbose
      ? {
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              url: request.url.split('?')[0],
            }),
          },
        }
      : false,
    // The back office runs on a web server that ignores the case of paths, and the app relies on it.
    routerOptions: { caseSensitive: false },
    bodyLimit: 30 * 1024 * 1024,
    // Event streams and held requests must not keep a closing server alive.
    forceCloseConnections: true,
  });

  const holder = new StateHolder({ publishedVersion: options.publishedVersion });
  const faults = new FaultTable();
  const chaos = new ChaosMode((reply) => faults.hold(reply));
  const requests = new RequestLog();
  const push = new PushBridge();

  // Handlers need the fields in the order they were sent, repeats included.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, new FormBody(parsePairs(String(body))));
    },
  );
  // File names arrive as the client wrote them, so that a handler can refuse one that carries a path.
  await app.register(multipart, { limits: UPLOAD_LIMITS, preservePath: true });

  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      console.log(
        `${request.method} ${pathOf(request)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  // Lets the app run from the Vite dev server against this one.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '*')
        .send();
    }
  });

  app.addHook('preClose', async () => {
    faults.releaseHeld();
    push.disconnectAll();
  });

  await app.register(backOffice, { holder, faults, requests, chaos, services: SERVICE_FILES });
  await app.register(control, { prefix: CONTROL_PREFIX, holder, faults, requests, chaos, push });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const indexFile = staticDir ? join(staticDir, 'index.html') : undefined;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: 'index.html', wildcard: true });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (wantsPage(request)) {
      const page = indexFile && existsSync(indexFile) ? await readFile(indexFile, 'utf8') : NOT_BUILT_PAGE;
      return reply.type('text/html; charset=utf-8').send(page);
    }
    // An unknown service is still a request the app made: record it and let faults apply.
    if (await admit({ faults, requests }, request, reply)) return reply;
    return reply.code(404).type('text/html; charset=utf-8').send(errorPage(404));
  });

  return app;
}
