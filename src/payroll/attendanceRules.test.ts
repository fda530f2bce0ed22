/*
 * Pins down how attendance replies are decoded and turned into the texts and colours of a table
 * row. The cases run from single values, such as a remark or a day, through whole rows to complete
 * reply bodies, including malformed ones. The last group checks the fields sent with the fetch and
 * the month derived from a date.
 */
import { describe, expect, it } from 'vitest';
import { blackTextColor, DarkGrayColor } from '../config/colors';
import { Att, MonthlyAttendanceLists } from './attendanceModels';
import {
  attendanceRow,
  dayMonthText,
  getRemarkColor,
  getTimeSheetRemarkColor,
  HOLIDAY_COLOR,
  IN_OUT_COLOR,
  MONTHLY_ATTENDANCE_URL,
  monthlyAttendanceParams,
  PRESENT_COLOR,
  readMonthlyAttendance,
  SHORTFALL_COLOR,
} from './attendanceRules';
import { shownMonthOf } from './payrollMonth';

describe('attendance colours', () => {
  // Each case holds the remark, the time sheet value, and the colours expected for the two. In
  // these cases an "N" gets the shortfall colour only beside an empty remark or "OD"; beside
  // "Absent" or "Present" it stays in the normal text colour.
  it.each([
    ['', 'N', DarkGrayColor, SHORTFALL_COLOR],
    ['', 'Y', DarkGrayColor, blackTextColor],
    ['OD', 'N', PRESENT_COLOR, SHORTFALL_COLOR],
    ['OD', 'Y', PRESENT_COLOR, blackTextColor],
    ['Weekly Off', 'N', HOLIDAY_COLOR, blackTextColor],
    ['Paid Holiday', 'N', HOLIDAY_COLOR, blackTextColor],
    ['Half day', 'N', SHORTFALL_COLOR, blackTextColor],
    ['In progress', 'N', SHORTFALL_COLOR, blackTextColor],
    ['Absent', 'N', SHORTFALL_COLOR, blackTextColor],
    ['AWP', 'N', SHORTFALL_COLOR, blackTextColor],
    ['Present', 'N', PRESENT_COLOR, blackTextColor],
    ['CL', 'Y', PRESENT_COLOR, blackTextColor],
    // Compared as written: another case or a blank is another remark.
    ['absent', 'N', PRESENT_COLOR, blackTextColor],
    ['Weekly Off ', 'N', PRESENT_COLOR, blackTextColor],
    ['od', 'N', PRESENT_COLOR, blackTextColor],
    // A null remark is the text "null", which matches no listed remark.
    [null, 'N', PRESENT_COLOR, blackTextColor],
    [undefined, 'N', PRESENT_COLOR, blackTextColor],
    ['', null, DarkGrayColor, blackTextColor],
    ['', 'n', DarkGrayColor, blackTextColor],
  ])('remark %j with time sheet %j', (remark, sheet, remarkColor, sheetColor) => {
    expect(getRemarkColor(remark)).toBe(remarkColor);
    expect(getTimeSheetRemarkColor(remark, sheet)).toBe(sheetColor);
    // Checks the same colours again through the whole row. `Att.fromJson` turns an undefined
    // remark into null, so the undefined case reaches the row as null, while the two direct calls
    // above receive undefined itself.
    expect(attendanceRow(Att.fromJson({ Remarks: remark, TimesheetSubmitted: sheet }))).toMatchObject({
      dateColor: blackTextColor,
      inOutColor: IN_OUT_COLOR,
      attendanceColor: remarkColor,
      timeSheetColor: sheetColor,
    });
  });
});

describe('dayMonthText', () => {
  // The day comes first and one-digit parts are padded, so "5/3/2024" gives "05-Mar". The date
  // must exist: 29 February passes for 2024 and fails for 2023, and "12/13/2024" fails because
  // there is no month 13. Another layout, an added time or a number gives an empty text, not an
  // error.
  it.each([
    ['05/03/2024', '05-Mar'],
    ['5/3/2024', '05-Mar'],
    [' 29/02/2024 ', '29-Feb'],
    ['29/02/2023', ''],
    ['31/04/2024', ''],
    ['00/01/2024', ''],
    ['12/13/2024', ''],
    ['2024-03-05', ''],
    ['05/03/2024 10:00', ''],
    ['', ''],
    ['null', ''],
    [null, ''],
    [undefined, ''],
    [20240305, ''],
  ])('%j reads as %j', (tsDate, shown) => {
    expect(dayMonthText(tsDate)).toBe(shown);
  });
});

