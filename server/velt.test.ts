// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandin } from './app';
import { DEMO_USERS } from './fixtures';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const VELT = '/WebAPI/Velt/VeltServices.asmx';
/**
 * The whole reply for a user id that matches nobody. Unlike the other refusals it carries an empty
 * data list, and toEqual would notice if that went missing.
 */
const NO_RECORD = { Status: 'Failed', Message: 'No record found', data: [] };

/**
 * Takes ids from the fixtures so the tests do not repeat them, and as texts because form fields
 * are texts. A misspelt name throws while the file loads, before any test runs.
 */
const idOf = (userName: string) => String(DEMO_USERS.find((user) => user.userName === userName)!.userId);
const asha = idOf('asha');
const vikram = idOf('vikram');
const gatedesk = idOf('gatedesk');
const neha = idOf('neha');

let app: FastifyInstance;

// Decisions change the stored requests, and many tests expect request 1 to be undecided at the
// start, so each test gets its own app.
beforeEach(async () => {
  app = await buildStandin({ quiet: true });
});

afterEach(async () => {
  await app.close();
});

/**
 * Sends the form through Fastify's inject, without opening a port. It returns the raw response,
 * which the tests that check a status code need.
 */
const call = (method: string, fields: Record<string, string>) =>
  app.inject({
    method: 'POST',
    url: `${VELT}/${method}`,
    headers: FORM,
    payload: new URLSearchParams(fields).toString(),
  });
/**
 * Parses the body without looking at the status code, so it suits the calls that answer with JSON,
 * refusals included.
 */
const reply = async (method: string, fields: Record<string, string>) => (await call(method, fields)).json();

const pending = (userId: string) => reply('GetPendingAdvanceRequests', { UserId: userId });
const details = (userId: string, advanceId = '1') =>
  reply('ShowAdvanceRequestDetails', { AppUserId: userId, AdvanceId: advanceId });
/**
 * The defaults form a valid approval of request 1 by the head of department. Given fields are
 * spread last and win, so each test names just what it changes.
 */
const approve = (fields: Partial<Record<string, string>> = {}) =>
  reply('ApproveAdvanceRequest', {
    Id: '1',
    HODRemark: 'Travel for the site visit is needed',
    IsFD: '0',
    FDStatus: '0',
    TransferAmount: '5500.0',
    ApproverId: '0',
    ...fields,
  });
/**
 * Carries no IsFD field, so the same call serves both at the head's stage and at the director's.
 */
const reject = (fields: Partial<Record<string, string>> = {}) =>
  reply('RejectAdvanceRequest', { Id: '1', HODRemark: 'Not this month', ApproverId: '0', ...fields });

