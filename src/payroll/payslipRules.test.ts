/*
 * Checks how a payslip reply is read, when a month counts as having a payslip, how a typed
 * password is judged and what the fetch sends. The cases start from one shared `reply`, turned
 * into text for `readPaySlip` or spread with a list overridden, so the fixture itself stays
 * unchanged and the cases do not depend on their order. The last group runs the same reply through
 * the log's redaction, which ties the password's key name to the rule that hides it.
 */
import { describe, expect, it } from 'vitest';
import { isPasswordKey, redactText } from '../ground/log';
import { PaySlipListItem, UserDetail } from './payslipModels';
import {
  checkPayslipPassword,
  firstUserDetail,
  hasPayslip,
  passwordCheckMessage,
  PAYSLIP_URL,
  payslipParams,
  payslipText,
  readPaySlip,
} from './payslipRules';

/**
 * The password has a capital and an inner blank so the near misses below can differ by one
 * character. The key order matters too: a test compares it with the order `UserDetail.toJson`
 * writes.
 */
const detail = {
  'Emp Code': 'E17',
  PayslipPwd: 'Pay 2024',
  Name: 'Asha Rao',
  Designation: 'Engineer',
  Location: 'Pune',
  Department: 'Projects',
  'Bank Name': 'Bank',
  'Bank Account No': '0001',
  'PF No': 'PF1',
  'ESIC No': null,
};

/**
 * Two details with different passwords show which one counts, and the numeric net payable beside
 * textual totals exercises the conversion in `payslipText`.
 */
const reply = {
  UserDetail: [detail, { ...detail, PayslipPwd: 'second' }],
  Earning: [
    { Head: 'Basic', Scale: '30,000.00', Actual: '29,032.26' },
    { Head: 'HRA', Scale: '12,000.00', Actual: '11,612.90' },
  ],
  Deductions: [{ Head: 'PF', Actual: '3,600.00' }],
  'Total Earning': '40,645.16',
  'Total Deductions': '3,600.00',
  'NET PAYABLE': 37045.16,
};

describe('readPaySlip', () => {
  it('reads the lists in order, the first employee detail and the totals as received', () => {
    const item = readPaySlip(JSON.stringify(reply));
    expect(item.Earning.map((line) => line.Head)).toEqual(['Basic', 'HRA']);
    expect(item.Deductions).toEqual([{ Head: 'PF', Actual: '3,600.00' }]);
    expect(firstUserDetail(item).PayslipPwd).toBe('Pay 2024');
    expect(firstUserDetail(item)['ESIC No']).toBe('');
    expect(payslipText(item['NET PAYABLE'])).toBe('37045.16');
    expect(PaySlipListItem.toJson(item)).toEqual({
      ...reply,
      UserDetail: reply.UserDetail.map((d) => ({ ...d, 'ESIC No': '' })),
    });
    // `toEqual` ignores the order of object keys, so the order is compared here as arrays.
    expect(Object.keys(UserDetail.toJson(firstUserDetail(item)))).toEqual(Object.keys(detail));
  });

  it.each([['{}'], ['{"UserDetail":null,"Earning":null,"Deductions":null}'], ['[]'], ['not json']])(
    'reads %j as a month without a payslip',
    (body) => {
      const item = readPaySlip(body);
      expect(hasPayslip(item)).toBe(false);
      expect(firstUserDetail(item)).toEqual(UserDetail.empty());
      // The total is null after such a body, and `payslipText` must turn that into an empty text
      // rather than "null".
      expect(payslipText(item['Total Earning'])).toBe('');
    },
  );
});

describe('hasPayslip', () => {
  it.each([
    [{ ...reply }, true],
    [{ ...reply, Earning: [] }, true],
    [{ ...reply, Deductions: [] }, true],
    [{ ...reply, Earning: [], Deductions: [] }, true],
    [{ ...reply, Earning: null, Deductions: null }, true],
    [{ ...reply, UserDetail: [] }, false],
    [{ ...reply, UserDetail: null }, false],
  ])('%#', (json, expected) => {
    // The details list alone decides; the null lists pass through `fromJson` and end up empty.
    expect(hasPayslip(PaySlipListItem.fromJson(json))).toBe(expected);
  });
});

describe('checkPayslipPassword', () => {
  const item = readPaySlip(JSON.stringify(reply));
  const empty = readPaySlip(JSON.stringify({ ...reply, UserDetail: [] }));

  // An empty text is refused before the payslip is looked for, so '' gives 'empty' even without
  // details. 'second' is wrong because the first detail's password is the one compared.
  it.each([
    ['Pay 2024', item, 'right'],
    ['', item, 'empty'],
    ['pay 2024', item, 'wrong'],
    ['Pay 2024 ', item, 'wrong'],
    [' Pay 2024', item, 'wrong'],
    ['second', item, 'wrong'],
    ['', empty, 'empty'],
    ['Pay 2024', empty, 'noPayslip'],
    ['anything', PaySlipListItem.empty(), 'noPayslip'],
    ['Pay 2024', readPaySlip(JSON.stringify({ ...reply, Earning: [], Deductions: [] })), 'right'],
  ] as const)('%j', (typed, against, expected) => {
    expect(checkPayslipPassword(typed, against)).toBe(expected);
  });

  it('never matches a detail without a password', () => {
    const withoutPassword = readPaySlip(
      JSON.stringify({ ...reply, UserDetail: [{ ...detail, PayslipPwd: null }] }),
    );
    // A null password is read as "", which the text 'null' does not equal; typing nothing is
    // refused earlier as 'empty', so such a detail cannot be opened.
    expect(checkPayslipPassword('null', withoutPassword)).toBe('wrong');
  });

  it.each([
    ['empty', 'Please enter payslip password'],
    ['wrong', 'Please enter valid payslip password'],
    ['noPayslip', 'No payslip is available for this month.'],
  ] as const)('%s shows %j', (check, message) => {
    expect(passwordCheckMessage(check)).toBe(message);
  });
});

describe('FetchPayslip', () => {
  it('posts year, month and User_id to the singular PayrollService', () => {
    expect(PAYSLIP_URL).toMatch(/\/WebAPI\/Payroll\/PayrollService\.asmx\/FetchPayslip$/);
    // Comparing entries rather than objects makes the field order part of the check.
    expect(Object.entries(payslipParams(2023, 12, '17'))).toEqual([
      ['year', '2023'],
      ['month', '12'],
      ['User_id', '17'],
    ]);
  });

  it('carries its password under a key the log leaves out', () => {
    expect(isPasswordKey('PayslipPwd')).toBe(true);
    const printed = redactText(JSON.stringify(reply));
    expect(printed).not.toContain('Pay 2024');
    // An amount that survives shows that the redaction does not simply drop the whole body.
    expect(printed).toContain('29,032.26');
  });
});
