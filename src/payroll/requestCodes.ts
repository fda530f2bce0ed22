/**
 * The numbers the payroll services use for the kind of a leave-type request and for the part of a day a
 * request covers. Codes travel as their decimal text in form fields.
 */

/** Request-type codes, sent as `LeaveType` and received as `ReqFor`. There is no 6. */
export const REQUEST_TYPE_CL = 1;
export const REQUEST_TYPE_OD = 2;
export const REQUEST_TYPE_COFF = 3;
export const REQUEST_TYPE_EXTRA_WORKING = 4;
export const REQUEST_TYPE_PL = 5;
export const REQUEST_TYPE_SPL = 7;

export type RequestTypeCode =
  | typeof REQUEST_TYPE_CL
  | typeof REQUEST_TYPE_OD
  | typeof REQUEST_TYPE_COFF
  | typeof REQUEST_TYPE_EXTRA_WORKING
  | typeof REQUEST_TYPE_PL
  | typeof REQUEST_TYPE_SPL;

/** The form's type buttons, left to right: CL, PL, COFF, OD, Extra Working, SPL. */
export type TypeButtonIndex = 1 | 2 | 3 | 4 | 5 | 6;

export const TYPE_BUTTON_INDEXES: readonly TypeButtonIndex[] = [1, 2, 3, 4, 5, 6];

const CODE_BY_INDEX: Record<TypeButtonIndex, RequestTypeCode> = {
  1: REQUEST_TYPE_CL,
  2: REQUEST_TYPE_PL,
  3: REQUEST_TYPE_COFF,
  4: REQUEST_TYPE_OD,
  5: REQUEST_TYPE_EXTRA_WORKING,
  6: REQUEST_TYPE_SPL,
};

/** The request-type code a type button stands for; the button index itself never travels. */
export function requestTypeCodeOf(index: TypeButtonIndex): RequestTypeCode {
  return CODE_BY_INDEX[index];
}

/** The day-part codes live beside their selector in the kit, shared with the late-punch screens. */
export {
  DAY_PART_FIRST_HALF,
  DAY_PART_FULL_DAY,
  DAY_PART_LABELS,
  DAY_PART_SECOND_HALF,
  DEFAULT_DAY_PART,
  type DayPartCode,
} from '../kit/dayParts';
