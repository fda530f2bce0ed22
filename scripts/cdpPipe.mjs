// A headless Chromium driven over the DevTools protocol on a pipe, with only the domains a cold load needs.
//
// Playwright enables the Runtime domain on every page, and with it on, V8 records a full stack trace with
// source positions for every Error a script creates: the first one that React creates while its module
// loads makes V8 parse the whole first bundle a second time (about 40 ms at full speed here). A user's
// browser has no DevTools attached and never pays that, so the start-up loads go through this instead:
// pages are made, throttled, navigated and read with the Target, Emulation and Page domains and
// Runtime.evaluate, none of which turns that recording on.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export async function launchPipeBrowser(executablePath, { args = [], viewport }) {
  const profile = mkdtempSync(join(tmpdir(), 'halvestra-bench-'));
  const child = spawn(
    executablePath,
    [
      '--headless',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      `--window-size=${viewport.width},${viewport.height}`,
      ...args,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const toBrowser = child.stdio[3];
  const fromBrowser = child.stdio[4];
  const waiting = new Map();
  let nextId = 1;
  let pending = '';
  fromBrowser.on('data', (chunk) => {
    pending += chunk.toString('utf8');
    let end;
    while ((end = pending.indexOf('\0')) >= 0) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      const reply = message.id !== undefined ? waiting.get(message.id) : undefined;
      if (!reply) continue;
      waiting.delete(message.id);
      if (message.error) reply.reject(new Error(`${reply.method}: ${message.error.message}`));
      else reply.resolve(message.result);
    }
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.once('exit', () => {
    for (const reply of waiting.values()) reply.reject(new Error('Chromium exited'));
    waiting.clear();
  });

  const send = (method, params = {}, sessionId) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve, reject, method });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });

  await send('Browser.getVersion');

  return {
    /** A page in a fresh context (empty cache and storage), at the viewport, with the CPU slowed `cpu` times. */
    async newPage({ cpu, initScript }) {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = await send('Target.attachToTarget', { targetId, flatten: true });
      await send(
        'Emulation.setDeviceMetricsOverride',
        { width: viewport.width, height: viewport.height, deviceScaleFactor: 1, mobile: false },
        sessionId,
      );
      await send('Emulation.setCPUThrottlingRate', { rate: cpu }, sessionId);
      if (initScript) {
        await send('Page.enable', {}, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: `(${initScript})();` }, sessionId);
      }
      return {
        navigate: (url) => send('Page.navigate', { url }, sessionId),
        /** Sends a command of the page's session (input events, for one). */
        send: (method, params) => send(method, params, sessionId),
        /** Evaluates an expression in the page (awaiting a promise it gives) and answers its value. */
        async evaluate(expression) {
          const { result, exceptionDetails } = await send(
            'Runtime.evaluate',
            { expression, awaitPromise: true, returnByValue: true },
            sessionId,
          );
          if (exceptionDetails) throw new Error(exceptionDetails.text ?? 'evaluation failed');
          return result.value;
        },
        close: () => send('Target.disposeBrowserContext', { browserContextId }),
      };
    },
    async close() {
      await send('Browser.close').catch(() => {});
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
