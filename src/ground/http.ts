/** The HTTP client. On Android, CapacitorHttp carries fetch natively, so the same code runs there. */

export const REQUEST_TIMEOUT_MS = 30_000;

export interface HttpReply {
  status: number;
  body: string;
}

export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs?: number;
}

/** One request; rejects with a TransportError on no reply, a time-out or an unreadable address. */
export async function httpRequest(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const timeoutMs = request.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
      cache: 'no-store',
    });
    const body = await response.text();
    return { status: response.status, body };
  } catch (error) {
    if (controller.signal.aborted)
      throw new TransportError(`No reply within ${timeoutMs} ms`, { cause: error });
    throw new TransportError(error instanceof Error ? error.message : String(error), { cause: error });
  } finally {
    clearTimeout(timer);
  }
}

/** A map of text parameters as a form body, in the caller's order. */
export function formBody(params: Record<string, string>): string {
  return new URLSearchParams(Object.entries(params)).toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
