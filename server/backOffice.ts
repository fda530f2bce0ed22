import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ChaosDecision } from './chaos';
import type { ChaosMode } from './chaosMode';
import { faultKind, type FaultTable } from './faults';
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
  chaos: ChaosMode;
  services: readonly ServiceFile[];
}

/** The seeded fault each service call drew, for its handler to finish playing. */
const drawn = new WeakMap<FastifyRequest, ChaosDecision>();

/**
 * Records the request and plays a fault set for its path, or else, for a web method, the seeded fault it
 * draws. Answers true when the fault has taken over, so that the normal answer must not follow.
 */
export async function admit(
  deps: Pick<BackOfficeDeps, 'faults' | 'requests'> & { chaos?: ChaosMode },
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const incoming = await readIncoming(request);
  const entry = deps.requests.record(request.method, incoming);
  const fault = deps.faults.take(incoming.path);
  if (fault) {
    entry.fault = faultKind(fault);
    return deps.faults.apply(fault, reply);
  }
  const decision = deps.chaos?.decide(incoming.path);
  if (!deps.chaos || !decision) return false;
  entry.fault = decision.kind;
  drawn.set(request, decision);
  return deps.chaos.before(decision, reply);
}

const PHOTO_FILE = /\.(png|jpe?g|gif|webp|bmp|svg)$/i;

/** The back office's web services and pictures, every request recorded and open to faults. */
export async function backOffice(app: FastifyInstance, deps: BackOfficeDeps): Promise<void> {
  // Seeded faults are for the web methods only: pictures and documents answer as they are.
  const methodRoutes = new Set<string>();
  app.addHook('preHandler', async (request, reply) => {
    const chaos = methodRoutes.has(request.routeOptions.url ?? '') ? deps.chaos : undefined;
    if (await admit({ ...deps, chaos }, request, reply)) return reply;
  });

  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof MissingParameter || error instanceof InvalidParameter) {
      return reply.code(500).type('text/plain; charset=utf-8').send(error.message);
    }
    const code = (error as { statusCode?: unknown }).statusCode;
    const status = typeof code === 'number' && code >= 400 && code <= 599 ? code : 500;
    return reply.code(status).type('text/html; charset=utf-8').send(errorPage(status));
  });

  for (const file of deps.services) {
    for (const [name, method] of Object.entries(file.methods)) {
      const url = `${file.path}/${name}`;
      methodRoutes.add(url);
      app.route({
        method: method.verb,
        url,
        handler: async (request, reply) => {
          const incoming = await readIncoming(request);
          const answer = await method.handle(
            new ServiceCall(incoming.fields, incoming.files, deps.holder.current),
          );
          return deps.chaos.after(drawn.get(request), answer, reply);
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
    const title = file.replace(/\.[^.]*$/, '').replace(/_/g, ' ');
    if (name.endsWith('.pdf')) return reply.type('application/pdf').send(documentPdf(title));
    if (name.endsWith('.zip')) {
      return reply.type('application/zip').send(documentZip(`${title}.txt`, `${title}\n`));
    }
    // Scans are kept as PNG whatever their name says.
    return reply.type('image/png').send(documentPng(file));
  });
}