describe('attendanceRow', () => {
  it('shows every cell of a whole day', () => {
    const row = attendanceRow(
      Att.fromJson({
        TSDate: '01/12/2024',
        InTime: '09:02',
        OutTime: '18:10',
        Remarks: 'Present',
        TimesheetSubmitted: 'Y',
      }),
    );
    expect(row).toMatchObject({
      date: '01-Dec',
      inOut: '09:02 - 18:10',
      attendance: 'Present',
      timeSheet: 'Y',
    });
  });

  it('leaves the date empty for a missing or unreadable day and shows the rest', () => {
    // One unreadable value must not cost the user the whole day: only the date cell becomes empty,
    // and the times, remark and time sheet are still shown.
    for (const tsDate of [undefined, null, 'yesterday', '31/02/2024']) {
      const row = attendanceRow(
        Att.fromJson({
          TSDate: tsDate,
          InTime: '09:00',
          OutTime: '17:00',
          Remarks: 'AWP',
          TimesheetSubmitted: 'N',
        }),
      );
      expect(row).toMatchObject({ date: '', inOut: '09:00 - 17:00', attendance: 'AWP', timeSheet: 'N' });
    }
  });

  it('shows null and "null" values as empty, and numbers as their text', () => {
    const row = attendanceRow(
      Att.fromJson({
        TSDate: '02/12/2024',
        InTime: null,
        OutTime: 'NULL',
        Remarks: null,
        TimesheetSubmitted: 1,
      }),
    );
    // The separator stays even when both times are empty, which leaves " - ". The word "NULL" is
    // treated as a missing value in capitals too, and the number 1 becomes the text "1".
    expect(row).toMatchObject({ inOut: ' - ', attendance: '', timeSheet: '1' });
  });
});

describe('reading the reply', () => {
  // Mixes texts with a number (`OTHrs` is 0.5), so the round trip below also shows that values
  // keep the type the server sent.
  const day = {
    TSDate: '01/12/2024',
    InTime: '09:00',
    OutTime: '18:00',
    Remarks: 'Present',
    TimesheetSubmitted: 'Y',
    OTHrs: 0.5,
    ShiftTime: 'G',
    ProjectCode: 'P1',
  };

  it('decodes the days in order and writes every key back in order', () => {
    const lists = readMonthlyAttendance(
      JSON.stringify({ att: [day, { ...day, TSDate: '02/12/2024' }], summary: { MonthDays: 31, PL: '1' } }),
    );
    expect(lists.att.map((att) => att.TSDate)).toEqual(['01/12/2024', '02/12/2024']);
    const json = MonthlyAttendanceLists.toJson(lists);
    // Compares the key lists as arrays, because `toEqual` on objects ignores the order of the
    // keys.
    expect(Object.keys(json)).toEqual(['att', 'summary']);
    expect((json.att as unknown[])[0]).toEqual(day);
    expect(Object.keys(json.summary as object)).toEqual([
      'MonthDays',
      'CompHolidays',
      'WeeklyOff',
      'CL',
      'COff',
      'OD',
      'ATTDays',
      'ExtraWorking',
      'FixedPL',
      'PL',
      'Absent',
      'ActualDays',
      'Achiver',
      'TimesheetNotSubmitted',
      'SalDeductDays',
      'TotalOTHrs',
    ]);
    // The reply held only `MonthDays` and `PL`. Every other counter, such as `CL`, is still
    // written, as null.
    expect(json.summary).toMatchObject({ MonthDays: 31, PL: '1', CL: null });
  });

  // In turn: no `att` key, a null one, one that is a text, an array as the whole body, a plain
  // word and an empty body. All of them must give an empty list without throwing.
  it.each([
    ['{"summary":{"MonthDays":30}}'],
    ['{"att":null,"summary":{}}'],
    ['{"att":"none"}'],
    ['[]'],
    ['Success'],
    [''],
  ])('reads %j as a month without days', (body) => {
    expect(readMonthlyAttendance(body).att).toEqual([]);
  });

  it('leaves out day entries that are not objects', () => {
    // Null and 3 are dropped, so one of the three entries remains and the usable day is not lost
    // with them.
    expect(readMonthlyAttendance(JSON.stringify({ att: [null, 3, day] })).att).toHaveLength(1);
  });
});

describe('fetch fields and the shown month', () => {
  it('sends year, month without a leading zero, user id and LoadAllAtt, in that order', () => {
    expect(MONTHLY_ATTENDANCE_URL).toMatch(
      /\/WebAPI\/Payroll\/MonthlyAttendance\.asmx\/FetchMonthlyAttendance$/,
    );
    // Compared as pairs, so the order of the fields is tested as well as their values. The numbers
    // 2025 and 1 must come out as the texts "2025" and "1", not "01".
    expect(Object.entries(monthlyAttendanceParams(2025, 1, '17'))).toEqual([
      ['year', '2025'],
      ['month', '1'],
      ['userid', '17'],
      ['LoadAllAtt', 'Y'],
    ]);
  });

  // `Date` counts months from zero while the result counts from one: month index 2 becomes 3 for
  // March, and index 11 becomes 12 without moving into the next year.
  it.each([
    [new Date(2024, 2, 31), { header: 'March 2024', year: 2024, month: 3 }],
    [new Date(2024, 11, 1), { header: 'December 2024', year: 2024, month: 12 }],
    [new Date(2025, 0, 15), { header: 'January 2025', year: 2025, month: 1 }],
  ])('%s shows as %j', (date, shown) => {
    expect(shownMonthOf(date)).toEqual(shown);
  });
});
