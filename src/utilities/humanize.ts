import { capitalize } from './capitalize';

/** "annual_leave" -> "Annual leave": trims, turns runs of "_", "-" and white space into one blank. */
export function humanize(text: string): string {
  return capitalize(text.trim().replace(/[_\s-]+/g, ' '));
}
