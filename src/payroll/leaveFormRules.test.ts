/*
 * Runs the rules of the leave form as pure functions, with no screen and no server. Most cases
 * start from one completely filled state and change only what they are about, so a wrong result
 * points at the changed entry. The submit and check tables run that state through all six type
 * buttons, which formKindOf folds into four kinds. The remaining groups cover row visibility, the
 * project rule, date texts, clearing and the search filter. Cases share only constants, so they
 * may run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  clearedLeaveForm,
  firstFailedCheck,
  initialLeaveFormState,
  isProjectMandatory,
  lastPickableDate,
  MSG_DATE_ORDER,
  MSG_MANDATORY,
  MSG_SELECT_PROJECT,
  MSG_SELECT_REASON,
  pickedDate,
  rowVisibility,
  searchItems,
  submitRequestFields,
  type LeaveFormState,
} from './leaveFormRules';
import type { TypeButtonIndex } from './requestCodes';

/**
 * The rules read only value; text is what the form displays, so cases that check or send a field
 * depend on the second argument.
 */
const pv = (text: string, value: string) => ({ text, value });

/** Every field filled, so each type's table shows what it takes and what it leaves out. */
function filledForm(typeIndex: TypeButtonIndex, changes: Partial<LeaveFormState> = {}): LeaveFormState {
  // The changes are spread last and merged one level deep, so a picked field has to be replaced as
  // a whole pair. The remarks carry outer blanks and a line break so that the trimming in
  // submitRequestFields shows up in the expected Reason.
  return {
    typeIndex,
    dayPart: 2,
    balanceLeave: '4.5',
    balancePL: '12',
    balanceCoff: '2',
    balanceSPL: '3',
    gender: '2',
    remarks: '  family function \n',
    fromDate: pv('03-Mar-2026', '03/03/2026'),
    toDate: pv('05-Mar-2026', '05/03/2026'),
    holidayDate: pv('26 Jan 2026', '26/01/2026'),
    splDate: pv('01/03/2026', '01/03/2026'),
    project: pv('HV-101 Bridge', 'J101'),
    location: pv('PUNE', '11'),
    odReason: pv('Training', '4'),
    hwReason: pv('Stock taking', '5'),
    ...changes,
  };
}

/**
 * Kept as a separate list because toEqual on objects ignores key order; comparing Object.keys with
 * this array is what pins the order.
 */
const FIELD_ORDER = [
  'UserId',
  'BalanceLeave',
  'BalancePL',
  'BalanceCO',
  'BalanceSPL',
  'Reason',
  'LeaveType',
  'strType',
  'SPLDate',
  'StartDate',
  'EndDate',
  'ProjectCode',
  'HolidayDate',
  'Location',
  'ddlReasonOD',
  'ddlReasonHW',
];

/**
 * Sent alike for every type: even a type that hides a balance row still sends all four balances,
 * and SPL sends the remarks and day part although it shows neither row.
 */
const common = {
  UserId: '17',
  BalanceLeave: '4.5',
  BalancePL: '12',
  BalanceCO: '2',
  BalanceSPL: '3',
  Reason: 'family function',
  strType: '2',
};
/**
 * Although the form holds location 11 and reasons 4 and 5, the leave kinds must send "0" for these
 * three, while unused dates and the project go out as "".
 */
const leaveFields = {
  SPLDate: '',
  StartDate: '03/03/2026',
  EndDate: '05/03/2026',
  ProjectCode: '',
  HolidayDate: '',
  Location: '0',
  ddlReasonOD: '0',
  ddlReasonHW: '0',
};

