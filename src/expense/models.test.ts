/*
 * Pins down how the expense records decode from JSON text and are written back, for the advance
 * approval replies, the advance request fill data and the expense reference data. Test values
 * mostly go through `JSON.stringify` and then a decoder, so they take the same path as a reply's
 * text. `tryDecode` reports a record that cannot be read as null, whereas `getDataFromJson` and
 * `decodeObjectText` throw a `RecordDecodeError`, and the tests cover both outcomes. The cases
 * also fix which lists may be missing, which values are kept untyped and the key order of the
 * written records.
 */
import { describe, expect, it } from 'vitest';
import {
  AdvanceRequestDetails,
  ApproveAdvanceLists,
  ARReasons,
  PendingAdvancesLists,
  RefundClaimantBalance as DetailsBalance,
} from './approvalModels';
import { SAMPLE_PENDING_LIST_TEXT } from './approvalRules';
import { BUILT_IN_FILL_DATA } from './advanceRequestRules';
import {
  GetData,
  getDataFromJson,
  Purpose as AdvancePurpose,
  RefundClaimantBalance as FillBalance,
} from './fillDataModels';
import { decodeObjectText, RecordDecodeError, tryDecode } from './records';
import { Purpose as ExpensePurpose, VeltErData } from './referenceModels';

/**
 * Null here means a `RecordDecodeError` was caught; `tryDecode` rethrows any other error, so a
 * fault of another kind fails the test instead of passing as an unreadable reply.
 */
const decodeList = (value: unknown) => tryDecode(JSON.stringify(value), ApproveAdvanceLists);
const decodeDetails = (value: unknown) => tryDecode(JSON.stringify(value), AdvanceRequestDetails);

