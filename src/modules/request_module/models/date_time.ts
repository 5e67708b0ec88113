// yyyy-MM-dd (or yyyyMMdd), optionally a time after "T" or a blank, a fraction and a zone designator.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year < 10000) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function localEpoch(f: Fields): number {
  const d = new Date(0);
  // setFullYear, so that years 0 to 99 are not taken as 1900 to 1999.
  d.setFullYear(f.year, f.month - 1, f.day);
  d.setHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

function utcEpoch(f: Fields): number {
  const d = new Date(0);
  d.setUTCFullYear(f.year, f.month - 1, f.day);
  d.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  return d.getTime();
}

/**
 * A moment as the server's date-time texts give it: in UTC when the text named a zone, else in
 * the device's local time. Keeps microseconds and the UTC flag, so a time read from a reply is
 * written back and printed as it came ("2024-03-01 09:00:00.000Z" for a UTC time).
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    /** 0 to 999, beyond the milliseconds. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** An ISO 8601 date or date-time text; null when it is not one (impossible days included). */
  static parse(text: string): DateTime | null {
    const m = ISO_DATE_TIME.exec(text.trim());
    if (!m) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
    const digits = `${fraction}000000`.slice(0, 6);
    const fields: Fields = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h),
      minute: Number(mi),
      second: Number(s),
      millisecond: Number(digits.slice(0, 3)),
    };
    const microsecond = Number(digits.slice(3));
    if (
      fields.month < 1 ||
      fields.month > 12 ||
      fields.day < 1 ||
      fields.hour > 24 ||
      fields.minute > 59 ||
      fields.second > 59
    ) {
      return null;
    }
    const probe = new Date(0);
    probe.setUTCFullYear(fields.year, fields.month - 1, fields.day);
    if (probe.getUTCDate() !== fields.day) return null;
    if (zone === undefined) return new DateTime(localEpoch(fields), microsecond, false);
    return new DateTime(utcEpoch(fields) - zoneOffsetMinutes(zone) * 60000, microsecond, true);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static fromMillisecondsSinceEpoch(ms: number, isUtc = false, microsecond = 0): DateTime {
    return new DateTime(ms, microsecond, isUtc);
  }

  /** A local time; the month counts from 1. */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(localEpoch({ year, month, day, hour, minute, second, millisecond }), microsecond, false);
  }

  /** A UTC time; the month counts from 1. */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    return new DateTime(utcEpoch({ year, month, day, hour, minute, second, millisecond }), microsecond, true);
  }

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const day = this.isUtc ? this.date.getUTCDay() : this.date.getDay();
    return day === 0 ? 7 : day;
  }

  /** The same moment as a plain `Date`; the microseconds are dropped. */
  toDate(): Date {
    return this.date;
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  /** "yyyy-MM-dd" of its own calendar fields (UTC ones for a UTC time). */
  get dateText(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timeText(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2024-03-01T09:00:00.000Z"; a local time has no zone designator. */
  toIso8601String(): string {
    return `${this.dateText}T${this.timeText()}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  /** "2024-03-01 09:00:00.000Z"; microseconds only when not zero. */
  toString(): string {
    return `${this.dateText} ${this.timeText()}`;
  }

  /** Same moment and same UTC flag. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** Orders by moment alone. */
  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }
}
