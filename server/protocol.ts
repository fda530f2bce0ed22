import { fieldValue, type Field, type UploadedFile } from './fields';
import type { BackOfficeState } from './state';

/** A reply as the back office writes it: status, content type and body text. */
export interface ServiceReply {
  status: number;
  contentType: string;
  body: string | Buffer;
}

export function json(value: unknown, status = 200): ServiceReply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) };
}

/** Plain-text replies such as "Success", which the app compares as they are. */
export function text(value: string, status = 200): ServiceReply {
  return { status, contentType: 'text/plain; charset=utf-8', body: value };
}

/** Raised for a parameter the method needs but the request lacks; the back office answers 500. */
export class MissingParameter extends Error {
  constructor(readonly parameter: string) {
    super(`Missing parameter: ${parameter}.`);
  }
}

/** One call of a web method, with the request's fields and the stand-in's current state. */
export class ServiceCall {
  constructor(
    readonly fields: readonly Field[],
    readonly files: readonly UploadedFile[],
    readonly state: BackOfficeState,
  ) {}

  /** A parameter the method requires. */
  param(name: string): string {
    const value = fieldValue(this.fields, name);
    if (value === undefined) throw new MissingParameter(name);
    return value;
  }

  /** A parameter the method reads when present. */
  optional(name: string): string | undefined {
    return fieldValue(this.fields, name);
  }
}

export interface WebMethod {
  verb: 'GET' | 'POST';
  handle(call: ServiceCall): ServiceReply | Promise<ServiceReply>;
}

/** A service file of the back office (".asmx" or ".ashx") and its methods by name. */
export interface ServiceFile {
  /** From the server root, such as "/WebAPI/Home/Login.asmx". */
  path: string;
  methods: Record<string, WebMethod>;
}

export function serviceFile(path: string, methods: Record<string, WebMethod>): ServiceFile {
  return { path, methods };
}

export const get = (handle: WebMethod['handle']): WebMethod => ({ verb: 'GET', handle });
export const post = (handle: WebMethod['handle']): WebMethod => ({ verb: 'POST', handle });
