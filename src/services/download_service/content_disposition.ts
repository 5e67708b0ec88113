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
  if (text.length === 0) throw new FormatError(`Content-Disposition without a file name: ${value}`);
  const quoted = /^"(.*)"$/s.exec(text);
  return stripQuotes(quoted ? quoted[1]! : text);
}

/** A Content-Disposition whose file name parameter is empty. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
