/*
 * Builds the back office as one Fastify plugin: a route per service method, plus routes for photos
 * and documents that are drawn on request. A request first passes the preHandler hook, where admit
 * records it and may let a fault answer in place of the route. Otherwise the handler reads the
 * current state from the holder and replies, and thrown errors end in the plugin's own error
 * handler. The hook and the error handler hold only inside this plugin, so app.ts calls admit
 * itself for paths that match no route.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultTable } from './faults';
import { readIncoming } from './fields';
import { DOCUMENT_FILES } from './fixtures';
import { documentPdf, documentPng, documentZip, photoPng, photoSvg, unknownUserPng } from './images';
import { errorPage } from './pages';
import { InvalidParameter, MissingParameter, ServiceCall, type ServiceFile } from './protocol';
import type { RequestLog } from './requestLog';
import type { StateHolder } from './state';
import { taskFileRoutes } from './services/projectService';

export interface BackOfficeDeps {
  holder: StateHolder;
  faults: FaultTable;
  requests: RequestLog;
  services: readonly ServiceFile[];
}

/**
 * Records the request and plays a fault set for its path. Answers true when the fault has taken over, so
 * that the normal answer must not follow.
 */
export async function admit(
  deps: Pick<BackOfficeDeps, 'faults' | 'requests'>,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const incoming = await readIncoming(request);
  // Recording comes before the fault lookup, so a request answered by a fault is in the log too.
  deps.requests.record(request.method, incoming);
  const fault = deps.faults.take(incoming.path);
  return fault ? deps.faults.apply(fault, reply) : false;
}

const PHOTO_FILE = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;

/** The back office's web services and pictures, every request recorded and open to faults. */
export async function backOffice(app: FastifyInstance, deps: BackOfficeDeps): Promise<void> {
  app.addHook('preHandler', async (request, reply) => {
    // Returning the reply tells Fastify that the answer is taken care of, and the route handler is
    // skipped.
    if (await admit(deps, request, reply)) return reply;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof MissingParameter || error instanceof InvalidParameter) {
      return reply.code(500).type('text/plain; charset=utf-8').send(error.message);
    }
    // An error that brings its own HTTP error status keeps it, such as Fastify's 413 for a body
    // over the limit. A missing, non-numeric or out-of-range code becomes 500.
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
    return reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
  });

  for (const file of deps.services) {
    for (const [name, method] of Object.entries(file.methods)) {
      app.route({
        method: method.verb,
        url: `${file.path}/${name}`,
        handler: async (request, reply) => {
          // The hook has already read this request once through admit, so readIncoming must give
          // the same fields and files when called again.
          const incoming = await readIncoming(request);
          // The state is taken from the holder per request; a copy kept at registration would go
          // stale once the holder's state is replaced.
          const answer = await method.handle(
            new ServiceCall(incoming.fields, incoming.files, deps.holder.current),
          );
          return reply.code(answer.status).type(answer.contentType).send(answer.body);
        },
      });
    }
  }

  app.get('/assets/ExtImages/unknownuser.png', async (_request, reply) =>
    reply.type('image/png').send(unknownUserPng()),
  );

  taskFileRoutes(app, deps.holder);

  app.get<{ Params: { file: string } }>('/Uploads/UserPhotos/:file', async (request, reply) => {
    const { file } = request.params;
    // The lookup uses the lower-cased name, so the set must hold its names in lower case.
    if (!PHOTO_FILE.test(file) || deps.holder.current.missingPhotos.has(file.toLowerCase())) {
      return reply.code(404).type('text/html; charset=utf-8').send(errorPage(404));
    }
    if (file.toLowerCase().endsWith('.svg')) return reply.type('image/svg+xml').send(photoSvg(file));
    return reply.type('image/png').send(photoPng(file));
  });

  app.get<{ Params: { file: string } }>('/Uploads/UserDocs/:file', async (request, reply) => {
    const { file } = request.params;
    const name = file.toLowerCase();
    if (!DOCUMENT_FILES.has(name))
      return reply.code(404).type('text/html; charset=utf-8').send(errorPage(404));
    // Only the last extension goes and underscores become spaces: "Leave_Rules.v2.pdf" gives
    // "Leave Rules.v2". The letter case is the one in the request, not that of the lower-cased
    // lookup name.
    const title = file.replace(/\.[^.]*$/, '').replace(/_/g, ' ');
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(documentPdf(title));
    if (name.endsWith('.zip')) {
      return reply.type('application/zip').send(documentZip(`${title}.txt`, `${title}\n`));
    }
    // Scans are kept as PNG whatever their name says.
    return reply.type('image/png').send(documentPng(file));
  });
}
