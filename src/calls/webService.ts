import { createElement } from 'react';
import type { PageStack, Route } from '../stack/pageStack';
import { FORM_CONTENT_TYPE, formBody, httpRequest, type HttpReply } from '../ground/http';
import { log } from '../ground/log';
import { isConnected } from './connection';
import { RetryPage } from './RetryPage';

/** The calling screen: its stack and its own route, which must still be on the stack for a retry page. */
export interface Caller {
  stack: PageStack;
  route: Route;
}

export type ReplyHandler = (body: string) => void;

export const CONNECTION_LOST = 'Connection lost, please click \nthe button below to retry!';
export const SERVER_PROBLEM = 'There was problem connecting to server.\nPlease try after some time!';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The open retry page of a caller and the calls that failed for it while the page was up. */
interface RetryGroup {
  page: Route;
  repeats: (() => void)[];
}

const retryGroups = new WeakMap<Route, RetryGroup>();

/**
 * Opens the caller's retry page directly above the caller, beneath any pages opened over it since; it
 * leaves the stack with the caller. A caller has one retry page: a further failure while it is open joins
 * it, and "Retry" repeats every call that failed. The back key closes the retry page and then the caller,
 * as the caller's own back key would. A caller that has already left the stack gets nothing.
 */
function openRetryPage(caller: Caller, message: string, repeat: () => void): void {
  if (!caller.route.isActive()) return;
  const open = retryGroups.get(caller.route);
  if (open?.page.isActive()) {
    open.repeats.push(repeat);
    return;
  }
  const repeats = [repeat];
  const page = caller.stack.attach(
    caller.route,
    createElement(RetryPage, {
      message,
      onRetry: () => {
        for (const again of [...repeats]) again();
      },
      onBack: () => caller.route.back(),
    }),
    { name: 'retry', themed: false },
  );
  if (page) retryGroups.set(caller.route, { page, repeats });
}

function callHandler(handler: ReplyHandler, body: string): boolean {
  try {
    handler(body);
    return true;
  } catch (error) {
    log('Exception Caught: ', error);
    return false;
  }
}

async function post(url: string, params: Record<string, string>): Promise<HttpReply> {
  return httpRequest({
    method: 'POST',
    url,
    headers: { 'Content-Type': FORM_CONTENT_TYPE },
    body: formBody(params),
  });
}

/**
 * Form-encoded POST of text parameters. On 200 the body goes to the handler; without a connection, on
 * any other status, on a transport failure or a time-out, the retry page opens over the caller.
 */
export async function getWebService(
  caller: Caller,
  url: string,
  params: Record<string, string>,
  onReply: ReplyHandler,
): Promise<string> {
  await postWithRetry(caller, url, params, onReply, 0);
  return '';
}

/** The same POST for loads that run beside the screen's own; it pauses 100 ms after the reply. */
export async function getWebServiceWithoutProgressDialog(
  caller: Caller,
  url: string,
  params: Record<string, string>,
  onReply: ReplyHandler,
): Promise<string> {
  await postWithRetry(caller, url, params, onReply, 100);
  return '';
}

async function postWithRetry(
  caller: Caller,
  url: string,
  params: Record<string, string>,
  onReply: ReplyHandler,
  pauseMs: number,
): Promise<void> {
  log('WS URL: ', url);
  log('WS Parameters: ', params);
  const retry = () => void getWebService(caller, url, params, onReply);
  if (!(await isConnected())) {
    openRetryPage(caller, CONNECTION_LOST, retry);
    return;
  }
  let reply: HttpReply;
  try {
    reply = await post(url, params);
  } catch (error) {
    log('Exception Caught: ', error);
    openRetryPage(caller, SERVER_PROBLEM, retry);
    return;
  }
  if (pauseMs > 0) await wait(pauseMs);
  log('WS Response Code: ', reply.status);
  if (reply.status !== 200) {
    openRetryPage(caller, SERVER_PROBLEM, retry);
    return;
  }
  log('WS Response: ', reply.body);
  if (!callHandler(onReply, reply.body)) openRetryPage(caller, SERVER_PROBLEM, retry);
}

/** GET of an address that carries its query; failures open the GET retry page over the caller. */
export async function getWebServiceforGET(
  caller: Caller,
  url: string,
  onReply: ReplyHandler,
): Promise<string> {
  log('WS URL: ', url);
  const retry = () => void getWebServiceforGET(caller, url, onReply);
  if (!(await isConnected())) {
    openRetryPage(caller, CONNECTION_LOST, retry);
    return '';
  }
  let reply: HttpReply;
  try {
    reply = await httpRequest({ method: 'GET', url });
  } catch (error) {
    log('Exception Caught: ', error);
    openRetryPage(caller, SERVER_PROBLEM, retry);
    return '';
  }
  log('WS Response Code: ', reply.status);
  if (reply.status !== 200) {
    openRetryPage(caller, SERVER_PROBLEM, retry);
    return '';
  }
  log('WS Response: ', reply.body);
  if (!callHandler(onReply, reply.body)) openRetryPage(caller, SERVER_PROBLEM, retry);
  return '';
}

/**
 * Multipart POST after a 100 ms pause. A 2xx reply goes to the handler; any failure reaches `onError`
 * so that the caller can end its busy state. Without a connection the upload retry page opens too.
 */
export async function uploadFileMultipart(
  caller: Caller,
  url: string,
  form: () => FormData,
  onReply: ReplyHandler,
  onError: (error: unknown) => void,
): Promise<void> {
  const retry = () => void uploadFileMultipart(caller, url, form, onReply, onError);
  if (!(await isConnected())) {
    openRetryPage(caller, CONNECTION_LOST, retry);
    onError(new Error('No connection'));
    return;
  }
  await wait(100);
  log('WS URL: ', url);
  try {
    const reply = await httpRequest({ method: 'POST', url, body: form() });
    log('WS Response Code: ', reply.status);
    if (reply.status < 200 || reply.status > 299) throw new Error(`Upload answered ${reply.status}`);
    log('File upload response: ', reply.body);
    onReply(reply.body);
  } catch (error) {
    log('Exception Caught: ', error);
    onError(error);
  }
}
