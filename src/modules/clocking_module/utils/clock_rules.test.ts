/*
 * Checks the clocking helpers from the bottom up: the span text, the span between two instants,
 * the break and worked totals built on both, then the date texts. The totals get a fixed `now`, so
 * their results do not depend on when the tests run; the cases that rely on the default `now`
 * freeze the clock instead. Expected values are literal texts, so a change in rounding, sign or
 * padding shows up here.
 */
import { Break, Timesheet } from '../models/timesheet';
import { totalBreakTime } from './count_break_time';
import { totalWorkingHour } from './count_working_hours';
import { formatDateTime, getCurrentTime, getUTCTime } from './date_format';
import { getDurationToTime } from './duration_to_time';
import { daysBetween } from './two_time_difference';

// Runs in Europe/London. Local times on 20 December 2026 (winter time, UTC+0).
const at = (time: string, day = '2026-12-20') => {
  // Missing parts default to zero, and the fraction is padded on the right, so ".9" would mean 900
  // ms, not 9.
  const [h, m, s = '0'] = time.split(':');
  const [whole, ms = '0'] = s.split('.');
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(y!, mo! - 1, d!, Number(h), Number(m), Number(whole), Number(ms.padEnd(3, '0')));
};
/**
 * The Date constructor reads years 0 to 99 as 1900 to 1999, so the year is set afterwards;
 * otherwise year 0 would become 1900.
 */
const inYear = (year: number) => {
  const date = new Date(2026, 6, 1);
  date.setFullYear(year);
  return date;
};
const brk = (start: Date | null, end: Date | null) => new Break({ start, end });
const sheet = (fields: Partial<ConstructorParameters<typeof Timesheet>[0]>) => new Timesheet(fields);

describe('getDurationToTime', () => {
  // Each field is truncated and carries its own sign: -3725 s is -1 hour, -62 % 60 = -2 minutes
  // and -5 seconds. A zero field stays "00", as the hours of -90 s show.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [86_400, '24:00:00'],
    [360_000, '100:00:00'],
    [1_000_000, '277:46:40'],
    [-90, '00:-1:-30'],
    [-3725, '-1:-2:-5'],
  ])('%p s gives %s', (seconds, text) => {
    expect(getDurationToTime(seconds * 1000)).toBe(text);
  });

  // Rounding down would turn -1.5 s into -2; truncation gives -1.
  it('drops the fraction of a second toward zero', () => {
    expect(getDurationToTime(59_999)).toBe('00:00:59');
    expect(getDurationToTime(-1_500)).toBe('00:00:-1');
  });
});

describe('daysBetween', () => {
  // In the first case the raw gap is 4.2 s, but cutting both ends to whole seconds first gives
  // 12:00:00 to 12:00:05, so 5 s.
  it.each([
    ['both cut to whole seconds first', at('12:00:00.900'), at('12:00:05.100'), 5_000],
    ['negative when to lies before from', at('12:00:05'), at('12:00:00'), -5_000],
    // 29 March 2026: London's clocks go from 01:00 GMT to 02:00 BST.
    ['over the spring change: real time', at('00:30', '2026-03-29'), at('03:30', '2026-03-29'), 2 * 3_600_000],
    // 25 October 2026: from 02:00 BST back to 01:00 GMT.
    ['over the autumn change: real time', at('00:30', '2026-10-25'), at('03:30', '2026-10-25'), 4 * 3_600_000],
  ])('%s', (_case, from, to, span) => {
    expect(daysBetween(from, to)).toBe(span);
  });
});

