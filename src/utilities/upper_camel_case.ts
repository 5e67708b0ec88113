/**
 * "all_in_order" -> "AllInOrder": the words (split at blanks, "_", "-", "." and where a lower-case
 * letter or digit meets an upper-case one) joined, each capitalised and the rest in lower case.
 */
export function toUpperCamelCase(text: string): string {
  return text
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[\s_.-]+/)
    .filter((word) => word !== '')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase())
    .join('');
}
