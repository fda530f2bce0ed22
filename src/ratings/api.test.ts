/*
 * Pins down the contract between the rating screens and their server: exact addresses, field names
 * and order, and how replies are read. The tests call the builders and readers directly with
 * literal text, so no request is sent. Many reader cases are malformed replies, because the
 * readers differ in how they fail: the member list throws, while the others fall back to zero
 * figures, false, null, an empty text or an empty list. Tests that reach a logging path replace
 * console.log first, and the shared afterEach puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { API_SERVER_URL, SERVER_ROOT_URL } from '../config/settings';
import {
  insertMonthlyParams,
  insertQuarterlyParams,
  isMonthlyInsertDone,
  managerRatUrl,
  monthlyFiguresUrl,
  monthlyUsersParams,
  MONTHLY_USERS_URL,
  quarterlyFiguresUrl,
  quarterlyInsertMessage,
  quarterlyUsersUrl,
  readFigures,
  readManagerRatings,
  readMemberList,
  readUploadReply,
  repairFigures,
  UPLOAD_URL,
  uploadForm,
} from './api';
import { MonthlyRatingsResponse, User, UsersLists } from './models';

/** jsdom's blobs have no text(); a reader has. */
function textOf(blob: Blob): Promise<string> {
  // A read error rejects the promise, so a test awaiting it fails at once instead of hanging until
  // its timeout.
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * Carries the year in two forms because the calls differ: the manager-rating address takes 2025,
 * the quarterly figures address takes 2025-26.
 */
const Q3 = { startYear: 2025, quarter: '3', financialYear: '2025-26' };

afterEach(() => {
  vi.restoreAllMocks();
});

describe('addresses and fields', () => {
  it('hang the lists, inserts and upload below the web API and the figures below the server root', () => {
    expect(API_SERVER_URL).toBe(`${SERVER_ROOT_URL}WebAPI/`);
    expect(MONTHLY_USERS_URL).toBe(`${API_SERVER_URL}PA/PARatings.asmx/FetchMonthlyRatingUserList`);
    expect(UPLOAD_URL).toBe(`${API_SERVER_URL}PA/AndroidFileUploadHandler.ashx`);
    // The path segment is spelled "Webapi" below the server root but "WebAPI" in API_SERVER_URL.
    // The expected texts keep both spellings, so merging the two bases would fail here.
    expect(monthlyFiguresUrl('57', 12, 2025)).toBe(
      `${SERVER_ROOT_URL}Webapi/PA/PARatings.asmx/FetchMonthlySavingsLossCID?UserId=57&Month=12&Year=2025`,
    );
    expect(managerRatUrl('57', Q3)).toBe(
      `${SERVER_ROOT_URL}Webapi/PA/PARatings.asmx/FetchManagerRat?UserId=57&YearString=2025&Quarter=3`,
    );
    expect(quarterlyFiguresUrl('57', Q3)).toBe(
      `${SERVER_ROOT_URL}Webapi/PA/PARatings.asmx/FetchQuarterlySavingsLossCID?UserId=57&Quarter=3&Year=2025-26`,
    );
  });

  it('asks for the second quarter of 2025-26 with the start year, the quarter and the year text, then the user', () => {
    // Yearstring holds the financial year in this call, whereas YearString in the manager-rating
    // address holds the start year. The names differ only by a capital letter, so they are easy to
    // swap.
    expect(quarterlyUsersUrl({ startYear: 2025, quarter: '2', financialYear: '2025-26' }, '5')).toBe(
      `${API_SERVER_URL}PA/PARatings.asmx/FetchQuartTeamRat?Type=3&Year=2025&Quarter=2&Yearstring=2025-26&CurrUserID=5`,
    );
  });

  it('encodes the values it joins into a query', () => {
    // The id contains "&" and "=". Joined unencoded, it would add a second Month parameter ahead
    // of the real one; encoded as %26 and %3D, it stays a single value.
    expect(monthlyFiguresUrl('57&Month=1', 12, 2025)).toContain('UserId=57%26Month%3D1&Month=12');
    // An unencoded "#" would begin the URL fragment and cut the query short. The pattern is
    // anchored at the end, so nothing may follow the encoded id.
    expect(quarterlyUsersUrl(Q3, 'a b/#')).toMatch(/&CurrUserID=a%20b%2F%23$/);
  });

  it('send the form fields in order, remarks trimmed', () => {
    const monthly = insertMonthlyParams({
      memberId: '57',
      rating: -1,
      remarks: '  needs focus \n',
      attachment: 'MRA00001_a.pdf',
      month: 12,
      year: 2025,
      submittedBy: '5',
    });
    // Entries are compared instead of the object because toEqual ignores key order. The trim also
    // removes the line break after the remarks, and the rating -1 travels as the text "-1".
    expect(Object.entries(monthly)).toEqual([
      ['userid', '57'],
      ['MngrRating', '-1'],
      ['MngrRemarks', 'needs focus'],
      ['MonthRatAttachment', 'MRA00001_a.pdf'],
      ['Month', '12'],
      ['Year', '2025'],
      ['SubmittedBy', '5'],
    ]);
    // Covers values that are falsy or empty: rating 0 must arrive as "0", and an empty attachment
    // must still be sent as a field.
    const quarterly = insertQuarterlyParams({
      memberId: '57',
      rating: 0,
      remarks: ' steady ',
      attachment: '',
      period: Q3,
      userId: '5',
    });
    expect(Object.entries(quarterly)).toEqual([
      ['UserId', '57'],
      ['FinalRating', '0'],
      ['FinalRemarks', 'steady'],
      ['QuartRatAttachment', ''],
      ['Quarter', '3'],
      ['Year', '2025-26'],
      ['CurrUserID', '5'],
    ]);
    expect(Object.entries(monthlyUsersParams(2025, 12, '5'))).toEqual([
      ['Year', '2025'],
      ['month', '12'],
      ['UserId', '5'],
    ]);
  });
});

describe('figures', () => {
  it('repairs the single-quoted form with the quoted CID list', () => {
    // Swapping the quotes first gives "CID": "[1, 2, 3]" with the list still inside a string;
    // dropping the quotes that touch the brackets then turns it into a real array.
    expect(repairFigures("{'SavingAmt': 1200, 'LossAmt': 0, 'CID': '[1, 2, 3]'}")).toBe(
      '{"SavingAmt": 1200, "LossAmt": 0, "CID": [1, 2, 3]}',
    );
  });

  // The last column tells whether an error line is logged. In the second row CID is missing, so
  // reading stops there, but the amounts 500 and 20 read before it are kept. A null amount becomes
  // "0" without an error, and the text "1250.50" keeps its final zero, which a number would lose.
  it.each([
    ["{'SavingAmt': 1200, 'LossAmt': 0, 'CID': '[1, 2, 3]'}", '1200', '0', '3', false],
    ["{'SavingAmt': 500, 'LossAmt': 20}", '500', '20', '0', true],
    ['', '0', '0', '0', true],
    ['<html>error</html>', '0', '0', '0', true],
    ['[1, 2]', '0', '0', '0', true],
    ["{'SavingAmt': '1250.50', 'LossAmt': null, 'CID': '[]'}", '1250.50', '0', '0', false],
    ["{'CID': '[7]'}", '0', '0', '1', false],
  ])('reads %j as savings %s, loss %s, CID count %s', (body, savings, loss, cidCount, errorLine) => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(readFigures(body)).toMatchObject({ savings, loss, cidCount });
    // Only the start of the line is checked, since the error text after it depends on the
    // JavaScript engine.
    const printed = lines.mock.calls.some(([line]) => String(line).startsWith('Error parsing JSON: '));
    expect(printed).toBe(errorLine);
  });
});

