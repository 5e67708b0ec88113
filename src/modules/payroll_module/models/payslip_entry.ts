import { ReaderError, type ReaderPath } from '../../../models/utils/reader_error';

// A decimal number as the server writes amounts in text ("12.50", "-3", "1e3").
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** One line of a payslip: its label and amount. */
export class PayslipEntry {
  constructor(
    readonly label: string,
    readonly amount: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PayslipEntry && other.label === this.label && Object.is(other.amount, this.amount);
  }

  toString(): string {
    return `PayslipEntry(${this.label}, ${this.amount})`;
  }
}

/** A payslip line that is not [label, amount]; like every reader error it never quotes the line. */
export class PayslipEntryFormatError extends ReaderError {
  constructor(path: ReaderPath, expected: string) {
    super([{ path, expected }]);
    this.name = 'PayslipEntryFormatError';
  }
}

/** The shortest text that reads back to the same number, always with a fraction ("1500.0"). */
function amountText(amount: number): string {
  if (Object.is(amount, -0)) return '-0.0';
  const text = String(amount);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** Reads and writes a payslip line, which travels as the two-element array [label, amount]. */
export const PayslipEntryConverter = {
  fromJson(json: unknown): PayslipEntry {
    if (!Array.isArray(json)) throw new PayslipEntryFormatError([], 'expected a list of a label and an amount');
    const [label, amount] = json as unknown[];
    if (typeof label !== 'string') throw new PayslipEntryFormatError([0], 'expected a label text');
    if (amount === null) return new PayslipEntry(label, 0);
    // JSON has no infinity: an amount that overflows a double (1e400) is refused, not shown as one.
    const value =
      typeof amount === 'number' ? amount : typeof amount === 'string' && DECIMAL.test(amount) ? Number(amount) : NaN;
    if (!Number.isFinite(value))
      throw new PayslipEntryFormatError([1], 'expected an amount: a finite number or decimal text');
    return new PayslipEntry(label, value);
  },

  toJson(entry: PayslipEntry | null | undefined): [string, string] | null {
    if (entry === null || entry === undefined) return null;
    return [entry.label, amountText(entry.amount)];
  },
};
