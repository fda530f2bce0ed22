/** Reading and writing the amounts and other untyped values of the expense replies. */

/**
 * An amount the user has put in place of a received one. It keeps the floating-point look, so 4000
 * reads "4000.0" on its card, and it is written to JSON as the number.
 */
export class FloatAmount {
  constructor(readonly value: number) {}

  toString(): string {
    return decimalText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** A decimal number with at least one digit after the point: 6000 gives "6000.0", 5500.5 "5500.5". */
export function decimalText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return value.toFixed(1);
  return String(value);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** True for a text that reads as a decimal number, such as "4000", " 12.5 " or ".5"; "12a" and "1.2.3" do not. */
export function isDecimalText(value: string): boolean {
  return DECIMAL.test(value.trim());
}

/** The value of a number, a decimal text or an edited amount; null for anything else. */
export function readDecimal(value: unknown): number | null {
  if (value instanceof FloatAmount) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && isDecimalText(value)) return Number(value.trim());
  return null;
}

/** A value as a screen shows it: a text as it is, a number as written, nothing (null) as "". */
export function displayText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || value instanceof FloatAmount) {
    return String(value);
  }
  return JSON.stringify(value);
}

/** A value in its ordinary text form for a request field: a missing value is sent as "null". */
export function fieldText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return displayText(value);
}