describe('insert and upload replies', () => {
  const insertReply = (MngrRemarks: unknown) =>
    JSON.stringify({
      data: [
        { MrId: 9001, Uname: 'Sneha', MngrRemarks, Month: 12, SubmittedBy: 5, email: 'x', MngrRating: 1 },
      ],
    });

  // The sent remarks are trimmed and both sides lower-cased, then the whole texts must match, so
  // one added full stop fails. Stored null remarks read as "", which keeps them from matching the
  // word "null". A data value that isn't a list, or an element that isn't an object, throws inside
  // and comes out as false.
  it.each([
    [insertReply('Good Work'), 'good work', true],
    [insertReply('Good Work'), '  Good Work  ', true],
    [insertReply('Good Work'), 'good work.', false],
    [insertReply(null), 'null', false],
    ['{"data":[]}', 'good work', false],
    ['{}', 'good work', false],
    ['not json', 'good work', false],
    ['{"data":{"MngrRemarks":"good work"}}', 'good work', false],
    ['{"data":["good work"]}', 'good work', false],
  ])('an insert answered %s for the remarks %j went through: %s', (body, remarks, done) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(isMonthlyInsertDone(body, remarks)).toBe(done);
  });

  // The success text must match exactly: a single trailing space already means null. The bare
  // sentence outside a JSON object doesn't count either.
  it.each([
    ['{"data":"File(s) Uploaded Successfully!","file":"x.pdf"}', 'x.pdf'],
    ['{"data":"File(s) Uploaded Successfully!","file":"MRA00003_a b.pdf"}', 'MRA00003_a b.pdf'],
    ['{"data":"File(s) Uploaded Successfully! ","file":"x.pdf"}', null],
    ['{"data":"Invalid folder.","file":""}', null],
    ['{"file":"x.pdf"}', null],
    ['', null],
    ['File(s) Uploaded Successfully!', null],
  ])('an upload answered %s stored %j', (body, stored) => {
    expect(readUploadReply(body)).toBe(stored);
  });

  it('reads the quarterly message, "" without one', () => {
    expect(quarterlyInsertMessage('{"Message":"Quarterly ratings submitted successfully."}')).toBe(
      'Quarterly ratings submitted successfully.',
    );
    expect(quarterlyInsertMessage('{"Status":"Success"}')).toBe('');
    expect(quarterlyInsertMessage('oops')).toBe('');
  });

  it('sends the folder, then one part of plain bytes under the file name', async () => {
    // The blob is typed as PDF on purpose: the part must still come out as
    // application/octet-stream, which shows that the form wraps the bytes anew and drops the
    // original type.
    const form = uploadForm(new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'report.pdf');
    const parts = [...form.entries()];
    expect(parts.map(([name]) => name)).toEqual(['folder', 'file']);
    expect(parts[0][1]).toBe('MonthlyRatAtt');
    // Form entries are typed as text or File; a blob appended with a file name comes back as a
    // File, which makes the cast valid.
    const file = parts[1][1] as File;
    expect(file.name).toBe('report.pdf');
    expect(file.type).toBe('application/octet-stream');
    expect(await textOf(file)).toBe('%PDF-1.4');
  });
});

