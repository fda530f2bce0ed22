/*
 * Exercises the late-punch rules by calling them directly on literal dates, rows and reply texts.
 * The cases follow a request's path: choosing its day, reading and sending its times, listing it
 * by month, then approving or rejecting it. List cases sort the rows first and then narrow them to
 * one month, and the resulting records feed the card builders. Months passed to `new Date` count
 * from 0, so 2 means March.
 */
import { describe, expect, it } from 'vitest';
import { Dark_Green_Colors, Dark_Red_Colors, Yellow_Color } from '../config/colors';
import {
  approvalMonthRecords,
  firstPickableDay,
  formDate,
  getColorStatus,
  isPunchDecisionDone,
  latePunchCard,
  ownMonthRows,
  punchApprovalCard,
  punchDecisionParams,
  punchDecisionToast,
  punchDecisionUrl,
  readPunchTimes,
  readSubmitPunchReply,
  sortedOldestFirst,
  submitPunchParams,
  yesterdayOf,
} from './latePunchRules';
import {
  punchApprovalFromJson,
  punchApprovalFromText,
  punchApprovalListsFromJson,
  punchApprovalToText,
} from './models';

describe('the late-punch form’s days', () => {
  it('opens on the calendar day before today, at the same clock time', () => {
    expect(yesterdayOf(new Date(2024, 2, 10, 9, 30))).toEqual(new Date(2024, 2, 9, 9, 30));
    // On the 1st, stepping back sets the day to 0, which `Date` rolls over to the last day of the
    // previous month, here across the year as well.
    expect(yesterdayOf(new Date(2025, 0, 1, 0, 15))).toEqual(new Date(2024, 11, 31, 0, 15));
    // 2024 is a leap year, so the day before 1 March is 29 February.
    expect(yesterdayOf(new Date(2024, 2, 1, 12, 0))).toEqual(new Date(2024, 1, 29, 12, 0));
  });

  // The January row needs month index -1 to roll into the previous December. The 31 December row
  // guards the order of steps: moving only the month back would ask for 31 November and spill into
  // 1 December, so year, month and day are set together. The expected dates also fix the time at
  // midnight.
  it.each([
    [new Date(2024, 2, 1), new Date(2024, 1, 1)],
    [new Date(2025, 0, 5), new Date(2024, 11, 1)],
    [new Date(2024, 11, 31, 23, 59), new Date(2024, 10, 1)],
  ])('offers days from the first of the month before %s', (now, first) => {
    expect(firstPickableDay(now)).toEqual(first);
  });

  it('shows and sends the day in their two patterns', () => {
    expect(formDate(new Date(2024, 2, 9, 9, 30))).toMatchObject({ shown: '09-Mar-2024', sent: '09/03/2024' });
  });
});

describe('late-punch calls', () => {
  // "0.0" replaces the times only when both are empty, and an unreadable body counts as both
  // empty. A lone missing end stays "", so a half-recorded day keeps its real start time. JSON
  // numbers come out as text.
  it.each([
    ['{"StartTime":"09:52","EndTime":"18:40"}', { inTime: '09:52', outTime: '18:40' }],
    ['{"StartTime":"","EndTime":""}', { inTime: '0.0', outTime: '0.0' }],
    ['{}', { inTime: '0.0', outTime: '0.0' }],
    ['{"StartTime":null,"EndTime":null}', { inTime: '0.0', outTime: '0.0' }],
    ['<html>error</html>', { inTime: '0.0', outTime: '0.0' }],
    ['{"StartTime":"09:52","EndTime":""}', { inTime: '09:52', outTime: '' }],
    ['{"StartTime":9.5,"EndTime":18}', { inTime: '9.5', outTime: '18' }],
  ])('reads the times of %s', (body, times) => {
    expect(readPunchTimes(body)).toEqual(times);
  });

  it('sends the seven fields of a request in order, the reason exactly as typed', () => {
    // The single blank as reason shows that nothing is trimmed here, unlike the gate-pass request,
    // which trims its reason and place.
    const params = submitPunchParams({
      sentDate: '09/03/2024',
      times: { inTime: '0.0', outTime: '0.0' },
      requestType: 3,
      reason: ' ',
      tokenNo: 'HV0017',
      userId: '17',
    });
    // Comparing entries rather than the object makes key order part of the check, since `toEqual`
    // on two objects ignores it.
    expect(Object.entries(params)).toEqual([
      ['RequestDate', '09/03/2024'],
      ['StartTime', '0.0'],
      ['EndTime', '0.0'],
      ['RequestType', '3'],
      ['Reason', ' '],
      ['TokenNo', 'HV0017'],
      ['userid', '17'],
    ]);
  });

  // The match on `MsgType` is case-sensitive, so "success" counts as a failure while its message
  // is still passed on.
  it.each([
    ['{"MsgType":"Success","Message":"Submitted."}', { success: true, message: 'Submitted.' }],
    ['{"MsgType":"Error","Message":"Already requested."}', { success: false, message: 'Already requested.' }],
    ['{"MsgType":"success","Message":"x"}', { success: false, message: 'x' }],
    ['not json', { success: false, message: '' }],
  ])('reads the request reply %s', (body, reply) => {
    expect(readSubmitPunchReply(body)).toEqual(reply);
  });
});

