import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

/** One request field as it arrived: name and text value, in the order the client sent them. */
export type Field = [name: string, value: string];

/** A file part of a multipart request, held in memory. */
export interface UploadedFile {
  field: string;
  fileName: string;
  mimeType: string;
  data: Buffer;
}

/** One part of a multipart body, in the order sent. */
export interface PartEntry {
  kind: 'field' | 'file';
  name: string;
}

/** What a request carried: query parameters, body fields (or query parameters for GET) and files. */
export interface Incoming {
  path: string;
  query: Field[];
  fields: Field[];
  files: UploadedFile[];
  /** The parts of a multipart body in their order, fields and files together; [] for other bodies. */
  parts: PartEntry[];
}

/** The SHA-256 digest of a file's bytes, in hex: how the request log and the stored files name contents. */
export function sha256Hex(data: Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** Decodes "a=1&b=2" keeping order and repeats, which an object-building parser would lose. */
export function parsePairs(text: string): Field[] {
  return [...new URLSearchParams(text)];
}

/** The first value of a field, or undefined when it was not sent. */
export function fieldValue(fields: readonly Field[], name: string): string | undefined {
  return fields.find(([key]) => key === name)?.[1];
}

/** Fields as an object; for a repeated name the first value wins, as the back office's methods read it. */
export function fieldObject(fields: readonly Field[]): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of fields) {
    if (!Object.hasOwn(result, name)) result[name] = value;
  }
  return result;
}

export function splitUrl(url: string): { path: string; query: Field[] } {
  const mark = url.indexOf('?');
  if (mark < 0) return { path: url, query: [] };
  return { path: url.slice(0, mark), query: parsePairs(url.slice(mark + 1)) };
}

/** A form-encoded body as the form parser hands it over: the ordered field list. */
export class FormBody {
  constructor(readonly fields: Field[]) {}
}

const incomingByRequest = new WeakMap<FastifyRequest, Incoming>();

/**
 * Reads the request once (multipart parts are consumed here, so the handler must use this result).
 * GET requests carry their fields in the query; the others in the body.
 */
export async function readIncoming(request: FastifyRequest): Promise<Incoming> {
  const known = incomingByRequest.get(request);
  if (known) return known;
  const { path, query } = splitUrl(request.url);
  const incoming: Incoming = { path, query, fields: [], files: [], parts: [] };
  if (request.method === 'GET' || request.method === 'HEAD') {
    incoming.fields = query;
  } else if (request.isMultipart()) {
    for await (const part of request.parts()) {
      incoming.parts.push({ kind: part.type, name: part.fieldname });
      if (part.type === 'file') {
        incoming.files.push({
          field: part.fieldname,
          fileName: part.filename,
          mimeType: part.mimetype,
          data: await part.toBuffer(),
        });
      } else {
        incoming.fields.push([
          part.fieldname,
          typeof part.value === 'string' ? part.value : String(part.value),
        ]);
      }
    }
  } else if (request.body instanceof FormBody) {
    incoming.fields = request.body.fields;
  }
  incomingByRequest.set(request, incoming);
  return incoming;
}
