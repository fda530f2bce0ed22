/*
 * Pins down the gate-pass calls at two levels. The first group runs the pure request builders and
 * reply readers on fixed inputs and compares exact text. The second drives postGatePass from end
 * to end with a stubbed global fetch: answer() sets the reply, outcome() posts and returns the
 * handler calls it recorded. Console output is captured per test in the same way. A stub must be
 * in place before the post, because postGatePass sends as soon as it is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_PROBLEM } from '../calls/webService';
import {
  approvalListRequest,
  dataRows,
  decisionRequest,
  deleteRequest,
  FETCH_GATE_PASS_URL,
  gatePassBody,
  gatePassIdText,
  INSERT_GATE_PASS_URL,
  ownListRequest,
  postGatePass,
  punchRequest,
  shownMessage,
  tabListRequest,
  UPDATE_GATE_PASS_URL,
  type GatePassHandlers,
} from './api';

describe('gate-pass requests', () => {
  it('wraps the request as one ReqModel field of compact, percent-encoded JSON', () => {
    expect(gatePassBody(ownListRequest('57'))).toBe(
      'ReqModel=%7B%22UserId%22%3A%2257%22%2C%22UserType%22%3A%221%22%7D',
    );
  });

  it('addresses the three methods under the gate-pass service', () => {
    // The pattern is anchored only at the end, so the configured server address in front can
    // change without breaking it.
    expect(INSERT_GATE_PASS_URL).toMatch(
      /\/WebAPI\/GatePass\/GatePassMobileService\.asmx\/InsertGatePassEntry$/,
    );
    expect(FETCH_GATE_PASS_URL).toMatch(/\/GatePassMobileService\.asmx\/FetchGatePassEntries$/);
    expect(UPDATE_GATE_PASS_URL).toMatch(/\/GatePassMobileService\.asmx\/UpdateGatePassEntries$/);
  });

  it.each([
    ['own list', ownListRequest('17'), '{"UserId":"17","UserType":"1"}'],
    ['delete', deleteRequest('17', '77'), '{"UserId":"17","UserType":"1","GatePassId":"77"}'],
    ['approval list', approvalListRequest('12'), '{"UserId":"12","UserType":"2","StatusId":"0"}'],
    [
      'approve',
      decisionRequest('12', '1', '123'),
      '{"UserId":"12","UserType":"2","StatusId":"1","GatePassId":"123"}',
    ],
    [
      'reject',
      decisionRequest('12', '2', '123'),
      '{"UserId":"12","UserType":"2","StatusId":"2","GatePassId":"123"}',
    ],
    ['Go Out tab', tabListRequest('25', '0'), '{"UserId":"25","UserType":"5","PunchFlag":"0"}'],
    ['Come In tab', tabListRequest('25', '1'), '{"UserId":"25","UserType":"5","PunchFlag":"1"}'],
    [
      'punch of a number id',
      punchRequest('25', '0', 42),
      '{"UserId":"25","UserType":"5","PunchFlag":"0","GatePassId":42}',
    ],
    [
      'punch of a text id',
      punchRequest('25', '1', '42'),
      '{"UserId":"25","UserType":"5","PunchFlag":"1","GatePassId":"42"}',
    ],
  ])('%s: keys in order, of their JSON types', (_use, request, json) => {
    // Compared as text, not as objects, because toEqual would ignore key order. It also keeps 42
    // apart from "42": the punch returns the row's id with the type it had.
    expect(JSON.stringify(request)).toBe(json);
  });

  it.each([
    [123, '123'],
    ['77', '77'],
    [null, ''],
  ])('sends the id %j back as the text %j for a delete or a decision', (id, text) => {
    expect(gatePassIdText(id)).toBe(text);
  });

  it('reads the rows of a reply; without Data there are none', () => {
    // The text and the null are dropped because only JSON objects count as rows, so callers can
    // read fields without a null check.
    expect(dataRows({ Status: 'Success', Data: [{ GatePassId: 1 }, 'x', null] })).toEqual([
      { GatePassId: 1 },
    ]);
    expect(dataRows({ Status: 'Success' })).toEqual([]);
    expect(dataRows({ Status: 'Success', Data: 'none' })).toEqual([]);
  });

  it.each([
    [{ Message: 'Invalid user.' }, 'Invalid user.'],
    [{ Message: '' }, SERVER_PROBLEM],
    [{ Message: '  ' }, SERVER_PROBLEM],
    [{}, SERVER_PROBLEM],
    [undefined, SERVER_PROBLEM],
    [{ Message: 42 }, '42'],
  ])('shows the Message of %j as %j', (reply, message) => {
    // Blanks are trimmed only to decide whether there is a message; a number such as 42 is shown
    // as its digits.
    expect(shownMessage(reply)).toBe(message);
  });
});

describe('postGatePass', () => {
  let lines: string[];
  // Shared by the tests of this group, so it is emptied in place before each one; otherwise the
  // length check would count earlier posts.
  const calls: { url: string; init: RequestInit }[] = [];

  beforeEach(() => {
    lines = [];
    calls.length = 0;
    // The spy reads the variable lines at call time, so it fills the array of the current test.
    // Only the first argument is kept, so each logged line must arrive as one finished string.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });

  afterEach(() => {
    // The spy, the stubbed fetch and the fake clock are separate mechanisms, and each needs its
    // own undo or it would leak into the next test.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function answer(status: number, body: string) {
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // Built anew for each call because the body of a Response can be read only once.
      return new Response(body, { status });
    });
  }

  /** Which handler ran, with what. */
  async function outcome(request: object = ownListRequest('17')) {
    const seen: unknown[] = [];
    const handlers: GatePassHandlers = {
      success: (reply) => seen.push(['success', reply]),
      refused: (reply, message) => seen.push(['refused', reply, message]),
      failed: (message) => seen.push(['failed', message]),
    };
    await postGatePass('fetch', FETCH_GATE_PASS_URL, request, handlers);
    return seen;
  }

  it('posts the one field with the form content type and charset', async () => {
    answer(200, '{"Status":"Success","Data":[]}');
    await outcome();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(FETCH_GATE_PASS_URL);
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(calls[0].init.body).toBe(gatePassBody(ownListRequest('17')));
  });

  it.each([
    [
      200,
      '{"Status":"Success","Message":"","Data":[]}',
      ['success', { Status: 'Success', Message: '', Data: [] }],
    ],
    [
      200,
      '{"Status":"Failed","Message":"Invalid user."}',
      ['refused', { Status: 'Failed', Message: 'Invalid user.' }, 'Invalid user.'],
    ],
    [200, '{"Status":"Failed"}', ['refused', { Status: 'Failed' }, SERVER_PROBLEM]],
    [200, '<html>oops</html>', ['failed', SERVER_PROBLEM]],
    [200, '[1,2]', ['failed', SERVER_PROBLEM]],
    [200, '{"Message":"Gate pass deleted successfully.","Data":[]}', ['failed', SERVER_PROBLEM]],
    [200, '{"Status":7,"Message":"","Data":[]}', ['failed', SERVER_PROBLEM]],
    [200, '{"Status":null,"Message":"Busy"}', ['failed', SERVER_PROBLEM]],
    [500, '{"Status":"Failed","Message":"Server busy"}', ['failed', 'Server busy']],
    [500, '<html><body>Internal Server Error</body></html>', ['failed', SERVER_PROBLEM]],
    [404, '', ['failed', SERVER_PROBLEM]],
  ])('a reply %i %s ends in exactly one handler', async (status, body, expected) => {
    answer(status, body);
    // The expected call is wrapped in a one-element list, so a second handler or none at all
    // fails. The 500 with Status "Failed" lands in failed, not refused, because the HTTP status is
    // judged before the Status text.
    expect(await outcome()).toEqual([expected]);
  });

  it.each([
    ['success', '{"Status":"Success","Data":[]}'],
    ['refused', '{"Status":"Failed","Message":"Busy"}'],
  ])('ends a %s handler that throws in the failure handler, without rejecting', async (kind, body) => {
    answer(200, body);
    const seen: unknown[] = [];
    const throwing = () => {
      // Recorded before the throw, so the list shows that the handler ran first and the failure
      // handler followed.
      seen.push(kind);
      throw new TypeError('unreadable row');
    };
    await expect(
      postGatePass('fetch', FETCH_GATE_PASS_URL, ownListRequest('17'), {
        success: throwing,
        refused: throwing,
        failed: (message) => seen.push(['failed', message]),
      }),
    ).resolves.toBeUndefined();
    expect(seen).toEqual([kind, ['failed', SERVER_PROBLEM]]);
    expect(lines).toContain('Exception Caught: TypeError: unreadable row');
  });

  it('ends a call the server never answers after 30 seconds in the connection text', async () => {
    // The fake clock has to be on before the post, or the timeout would be set on the real one.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
    );
    // Not awaited yet: the call cannot finish until the clock is moved below, so waiting here
    // would hang.
    const seen = outcome();
    // 29,999 ms and then 1 ms make up the 30,000 ms limit.
    await vi.advanceTimersByTimeAsync(29_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await seen).toEqual([['failed', SERVER_PROBLEM]]);
  });

  it('ends a transport failure in the connection text', async () => {
    // A throw in an async function is a rejected promise, which is how fetch reports a lost
    // connection; no reply exists to be parsed.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await outcome()).toEqual([['failed', SERVER_PROBLEM]]);
  });

  it('prints the lines of a fetch, then the reply', async () => {
    answer(200, '{"Status":"Success","Data":[]}');
    await outcome();
    expect(lines).toEqual([
      'fetch Gate Pass : {"ReqModel":{"UserId":"17","UserType":"1"}}',
      `fetch Gate Pass url : ${FETCH_GATE_PASS_URL}`,
      `fetch Gate Pass : ${gatePassBody(ownListRequest('17'))}`,
      'Request successful',
      'Response: {"Status":"Success","Data":[]}',
    ]);
  });

  it('prints the status of a failed request after the reply, and names a new gate pass "create"', async () => {
    answer(500, 'Server error');
    const handlers = { success: vi.fn(), refused: vi.fn(), failed: vi.fn() };
    await postGatePass('create', INSERT_GATE_PASS_URL, { UserId: '17' }, handlers);
    // "Server error" is not JSON, so there is no Message to show and the connection text takes its
    // place.
    expect(handlers.failed).toHaveBeenCalledWith(SERVER_PROBLEM);
    expect(lines).toEqual([
      'create Gate Pass : {"ReqModel":{"UserId":"17"}}',
      `create Gate Pass url : ${INSERT_GATE_PASS_URL}`,
      `create Gate Pass : ${gatePassBody({ UserId: '17' })}`,
      'Response: Server error',
      'Request failed with status: 500',
    ]);
  });

  it('prints the gate-pass id and date of a reply', async () => {
    answer(200, '{"Status":"Success","Data":[{"GatePassId":9001,"GatePassDate":"06/12/2026"}]}');
    await outcome(punchRequest('25', '0', 9001));
    // Joined first, because toContain on the array would look for a whole line equal to this
    // fragment.
    expect(lines.join('\n')).toContain('"GatePassId":9001');
    expect(lines.join('\n')).toContain('"GatePassDate":"06/12/2026"');
  });
});
