/*
 * Pins down what the task service's client sends and how it reads the replies. Most tests call the
 * builders and readers directly, without a network, and compare the request objects as JSON text,
 * because member order and the difference between 1 and "1" are part of what is checked. The last
 * two tests stub fetch and run a whole request: one inspects the multipart form of an upload, the
 * other moves a fake clock up to the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../platform/fake';
import { installPlatform } from '../platform/platform';
import { resetSessionCache } from '../session/store';
import {
  addCommentRequest,
  commentMailRequest,
  createTaskRequest,
  mailRequest,
  outcomeOf,
  pickListBody,
  pickListOf,
  postTaskModel,
  pushRequest,
  taskDetailsRequest,
  taskModelBody,
  updateTaskRequest,
  uploadErrorsOf,
  uploadMultipleFiles,
  uploadOutcomeOf,
  TASK_CONTENT_TYPE,
  TASK_UPLOAD_URL,
} from './api';

/**
 * A string body goes in as it stands, which allows HTML and broken JSON; other values are turned
 * into JSON text.
 */
const reply = (body: unknown, status = 200) => ({
  status,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

// Undoes the stubbed fetch and the fake clock even when a test fails halfway, so the next test
// starts with the real ones.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('request objects', () => {
  it('sends the create with every member a string, Type "1" first and UserId last', () => {
    const model = createTaskRequest(
      {
        taskName: 'Order gaskets',
        assignTo: '12',
        assignBy: '17',
        importance: 2,
        requiredEndDate: '24/12/2026',
        relatedTo: '',
        description: 'Two kits',
      },
      '17',
    );
    // The importance went in as the number 2 and must come out as "2". An empty RelatedTo is still
    // sent, as an empty string.
    expect(JSON.stringify(model)).toBe(
      '{"Type":"1","TaskName":"Order gaskets","AssignTo":"12","AssignBy":"17","Importance":"2",' +
        '"RequiredEndDate":"24/12/2026","RelatedTo":"","Description":"Two kits","UserId":"17"}',
    );
  });

  it('keeps a task id as it was given in fetches and follow-ups, and as text in the update', () => {
    // The id keeps the type it came with: 1001 stays bare here and "1001" keeps its quotes in the
    // next check.
    expect(JSON.stringify(taskDetailsRequest(1001, '17'))).toBe('{"Type":2,"TaskId":1001,"UserId":"17"}');
    expect(JSON.stringify(taskDetailsRequest('1001', '17'))).toBe('{"Type":2,"TaskId":"1001","UserId":"17"}');
    // The member is spelled Types in this request, unlike the Type of the others.
    expect(JSON.stringify(mailRequest(1001, '17'))).toBe('{"Types":1,"TaskId":1001,"UserId":"17"}');
    expect(JSON.stringify(pushRequest(4, '1001', '17'))).toBe(
      '{"Type":4,"TaskId":"1001","UserId":"17","Url":"goTo_TaskDetails"}',
    );
    // Type 2 alone leads to the comments; the other push types open the task's details.
    expect(pushRequest(2, 1, '17').Url).toBe('goTo_TaskComments');
    // Both the task id and the status are turned into text, while Type stays the number 2.
    expect(
      JSON.stringify(
        updateTaskRequest(
          { taskId: 1001, committedDate: '', status: 2, assignTo: '17', requiredEndDate: '24/12/2026' },
          '17',
        ),
      ),
    ).toBe(
      '{"Type":2,"UserId":"17","TaskId":"1001","CommittedDate":"","Status":"2","AssignTo":"17","RequiredEndDate":"24/12/2026"}',
    );
    // The blanks around the comment survive: the builder does not trim it.
    expect(JSON.stringify(addCommentRequest(5, '17', ' hi '))).toBe(
      '{"Type":4,"TaskId":5,"UserId":"17","Comments":" hi "}',
    );
    expect(JSON.stringify(commentMailRequest(5001, '17'))).toBe(
      '{"Type":9,"TaskCommentId":5001,"UserId":"17"}',
    );
  });

  it('writes one taskModel field with the JSON percent-encoded', () => {
    // The braces, quotes, colon and comma are all encoded, and the blank in "a b" becomes %20, not
    // a plus sign.
    expect(taskModelBody({ Type: 2, Name: 'a b' })).toBe(
      'taskModel=%7B%22Type%22%3A2%2C%22Name%22%3A%22a%20b%22%7D',
    );
  });

  it('writes the pick-list bodies plainly, the meetings as one JSON field', () => {
    // Unencoded, the "&" would end the UserId field and start another one.
    expect(pickListBody('projectsSingle', 'a&b')).toBe('Type=2&UserId=a%26b');
    expect(pickListBody('projectsMultiple', '17')).toBe('Type=1&UserId=17');
    // Users fall into the default branch, which sends no Type.
    expect(pickListBody('users', '17')).toBe('UserId=17');
    // Here the JSON is built first and encoded as a whole, so the blank within the id shows as %20
    // between the digits.
    expect(pickListBody('meetings', '1 7')).toBe(
      'MOMmodel=%7B%22Type%22%3A4%2C%22UserId%22%3A%221%207%22%7D',
    );
  });
});

