/*
 * Fixes the rules behind the gate-pass screens by worked examples. The first two blocks follow an
 * application from the built-in pick lists through the form, its checks and the request to the
 * text shown after submitting. The last block covers the lists: which rows a month shows, what a
 * card says, its colours and the answer to a decision. Forms are built from one fixed opening
 * time, so no result depends on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Dark_Green_Colors, Dark_Red_Colors, Yellow_Color } from '../config/colors';
import {
  APPROVED_TEXT,
  approvalEdgeColor,
  decisionSuccessText,
  DURATION_LABELS,
  estimatedTimeValue,
  firstFailedCheck,
  gatePassCard,
  getColorStatus,
  initialGatePassForm,
  monthRows,
  newGatePassRequest,
  outTimeAtOpening,
  outTimeValue,
  pickedDuration,
  pickedOfficialReason,
  REJECTED_TEXT,
  searchItems,
  submittedText,
  type GatePassForm,
} from './gatePassRules';
import { OFFICIAL_REASONS_JSON, OfficialReasonsListsFromJson } from './models';

const reasons = OfficialReasonsListsFromJson(OFFICIAL_REASONS_JSON);
/**
 * The exclamation mark only satisfies the type checker: a text that is not in the list, or is
 * spelled in another case, gives undefined.
 */
const reason = (text: string) => reasons.find((item) => item.Reason === text)!;

describe('the built-in pick lists', () => {
  it('has the six official reasons in order, ids as numbers', () => {
    expect(reasons.map((item) => [item.Id, item.Reason])).toEqual([
      [1, 'Admin work'],
      [2, 'Legal Work'],
      [3, 'Supplier meetings'],
      [4, 'Outdoor Duty (Service or Project Team)'],
      [5, 'Procurement'],
      [6, 'Other Official work other than above.'],
    ]);
  });

  it('has every quarter of an hour from 15 minutes to 9 hours', () => {
    // Nine hours of four quarters make 36 entries. The digits after the dot are minutes, not a
    // fraction, so 01.15 means 75 minutes.
    expect(DURATION_LABELS).toHaveLength(36);
    expect(DURATION_LABELS.slice(0, 6)).toEqual([
      '00.15 (15 mins)',
      '00.30 (30 mins)',
      '00.45 (45 mins)',
      '01.00 (1 hr)',
      '01.15 (1 hr 15 mins)',
      '01.30 (1 hr 30 mins)',
    ]);
    expect(DURATION_LABELS).toContain('02.00 (2 hrs)');
    expect(DURATION_LABELS).toContain('02.45 (2 hrs 45 mins)');
    expect(DURATION_LABELS.at(-2)).toBe('08.45 (8 hrs 45 mins)');
    expect(DURATION_LABELS.at(-1)).toBe('09.00 (9 hrs)');
  });

  // The counts follow from the labels. "HR" misses only the three entries under an hour, 36 - 3 =
  // 33; "mins" misses the nine whole hours, 36 - 9 = 27; "hrs 30" needs the plural, so it finds
  // 02.30 to 08.30 and not 01.30, which makes 7. An empty search keeps the whole list.
  it.each([
    ['HR', 33],
    ['mins', 27],
    ['hrs 30', 7],
    ['01.', 4],
    ['', 36],
    ['xyz', 0],
  ])('finds %j in %i duration labels, without regard to case', (search, count) => {
    expect(searchItems(DURATION_LABELS, search, (label) => label)).toHaveLength(count);
  });

  it('finds official reasons by their text, without regard to case', () => {
    expect(searchItems(reasons, 'WORK', (item) => String(item.Reason)).map((item) => item.Id)).toEqual([
      1, 2, 6,
    ]);
  });

  it('hands the form the picked reason and duration as texts', () => {
    // The id is the number 5 in the list but becomes the text "5" here, the form in which the
    // request sends it. A duration keeps its whole label as value and is shortened only when the
    // request is built.
    expect(pickedOfficialReason(reason('Procurement'))).toEqual({ text: 'Procurement', value: '5' });
    expect(pickedDuration('01.15 (1 hr 15 mins)')).toEqual({
      text: '01.15 (1 hr 15 mins)',
      value: '01.15 (1 hr 15 mins)',
    });
  });
});

/**
 * Months count from 0 in Date, so 3 is April: this is 21 April 2026, 09:05 local time.
 */
const OPENED = new Date(2026, 3, 21, 9, 5);

/**
 * A complete official-work form that passes all checks. The change is spread last, so each case
 * overrides just the fields it is about.
 */
function filled(change: Partial<GatePassForm> = {}): GatePassForm {
  return {
    ...initialGatePassForm(OPENED),
    officialReason: pickedOfficialReason(reason('Procurement')),
    reason: 'Buying connectors',
    place: 'Lamington Road',
    estimatedTime: pickedDuration('01.15 (1 hr 15 mins)'),
    ...change,
  };
}