describe('submitRequestFields', () => {
  // LeaveType is not the button index: buttons 1 to 6 send 1, 5, 3, 2, 4 and 7. In the OD row the
  // later keys override those spread from leaveFields, so their position after the spread matters.
  it.each([
    ['CL', 1, { LeaveType: '1', ...leaveFields }],
    ['PL', 2, { LeaveType: '5', ...leaveFields }],
    ['COFF', 3, { LeaveType: '3', ...leaveFields }],
    ['OD', 4, { LeaveType: '2', ...leaveFields, ProjectCode: 'J101', Location: '11', ddlReasonOD: '4' }],
    [
      'Extra Working',
      5,
      {
        LeaveType: '4',
        SPLDate: '',
        StartDate: '',
        EndDate: '',
        ProjectCode: 'J101',
        HolidayDate: '26/01/2026',
        Location: '0',
        ddlReasonOD: '0',
        ddlReasonHW: '5',
      },
    ],
    [
      'SPL',
      6,
      {
        LeaveType: '7',
        SPLDate: '01/03/2026',
        StartDate: '',
        EndDate: '',
        ProjectCode: '',
        HolidayDate: '',
        Location: '0',
        ddlReasonOD: '0',
        ddlReasonHW: '0',
      },
    ],
  ] as const)('sends the sixteen fields of %s in order', (_type, index, own) => {
    const fields = submitRequestFields(filledForm(index), '17');
    expect(Object.keys(fields)).toEqual(FIELD_ORDER);
    // Comparing the whole object also catches a value that leaks in from a field the type does not
    // use.
    expect(fields).toEqual({ ...common, ...own });
  });

  // firstFailedCheck accepts remarks of blanks only, and the trim happens when the fields are
  // built, so such a form sends an empty Reason.
  it('sends the default day part and blank-only remarks as ""', () => {
    const fields = submitRequestFields(filledForm(1, { dayPart: 3, remarks: '   ' }), '17');
    expect(fields.strType).toBe('3');
    expect(fields.Reason).toBe('');
  });

  it('sends an OD or extra-working request without a project with ProjectCode ""', () => {
    // An unpicked project goes out as "", unlike an unused location or reason, which becomes "0".
    const none = pv('Select Option', '');
    expect(submitRequestFields(filledForm(4, { project: none }), '17').ProjectCode).toBe('');
    expect(submitRequestFields(filledForm(5, { project: none }), '17').ProjectCode).toBe('');
  });
});

describe('firstFailedCheck', () => {
  const blank = pv('Select Option', '');
  const noFrom = pv('From Date', '');
  // One day after the filled to date of 05/03/2026, so compareTwoDates returns 1 and the order
  // message is due.
  const laterFrom = pv('06-Mar-2026', '06/03/2026');

  // Rows with two errors fix the precedence: empty fields come before date order, date order
  // before a missing reason, and the reason before the project. CL, PL and COFF require all three
  // leave balances, not just the one they show. Equal dates pass, because only a result of 1 is
  // refused. The filled form has OD reason 4 and extra-working reason 5, neither of which needs a
  // project.
  it.each([
    ['CL filled', 1, {}, null],
    ['CL without the comp-off balance it does not show', 1, { balanceCoff: '' }, MSG_MANDATORY],
    ['PL without the casual-leave balance', 2, { balanceLeave: '' }, MSG_MANDATORY],
    ['COFF without the PL balance', 3, { balancePL: '' }, MSG_MANDATORY],
    ['CL without a from date', 1, { fromDate: noFrom }, MSG_MANDATORY],
    ['PL without a to date', 2, { toDate: pv('To Date', '') }, MSG_MANDATORY],
    ['COFF without remarks', 3, { remarks: '' }, MSG_MANDATORY],
    ['CL with blank-only remarks', 1, { remarks: '   ' }, null],
    ['CL on one day', 1, { toDate: pv('03-Mar-2026', '03/03/2026') }, null],
    ['CL from a day after the to date', 1, { fromDate: laterFrom }, MSG_DATE_ORDER],
    ['CL empty and in the wrong order', 1, { remarks: '', fromDate: laterFrom }, MSG_MANDATORY],
    ['OD filled', 4, {}, null],
    ['OD without balances', 4, { balanceLeave: '', balancePL: '', balanceCoff: '' }, null],
    ['OD without a location', 4, { location: blank }, MSG_MANDATORY],
    ['OD without remarks and reason', 4, { remarks: '', odReason: blank }, MSG_MANDATORY],
    ['OD in the wrong order without reason', 4, { fromDate: laterFrom, odReason: blank }, MSG_DATE_ORDER],
    ['OD without a reason', 4, { odReason: blank }, MSG_SELECT_REASON],
    ['OD reason 1 without a project', 4, { odReason: pv('Site', '1'), project: blank }, MSG_SELECT_PROJECT],
    ['OD reason 2 without a project', 4, { odReason: pv('Client', '2'), project: blank }, MSG_SELECT_PROJECT],
    ['OD reason 4 without a project', 4, { project: blank }, null],
    ['OD reason 1 with a project', 4, { odReason: pv('Site', '1') }, null],
    ['extra working filled', 5, {}, null],
    ['extra working without dates', 5, { fromDate: noFrom, toDate: noFrom }, null],
    ['extra working without a holiday', 5, { holidayDate: blank }, MSG_MANDATORY],
    ['extra working without remarks or reason', 5, { remarks: '', hwReason: blank }, MSG_MANDATORY],
    ['extra working without a reason', 5, { hwReason: blank }, MSG_SELECT_REASON],
    [
      'extra working reason 3 without a project',
      5,
      { hwReason: pv('Deadline', '3'), project: blank },
      MSG_SELECT_PROJECT,
    ],
    ['extra working reason 5 without a project', 5, { project: blank }, null],
    ['SPL with its balance only', 6, { remarks: '', fromDate: noFrom, balanceLeave: '' }, null],
    ['SPL without its balance', 6, { balanceSPL: '' }, MSG_MANDATORY],
  ] as const)('%s gives %s', (_label, index, changes, message) => {
    expect(firstFailedCheck(filledForm(index, changes))).toBe(message);
  });

  it('refuses a form with nothing entered', () => {
    // Clearing still fills the SPL date with the opening day, so type 6 is refused for its empty
    // balance, not for a date.
    const empty = clearedLeaveForm(initialLeaveFormState(), new Date(2026, 2, 1));
    for (const index of [1, 2, 3, 4, 5, 6] as const) {
      expect(firstFailedCheck({ ...empty, typeIndex: index })).toBe(MSG_MANDATORY);
    }
  });
});