describe('reading replies', () => {
  // "Refused" needs a 200 with a JSON object whose Status is not exactly "Success"; another HTTP
  // status, an unreadable body or no reply is "failed". The 500 still yields its message, since
  // the body is decoded before the status is judged.
  it.each([
    ['a success', reply({ Status: 'Success', Data: [] }), 'success', ''],
    ['a refusal', reply({ Status: 'Failed', Message: 'No.' }), 'refused', 'No.'],
    ['a Status in other letters', reply({ Status: 'success' }), 'refused', ''],
    ['HTML', reply('<html>oops</html>'), 'failed', ''],
    ['a 500 with a message', reply({ Status: 'Failed', Message: 'Down' }, 500), 'failed', 'Down'],
    ['no reply', null, 'failed', ''],
  ])('reads %s', (_case, answer, kind, message) => {
    const outcome = outcomeOf(answer);
    expect(outcome.kind).toBe(kind);
    // A success has no message member, so the check both satisfies the type and gives "" for that
    // row.
    expect('message' in outcome ? outcome.message : '').toBe(message);
  });

  it('takes a pick list only from a 200 "Success" with the list member', () => {
    const list = [{ Group_id: 1 }];
    expect(pickListOf('departments', reply({ Status: 'Success', Data: list }))).toEqual(list);
    // The same list is found one level down, because meetings are read from Data.Table.
    expect(pickListOf('meetings', reply({ Status: 'Success', Data: { Table: list } }))).toEqual(list);
    expect(pickListOf('departments', reply({ Status: 'SUCCESS', Data: list }))).toBeUndefined();
    // The HTTP status is tested before the body, so even a well-formed "Success" does not count
    // with a 500.
    expect(pickListOf('departments', reply({ Status: 'Success', Data: list }, 500))).toBeUndefined();
    expect(pickListOf('departments', reply('not json'))).toBeUndefined();
  });
});

describe('the upload', () => {
  it('collects the failed files: name, blank, reason, one after another', () => {
    // A file counts as stored only when IsUploaded is the number 1, so the text '1' of c.pdf is a
    // failure. The texts join without a separator: "a.pdf already exists.", then "c.pdf odd.",
    // then a lone blank from the entry whose name and reason are null.
    const outcome = uploadOutcomeOf(
      reply([
        { IsUploaded: 0, FileName: 'a.pdf', UploadError: 'already exists.' },
        { IsUploaded: 1, FileName: 'b.pdf', UploadError: '' },
        { IsUploaded: '1', FileName: 'c.pdf', UploadError: 'odd.' },
        { IsUploaded: 0, FileName: null, UploadError: null },
      ]),
    );
    expect(outcome.kind).toBe('read');
    // The condition narrows the type; the assertion before it has already failed if the reply was
    // not read.
    if (outcome.kind === 'read')
      expect(uploadErrorsOf(outcome.entries)).toBe('a.pdf already exists.c.pdf odd. ');
  });

  // A 201 fails too, although HTTP counts it as a success: the reader accepts exactly 200, and
  // then just a JSON list.
  it.each([
    ['a 201', reply([], 201)],
    ['a 500', reply([], 500)],
    ['an object', reply({ Status: 'Success' })],
    ['HTML', reply('<html/>')],
    ['no reply', null],
  ])('fails on %s', (_case, answer) => {
    expect(uploadOutcomeOf(answer).kind).toBe('failed');
  });

  it('reads an empty list as nothing failed', () => {
    const outcome = uploadOutcomeOf(reply([]));
    // An empty list stays distinct from a failed upload, and uploadErrorsOf would give "" for it.
    expect(outcome).toEqual({ kind: 'read', entries: [] });
  });

  it('posts one octet-stream part per file named by its name, then TaskId and UserId', async () => {
    // The cache is reset before the platform is installed, so the user id read by the upload is
    // this platform's 17 and not one kept from earlier.
    resetSessionCache();
    installPlatform(createFakePlatform({ values: { USER_ID: '17' } }));
    let sent: FormData | undefined;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // A wrong address throws before the form is stored, and send catches the error, so the test
      // then fails on the missing form below.
      expect(url).toBe(TASK_UPLOAD_URL);
      sent = init.body as FormData;
      return new Response('[]', { status: 200 });
    });
    const file = (name: string) => ({
      name,
      size: 3,
      path: `/x/${name}`,
      read: async () => new Blob(['abc']),
    });
    await uploadMultipleFiles([file('a b.pdf'), file('c.png')], 1001);
    const entries = [...sent!.entries()];
    // A form keeps the order of its appends, so the two fields must follow the files.
    expect(entries.map(([key]) => key)).toEqual(['a b.pdf', 'c.png', 'TaskId', 'UserId']);
    const part = entries[0][1] as File;
    // The blob from read has no type of its own; the type seen here comes from the wrapping in
    // uploadMultipleFiles.
    expect([part.name, part.type]).toEqual(['a b.pdf', 'application/octet-stream']);
    // The task id was given as a number and arrives as text.
    expect(entries.slice(2).map(([, value]) => value)).toEqual(['1001', '17']);
  });
});

describe('the client', () => {
  it('posts with the one header and ends a request that gets no reply within 30 seconds', async () => {
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers();
    let headers: HeadersInit | undefined;
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          headers = init.headers;
          // Like the real fetch, the stub rejects once its signal is aborted; nothing else settles
          // it.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = postTaskModel('FetchTaskMobile', { Type: 4, UserId: '17' });
    // One millisecond short of the 30,000 allowed.
    await vi.advanceTimersByTimeAsync(29_999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Moving the clock by nothing lets waiting promise callbacks run, so the flag would be true by
    // now if the request had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The null status marks a request without a reply, as opposed to a failure that carries an
    // HTTP status.
    expect(await pending).toEqual({ kind: 'failed', status: null, message: '' });
    // The comparison is exact, so an added header would fail it as well.
    expect(headers).toEqual({ 'Content-Type': TASK_CONTENT_TYPE });
    expect(TASK_CONTENT_TYPE).toBe('application/x-www-form-urlencoded');
  });
});
