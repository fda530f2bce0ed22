/**
 * The part of a day a request covers, as the payroll services number it: sent as `strType` by the leave
 * form and as `RequestType` by the late-punch form, and received back as `Type` by late-punch approval.
 * Codes travel as their decimal text in form fields.
 */
export type DayPartCode = 1 | 2 | 3;

export const DAY_PART_FIRST_HALF: DayPartCode = 1;
export const DAY_PART_SECOND_HALF: DayPartCode = 2;
export const DAY_PART_FULL_DAY: DayPartCode = 3;

/** Both forms start on a full day. */
export const DEFAULT_DAY_PART: DayPartCode = DAY_PART_FULL_DAY;

/** The labels of the selector's segments, left to right. */
export const DAY_PART_LABELS: Record<DayPartCode, string> = {
  1: '1st Half',
  2: '2nd Half',
  3: 'Full Day',
};

/** The label of a received code; a value that is no day-part code has none. */
export function dayPartLabel(value: unknown): string {
  return value === 1 || value === 2 || value === 3 ? DAY_PART_LABELS[value] : '';
}