describe('the gate-pass form', () => {
  it('opens on official work with its hints and the current time', () => {
    // A hint is held as text with an empty value; that empty value is what marks a field as not
    // picked yet.
    expect(initialGatePassForm(OPENED)).toEqual({
      type: 1,
      officialReason: { text: 'Select Official Reason', value: '' },
      reason: '',
      place: '',
      estimatedTime: { text: 'Time needed', value: '' },
      outTime: { time: OPENED, text: '09:05 AM' },
    });
    expect(outTimeAtOpening(new Date(2026, 3, 21, 14, 15)).text).toBe('02:15 PM');
  });

  // Only the first failure is reported, in the order official reason, reason, place, duration. The
  // official reason is asked for with type 1 only, so an empty form of type 2 starts at the
  // reason. Blanks pass as entered text here, although the request trims them.
  it.each([
    [
      'no official reason',
      filled({ officialReason: { text: 'Select Official Reason', value: '' } }),
      'Please select official reason.',
    ],
    ['no reason', filled({ reason: '' }), 'Please enter reason for gate pass'],
    ['no place', filled({ place: '' }), 'Please enter place to visit'],
    [
      'no duration',
      filled({ estimatedTime: { text: 'Time needed', value: '' } }),
      'Please select estimated time needed',
    ],
    ['nothing at all', initialGatePassForm(OPENED), 'Please select official reason.'],
    [
      'nothing but the type',
      { ...initialGatePassForm(OPENED), type: 2 as const },
      'Please enter reason for gate pass',
    ],
    ['blanks for reason and place', filled({ reason: '   ', place: ' ' }), null],
    [
      'personal work without an official reason',
      filled({ type: 2, officialReason: { text: '', value: '' } }),
      null,
    ],
  ])('checks in order: %s', (_case, form, message) => {
    expect(firstFailedCheck(form)).toBe(message);
  });

  it('sends official work with the reason id as text and trimmed texts', () => {
    // The whole JSON text is compared, so key order and value types count as well. The out time
    // comes from the Date, not from the shown text: 2:15 PM is sent as 14.15.
    expect(
      JSON.stringify(
        newGatePassRequest(
          filled({
            reason: '  Buying connectors ',
            place: ' Lamington Road  ',
            outTime: { time: new Date(2026, 3, 21, 14, 15), text: '2:15 PM' },
          }),
          '17',
        ),
      ),
    ).toBe(
      '{"UserId":"17","Type":1,"OfficialWorkId":"5","Reason":"Buying connectors","Place":"Lamington Road","EstimatedTime":"01.15","OutTime":"14.15"}',
    );
  });

  it.each([2, 3] as const)(
    'sends type %i with OfficialWorkId the number 0, even after a reason was picked',
    (type) => {
      // The form still holds the picked reason "5", so this shows that the type alone decides
      // whether it is sent. A reason of blanks is trimmed to an empty text.
      const request = newGatePassRequest(filled({ type, reason: '   ' }), '17');
      expect(request).toMatchObject({ Type: type, OfficialWorkId: 0, Reason: '' });
    },
  );

  // Only the figure in front of the bracket is sent, and a missing label stays empty.
  it.each([
    ['01.15 (1 hr 15 mins)', '01.15'],
    ['02.00 (2 hrs)', '02.00'],
    ['00.45 (45 mins)', '00.45'],
    ['', ''],
  ])('sends the duration %j as %j', (label, value) => {
    expect(estimatedTimeValue(label)).toBe(value);
  });

  // Hours and minutes are both padded to two digits and joined by a dot, so midnight is 00.00.
  it.each([
    [new Date(2026, 3, 21, 9, 5), '09.05'],
    [new Date(2026, 3, 21, 14, 15), '14.15'],
    [new Date(2026, 3, 21, 0, 0), '00.00'],
    [new Date(2026, 3, 21, 23, 59), '23.59'],
  ])('sends the out time %s on the 24-hour clock as %s', (time, value) => {
    expect(outTimeValue(time)).toBe(value);
  });

  it('follows the fixed text directly with the server’s SuccessMsg, or shows it alone', () => {
    // Nothing is put between the two texts and the server's is not trimmed: a space appears only
    // if SuccessMsg starts with one.
    expect(submittedText({ Status: 'Success', Data: [{ SuccessMsg: ' No. 9008' }] })).toBe(
      'Gate pass application submitted! No. 9008',
    );
    expect(submittedText({ Status: 'Success', Data: [{ SuccessMsg: 'No. 9008' }] })).toBe(
      'Gate pass application submitted!No. 9008',
    );
    // An empty Data, a missing Data and a row without SuccessMsg all lead to the fixed text alone.
    expect(submittedText({ Status: 'Success', Data: [] })).toBe('Gate pass application submitted!');
    expect(submittedText({ Status: 'Success' })).toBe('Gate pass application submitted!');
    expect(submittedText({ Status: 'Success', Data: [{}] })).toBe('Gate pass application submitted!');
  });
});

