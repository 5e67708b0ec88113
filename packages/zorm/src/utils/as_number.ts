import { isNone, kindName } from './json';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A number typed as text becomes that number. Any other text stays as typed, so a number field
 * never fails on input and validation reports the text; a cleared field (empty text) holds none.
 */
export function asNumber(value: unknown): number | string | null {
  if (isNone(value)) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    return NUMBER_TEXT.test(text) ? Number(text) : value;
  }
  throw new TypeError(`asNumber takes text or a number, got ${kindName(value)}`);
}