describe('totalBreakTime and totalWorkingHour', () => {
  const now = at('12:05:40');
  const example = sheet({
    start: at('08:00:00'),
    end: null,
    breaks: [brk(at('09:00:00'), at('09:30:00')), brk(at('12:00:10'), null)],
  });

  // Columns: timesheet, break text, break seconds, worked time. In the worked example the closed
  // break gives 1800 s and the open one 330 s, together 2130 s; the shift so far is 14740 s, which
  // leaves 12610 s or 03:30:10. The worked time is an absolute difference: 3600 s of shift less
  // 9000 s of breaks shows 01:30:00, and a break of -90 s on an empty shift shows 00:01:30.
  it.each([
    ['the worked example', example, '00:35:30', '2130', '03:30:10'],
    ['no breaks', sheet({ start: at('08:00'), breaks: [] }), '00:00:00', '0', '04:05:40'],
    ['breaks null', sheet({ start: at('08:00'), breaks: null }), '00:00:00', '0', '04:05:40'],
    [
      'a closed break without a start: the whole total is 0',
      sheet({ start: at('08:00'), breaks: [brk(at('09:00'), at('09:30')), brk(null, at('10:00'))] }),
      '00:00:00',
      '0',
      '04:05:40',
    ],
    [
      'an open break without a start adds nothing',
      sheet({ start: at('08:00'), breaks: [brk(at('09:00'), at('09:30')), brk(null, null)] }),
      '00:30:00',
      '1800',
      '03:35:40',
    ],
    [
      'a closed break counts its exact length, cut toward zero',
      sheet({ start: at('08:00'), end: at('10:00'), breaks: [brk(at('09:00:00.900'), at('09:10:00.100'))] }),
      '00:09:59',
      '599',
      '01:50:01',
    ],
    [
      'an open break counts whole seconds up to now',
      sheet({ start: at('12:00'), breaks: [brk(at('12:00:00.900'), null)] }),
      '00:05:40',
      '340',
      '00:00:00',
    ],
    [
      'a closed timesheet without a start shows the break total itself',
      sheet({ start: null, end: at('17:00'), breaks: [brk(at('09:00'), at('09:45'))] }),
      '00:45:00',
      '2700',
      '00:45:00',
    ],
    [
      'an open timesheet without a start counts no shift time',
      sheet({ start: null, end: null, breaks: [] }),
      '00:00:00',
      '0',
      '00:00:00',
    ],
    [
      'breaks longer than the shift: the excess, positive',
      sheet({ start: at('09:00'), end: at('10:00'), breaks: [brk(at('08:00'), at('10:30'))] }),
      '02:30:00',
      '9000',
      '01:30:00',
    ],
    [
      'a shift of more than 99 hours',
      sheet({ start: at('08:00', '2026-12-14'), end: at('12:00:05', '2026-12-18'), breaks: [] }),
      '00:00:00',
      '0',
      '100:00:05',
    ],
    [
      'a break that starts in the future: its own minus signs',
      sheet({ start: at('12:00'), end: at('12:00'), breaks: [brk(at('12:07:10'), null)] }),
      '00:-1:-30',
      '-90',
      '00:01:30',
    ],
  ])('%s', (_case, timesheet, breaks, seconds, worked) => {
    // All three calls share one `now`, so an open break has the same length in each result.
    expect(totalBreakTime(timesheet, { now })).toBe(breaks);
    expect(totalBreakTime(timesheet, { isMinutes: true, now })).toBe(seconds);
    expect(totalWorkingHour(timesheet, now)).toBe(worked);
  });

  // 22:00 GMT to 03:30 BST is 4.5 real hours, of which the break takes 2; wall-clock subtraction
  // would give 5.5 and 3.
  it('an open break over the spring change counts the real seconds', () => {
    const night = sheet({ start: at('22:00', '2026-03-28'), breaks: [brk(at('00:30', '2026-03-29'), null)] });
    const later = at('03:30', '2026-03-29');
    expect(totalBreakTime(night, { now: later })).toBe('02:00:00');
    expect(totalWorkingHour(night, later)).toBe('02:30:00');
  });

  // The iterator yields a full 30-minute break before it throws, which proves that the partial sum
  // is dropped rather than returned. The cast is needed because the object can only be iterated.
  it('a break list that changes while it is summed counts 0', () => {
    const breaks = [brk(at('09:00'), at('09:30'))];
    const shifty = {
      breaks: {
        *[Symbol.iterator]() {
          yield breaks[0]!;
          throw new Error('changed while summed');
        },
      } as unknown as readonly Break[],
    };
    expect(totalBreakTime(shifty, { now })).toBe('00:00:00');
  });

  it('counts up to the present moment by default', () => {
    // The default `now` is read at each call, so freezing the clock at the worked example's moment
    // must give the same texts. The `finally` keeps a failed expectation from leaving fake timers
    // on for later tests.
    jest.useFakeTimers({ now: now.getTime() });
    try {
      expect(totalBreakTime(example)).toBe('00:35:30');
      expect(totalWorkingHour(example)).toBe('03:30:10');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('clock texts', () => {
  it('getCurrentTime at 14:03:07 on 20 December 2026', () => {
    expect(getCurrentTime(at('14:03:07'))).toBe('14:03:07 20/12/2026');
  });

  // Month arguments count from 0, so `1` is February. The patterns use `mm` for minutes and `MM`
  // for months, and the values differ so that a mix-up would fail.
  it.each([
    [new Date(2026, 1, 1, 9, 5), 'HH:mm dd/MM/yyyy', '09:05 01/02/2026'],
    [new Date(2026, 6, 1, 23, 59, 7), 'HH:mm:ss dd/MM/yyyy', '23:59:07 01/07/2026'],
    [new Date(2026, 6, 1, 0, 0), 'dd.MM.yyyy HH:mm', '01.07.2026 00:00'],
    // Years outside 1 to 9999 keep their sign (never "00-1" or the era year).
    [inYear(0), 'dd/MM/yyyy', '01/07/0000'],
    [inYear(-1), 'dd/MM/yyyy', '01/07/-000001'],
    [inYear(12345), 'dd/MM/yyyy', '01/07/+012345'],
  ])('formatDateTime(%s, %s)', (time, pattern, text) => {
    expect(formatDateTime(time, pattern)).toBe(text);
  });

  it('getUTCTime writes the present moment in UTC with milliseconds and Z', () => {
    // Local 13:45 in summer time is 12:45 UTC.
    expect(getUTCTime(new Date(2026, 6, 1, 13, 45, 2, 7))).toBe('2026-07-01T12:45:02.007Z');
    // With no argument the function reads the clock itself; `Date.UTC` sets that clock
    // independently of the local zone.
    jest.useFakeTimers({ now: Date.UTC(2026, 11, 20, 14, 3, 7, 120) });
    try {
      expect(getUTCTime()).toBe('2026-12-20T14:03:07.120Z');
    } finally {
      jest.useRealTimers();
    }
  });
});
