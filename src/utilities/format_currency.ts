// Amounts are shown without a currency sign or code: grouped by thousands, always two decimals.
// Made on first use: building a number format costs start-up time.
let amountFormat: Intl.NumberFormat | undefined;

/** The amount as "1,234.50" ("-3.00" for -3); `fallback` when there is no amount. */
export function formatCurrency(value: number | null | undefined, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  amountFormat ??= new Intl.NumberFormat('en-GB', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: true,
  });
  return amountFormat.format(value);
}
