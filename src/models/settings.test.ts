/*
 * Pins how the update prompt's settings are read, defaulted, written, compared and turned into
 * milliseconds. DurationSetting is exercised first on its own, then as the nested part of
 * Settings. The tables separate two kinds of bad input: wrong JSON types fail while reading,
 * whereas an unknown period name fails only when the duration is computed.
 */
import { DurationSetting, Settings } from './settings';

describe('DurationSetting', () => {
  // The expected values are spelled out apart from the unit table in the code, so 3 days must give
  // 259,200,000 ms. The zero row shows that a quantity of 0 isn't replaced by the default 3.
  it.each([
    ['days', 3, 3 * 86_400_000],
    ['hours', 2, 2 * 3_600_000],
    ['minutes', 5, 5 * 60_000],
    ['seconds', 30, 30_000],
    ['days', 0, 0],
  ])('%s x %d is %d ms', (period, quantity, ms) => {
    expect(new DurationSetting({ period, quantity }).toDuration()).toBe(ms);
  });

  // Matching is case-sensitive, and 'constructor' is a name that plain objects inherit, so it must
  // not pass for a unit.
  it.each([['weeks'], ['Days'], [''], ['constructor']])('period %j is unsupported', (period) => {
    expect(() => new DurationSetting({ period, quantity: 1 }).toDuration()).toThrow('Unsupported period');
  });

  // Missing and null both fall back to 3 days, each field on its own. Fractions are cut toward
  // zero: -2.5 becomes -2, where rounding down would give -3.
  it.each([
    [{}, 'days', 3],
    [{ period: null, quantity: null }, 'days', 3],
    [{ period: 'hours' }, 'hours', 3],
    [{ quantity: 7.9 }, 'days', 7],
    [{ period: 'minutes', quantity: -2.5 }, 'minutes', -2],
  ])('reads %j as %s x %d', (json, period, quantity) => {
    const setting = DurationSetting.fromJson(json);
    expect([setting.period, setting.quantity]).toEqual([period, quantity]);
  });

  it.each([[{ period: 5 }], [{ quantity: '3' }], ['days']])('refuses %j', (json) => {
    expect(() => DurationSetting.fromJson(json)).toThrow();
  });
});

describe('Settings', () => {
  it('defaults to no forcing and an alert again after 3 days', () => {
    const defaults = Settings.defaults;
    expect(defaults.forceHigherVersionNumber).toBe(false);
    expect(defaults.durationUntilAlertAgain.equals(new DurationSetting({ period: 'days', quantity: 3 }))).toBe(true);
    expect(Settings.fromJson({}).equals(defaults)).toBe(true);
    expect(
      Settings.fromJson({ force_higher_version_number: null, duration_until_alert_again: null }).equals(defaults),
    ).toBe(true);
  });

  it('writes the nested form and reads it back', () => {
    const settings = new Settings({
      forceHigherVersionNumber: true,
      durationUntilAlertAgain: new DurationSetting({ period: 'hours', quantity: 5 }),
    });
    // Comparing the text rather than an object also fixes the key order.
    expect(JSON.stringify(settings.toJson())).toBe(
      '{"force_higher_version_number":true,"duration_until_alert_again":{"period":"hours","quantity":5}}',
    );
    expect(Settings.fromJson(settings.toJson()).equals(settings)).toBe(true);
  });

  // The last row passes an empty array, which must not be taken for an object with every key
  // missing.
  it.each([
    [{ force_higher_version_number: 'true' }],
    [{ duration_until_alert_again: 'days' }],
    [{ duration_until_alert_again: { quantity: 'many' } }],
    [[]],
  ])('refuses %j', (json) => {
    expect(() => Settings.fromJson(json)).toThrow();
  });

  it('compares by value over both fields', () => {
    const a = new Settings({ durationUntilAlertAgain: new DurationSetting({ period: 'hours', quantity: 1 }) });
    // copyWith builds a new object, so this passes only if equals compares fields and not
    // references.
    expect(a.equals(a.copyWith({}))).toBe(true);
    expect(a.equals(a.copyWith({ forceHigherVersionNumber: true }))).toBe(false);
    expect(a.equals(a.copyWith({ durationUntilAlertAgain: a.durationUntilAlertAgain.copyWith({ quantity: 2 }) }))).toBe(
      false,
    );
  });
});
