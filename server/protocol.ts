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

export const NO_RECORD_MESSAGE = 'No record found';

/** The back office's answer when its query finds no rows, such as for an unknown user id. */
export function noRecord(): ServiceReply {
  return json({ Status: 'Failed', Message: NO_RECORD_MESSAGE, data: [] });
}

/** Raised for a parameter the method needs but the request lacks; the back office answers 500. */
export class MissingParameter extends Error {
  constructor(readonly parameter: string) {
    super(`Missing parameter: ${parameter}.`);
  }
}

/** Raised for a parameter whose text is not the whole number the method takes; the back office answers 500. */
export class InvalidParameter extends Error {
  constructor(
    readonly parameter: string,
    value: string,
  ) {
    super(`Cannot convert ${value} to System.Int32. Parameter name: ${parameter}.`);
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

  /** A whole-number parameter the method requires, read as the back office reads it: "03" is 3. */
  wholeNumber(name: string): number {
    const value = this.param(name);
    if (!/^\s*[+-]?\d{1,9}\s*$/.test(value)) throw new InvalidParameter(name, value);
    return Number(value);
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
