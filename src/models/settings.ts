/*
 * Models the stored settings of the update prompt: a flag about forcing a higher version and the
 * wait before the next alert. JSON passes a schema check, then a constructor that fills in
 * defaults; toJson writes the same snake_case keys back. Settings leaves the nested interval
 * unparsed and hands it to DurationSetting, which alone knows its keys. Period names aren't
 * checked until the interval is converted to milliseconds. Fields are readonly, and copyWith
 * returns a new object.
 */
import * as z from 'zod/mini';

import { jsonReader } from './utils/json_reader';
import { readAt } from './utils/reader_error';

const SECOND_MS = 1000;

/**
 * Adding a unit here is enough for toDuration to accept it; DurationPeriod has to be extended by
 * hand to match.
 */
const periodMs: Readonly<Record<string, number>> = {
  days: 86400 * SECOND_MS,
  hours: 3600 * SECOND_MS,
  minutes: 60 * SECOND_MS,
  seconds: SECOND_MS,
};

export type DurationPeriod = 'days' | 'hours' | 'minutes' | 'seconds';

/**
 * Null and missing both pass and later become defaults, while a wrong type throws. Any string is
 * let through as a period, so an unknown one can be read and written back unchanged.
 */
const readDurationSetting = jsonReader(() =>
  z.object({
    period: z.nullish(z.string()),
    quantity: z.nullish(z.number()),
  }),
);

/**
 * The interval stays unknown here so that DurationSetting.fromJson checks it, under its own path.
 */
const readSettings = jsonReader(() =>
  z.object({
    force_higher_version_number: z.nullish(z.boolean()),
    duration_until_alert_again: z.nullish(z.unknown()),
  }),
);

export interface DurationSettingFields {
  /** One of the `DurationPeriod`s when written by the app; anything else read from storage fails `toDuration`. */
  period: string;
  quantity: number;
}

/** How long the update prompt waits before it alerts again. */
export class DurationSetting implements DurationSettingFields {
  static readonly defaultPeriod: DurationPeriod = 'days';
  static readonly defaultQuantity = 3;

  readonly period: string;
  readonly quantity: number;

  constructor(fields: Partial<DurationSettingFields> = {}) {
    this.period = fields.period ?? DurationSetting.defaultPeriod;
    // Cut toward zero, so 7.9 becomes 7 and -2.5 becomes -2. The default applies to a missing
    // quantity only; 0 is kept.
    this.quantity = Math.trunc(fields.quantity ?? DurationSetting.defaultQuantity);
  }

  static fromJson(json: unknown): DurationSetting {
    const j = readDurationSetting(json);
    // The constructor's fields allow undefined but not null, hence the conversion.
    return new DurationSetting({ period: j.period ?? undefined, quantity: j.quantity ?? undefined });
  }

  toJson(): Record<string, unknown> {
    return { period: this.period, quantity: this.quantity };
  }

  /** The interval in milliseconds. */
  toDuration(): number {
    // The own-key check is needed because a bare lookup of 'constructor' would return an inherited
    // function, get past the undefined test and make the product NaN.
    const unit = Object.prototype.hasOwnProperty.call(periodMs, this.period) ? periodMs[this.period] : undefined;
    if (unit === undefined) throw new Error('Unsupported period');
    return this.quantity * unit;
  }

  copyWith(fields: Partial<DurationSettingFields>): DurationSetting {
    // A quantity of 0 replaces the current one, since ?? falls back only on null or undefined.
    return new DurationSetting({ period: fields.period ?? this.period, quantity: fields.quantity ?? this.quantity });
  }

  equals(other: unknown): boolean {
    return other instanceof DurationSetting && other.period === this.period && other.quantity === this.quantity;
  }

  toString(): string {
    return `DurationSetting(period: ${this.period}, quantity: ${this.quantity})`;
  }
}

export interface SettingsFields {
  forceHigherVersionNumber: boolean;
  durationUntilAlertAgain: DurationSetting;
}

/** The developer settings of the store-update prompt. */
export class Settings implements SettingsFields {
  readonly forceHigherVersionNumber: boolean;
  readonly durationUntilAlertAgain: DurationSetting;

  constructor(fields: Partial<SettingsFields> = {}) {
    this.forceHigherVersionNumber = fields.forceHigherVersionNumber ?? false;
    this.durationUntilAlertAgain = fields.durationUntilAlertAgain ?? new DurationSetting();
  }

  /** What applies while nothing is stored. */
  static get defaults(): Settings {
    return new Settings();
  }

  static fromJson(json: unknown): Settings {
    const j = readSettings(json);
    const duration = j.duration_until_alert_again;
    // Only null or a missing key selects the default interval. Anything else, even an empty
    // string, goes to the nested reader, and readAt puts the outer key in front, as in
    // "duration_until_alert_again.quantity".
    return new Settings({
      forceHigherVersionNumber: j.force_higher_version_number ?? false,
      durationUntilAlertAgain:
        duration == null
          ? new DurationSetting()
          : readAt(['duration_until_alert_again'], () => DurationSetting.fromJson(duration)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      force_higher_version_number: this.forceHigherVersionNumber,
      duration_until_alert_again: this.durationUntilAlertAgain.toJson(),
    };
  }

  copyWith(fields: Partial<SettingsFields>): Settings {
    return new Settings({
      forceHigherVersionNumber: fields.forceHigherVersionNumber ?? this.forceHigherVersionNumber,
      durationUntilAlertAgain: fields.durationUntilAlertAgain ?? this.durationUntilAlertAgain,
    });
  }

  /**
   * The interval is an object, so it needs its own equals; === would tell apart two settings read
   * from the same JSON.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Settings &&
      other.forceHigherVersionNumber === this.forceHigherVersionNumber &&
      other.durationUntilAlertAgain.equals(this.durationUntilAlertAgain)
    );
  }

  toString(): string {
    return `Settings(forceHigherVersionNumber: ${this.forceHigherVersionNumber}, durationUntilAlertAgain: ${this.durationUntilAlertAgain})`;
  }
}
