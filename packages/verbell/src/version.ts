/**
 * Versions as store listings and packages write them: a core of numbers joined by points (minor
 * and patch default to 0, further parts are ignored), an optional "-" pre-release and an optional
 * "+" build part. Ordered by semantic-versioning precedence; the build part takes no part.
 */
const SHAPE = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;
const NUMERIC = /^\d+$/;

export class VersionFormatError extends Error {
  constructor(text: string) {
    super(`Not a version: "${text.length > 40 ? `${text.slice(0, 40)}...` : text}"`);
    this.name = 'VersionFormatError';
  }
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  // Numeric identifiers rank below alphanumeric ones.
  if (aNumeric) return -1;
  if (bNumeric) return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

export class Version {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly preRelease: readonly string[],
    readonly build: string,
  ) {}

  static parse(text: string): Version {
    const match = SHAPE.exec(text);
    if (!match) throw new VersionFormatError(text);
    const core = match[1]!.split('.').map(Number);
    if (core.some((n) => !Number.isSafeInteger(n))) throw new VersionFormatError(text);
    const preRelease = match[2] === undefined ? [] : match[2].split('.');
    if (preRelease.some((id) => id === '')) throw new VersionFormatError(text);
    if (match[3] !== undefined && match[3].split('.').some((id) => id === '')) throw new VersionFormatError(text);
    return new Version(core[0]!, core[1] ?? 0, core[2] ?? 0, preRelease, match[3] ?? '');
  }

  /** None for text that is not a version. */
  static tryParse(text: string | null | undefined): Version | null {
    if (typeof text !== 'string') return null;
    try {
      return Version.parse(text);
    } catch {
      return null;
    }
  }

  compareTo(other: Version): number {
    if (this.major !== other.major) return this.major < other.major ? -1 : 1;
    if (this.minor !== other.minor) return this.minor < other.minor ? -1 : 1;
    if (this.patch !== other.patch) return this.patch < other.patch ? -1 : 1;
    const a = this.preRelease;
    const b = other.preRelease;
    // A release ranks above its pre-releases.
    if (a.length === 0 || b.length === 0) return a.length === b.length ? 0 : a.length === 0 ? 1 : -1;
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareIdentifiers(a[i]!, b[i]!);
      if (order !== 0) return order;
    }
    return a.length === b.length ? 0 : a.length < b.length ? -1 : 1;
  }

  greaterThan(other: Version): boolean {
    return this.compareTo(other) > 0;
  }

  lessThan(other: Version): boolean {
    return this.compareTo(other) < 0;
  }

  /** Equal when neither is greater (the build part is ignored). */
  equals(other: unknown): boolean {
    return other instanceof Version && this.compareTo(other) === 0;
  }

  /** major.minor.patch, with "-" and the pre-release, and "+" and the build, when present. */
  toString(): string {
    const pre = this.preRelease.length > 0 ? `-${this.preRelease.join('.')}` : '';
    const build = this.build !== '' ? `+${this.build}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}
