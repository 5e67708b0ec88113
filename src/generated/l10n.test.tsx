/*
 * Pins the catalogue to its British table and exercises loading, the delegate and the React
 * provider. The accessors are listed by reflection on `L.prototype` and compared with the table,
 * so an accessor or entry added on one side alone fails the counts or the comparison. The current
 * locale is module state shared by the tests: any `L.load` or `L.loadSync` moves it for every `L`
 * object, so texts have to be read before the next load. Under "en" the table is empty and the
 * accessors' own texts answer; under "en_GB" the table does.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getCurrentLocale } from './intl/message_lookup';
import { messages as messagesEn } from './intl/messages_en';
import { messages as messagesEnGb } from './intl/messages_en_gb';
import {
  AppLocalizationDelegate,
  initializeMessages,
  L,
  LocalizationProvider,
  localeName,
  useL,
  useMaybeL,
} from './l10n';

/**
 * The values equal the member names, so `selectKey` takes them whole; `printedMember` covers the
 * dotted form, which is cut after its last dot.
 */
enum SecuritySetting {
  enabled = 'enabled',
  remindMeLater = 'remindMeLater',
  doNotAskAgain = 'doNotAskAgain',
}

/** An enumeration member as another runtime prints it: "Type.member". */
const printedMember = (name: string) => ({ toString: () => `SecuritySetting.${name}` });

/**
 * Sorts the prototype's members by descriptor, which does not run the getters. The static members
 * sit on the class itself and so are not counted.
 */
function accessorNames(): { getters: string[]; methods: string[] } {
  const getters: string[] = [];
  const methods: string[] = [];
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(L.prototype))) {
    if (name === 'constructor') continue;
    if (descriptor.get) getters.push(name);
    else if (typeof descriptor.value === 'function') methods.push(name);
  }
  return { getters, methods };
}

/**
 * Reading a getter by name runs its lookup at that moment, so the result is a snapshot under the
 * locale current during the call.
 */
function plainTexts(l: L): Record<string, string> {
  const record = l as unknown as Record<string, string>;
  return Object.fromEntries(accessorNames().getters.map((name) => [name, record[name] as string]));
}

