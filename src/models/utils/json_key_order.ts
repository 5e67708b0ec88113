const WHITESPACE = new Set([' ', '\t', '\n', '\r']);

/**
 * The keys of the object at `path` in a JSON text, in the order the text writes them, each once
 * (where it first appears, as a parsed object has it). A parsed object lists integer-like keys
 * first and ascending, whatever the text's order; a reader that must follow the reply's order asks
 * the text. Null when the path leads to no object. The text must be valid JSON: parse it first.
 */
export function keysInTextOrder(text: string, path: readonly string[]): string[] | null {
  let i = 0;

  const skipWhitespace = () => {
    while (i < text.length && WHITESPACE.has(text[i]!)) i++;
  };

  /** At a '"': the decoded string, and i past its closing quote. */
  const readString = (): string => {
    const start = i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };

  /** Past one value. Iterative, so deep nesting cannot overflow the stack. */
  const skipValue = () => {
    skipWhitespace();
    let depth = 0;
    do {
      const c = text[i];
      if (c === undefined) return;
      if (c === '"') {
        readString();
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      else if (depth === 0) {
        // A number or a literal: up to the next delimiter.
        while (i < text.length && !',}] \t\n\r'.includes(text[i]!)) i++;
        return;
      }
      i++;
    } while (depth > 0);
  };

  /** At a '{': each key with the position of its value, in text order. */
  const members = (): [string, number][] => {
    const found: [string, number][] = [];
    i++;
    skipWhitespace();
    if (text[i] === '}') return found;
    while (i < text.length) {
      skipWhitespace();
      const key = readString();
      skipWhitespace();
      i++; // ':'
      skipWhitespace();
      found.push([key, i]);
      skipValue();
      skipWhitespace();
      if (text[i++] !== ',') break;
    }
    return found;
  };

  skipWhitespace();
  for (const step of path) {
    if (text[i] !== '{') return null;
    // A repeated key: the parsed object holds the last value.
    const entry = members().findLast(([key]) => key === step);
    if (!entry) return null;
    i = entry[1];
  }
  if (text[i] !== '{') return null;
  return [...new Set(members().map(([key]) => key))];
}
