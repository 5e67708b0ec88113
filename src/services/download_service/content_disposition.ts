/** Takes off one double quote at each end, then one single quote at each end, where present. */
export function stripQuotes(text: string): string {
  let result = text;
  if (result.startsWith('"')) result = result.slice(1);
  if (result.endsWith('"')) result = result.slice(0, -1);
  if (result.startsWith("'")) result = result.slice(1);
  if (result.endsWith("'")) result = result.slice(0, -1);
  return result;
}

// Exactly one optional white-space character before the parameter, and only this spelling.
const FILENAME_PARAMETER = /^\s?filename=/;

/**
 * The file name of a Content-Disposition value, or null. Only the second ";"-separated part is
 * read (the split comes first, so a quoted name with ";" in it is cut there); "filename*=" is not
 * understood. The name may come out empty: making it safe is the caller's job.
 */
export function parseContentDisposition(value: string): string | null {
  const parts = value.split(';');
  if (parts.length < 2) return null;
  const part = parts[1]!;
  if (!FILENAME_PARAMETER.test(part)) return null;
  const text = part.slice(part.indexOf('filename=') + 'filename='.length);
  // The value is not quoted into the message: it may carry a person's name.
  if (text.length === 0) throw new FormatError('Content-Disposition without a file name');
  const quoted = /^"(.*)"$/s.exec(text);
  return quoted ? unquote(quoted[1]!) : stripQuotes(text);
}

/**
 * The inside of a quoted string: each quoted-pair ("\" and one character) stands for that
 * character, so "a \"b\".pdf" is a "b".pdf and the backslash is never taken for a folder.
 * Stray quotes at the ends are stripped as `stripQuotes` does; escaped ones belong to the name.
 */
function unquote(inside: string): string {
  const characters: { text: string; escaped: boolean }[] = [];
  for (let i = 0; i < inside.length; i++) {
    const escaped = inside[i] === '\\' && i + 1 < inside.length;
    if (escaped) i++;
    characters.push({ text: inside[i]!, escaped });
  }
  for (const quote of ['"', "'"]) {
    if (characters[0]?.text === quote && !characters[0].escaped) characters.shift();
    const last = characters[characters.length - 1];
    if (last?.text === quote && !last.escaped) characters.pop();
  }
  return characters.map((character) => character.text).join('');
}

/** A Content-Disposition whose file name parameter is empty. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
