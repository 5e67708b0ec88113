/** A message with arguments: the table's function of its accessor's arguments. */
export type MessageFunction = (...args: never[]) => string;

/** One locale's messages by key: a fixed text or a function of the arguments. */
export type MessageTable = Readonly<Record<string, string | MessageFunction>>;

/** Finds the table of a locale name; none when there is no table for it. */
export type TableFinder = (localeName: string) => MessageTable | undefined;

/** A choice for a select message: a text, or an enumeration member compared by its name. */
export type SelectChoice = string | number | { toString(): string };

/**
 * The text a select message compares with its cases. A text is taken as it is; anything else by
 * its printed form, after the last "." (so `"SecuritySetting.remindMeLater"` selects `remindMeLater`).
 */
export function selectKey(choice: SelectChoice): string {
  if (typeof choice === 'string') return choice;
  if (typeof choice === 'number') return String(choice);
  const printed = String(choice);
  return printed.slice(printed.lastIndexOf('.') + 1);
}

/** One compiled ICU pattern. */
export interface IcuFormat {
  format(values: Record<string, string | number>): unknown;
}

let makeIcuFormat: ((pattern: string) => IcuFormat) | null = null;

/**
 * Installs the ICU message compiler. Start-up does it (`installIntlMessageFormat`) so that its
 * parser stays out of the first screen's bundle: that screen shows only plain texts.
 */
export function installIcuFormat(make: ((pattern: string) => IcuFormat) | null): void {
  makeIcuFormat = make;
}

function compile(pattern: string): IcuFormat {
  if (!makeIcuFormat) throw new Error('A message with arguments was formatted before the ICU compiler was installed');
  return makeIcuFormat(pattern);
}

/**
 * Compiles an ICU message into a function of positional arguments, named in `argNames` order.
 * Numbers stay numbers (plural selects on them; a plain `{n}` prints them in shortest decimal
 * form, without grouping); select arguments are reduced to their key with `selectKey`.
 * Plural messages use `=1` rather than `one`, so exactly the value 1 takes the singular form
 * whatever the plural rules of the locale say about -1 or 1.5.
 */
export function icuMessage(
  pattern: string,
  argNames: readonly string[],
  selectArgs: readonly string[] = [],
): (...args: never[]) => string {
  let format: IcuFormat | undefined;
  return (...args: unknown[]) => {
    format ??= compile(pattern);
    const values: Record<string, string | number> = {};
    argNames.forEach((name, i) => {
      const arg = args[i];
      if (selectArgs.includes(name)) values[name] = selectKey(arg as SelectChoice);
      else values[name] = typeof arg === 'number' ? arg : String(arg);
    });
    return String(format.format(values));
  };
}

// --- Locale names --------------------------------------------------------------------------------

/**
 * The canonical form of a locale name: "en-gb" -> "en_GB", "en_us" -> "en_US"; a region longer than
 * three letters (a script or variant) keeps its case. A name without a separator is unchanged.
 */
export function canonicalizedLocale(name: string): string {
  const match = /^([A-Za-z]{2,3})[-_](.+)$/.exec(name);
  if (!match) return name;
  const language = match[1] ?? '';
  let region = match[2] ?? '';
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language alone: "en_GB" -> "en". */
export function shortLocale(name: string): string {
  const match = /^([A-Za-z]{2,3})(?:[-_]|$)/.exec(name);
  return (match?.[1] ?? name).toLowerCase();
}

/** The names tried for a locale, in order: the name, its canonical form, its language alone. */
export function localeFallbacks(name: string): string[] {
  const names = [name, canonicalizedLocale(name), shortLocale(name)];
  return names.filter((n, i) => names.indexOf(n) === i);
}

/** The first of the locale's fallbacks that `exists`, or none. */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | undefined {
  return localeFallbacks(name).find(exists);
}

// --- Current locale ----------------------------------------------------------------------------

function systemLocale(): string {
  try {
    return canonicalizedLocale(new Intl.NumberFormat().resolvedOptions().locale);
  } catch {
    return 'en_US';
  }
}

let defaultLocale: string | undefined;

/** The locale under which the catalogue answers: the last one set by `L.load`. */
export function getCurrentLocale(): string {
  return defaultLocale ?? systemLocale();
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

// --- Combined lookup ---------------------------------------------------------------------------

/** The message tables of the locales added so far, with a memo of the last locale looked up. */
export class CompositeMessageLookup {
  private readonly tables = new Map<string, MessageTable | undefined>();
  private lastLocale: string | undefined;
  private lastTable: MessageTable | undefined;

  /** Adds a locale once; a finder that fails counts as no table. */
  addLocale(localeName: string, findTable: TableFinder): void {
    if (this.tables.has(localeName)) return;
    let table: MessageTable | undefined;
    try {
      table = findTable(localeName);
    } catch {
      table = undefined;
    }
    this.tables.set(localeName, table);
    this.lastLocale = undefined;
  }

  localeExists(localeName: string): boolean {
    return this.tables.has(localeName);
  }

  private tableFor(localeName: string): MessageTable | undefined {
    if (localeName === this.lastLocale) return this.lastTable;
    const verified = verifiedLocale(localeName, (n) => this.tables.has(n));
    this.lastLocale = localeName;
    this.lastTable = verified === undefined ? undefined : this.tables.get(verified);
    return this.lastTable;
  }

  /** The table's entry for `key` under `localeName`, or none when there is no table or no entry. */
  lookup(key: string, localeName: string): string | MessageFunction | undefined {
    const table = this.tableFor(localeName);
    if (table === undefined || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
    return table[key];
  }
}

let messageLookup: CompositeMessageLookup | undefined;

/** The combined lookup, installed on first use. */
export function installedMessageLookup(): CompositeMessageLookup {
  messageLookup ??= new CompositeMessageLookup();
  return messageLookup;
}

/** A fixed text under the current locale, or `fallback` (the accessor's own text). */
export function lookupText(key: string, fallback: string): string {
  const entry = messageLookup?.lookup(key, getCurrentLocale());
  if (entry === undefined) return fallback;
  return typeof entry === 'string' ? entry : (entry as (...args: unknown[]) => string)();
}

/** A message with arguments under the current locale, or the accessor's own form. */
export function lookupMessage(key: string, args: readonly unknown[], fallback: (...args: never[]) => string): string {
  const entry = messageLookup?.lookup(key, getCurrentLocale());
  const message = entry ?? fallback;
  return typeof message === 'string' ? message : (message as (...args: unknown[]) => string)(...args);
}
