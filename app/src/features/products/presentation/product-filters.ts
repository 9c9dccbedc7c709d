import { toAsciiDigits } from '../../../shared/format';

const WHOLE_NUMBER = /^[0-9]+$/;

/**
 * A price bound as the shopper typed it: a whole number of currency units, or none. A fraction,
 * letters or an empty field give no bound rather than an error, so a half-typed field never blocks
 * a search. Arabic-keyboard digits count as digits.
 */
export function parseWholePrice(text: string): number | null {
  const trimmed = toAsciiDigits(text).trim();
  if (!WHOLE_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** Both bounds given and the maximum below the minimum: the search must not be sent. */
export function priceBoundsInvalid(min: number | null, max: number | null): boolean {
  return min !== null && max !== null && max < min;
}
