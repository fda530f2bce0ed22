import type { ChaosKind } from './chaos';
import { fieldObject, sha256Hex, type Field, type Incoming, type PartEntry } from './fields';

/** The fault played on a request: a seeded kind, or a set fault's status ("status502"). */
export type PlayedKind = ChaosKind | `status${number}`;

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Body fields (query parameters for GET) in the order they were sent. */
  fields: Field[];
  fieldsByName: Record<string, string>;
  /** Each file part with the SHA-256 digest of its bytes, in hex. */
  files: { field: string; fileName: string; mimeType: string; size: number; sha256: string }[];
  /** The parts of a multipart body in the order sent. */
  parts: PartEntry[];
  time: string;
  /** Set when a fault was played on the request. */
  fault?: PlayedKind;
}

/** A long `npm start` session must not grow without bound; tests reset far more often than this. */
const MAX_ENTRIES = 5000;

export class RequestLog {
  private entries: RecordedRequest[] = [];

  /** Adds the request; answers its entry, so that the fault played on it can be noted there. */
  record(method: string, incoming: Incoming): RecordedRequest {
    const entry: RecordedRequest = {
      method,
      path: incoming.path,
      query: fieldObject(incoming.query),
      fields: incoming.fields.map(([name, value]) => [name, value]),
      fieldsByName: fieldObject(incoming.fields),
      files: incoming.files.map((file) => ({
        field: file.field,
        fileName: file.fileName,
        mimeType: file.mimeType,
        size: file.data.length,
        sha256: sha256Hex(file.data),
      })),
      parts: incoming.parts.map((part) => ({ ...part })),
      time: new Date().toISOString(),
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  /** Oldest first; with a path, only the requests to it (compared without regard to case). */
  list(path?: string): RecordedRequest[] {
    if (path === undefined) return [...this.entries];
    const wanted = path.split('?')[0].toLowerCase();
    return this.entries.filter((entry) => entry.path.toLowerCase() === wanted);
  }

  clear(): void {
    this.entries = [];
  }
}