describe('my late punches', () => {
  // The parameter `Date` hides the global constructor inside this helper only; the tests below
  // still build real dates.
  const row = (Date: unknown, extra: Record<string, unknown> = {}) => ({ Date, ...extra });

  it('shows a month newest first, from rows sorted oldest first, without a new fetch', () => {
    // Days are compared as parsed dates, because the day-first text would sort wrongly:
    // "05/03/2024" comes before "28/02/2024" as text.
    const rows = sortedOldestFirst(
      [row('05/03/2024'), row('28/02/2024'), row('20/03/2024'), row('03/02/2024')],
      (r) => r.Date,
    );
    expect(rows.map((r) => r.Date)).toEqual(['03/02/2024', '28/02/2024', '05/03/2024', '20/03/2024']);
    // Only month and year matter, so the 15th selects all of "03/2024". The call filters and sorts
    // copies, which lets the same `rows` serve the other months below.
    expect(ownMonthRows(rows, new Date(2024, 2, 15)).map((r) => r.Date)).toEqual([
      '20/03/2024',
      '05/03/2024',
    ]);
    expect(ownMonthRows(rows, new Date(2024, 1, 1)).map((r) => r.Date)).toEqual(['28/02/2024', '03/02/2024']);
    expect(ownMonthRows(rows, new Date(2024, 3, 1))).toEqual([]);
  });

  it('sorts a date that cannot be read last, in either order', () => {
    // "xx/03/2024" still contains "03/2024" and so passes the month filter, yet has no day to
    // compare. The comparator settles unreadable dates before looking at the direction, which
    // keeps them last both ways.
    const rows = [row('xx/03/2024'), row('01/03/2024'), row('31/03/2024')];
    expect(sortedOldestFirst(rows, (r) => r.Date).map((r) => r.Date)).toEqual([
      '01/03/2024',
      '31/03/2024',
      'xx/03/2024',
    ]);
    expect(ownMonthRows(rows, new Date(2024, 2, 1)).map((r) => r.Date)).toEqual([
      '31/03/2024',
      '01/03/2024',
      'xx/03/2024',
    ]);
  });

  // Whole-number texts count like numbers. Null and words such as "approved" match neither 0 nor 1
  // and fall through to red; the function of the same name in the gate-pass rules takes status
  // words instead.
  it.each([
    [0, Yellow_Color],
    [1, Dark_Green_Colors],
    [2, Dark_Red_Colors],
    [7, Dark_Red_Colors],
    ['0', Yellow_Color],
    ['1', Dark_Green_Colors],
    [null, Dark_Red_Colors],
    ['approved', Dark_Red_Colors],
  ])('colours the decision %j', (value, color) => {
    expect(getColorStatus(value)).toBe(color);
  });

  it('shows a request with its badges and its remarks', () => {
    expect(
      latePunchCard({
        Date: '04/03/2024',
        Type: 'Full Day',
        InTime: '09:52',
        OutTime: '18:40',
        Reason: 'Machine down',
        HOD_Status: 1,
        Director_Status: 0,
        HOD_Remark: 'Approved by Vikram Mehta',
        Remark: 'Corrected',
      }),
    ).toEqual({
      date: '04 Mar,2024',
      type: ' ( Full Day )',
      times: '09:52 - 18:40',
      reason: 'Machine down',
      hodColor: Dark_Green_Colors,
      directorColor: Yellow_Color,
      hodRemark: 'Approved by Vikram Mehta',
      remark: 'Corrected',
    });
  });

  it.each([null, '', 'null', undefined])('adds no remark line for %j', (value) => {
    const card = latePunchCard({ Date: '04/03/2024', HOD_Status: 2, HOD_Remark: value, Remark: value });
    expect([card.hodRemark, card.remark, card.hodColor]).toEqual([null, null, Dark_Red_Colors]);
  });

  it('shows fields of unexpected shape empty, numbers as their digits', () => {
    // A numeric date is never parsed, so 20240304 gives an empty date. `Type` is printed as
    // received, so 3 stays "3" here, whereas the approval card turns that code into "Full Day".
    expect(latePunchCard({ Date: 20240304, Type: 3, InTime: null, OutTime: 18.5 })).toMatchObject({
      date: '',
      type: ' ( 3 )',
      times: ' - 18.5',
      reason: '',
    });
  });
});

