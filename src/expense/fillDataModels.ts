import { decodeObjectText, listOf, recordCodec, text, untyped, type RecordOf } from './records';

/** One project code an advance can be booked against. */
export const ArProjCode = recordCodec({
  JobCodeFinal: text,
  jobcodenew: text,
});
export type ArProjCode = RecordOf<typeof ArProjCode>;

/** One purpose of an advance; the expense reference data has a record of its own by this name. */
export const Purpose = recordCodec({
  Id: text,
  Purpose: text,
});
export type Purpose = RecordOf<typeof Purpose>;

/**
 * One carried-forward balance of the fill data, kept as received; the details reply of the approval has
 * a record of its own by this name.
 */
export const RefundClaimantBalance = recordCodec({
  TransactionNo: untyped,
  BalanceAmount: untyped,
  RCStatus: untyped,
  RfCl: untyped,
});
export type RefundClaimantBalance = RecordOf<typeof RefundClaimantBalance>;

/** What the server offers a user who wants to request an advance. */
export const GetData = recordCodec({
  ARProjCodes: listOf(ArProjCode, { required: true }),
  AdvanceLimit: text,
  Purpose: listOf(Purpose, { required: true }),
  RefundClaimantBalance: listOf(RefundClaimantBalance, { required: true }),
  canPutAdvanceRequest: text,
});
export type GetData = RecordOf<typeof GetData>;

/** The fill data of a JSON text; throws a RecordDecodeError when the text does not decode. */
export function getDataFromJson(json: string): GetData {
  return decodeObjectText(json, GetData);
}

/** The choices of the add-advance-request page. */
export interface AdvanceRequestLists {
  /** The chosen project's short code. */
  projectCode: string;
  /** The chosen project's display text. */
  projectName: string;
  purposeName: string;
}

/** The balance in use when the fill data gives none. */
export function newBalance(): RefundClaimantBalance {
  return { TransactionNo: '', BalanceAmount: 0, RCStatus: 0, RfCl: '' };
}