describe('the gate-pass lists', () => {
  // The date is typed as unknown so that a test can also pass null or a number, as a loose reply
  // might.
  const row = (GatePassDate: unknown, extra: Record<string, unknown> = {}) => ({ GatePassDate, ...extra });

  it('shows a month’s rows newest day first, without a new fetch for another month', () => {
    const rows = [row('03/04/2026'), row('28/03/2026'), row('15/04/2026')];
    // Only month and year of the date passed in matter: the 21st still brings up 3 April, and
    // asking for 1 March finds the 28th. The rows stay the same list throughout.
    expect(monthRows(rows, new Date(2026, 3, 21)).map((r) => r.GatePassDate)).toEqual([
      '15/04/2026',
      '03/04/2026',
    ]);
    expect(monthRows(rows, new Date(2026, 2, 1)).map((r) => r.GatePassDate)).toEqual(['28/03/2026']);
    expect(monthRows(rows, new Date(2026, 4, 1))).toEqual([]);
  });

  it('puts a row of the month whose date cannot be read last, and leaves out rows without a date', () => {
    // The row "xx/04/2026" still counts as April because its month and year can be read; only its
    // day cannot, so it sorts behind the others. The null and the number 20260401 are not date
    // texts and drop out.
    const rows = [row('xx/04/2026'), row('01/04/2026'), row(null), row(20260401), row('30/04/2026')];
    expect(monthRows(rows, new Date(2026, 3, 1)).map((r) => r.GatePassDate)).toEqual([
      '30/04/2026',
      '01/04/2026',
      'xx/04/2026',
    ]);
  });

  // The match is exact, including case: whatever is neither of the first two texts gets the red,
  // even an empty status or "approved".
  it.each([
    ['Waiting For Approval', Yellow_Color],
    ['Approved', Dark_Green_Colors],
    ['Rejected', Dark_Red_Colors],
    ['', Dark_Red_Colors],
    ['approved', Dark_Red_Colors],
  ])('colours the decision %j', (status, color) => {
    expect(getColorStatus(status)).toBe(color);
  });

  it('shows a card’s texts, a missing out time as nothing', () => {
    // Dates are read day first, so 06/12/2026 is 6 December. Without an OutTime the label stays
    // and only its value is missing.
    expect(
      gatePassCard({
        UserName: 'Asha Rao',
        GatePassDate: '06/12/2026',
        EstimatedTime: '01.15',
        Place: 'Lamington Road',
        Type: 'Official Work (Procurement)',
        Reason: 'Buying connectors',
      }),
    ).toEqual({
      userName: 'Asha Rao',
      date: '06 Dec,26',
      duration: ' ( 01.15 hrs )',
      place: 'Lamington Road',
      outTime: 'Estimated Out Time:  ',
      type: 'Official Work (Procurement)',
      reason: 'Buying connectors',
    });
  });

  it('shows fields of unexpected shape as empty or as their digits', () => {
    // A date in another layout becomes empty rather than being shown raw, and the text "null"
    // counts as no out time. Numbers turn into their digits, while an object gives an empty text.
    expect(
      gatePassCard({
        GatePassDate: '2026-12-06',
        EstimatedTime: 1.5,
        OutTime: 'null',
        Place: null,
        Type: { a: 1 },
        Reason: 7,
      }),
    ).toEqual({
      userName: '',
      date: '',
      duration: ' ( 1.5 hrs )',
      place: '',
      outTime: 'Estimated Out Time:  ',
      type: '',
      reason: '7',
    });
  });

  it('gives an approved card the green edge, every other one the amber edge', () => {
    expect(approvalEdgeColor({ ManagerStatus: 'Approved' })).toBe('#46BE8A');
    // The edge has just two colours, so unlike the status colour above it does not set a rejected
    // pass apart from a waiting one.
    for (const status of ['Waiting For Approval', 'Rejected', '', null]) {
      expect(approvalEdgeColor({ ManagerStatus: status })).toBe('#FFC107');
    }
  });

  it('answers a decision with its fixed text, or with the first ValidationMsg', () => {
    expect(decisionSuccessText('1', { Status: 'Success', Data: [] })).toBe(APPROVED_TEXT);
    expect(decisionSuccessText('2', { Status: 'Success', Data: [] })).toBe(REJECTED_TEXT);
    expect(decisionSuccessText('2', { Status: 'Success' })).toBe(REJECTED_TEXT);
    // A ValidationMsg in the first row replaces the fixed text even though Status is "Success";
    // later rows are ignored, so "x" never appears.
    expect(
      decisionSuccessText('1', {
        Status: 'Success',
        Data: [{ ValidationMsg: 'Already approved.' }, { ValidationMsg: 'x' }],
      }),
    ).toBe('Already approved.');
    // A first row without ValidationMsg counts the same as no row, and the decision sent picks the
    // text again.
    expect(decisionSuccessText('1', { Status: 'Success', Data: [{}] })).toBe(APPROVED_TEXT);
  });
});