describe('late-punch approval', () => {
  // Parsed once and shared by the tests below, so none may change it. The records run newest to
  // oldest, which makes the later sort do real work, and the `!` drops the null that a reply other
  // than an array would give.
  const records = punchApprovalFromJson(
    JSON.stringify([
      {
        Id: 1,
        User_Name: 'Asha Rao',
        UserId: 17,
        Date: '20/03/2024',
        Reason: 'a',
        Type: 1,
        StartTime: '09:52',
        EndTime: '18:00',
      },
      {
        Id: 2,
        User_Name: 'Ravi',
        UserId: 18,
        Date: '05/03/2024',
        Reason: 'b',
        Type: 3,
        StartTime: '10:00',
        EndTime: 18,
      },
      {
        Id: 3,
        User_Name: 'Meera',
        UserId: 19,
        Date: '28/02/2024',
        Reason: 'c',
        Type: 4,
        StartTime: '',
        EndTime: '',
      },
    ]),
  )!;

  it('keeps each record’s values as received, in the reply’s order, and writes them back in key order', () => {
    expect(records.map((record) => record.Id)).toEqual([1, 2, 3]);
    // Comparing the text pins both the key order and the value types: `EndTime` stays the bare
    // number 18.
    expect(punchApprovalToText(records[1])).toBe(
      '{"Id":2,"User_Name":"Ravi","UserId":18,"Date":"05/03/2024","Reason":"b","Type":3,"StartTime":"10:00","EndTime":18}',
    );
    expect(punchApprovalFromText(punchApprovalToText(records[1]))).toEqual(records[1]);
    expect(punchApprovalListsFromJson({ Id: 5 })).toMatchObject({ Id: 5, Reason: null, Type: null });
    // Null marks a reply of the wrong shape, distinct from a valid but empty list.
    expect(punchApprovalFromJson('{"not":"a list"}')).toBeNull();
    expect(punchApprovalFromJson('[]')).toEqual([]);
  });

  it('shows a month oldest first, with the month’s count on each card', () => {
    const sorted = sortedOldestFirst(records, (record) => record.Date);
    const march = approvalMonthRecords(sorted, new Date(2024, 2, 31));
    expect(march.map((record) => record.Date)).toEqual(['05/03/2024', '20/03/2024']);
    // The count is passed in by the caller from the month's list, hence 2 although three records
    // exist.
    expect(punchApprovalCard(march[0], march.length)).toEqual({
      userName: 'Ravi',
      date: '05 Mar,24',
      dayPart: ' ( Full Day )',
      times: '10:00 - 18',
      count: 'Total requests of current month:  2',
      reason: 'b',
    });
    // Code 4 has no day-part label, which leaves the two blanks between the brackets.
    const february = approvalMonthRecords(sorted, new Date(2024, 1, 1));
    expect(punchApprovalCard(february[0], february.length)).toMatchObject({
      dayPart: ' (  )',
      count: 'Total requests of current month:  1',
    });
  });

  it('sends the six decision fields in order, with the request’s own reason and day part', () => {
    // The numeric `Id` and `Type` travel as text, and `Type` goes back as its code, not as the
    // label shown on the card.
    expect(
      Object.entries(
        punchDecisionParams({ record: records[0], status: '1', tokenNo: 'HV0012', userId: '12' }),
      ),
    ).toEqual([
      ['Id', '1'],
      ['Status', '1'],
      ['Reason', 'a'],
      ['Type', '1'],
      ['TokenNo', 'HV0012'],
      ['UserId', '12'],
    ]);
    // The pattern is anchored only at the end, so any server address fits, provided it ends in a
    // slash, as the path is simply appended.
    expect(punchDecisionUrl('1')).toMatch(/\/Payroll\/PayrollService\.asmx\/AppHODPunchStatus$/);
    expect(punchDecisionUrl('2')).toMatch(/\/Payroll\/PayrollService\.asmx\/RejectHODPunchStatus$/);
    expect(punchDecisionToast('1')).toBe('Punch Request Approved Successfully!');
    expect(punchDecisionToast('2')).toBe('Punch Request Rejected Successfully!');
  });

  // The body is wrapped in braces before parsing, so one that already has them becomes "{{...}}"
  // and cannot be read. An empty body becomes "{}", which parses but holds no `Status`.
  it.each([
    ['"Status":"Success"', true],
    ['"Status":"Success","Message":"Done"', true],
    ['{"Status":"Success"}', false],
    ['"Status":"Failed","Message":"No."', false],
    ['Success', false],
    ['', false],
  ])('reads the decision reply %j once enclosed in braces', (body, done) => {
    expect(isPunchDecisionDone(body)).toBe(done);
  });
});
