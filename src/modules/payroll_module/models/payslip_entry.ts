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

export class PayslipEntryFormatError extends Error {
  constructor(message: string) {
    super(message);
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
    if (!Array.isArray(json))
      throw new PayslipEntryFormatError(`A payslip line must be an array, got ${JSON.stringify(json)}`);
    const [label, amount] = json as unknown[];
    if (typeof label !== 'string')
      throw new PayslipEntryFormatError(`A payslip line label must be a text, got ${JSON.stringify(label)}`);
    if (amount === null) return new PayslipEntry(label, 0);
    if (typeof amount === 'number') return new PayslipEntry(label, amount);
    if (typeof amount === 'string' && DECIMAL.test(amount)) return new PayslipEntry(label, Number(amount));
    throw new PayslipEntryFormatError(`The amount of "${label}" is not a number: ${JSON.stringify(amount)}`);
  },

  toJson(entry: PayslipEntry | null | undefined): [string, string] | null {
    if (entry === null || entry === undefined) return null;
    return [entry.label, amountText(entry.amount)];
  },
};
