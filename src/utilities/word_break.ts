/** Puts each word on its own line: every single blank becomes a line break. */
export function wordBreak(text: string): string {
  return text.split(' ').join('\n');
}
