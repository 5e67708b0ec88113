/** Rounded to `decimals` places, halves away from zero. */
export function round(value: number, decimals = 2): number {
  const factor = 10 ** decimals;
  const scaled = value * factor;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return (rounded === 0 ? 0 : rounded) / factor;
}