describe('advance approval records', () => {
  it('reads the sample list: four rows, no ReqFromId, the keys written back in their order', () => {
    const list = decodeObjectText(SAMPLE_PENDING_LIST_TEXT, ApproveAdvanceLists);
    expect(list.PendingRequests).toHaveLength(4);
    // `toMatchObject` compares just the keys listed here, as the row carries further ones.
    expect(list.PendingRequests[0]).toMatchObject({
      AdvanceId: 1,
      ReqFromId: null,
      FDStatus: 0,
      ApproverId: 0,
    });
    expect(list.PendingRequests.map((row) => row.ApprovedAdvanceTotal)).toEqual([
      '6000',
      '6500',
      '6500',
      '6500',
    ]);
    expect(list.isFD).toBe('0');
    expect(list.AdvanceLimit).toBeNull();
    const written = ApproveAdvanceLists.toJson(list);
    // Order is checked on the key arrays because `toEqual` ignores the order of keys when it
    // compares objects.
    expect(Object.keys(written)).toEqual(['PendingRequests', 'isFD', 'AdvanceLimit']);
    expect(Object.keys((written.PendingRequests as object[])[0])).toEqual([
      'AdvanceId',
      'ReqFromId',
      'ReqFromName',
      'TransactionNo',
      'FDStatus',
      'ApprovedAdvanceTotal',
      'ARDates',
      'HODRemark',
      'ApproverId',
      'User_Name',
      'email',
      'MobileNo',
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { PendingRequests: null }],
    ['empty', { PendingRequests: [] }],
  ])('reads a list without rows (%s) as empty', (_case, value) => {
    // If the decode failed, `?.` would give undefined, which does not equal `[]`, so a failure
    // cannot pass for an empty list.
    expect(decodeList(value)?.PendingRequests).toEqual([]);
  });

  // One bad value is enough: the error thrown for a field leaves the list's `map` as well, so no
  // partial list of the good rows comes back. For example, 0.5 is a number but not a whole one,
  // and `'1'` is not converted to 1.
  it.each([
    ['AdvanceId as text', { PendingRequests: [{ AdvanceId: '1' }] }],
    ['FDStatus as a fraction', { PendingRequests: [{ AdvanceId: 1, FDStatus: 0.5 }] }],
    ['ApproverId as truth value', { PendingRequests: [{ ApproverId: true }] }],
    ['a row that is no object', { PendingRequests: ['row'] }],
    ['a list that is an object', { PendingRequests: { AdvanceId: 1 } }],
  ])('fails the whole list for %s', (_case, value) => {
    expect(decodeList(value)).toBeNull();
  });

  it('keeps untyped fields exactly as received and ignores unknown keys', () => {
    // Calls the record kind directly on an object, without the JSON text and without `tryDecode`,
    // so a failure would surface here as a thrown error.
    const row = PendingAdvancesLists.fromJson({
      AdvanceId: 7,
      ReqFromName: { first: 'Asha' },
      ApprovedAdvanceTotal: 6000.5,
      ARDates: null,
      Extra: 'ignored',
    });
    expect(row.ReqFromName).toEqual({ first: 'Asha' });
    // The amount stays a number here, while the sample list gives it as a text such as `'6000'`;
    // code that uses the field has to cope with both.
    expect(row.ApprovedAdvanceTotal).toBe(6000.5);
    expect(row.ARDates).toBeNull();
    // Reading walks the record's field table and not the received map, so a key outside the table
    // is never copied.
    expect('Extra' in row).toBe(false);
  });

  it('reads a details reply and writes its twenty request keys back in order', () => {
    const details = decodeDetails({
      AdvanceRequest: [{ AdvanceId: 1, TransactionNo: 'TN1', ApprovedAdvanceTotal: '6000', FDStatus: 0 }],
      isFD: '1',
      AdvanceLimit: '5000',
      ARReasons: [{ Id: 3, AdvanceId: 1, Reason: 'Travelling', Amount: 2000 }],
    })!;
    // The reply above has no balance list, and here that reads as empty; the fill data's list of
    // the same name is required and fails when absent.
    expect(details.RefundClaimantBalance).toEqual([]);
    // `ApprovedAmount` was not sent, yet the record has the key with null. `toEqual` tells null
    // from undefined, so the null is really checked.
    expect(details.ARReasons[0]).toEqual({
      Id: 3,
      AdvanceId: 1,
      Reason: 'Travelling',
      Amount: 2000,
      ApprovedAmount: null,
    });
    const written = AdvanceRequestDetails.toJson(details);
    expect(Object.keys(written)).toEqual([
      'AdvanceRequest',
      'isFD',
      'AdvanceLimit',
      'ARReasons',
      'RefundClaimantBalance',
    ]);
    // The request was sent with four keys; writing goes through the whole field table, so the
    // absent ones appear too.
    expect(Object.keys((written.AdvanceRequest as object[])[0])).toHaveLength(20);
    expect(Object.keys(ARReasons.toJson(details.ARReasons[0]))).toEqual([
      'Id',
      'AdvanceId',
      'Reason',
      'Amount',
      'ApprovedAmount',
    ]);
  });

  it.each([
    ['a reason id as text', { ARReasons: [{ Id: '3' }] }],
    ['a request id that is no whole number', { AdvanceRequest: [{ AdvanceId: 1.5 }] }],
    ['a balance that is no object', { RefundClaimantBalance: [5] }],
    ['a text in place of the request list', { AdvanceRequest: 'none' }],
  ])('fails a details reply with %s', (_case, value) => {
    expect(decodeDetails(value)).toBeNull();
  });

  // The bodies fail at two different steps: `Success` is not JSON and stops in the parse, while
  // `[]` and `null` parse well but hold no object. The body `null` is a four-letter text here, not
  // the missing text that `tryDecode` answers before decoding.
  it.each(['', 'Success', '[]', 'null', '"text"'])('builds nothing from the body %j', (body) => {
    expect(tryDecode(body, AdvanceRequestDetails)).toBeNull();
    expect(() => decodeObjectText(body, ApproveAdvanceLists)).toThrow(RecordDecodeError);
  });
});

describe('advance request fill data', () => {
  it('decodes the built-in fill data', () => {
    const data = getDataFromJson(BUILT_IN_FILL_DATA);
    expect(data.ARProjCodes.map((code) => [code.JobCodeFinal, code.jobcodenew])).toEqual([
      ['S999 (A1000)', 'S999'],
      ['S998 (A1187)', 'S998'],
      ['S997 (A1187)', 'S997'],
      ['S996 (A818)', 'S996'],
    ]);
    expect(data.AdvanceLimit).toBe('5000');
    expect(data.Purpose.map((purpose) => purpose.Purpose)).toEqual([
      'Not Applicable(NA)',
      'Before Dispatch',
      'Installation and Commissioning',
      'Service under Warranty',
    ]);
    expect(data.RefundClaimantBalance).toEqual([]);
    expect(data.canPutAdvanceRequest).toBe('1');
    expect(Object.keys(GetData.toJson(data))).toEqual([
      'ARProjCodes',
      'AdvanceLimit',
      'Purpose',
      'RefundClaimantBalance',
      'canPutAdvanceRequest',
    ]);
  });

  // A fill data object that decodes, with its three required lists present but empty. The cases
  // below override single keys, so a failure can be traced to the key that was changed.
  const base = {
    ARProjCodes: [],
    AdvanceLimit: '5000',
    Purpose: [],
    RefundClaimantBalance: [],
    canPutAdvanceRequest: '1',
  };

  it('keeps a balance untyped and reads absent or null texts as null', () => {
    // `JSON.stringify` drops a key whose value is undefined, so `canPutAdvanceRequest` arrives
    // absent while `AdvanceLimit` arrives as an explicit null; both ways of having no text are
    // covered.
    const data = getDataFromJson(
      JSON.stringify({
        ...base,
        AdvanceLimit: null,
        canPutAdvanceRequest: undefined,
        ARProjCodes: [{ jobcodenew: 'S1' }],
        RefundClaimantBalance: [{ BalanceAmount: '120.5', RCStatus: 1, RfCl: ['x'] }],
      }),
    );
    expect(data.AdvanceLimit).toBeNull();
    expect(data.canPutAdvanceRequest).toBeNull();
    expect(data.ARProjCodes[0]).toEqual({ JobCodeFinal: null, jobcodenew: 'S1' });
    // The balance `'120.5'` stays a text and is not turned into a number, so a caller that
    // calculates with it must convert it first.
    expect(data.RefundClaimantBalance[0]).toEqual({
      TransactionNo: null,
      BalanceAmount: '120.5',
      RCStatus: 1,
      RfCl: ['x'],
    });
  });

  // The lists set to undefined vanish from the JSON text, and the null one stays as null; a
  // required list refuses both. The numbers 5000 and 1 fail because a text field does not convert
  // them.
  it.each([
    ['no project list', { ...base, ARProjCodes: undefined }],
    ['a null purpose list', { ...base, Purpose: null }],
    ['no balance list', { ...base, RefundClaimantBalance: undefined }],
    ['a limit as a number', { ...base, AdvanceLimit: 5000 }],
    ['a purpose id as a number', { ...base, Purpose: [{ Id: 1, Purpose: 'x' }] }],
    ['a project that is a text', { ...base, ARProjCodes: ['S999'] }],
  ])('fails with %s', (_case, value) => {
    expect(() => getDataFromJson(JSON.stringify(value))).toThrow(RecordDecodeError);
  });

  it('fails a text that is no JSON object', () => {
    expect(() => getDataFromJson('[]')).toThrow(RecordDecodeError);
    // `[]` is valid JSON of the wrong shape and `{` is broken JSON; both must end in the same
    // error class, so callers need to handle just one.
    expect(() => getDataFromJson('{')).toThrow(RecordDecodeError);
  });

  it('keeps its purpose and balance records apart from the other ones of the same names', () => {
    // The same numeric `Id` separates the two kinds: the advance record demands a text and throws,
    // the expense record keeps 1 as it came.
    expect(() => AdvancePurpose.fromJson({ Id: 1 })).toThrow(RecordDecodeError);
    expect(ExpensePurpose.fromJson({ Id: 1, Purpose: 2 })).toEqual({ Id: 1, Purpose: 2 });
    expect(FillBalance).not.toBe(DetailsBalance);
  });
});

describe('expense reference data', () => {
  // `AllExpenseHeads` deliberately mixes an object and a text, since that list's elements are not
  // checked. `UserId`, `CityId` and the car's `Id` must be whole numbers if present.
  const data = {
    AllExpenseHeads: [{ HeadId: 1 }, 'Travel'],
    ProjectCodes: [
      { JobCodeFinal: 'S999 (A1000)', JobCodeNew: 'S999' },
      { JobCodeFinal: 'S1', jobcodenew: 'S1' },
    ],
    Users: [{ UserId: 17, UserName: 'asha', User_Name: 'Asha Rao' }],
    Cities: [{ CityId: 1, Name: 'Pune' }],
    Cars: [{ Id: 1, CarModel: 'Dzire', CarNumber: 'MH-12', Rate: 12, User_Name: 'Vikram' }],
    Purpose: [{ Id: '1', Purpose: 'Not Applicable(NA)' }],
    Location: { Pune: ['Head Office'] },
  };
  const decode = (value: unknown) => tryDecode(JSON.stringify(value), VeltErData);

  it('decodes every list and writes the record back as received', () => {
    const record = decode(data)!;
    expect(record.Cars[0].Rate).toBe(12);
    // The untyped kind reads an absent key as null, so the record has `JobCodeNew` even though the
    // input spelled it differently.
    expect(record.ProjectCodes[1]).toEqual({ JobCodeFinal: 'S1', JobCodeNew: null });
    expect(record.AllExpenseHeads).toEqual([{ HeadId: 1 }, 'Travel']);
    // "jobcodenew" in lower case is not this record's key: the short code stays absent.
    expect(VeltErData.toJson(record)).toEqual({
      ...data,
      ProjectCodes: [data.ProjectCodes[0], { JobCodeFinal: 'S1', JobCodeNew: null }],
    });
    // The keys of `data` stand in the order of the field table, which is the order `toJson`
    // writes; moving an entry in either place breaks this line.
    expect(Object.keys(VeltErData.toJson(record))).toEqual(Object.keys(data));
  });

  it.each([['a list'], ['a text'], ['an object']])('keeps a Location that is %s', (kind) => {
    const Location = kind === 'a list' ? [1, 2] : kind === 'a text' ? 'Pune' : { a: 1 };
    expect(decode({ ...data, Location })?.Location).toEqual(Location);
  });

  // The car without a rate fails although its other missing fields would read as null: `Rate` is
  // the one field kind here that does not accept absence for a single value. A bad row inside
  // `Users`, `Cities` or `Cars` fails the whole record, not just its own list.
  it.each([
    ['no expense heads', { ...data, AllExpenseHeads: undefined }],
    ['null users', { ...data, Users: null }],
    ['a user id as text', { ...data, Users: [{ UserId: '17' }] }],
    ['a city id that is no whole number', { ...data, Cities: [{ CityId: 1.5 }] }],
    ['a car without a rate', { ...data, Cars: [{ Id: 1 }] }],
    ['a car rate as text', { ...data, Cars: [{ Id: 1, Rate: '12' }] }],
    ['a purpose that is no object', { ...data, Purpose: ['x'] }],
  ])('fails with %s', (_case, value) => {
    expect(decode(value)).toBeNull();
  });
});
