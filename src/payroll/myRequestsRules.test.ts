/*
 * Checks how a month of the employee's own requests is asked for and how each record of the reply
 * becomes a card. The month cases chain stepMonth, shownMonthOf and myRequestsParams, the path
 * from a date to the sent fields. The card cases build records with the FromMap function, so
 * missing keys pass through the same conversion as real data. The last group reads raw reply text.
 */
import { describe, expect, it } from 'vitest';
import { Dark_Green_Colors, Dark_Red_Colors, Yellow_Color } from '../config/colors';
import { stepMonth } from '../kit';
import {
  applyLeaveOdExtraWorkingListsFromJson,
  applyLeaveOdExtraWorkingListsFromMap,
  applyLeaveOdExtraWorkingListsToJson,
} from './myRequestsModels';
import { getColorStatus, myRequestCard, myRequestsParams } from './myRequestsRules';
import { shownMonthOf } from './payrollMonth';

describe('getColorStatus', () => {
  // The match is exact and case-sensitive; whatever is not "Requested" or "Approved" falls through
  // to red, including "" and "approved".
  it.each([
    ['Requested', Yellow_Color],
    ['Approved', Dark_Green_Colors],
    ['Rejected', Dark_Red_Colors],
    ['Cancelled', Dark_Red_Colors],
    ['', Dark_Red_Colors],
    ['approved', Dark_Red_Colors],
  ])('"%s" gives %s', (status, color) => {
    expect(getColorStatus(status)).toBe(color);
  });

  it('colours a missing or non-text status red on the card', () => {
    expect(myRequestCard(applyLeaveOdExtraWorkingListsFromMap({})).statusColor).toBe(Dark_Red_Colors);
    expect(myRequestCard(applyLeaveOdExtraWorkingListsFromMap({ Status: 3 })).statusColor).toBe(
      Dark_Red_Colors,
    );
  });
});

describe('month header and stepping', () => {
  // The month-end dates matter: moving only the month number of 31 January 2024 would overflow to
  // 2 March, and 30 March stepped back would land on 1 March. The December and January rows check
  // that the year moves along.
  it.each([
    [new Date(2024, 0, 31), 1, 'February 2024', 2024, 2],
    [new Date(2024, 2, 30), -1, 'February 2024', 2024, 2],
    [new Date(2024, 11, 15), 1, 'January 2025', 2025, 1],
    [new Date(2025, 0, 1), -1, 'December 2024', 2024, 12],
    [new Date(2024, 4, 31), 1, 'June 2024', 2024, 6],
  ])('%s stepped by %i shows %s', (from, delta, header, year, month) => {
    const next = shownMonthOf(stepMonth(from, delta));
    expect(next).toEqual({ header, year, month });
    expect(myRequestsParams(next.year, next.month, '17')).toEqual({
      year: String(year),
      month: String(month),
      userid: '17',
    });
  });

  it('sends the fields in the documented order, the month without a leading zero', () => {
    // Entries are compared as an array because that makes the order count, which an object
    // comparison would not.
    expect(Object.entries(myRequestsParams(2024, 3, '9'))).toEqual([
      ['year', '2024'],
      ['month', '3'],
      ['userid', '9'],
    ]);
  });
});

describe('request card', () => {
  const base = { Req: 'Leave', SD: '05/03/2024', ED: '07/03/2024', Type: 'Full Day', Reason: 'Family' };

  // ReqFor decides which lines appear: codes 2 and 4 may show the standard reason, and 7 drops the
  // reason line. The codes arrive as numbers here and are compared as text. A null standard reason
  // and an absent one both leave the line out.
  it.each([
    ['OD with a standard reason', { ReqFor: 2, StandardReason: 'Client visit' }, 'Client visit', 'Family'],
    ['OD with a null standard reason', { ReqFor: 2, StandardReason: null }, null, 'Family'],
    ['OD without a standard reason', { ReqFor: 2 }, null, 'Family'],
    ['extra working with a standard reason', { ReqFor: 4, StandardReason: 'Audit' }, 'Audit', 'Family'],
    ['casual leave', { ReqFor: 1, StandardReason: 'ignored' }, null, 'Family'],
    ['privileged leave', { ReqFor: 5, StandardReason: 'ignored' }, null, 'Family'],
    ['comp-off', { ReqFor: 3 }, null, 'Family'],
    ['special leave', { ReqFor: 7, StandardReason: 'ignored' }, null, null],
  ])('%s', (_name, extra, standardReason, reason) => {
    const card = myRequestCard(applyLeaveOdExtraWorkingListsFromMap({ ...base, ...extra }));
    expect(card.standardReason).toBe(standardReason);
    expect(card.reason).toBe(reason);
  });

  it('writes the dates as "dd MMM,yy" with the type beside them', () => {
    // The dates are read day first, so 05/03/2024 is 5 March and not 3 May.
    const card = myRequestCard(applyLeaveOdExtraWorkingListsFromMap({ ...base, ReqFor: 1 }));
    expect(card).toMatchObject({ headline: 'Leave', dates: '05 Mar,24 - 07 Mar,24', type: 'Full Day' });
  });

  it.each([
    [{ SD: 'soon', ED: '07/03/2024' }, ' - 07 Mar,24'],
    [{ ED: '07/03/2024' }, ' - 07 Mar,24'],
    [{ SD: '05/03/2024', ED: 20240307 }, '05 Mar,24 - '],
  ])('leaves a date that is missing or not a date empty: %o', (dates, text) => {
    // The shared base is not spread here, since its SD would fill in the date that the second row
    // leaves out.
    const card = myRequestCard(applyLeaveOdExtraWorkingListsFromMap({ Req: 'Leave', ReqFor: 1, ...dates }));
    expect(card.dates).toBe(text);
    expect(card.headline).toBe('Leave');
  });
});

describe('applyLeaveOdExtraWorkingListsFromJson', () => {
  it('keeps reply order and the values as received, a missing key as null', () => {
    const records = applyLeaveOdExtraWorkingListsFromJson(
      '[{"Id":7,"Req":"CL","ReqFor":1,"Days":1.5},{"Id":"8","StandardReason":null}]',
    );
    // Ids keep the type they came with, so a number and a text can stand side by side in one
    // reply.
    expect(records?.map((r) => r.Id)).toEqual([7, '8']);
    expect(records?.[0].Days).toBe(1.5);
    expect(records?.[0].StandardReason).toBeNull();
    // The first entry has only four keys, yet writing it back yields all twelve in the fixed
    // order.
    expect(Object.keys(applyLeaveOdExtraWorkingListsToJson(records![0]))).toEqual([
      'Id',
      'Req',
      'ReqFor',
      'SD',
      'ED',
      'Type',
      'Reason',
      'Days',
      'Status',
      'nStatus',
      'StartDate',
      'StandardReason',
    ]);
  });

  // The last two texts are valid JSON but not arrays, so null covers both unparsable text and a
  // reply of another shape.
  it.each(['', 'Success', '{"Data":[]}', 'null'])('reads %j as no list', (body) => {
    expect(applyLeaveOdExtraWorkingListsFromJson(body)).toBeNull();
  });

  it('leaves out entries that are not objects', () => {
    // Stray entries are dropped one by one, so a single bad element does not cost the rest of the
    // list.
    expect(applyLeaveOdExtraWorkingListsFromJson('[1,null,{"Id":3},"x"]')?.map((r) => r.Id)).toEqual([3]);
  });
});