describe('catalogue shape', () => {
  const { getters, methods } = accessorNames();
  const tableKeys = Object.keys(messagesEnGb);

  it('has 237 plain accessors, 11 with arguments and 294 table entries in ASCII order', () => {
    expect(getters).toHaveLength(237);
    expect(methods).toHaveLength(11);
    expect(tableKeys).toHaveLength(294);
    // Compares by character code, not by language rules: capitals come before "_" and "_" before
    // small letters, so `logoutConfirmation` precedes `logout_dialog`.
    expect([...tableKeys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(tableKeys);
    expect(Object.keys(messagesEn)).toEqual([]);
  });

  it('names every accessor after a key of the table, with a fixed text for plain ones', () => {
    for (const name of getters) expect(typeof messagesEnGb[name]).toBe('string');
    for (const name of methods) expect(typeof messagesEnGb[name]).toBe('function');
    // 294 entries less 237 plain accessors and 11 with arguments leaves 46 keys that the table
    // holds without an accessor.
    expect(tableKeys.filter((k) => !getters.includes(k) && !methods.includes(k))).toHaveLength(46);
  });

  it.each([['ConfirmLogout'], ['logout_dialog'], ['set_employee_pin']])('keeps the unusual key %s as it is', (key) => {
    expect(tableKeys).toContain(key);
  });

  it('gives each plain accessor its own text equal to the table entry, under "en" and "en_GB" alike', () => {
    // The texts are copied out before the next line switches the locale; two catalogues loaded
    // first and read later would both answer from the British table.
    const underEn = plainTexts(L.loadSync('en'));
    const underEnGb = plainTexts(L.loadSync('en_GB'));
    expect(underEnGb).toEqual(underEn);
    for (const [key, text] of Object.entries(underEn)) expect(text).toBe(messagesEnGb[key]);
  });
});

describe('messages with arguments', () => {
  // Runs while Jest collects the tests, not when they run. `l` carries no locale, so the cases
  // below answer under whichever locale was loaded last.
  const l = L.loadSync('en_GB');

  // The singular is the exact case `=1`: 1.0 is the same number as 1 and takes it, while 0, 2.5
  // and -1 go to `other`. 1234 shows that no grouping comma is added.
  it.each([
    [1, '1 day'],
    [1.0, '1 day'],
    [0, '0 days'],
    [2.5, '2.5 days'],
    [1234, '1234 days'],
    [-1, '-1 days'],
  ])('requestLeaveRequestLeaveDays(%p) is %p', (days, text) => {
    expect(l.requestLeaveRequestLeaveDays(days)).toBe(text);
  });

  // The quantity picks the case and the type is inserted as text. The word "leave" belongs to the
  // `other` case alone, so 1 gives "1 Annual day".
  it.each([
    [1, 'Annual', '1 Annual day'],
    [3, 'Annual', '3 Annual leave days'],
    [0.5, 'Sick', '0.5 Sick leave days'],
  ])('requestDateDetailsLeaveDaysAnnualLeaveDays(%p, %p) is %p', (quantity, type, text) => {
    expect(l.requestDateDetailsLeaveDaysAnnualLeaveDays(quantity, type)).toBe(text);
  });

  it.each([
    [1, 'of 1 hour'],
    [7.5, 'of 7.5 hours'],
    [0, 'of 0 hours'],
  ])('requestEditHoursEditLabel(%p) is %p', (hours, text) => {
    expect(l.requestEditHoursEditLabel(hours)).toBe(text);
  });

  it.each([
    [1, '1 date was excluded because it was a holiday or weekend day.'],
    [4, '4 dates were excluded because they were holiday or weekend days.'],
  ])('requestDateDetailsExcludedHolidays(%p) is %p', (count, text) => {
    expect(l.requestDateDetailsExcludedHolidays(count)).toBe(text);
  });

  it.each([
    ['pending', 'Pending'],
    ['approved', 'Approved'],
    ['denied', 'Denied'],
    ['cancelled', 'Cancelled'],
    ['deleted', 'Deleted'],
    ['awaitingNextApprover', 'Awaiting Next Approver'],
    ['escalated', 'unknown'],
    ['', 'unknown'],
  ])('requestStatus(%p) is %p', (status, text) => {
    expect(l.requestStatus(status)).toBe(text);
  });

  // "infoUpdate" has no case in this message and falls to `other`, although `requestTypes` below
  // does know it.
  it.each([
    ['leave', 'Leave Request'],
    ['claim', 'Claim Request'],
    ['infoUpdate', 'Unknown Request'],
  ])('requestViewRequestTitle(%p) is %p', (type, text) => {
    expect(l.requestViewRequestTitle(type)).toBe(text);
  });

  it.each([
    [SecuritySetting.enabled, 'Enable'],
    [SecuritySetting.remindMeLater, 'Not now'],
    [SecuritySetting.doNotAskAgain, 'Do not ask again'],
    [printedMember('remindMeLater'), 'Not now'],
    [printedMember('none'), 'Unknown'],
  ])('securitySecuritySetting(%p) selects by member name', (setting, text) => {
    expect(l.securitySecuritySetting(setting)).toBe(text);
  });

  // `L` has no accessor for these two keys, so the functions are taken straight from the table and
  // cast to a callable type.
  it('the table-only select messages pick their case or "unknown"', () => {
    const requestTypes = messagesEnGb.requestTypes as (type: string) => string;
    const requestClaimGroup = messagesEnGb.requestClaimGroup as (group: string) => string;
    expect([requestTypes('leave'), requestTypes('infoUpdate'), requestTypes('claim')]).toEqual([
      'Leave',
      'Info Update',
      'unknown',
    ]);
    expect([requestClaimGroup('allowance'), requestClaimGroup('travel')]).toEqual(['Allowance', 'unknown']);
  });

  // `%#` titles a case by its index, since the first column holds functions. The braces in the
  // last row come out untouched because the pattern is parsed before the argument is inserted.
  it.each([
    [(c: L) => c.requestRequestDocumentsButtonCountLabel(0), 'Documents (0)'],
    [(c: L) => c.requestRequestDocumentsButtonCountLabel(12), 'Documents (12)'],
    [(c: L) => c.requestEditHoursTitle('2024-03-01'), 'Edit Hours: 2024-03-01'],
    [(c: L) => c.requestEditHoursEnterLeaveHours('2024-03-01'), 'Enter the leave hours for 2024-03-01'],
    [
      (c: L) => c.enableSecurityAuthenticationAnotherUser('a.b@example.com'),
      'Enhanced security is enabled on another account (a.b@example.com).\n\nPlease disable it on that account to enable it for this one.',
    ],
    // Argument text is never read as message syntax.
    [(c: L) => c.requestEditHoursTitle("{date} o'clock"), "Edit Hours: {date} o'clock"],
  ])('inserts arguments as they are (%#)', (call, text) => {
    expect(call(l)).toBe(text);
  });

  it('gives the same results under "en", where the accessors answer with their own forms', () => {
    const samples = (c: L) => [
      c.requestLeaveRequestLeaveDays(2.5),
      c.requestDateDetailsLeaveDaysAnnualLeaveDays(1, 'Annual'),
      c.requestEditHoursEditLabel(1),
      c.requestDateDetailsExcludedHolidays(2),
      c.requestStatus('denied'),
      c.requestViewRequestTitle('x'),
      c.securitySecuritySetting('doNotAskAgain'),
      c.requestRequestDocumentsButtonCountLabel(3),
      c.requestEditHoursTitle('d'),
      c.requestEditHoursEnterLeaveHours('d'),
      c.enableSecurityAuthenticationAnotherUser('e'),
    ];
    // Taken first and kept, because the load in the next line moves the locale for every
    // catalogue.
    const underEn = samples(L.loadSync('en'));
    expect(samples(L.loadSync('en_GB'))).toEqual(underEn);
  });
});

describe('loading', () => {
  // An empty country counts as none, "en-gb" is stored in canonical form, and "fr" becomes current
  // although it has no table.
  it.each([
    [{ languageCode: 'en' }, 'en'],
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_GB'],
    ['en-gb', 'en_GB'],
    ['fr', 'fr'],
  ])('L.load(%p) makes %p the current locale', async (locale, current) => {
    const loaded = L.load(locale);
    // Set in the same turn, before the promise is awaited.
    expect(getCurrentLocale()).toBe(current);
    expect(await loaded).toBeInstanceOf(L);
  });

  it('answers with the British texts under a language it has no table for', () => {
    const l = L.loadSync('de_DE');
    expect(l.approval).toBe('Approval');
    expect(l.requestLeaveRequestLeaveDays(2)).toBe('2 days');
  });

  // "en_US" succeeds through its language "en"; "de_DE" has neither a table of its own nor one for
  // "de".
  it.each([
    ['en', true],
    ['en_GB', true],
    ['en-GB', true],
    ['en_US', true],
    ['fr', false],
    ['de_DE', false],
  ])('initializeMessages(%p) is %p', async (name, installed) => {
    await expect(initializeMessages(name)).resolves.toBe(installed);
  });

  it('builds the locale name from language and country', () => {
    expect([
      localeName({ languageCode: 'en', countryCode: null }),
      localeName({ languageCode: 'en', countryCode: 'GB' }),
    ]).toEqual(['en', 'en_GB']);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = L.delegate;

  // Only the language decides: "EN" matches after lower-casing, while French and Welsh are refused
  // even with the country GB.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'en', countryCode: 'ZA' }, true],
    [{ languageCode: 'EN', countryCode: 'AU' }, true],
    [{ languageCode: 'fr', countryCode: 'GB' }, false],
    [{ languageCode: 'cy', countryCode: 'GB' }, false],
  ])('isSupported(%p) is %p', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('lists British English, then English, never reloads, and loads a catalogue', async () => {
    expect(delegate.supportedLocales).toEqual([{ languageCode: 'en', countryCode: 'GB' }, { languageCode: 'en' }]);
    expect(delegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
    expect(await delegate.load({ languageCode: 'en', countryCode: 'GB' })).toBeInstanceOf(L);
    expect(getCurrentLocale()).toBe('en_GB');
  });
});

describe('LocalizationProvider', () => {
  function Title(): React.ReactElement {
    const l = useL();
    return <Text>{l.requestLeaveRequestTitle}</Text>;
  }

  it('provides the catalogue to useL and loads British English by default', () => {
    // Starts from "en" so that the final check proves the provider itself loaded "en_GB", rather
    // than finding it left by an earlier test.
    L.loadSync('en');
    render(
      <LocalizationProvider>
        <Title />
      </LocalizationProvider>,
    );
    expect(screen.getByText('New Leave Request')).toBeTruthy();
    expect(getCurrentLocale()).toBe('en_GB');
  });

  it('provides a catalogue given by the caller', () => {
    const catalogue = L.loadSync('en_GB');
    const { result } = renderHook(() => useL(), {
      wrapper: ({ children }) => <LocalizationProvider value={catalogue}>{children}</LocalizationProvider>,
    });
    expect(result.current).toBe(catalogue);
  });

  it('useL throws and useMaybeL gives undefined without a provider', () => {
    // React reports an error thrown during render on the console; the mock keeps that expected
    // output out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useL())).toThrow(/outside a LocalizationProvider/);
    expect(renderHook(() => useMaybeL()).result.current).toBeUndefined();
  });
});