describe('member lists', () => {
  it('reads members with their ids as text, in reply order', () => {
    const list = readMemberList(
      '{"data":[{"User_Name":"Sneha Kulkarni","User_id":57},{"User_Name":"A","User_id":"8"}]}',
    );
    expect(list.map((user) => [user.User_id, user.User_Name])).toEqual([
      ['57', 'Sneha Kulkarni'],
      ['8', 'A'],
    ]);
    expect(readMemberList('{"data":[]}')).toEqual([]);
  });

  // An empty list is a valid answer, but a missing or null one must throw. The last case passes
  // the list check and fails on its element, because 1 is not a member object.
  it.each([['not json'], ['[]'], ['{}'], ['{"data":null}'], ['{"data":"none"}'], ['{"data":[1]}']])(
    'fails the call for %s',
    (body) => {
      expect(() => readMemberList(body)).toThrow();
    },
  );

  it('round-trips the records through their JSON', () => {
    const list = UsersLists.fromJson({ data: [{ User_Name: 'Sneha', User_id: 57 }] });
    expect(list.toJson()).toEqual({ data: [{ User_Name: 'Sneha', User_id: '57' }] });
    // The record class alone accepts a missing list as empty; the stricter check sits in
    // readMemberList.
    expect(UsersLists.fromJson({}).data).toEqual([]);
    expect(User.fromJson({ User_Name: null, User_id: 3 })).toEqual(new User('', '3'));
    const reply = {
      data: [
        { MrId: 1, Uname: 'S', MngrRemarks: 'r', Month: 12, SubmittedBy: 5, email: null, MngrRating: 1 },
      ],
    };
    expect(MonthlyRatingsResponse.fromJson(reply).toJson()).toEqual(reply);
    // The toEqual above would accept the fields in any order, so the key order is compared
    // separately as arrays.
    expect(Object.keys(MonthlyRatingsResponse.fromJson(reply).data[0].toJson())).toEqual(
      Object.keys(reply.data[0]),
    );
  });

  it('reads manager-rating rows as text, none from a reply without a data list', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(
      readManagerRatings(
        '{"data":[{"Period":"October 2025","MngrRating":"Good","MngrRemarks":"<b>ok</b>","RatSubBy":null}]}',
      ),
    ).toEqual([{ Period: 'October 2025', MngrRating: 'Good', MngrRemarks: '<b>ok</b>', RatSubBy: '' }]);
    // Unlike the member list, an unreadable reply here gives no rows and doesn't throw.
    expect(readManagerRatings('{}')).toEqual([]);
    expect(readManagerRatings('nope')).toEqual([]);
  });
});