describe('pending lists and details', () => {
  it("lists each approver's own waiting requests", async () => {
    const hod = await pending(vikram);
    // Comparing the key array fixes the order of the keys too, not just their presence.
    expect(Object.keys(hod)).toEqual(['PendingRequests', 'isFD', 'AdvanceLimit']);
    expect(hod.isFD).toBe('0');
    expect(hod.AdvanceLimit).toBe('5000');
    expect(hod.PendingRequests.map((row: { AdvanceId: number }) => row.AdvanceId)).toEqual([1, 2]);
    expect(Object.keys(hod.PendingRequests[0])).toEqual([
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
    // The total of 6000 lies above the limit of 5000, which is why approving this request later
    // sends it on to the finance director. Amounts are texts here, while the approver's id is a
    // number.
    expect(hod.PendingRequests[0]).toMatchObject({
      ReqFromName: 'Asha Rao',
      FDStatus: 0,
      ApprovedAdvanceTotal: '6000',
      ApproverId: Number(vikram),
    });
    // Checks the shape only, so the test does not depend on which day the seed uses.
    expect(hod.PendingRequests[0].ARDates).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);

    const manager = await pending(neha);
    expect(manager.isFD).toBe('1');
    expect(manager.PendingRequests.map((row: { AdvanceId: number }) => row.AdvanceId)).toEqual([3, 4]);
    // A known user with nothing waiting gets an empty list; an unknown user gets the no-record
    // reply instead.
    expect((await pending(asha)).PendingRequests).toEqual([]);
    expect(await pending('999')).toEqual(NO_RECORD);
  });

  it("gives the head of department the employee's request over the limit with its refund balance", async () => {
    const body = await details(vikram);
    expect(Object.keys(body)).toEqual([
      'AdvanceRequest',
      'isFD',
      'AdvanceLimit',
      'ARReasons',
      'RefundClaimantBalance',
    ]);
    expect(body.isFD).toBe('0');
    expect(body.AdvanceLimit).toBe('5000');
    expect(body.AdvanceRequest).toHaveLength(1);
    expect(Object.keys(body.AdvanceRequest[0])).toHaveLength(20);
    expect(body.AdvanceRequest[0]).toMatchObject({
      AdvanceId: 1,
      TransactionNo: 'TN4518',
      Department: 'Engineering',
      Customer: 'Northwind Industries',
      ApprovedAdvanceTotal: '6000',
      HODRemark: null,
      AppName: null,
    });
    // The three rows add up to the approved total: 2500 + 2000 + 1500 = 6000. The reasons are
    // matched letter for letter, including their spelling.
    expect(body.ARReasons.map((row: { Reason: string; Amount: number }) => [row.Reason, row.Amount])).toEqual(
      [
        ['Travelling', 2500],
        ['Accomodation', 2000],
        ['DA, Food', 1500],
      ],
    );
    // This is the balance of Asha, who made the request, not of Vikram who reads it; the fill data
    // test expects the same entry for her.
    expect(body.RefundClaimantBalance).toEqual([
      { TransactionNo: 'TN4064', BalanceAmount: 500, RCStatus: 1, RfCl: 'Refund' },
    ]);
  });

  it('refuses the details to anyone the request does not wait for, and unknown requests', async () => {
    // Neha is the next approver, but the request still waits for the head. After his approval the
    // same call succeeds, as the decisions test shows.
    expect(await details(neha)).toEqual({
      Status: 'Failed',
      Message: 'This advance request is not pending with you.',
    });
    expect(await details(vikram, '77')).toEqual({ Status: 'Failed', Message: 'Advance request not found.' });
    expect(await details('999')).toEqual(NO_RECORD);
    // An id that is no number, or a missing one, answers with status 500 and not with a Failed
    // message, hence the raw call.
    expect(
      (await call('ShowAdvanceRequestDetails', { AppUserId: vikram, AdvanceId: 'one' })).statusCode,
    ).toBe(500);
    expect((await call('ShowAdvanceRequestDetails', { AppUserId: vikram })).statusCode).toBe(500);
  });
});

describe('decisions', () => {
  it('takes the request from the head of department to the finance director, then refuses a second decision', async () => {
    // The director's approval is tried too early on purpose. The approval that follows succeeds,
    // which shows that the refusal left the request as it was.
    expect(await approve({ IsFD: '1' })).toEqual({
      Status: 'Failed',
      Message: 'This advance request waits for the head of department.',
    });
    expect(await approve()).toEqual({
      Status: 'Success',
      Message: 'Advance request approved and sent to the finance director.',
    });
    expect(await approve()).toEqual({
      Status: 'Failed',
      Message:
        'This advance request has already been approved by the head of department and waits for the finance director.',
    });
    // One approval moves request 1 between the lists: it leaves Vikram with 2 alone and appears in
    // front of 3 and 4 for Neha.
    expect(
      (await pending(vikram)).PendingRequests.map((row: { AdvanceId: number }) => row.AdvanceId),
    ).toEqual([2]);
    expect((await pending(neha)).PendingRequests.map((row: { AdvanceId: number }) => row.AdvanceId)).toEqual([
      1, 3, 4,
    ]);

    const forDirector = await details(neha);
    expect(forDirector.isFD).toBe('1');
    // What the head entered must reach the director. The amount was sent as "5500.0" and comes
    // back as "5500".
    expect(forDirector.AdvanceRequest[0]).toMatchObject({
      AppName: 'Vikram Mehta',
      HODRemark: 'Travel for the site visit is needed',
      TransferAmount: '5500',
      ApproverId: Number(neha),
    });
    // The head can still open the request after passing it on, and isFD describes the reader, so
    // it stays "0" for him.
    expect((await details(vikram)).isFD).toBe('0');

    expect(await reject()).toEqual({ Status: 'Success', Message: 'Advance request rejected.' });
    expect(await approve({ IsFD: '1' })).toEqual({
      Status: 'Failed',
      Message: 'This advance request has already been rejected.',
    });
    expect(await reject()).toEqual({
      Status: 'Failed',
      Message: 'This advance request has already been rejected.',
    });
    // A rejected request remains readable with status 2, although it has left the pending list.
    expect((await details(neha)).AdvanceRequest[0].FDStatus).toBe(2);
    expect((await pending(neha)).PendingRequests.map((row: { AdvanceId: number }) => row.AdvanceId)).toEqual([
      3, 4,
    ]);
  });

  it('settles a request within the limit with the head of department alone', async () => {
    // This request ends with one approval: the message mentions no director, and the status goes
    // straight to 1, where request 1 needed a second decision.
    expect(await approve({ Id: '2', TransferAmount: '2200.0' })).toEqual({
      Status: 'Success',
      Message: 'Advance request approved.',
    });
    expect((await details(vikram, '2')).AdvanceRequest[0].FDStatus).toBe(1);
    expect(await approve({ Id: '2' })).toEqual({
      Status: 'Failed',
      Message: 'This advance request has already been approved.',
    });
  });

  // The table holds functions instead of promises because it is built while the file loads, when
  // beforeEach has not yet created the app.
  it.each([
    ['an unknown request', () => approve({ Id: '77' }), 'Advance request not found.'],
    ['a blank remark', () => approve({ HODRemark: '   ' }), 'Please enter the remark.'],
    [
      'a transfer that is no number',
      () => approve({ TransferAmount: '55a' }),
      'Please enter a valid amount.',
    ],
    ['a rejection of an unknown request', () => reject({ Id: '77' }), 'Advance request not found.'],
    ['a rejection without a remark', () => reject({ HODRemark: '' }), 'Please enter the remark.'],
  ])('refuses %s with its own message and changes nothing', async (_case, send, message) => {
    expect(await send()).toEqual({ Status: 'Failed', Message: message });
    // Whatever the case sent, request 1 must still be undecided and both requests must still wait
    // for Vikram.
    expect((await details(vikram)).AdvanceRequest[0].FDStatus).toBe(0);
    expect((await pending(vikram)).PendingRequests).toHaveLength(2);
  });

  it('answers 500 for a missing field or an id that is no whole number', async () => {
    // Leaving fields out gives status 500, whereas a field that is present but blank gets a Failed
    // message in the cases above.
    expect((await call('ApproveAdvanceRequest', { Id: '1', HODRemark: 'ok' })).statusCode).toBe(500);
    expect(
      (await call('RejectAdvanceRequest', { Id: 'x', HODRemark: 'ok', ApproverId: '0' })).statusCode,
    ).toBe(500);
  });
});

describe('amount corrections', () => {
  it('changes a row and then the total, which the next details reply shows', async () => {
    // The default raises row 103 from 1500 to 2000, so the rows then add up to 6500, the total
    // sent further down. The total goes in a call of its own.
    const update = (fields: Record<string, string>) =>
      reply('UpdateAdvanceRow', { ArId: '103', Reason: 'DA, Food', Amount: '2000', ...fields });
    expect(await update({ Amount: '20x' })).toEqual({
      Status: 'Failed',
      Message: 'Please enter a valid amount.',
    });
    expect(await update({ ArId: '999' })).toEqual({ Status: 'Failed', Message: 'Advance row not found.' });
    expect(await update({})).toEqual({ Status: 'Success', Message: 'Advance row updated successfully.' });

    const total = (fields: Record<string, string>) =>
      reply('UpdateAdvanceRequest', {
        AdvanceTotal: '6500.0',
        TransferAmount: '6500.0',
        AdvanceId: '1',
        FDStatus: '0',
        ...fields,
      });
    expect(await total({ AdvanceTotal: 'many' })).toEqual({
      Status: 'Failed',
      Message: 'Please enter a valid amount.',
    });
    expect(await total({ AdvanceId: '77' })).toEqual({
      Status: 'Failed',
      Message: 'Advance request not found.',
    });
    expect(await total({})).toEqual({ Status: 'Success', Message: 'Advance request updated successfully.' });

    // Reads everything back in one reply, so both corrections must have been stored. The changed
    // row keeps its third place in the list.
    const body = await details(vikram);
    expect(body.AdvanceRequest[0].ApprovedAdvanceTotal).toBe('6500');
    expect(body.ARReasons[2]).toMatchObject({ Id: 103, Reason: 'DA, Food', Amount: 2000 });
  });

  it('refuses corrections of a decided request', async () => {
    // Any decision closes the request to corrections; the message names request 1's rejection, so
    // row 101 belongs to it.
    await reject();
    expect(await reply('UpdateAdvanceRow', { ArId: '101', Reason: 'Travelling', Amount: '1' })).toEqual({
      Status: 'Failed',
      Message: 'This advance request has already been rejected.',
    });
  });

  it('starts again from the seed at a reset', async () => {
    // The approval takes request 1 off Vikram's list and stores a remark, so the two checks after
    // the reset can pass only if both were undone.
    await approve();
    await app.inject({ method: 'POST', url: '/__standin/reset' });
    expect((await pending(vikram)).PendingRequests).toHaveLength(2);
    expect((await details(vikram)).AdvanceRequest[0].HODRemark).toBeNull();
  });
});

describe('fill data', () => {
  // The ids can stand in the table directly because they come from the fixtures, not from the
  // running app. The last user is known but has neither a limit nor the right to put a request,
  // and gets null for both.
  it.each([
    [asha, '5000', '1', [{ TransactionNo: 'TN4064', BalanceAmount: 500, RCStatus: 1, RfCl: 'Refund' }]],
    [vikram, '5000', '1', [{ TransactionNo: 'TN3987', BalanceAmount: 1200.5, RCStatus: 2, RfCl: 'Claim' }]],
    [neha, '5000', '1', []],
    [gatedesk, null, null, []],
  ])('user %s: limit %s, right %s and their balances', async (userId, limit, right, balances) => {
    const body = await reply('GetFillData', { UserId: userId });
    expect(Object.keys(body)).toEqual([
      'ARProjCodes',
      'AdvanceLimit',
      'Purpose',
      'RefundClaimantBalance',
      'canPutAdvanceRequest',
    ]);
    expect(body.ARProjCodes[0]).toEqual({ JobCodeFinal: 'S999 (A1000)', jobcodenew: 'S999' });
    // Looks for the entry anywhere in the list, while the project code above must come first.
    expect(body.Purpose).toContainEqual({ Id: '2', Purpose: 'Before Dispatch' });
    expect(body.AdvanceLimit).toBe(limit);
    expect(body.canPutAdvanceRequest).toBe(right);
    expect(body.RefundClaimantBalance).toEqual(balances);
  });

  it('answers an unknown user with no record', async () => {
    // A user id that is no number is treated like an unknown user, unlike a malformed request id,
    // which answers with status 500.
    expect(await reply('GetFillData', { UserId: 'abc' })).toEqual(NO_RECORD);
  });
});
