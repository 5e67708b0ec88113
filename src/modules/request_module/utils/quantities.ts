import { round } from './round';

/** A quantity as shown: whole numbers without a fraction, anything else to two decimals. */
export function normalizeQuantity(x: number): number {
  return x % 1 === 0 ? Math.trunc(x) : round(x, 2);
}

/**
 * The text of a quantity. A value with a fraction that rounds to a whole number keeps one
 * decimal zero (2.004 is written 2.0), as only values without any fraction are whole.
 */
export function quantityText(x: number): string {
  const value = normalizeQuantity(x);
  if (x % 1 !== 0 && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}
