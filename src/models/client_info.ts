/** The kind of account and the company name, parsed from a user's description "Kind (Company)". */
export class ClientInfo {
  constructor(
    readonly type: string | null,
    readonly name: string,
  ) {}

  compareTo(other: ClientInfo): number {
    const byName = ordinal(this.name, other.name);
    if (byName !== 0) return byName;
    if (this.type === null) return 0;
    return ordinal(this.type, other.type ?? '');
  }

  equals(other: unknown): boolean {
    return other instanceof ClientInfo && other.type === this.type && other.name === this.name;
  }
}

function ordinal(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function parseClientInfo(description: string): ClientInfo {
  const chars = Array.from(description);
  let before: string | null = null;
  let inside: string | null = null;
  let open = false;
  chars.forEach((ch, i) => {
    if (!open) {
      if (ch === '(') open = true;
      else before = (before ?? '') + ch;
    } else if (i !== chars.length - 1) {
      // the last character is expected to be the closing parenthesis and is never kept
      inside = (inside ?? '') + ch;
    }
  });
  const b = before as string | null;
  const n = inside as string | null;
  const type = b !== null && n !== null ? b.trim() : null;
  const name = n !== null ? n.trim() : (b ?? '');
  return new ClientInfo(type, name);
}