describe('rowVisibility', () => {
  const Y = true;
  const N = false;
  // balanceLeave, balancePL, balanceCoff, balanceSPL, duration, date, requestType, projectCode,
  // location, odReason, hwReason, remarks
  it.each([
    [1, [Y, N, N, N, Y, N, Y, N, N, N, N, Y]],
    [2, [N, Y, N, N, Y, N, Y, N, N, N, N, Y]],
    [3, [N, N, Y, N, Y, N, Y, N, N, N, N, Y]],
    [4, [N, N, N, N, Y, N, Y, Y, Y, Y, N, Y]],
    [5, [N, N, N, N, N, Y, Y, Y, N, N, Y, Y]],
    [6, [N, N, N, Y, N, Y, N, N, N, N, N, N]],
  ] as const)('button %i shows its rows', (index, shown) => {
    // Object.values follows the order in which rowVisibility writes its keys, so moving a key
    // there means moving the matching column here.
    expect(Object.values(rowVisibility(index))).toEqual(shown);
  });
});

describe('isProjectMandatory', () => {
  it.each([
    ['1', '', true],
    ['2', '', true],
    ['4', '', false],
    ['', '3', true],
    ['', '5', false],
    ['', '', false],
  ])('OD reason "%s", extra-working reason "%s": %s', (od, hw, mandatory) => {
    // The type stays CL on purpose: the function looks at both reasons without regard to the
    // selected type, whereas firstFailedCheck tests only the reason that belongs to the type.
    const state = filledForm(1, { odReason: pv('', od), hwReason: pv('', hw) });
    expect(isProjectMandatory(state)).toBe(mandatory);
  });
});

describe('form dates', () => {
  it('shows a picked day as dd-MMM-yyyy and sends it as dd/MM/yyyy', () => {
    // Months count from 0 in the Date constructor, so 2 is March; the time of day leaves no trace
    // in either text.
    expect(pickedDate(new Date(2026, 2, 5, 17, 30))).toEqual({ text: '05-Mar-2026', value: '05/03/2026' });
  });

  it('offers days up to 1 January of the next year', () => {
    // Only the year of the opening day counts, so the last minute of 2026 still gives 2027 and not
    // a later year.
    const last = lastPickableDate(new Date(2026, 11, 31, 23, 59));
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([2027, 0, 1]);
  });

  it('empties every entry but keeps the type and day part, the SPL date on the opening day', () => {
    // Type 4 and day part 2 both differ from what the initial state holds, so the case fails if
    // clearing resets either of them.
    const cleared = clearedLeaveForm(filledForm(4), new Date(2026, 2, 9));
    expect(cleared).toEqual({
      ...initialLeaveFormState(),
      typeIndex: 4,
      dayPart: 2,
      splDate: { text: '09/03/2026', value: '09/03/2026' },
    });
    // The comparison above takes its hints from initialLeaveFormState itself, so these literals
    // are what hold the wording.
    expect(cleared.fromDate).toEqual({ text: 'From Date', value: '' });
    expect(cleared.location).toEqual({ text: 'Select Option', value: '' });
  });
});

describe('searchItems', () => {
  const cities = ['PUNE', 'Navi MUMBAI', 'Nagpur'];
  // Case is ignored on both sides: "mum" finds "MUMBAI" and "NA" finds "Navi". A hit may sit
  // anywhere in the text, as "u" does in "Nagpur", and the kept items stay in list order.
  it.each([
    ['', cities],
    ['mum', ['Navi MUMBAI']],
    ['NA', ['Navi MUMBAI', 'Nagpur']],
    ['u', ['PUNE', 'Navi MUMBAI', 'Nagpur']],
    ['delhi', []],
  ])('"%s" keeps %j', (text, kept) => {
    expect(searchItems(cities, text, (city) => city)).toEqual(kept);
  });
});
