/*
 * Checks with a frozen clock that the live break and work counters show just their label until the
 * first tick, then the counted time.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/render';
import { Break, Timesheet } from '../../clocking_module';
import { BreakHour, WorkingHour } from './kiosk_timesheet_views';

// Europe/London, 20 December 2026 (UTC+0).
const NOW = new Date(2026, 11, 20, 12, 5, 40);
/**
 * Months count from zero, so 11 is December.
 */
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 20, h, m, s);
const running = new Timesheet({
  id: 1,
  start: at(8, 0),
  breaks: [new Break({ start: at(9, 0), end: at(9, 30) }), new Break({ start: at(12, 0, 10), end: null })],
});

const text = (testID: string) => String(screen.getByTestId(testID).props.children);
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Fake timers replace the clock and the interval together, so advancing them moves the counted
// time as well.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

// The first tick falls at 12:05:41. The closed break gives 30:00 and the open one, from 12:00:10,
// gives 5:31, together 00:35:31. The shift has then lasted 4:05:41, and less the breaks that is
// 03:30:10.
describe('the kiosk live counters', () => {
  it.each([
    [
      'BreakHour',
      () => <BreakHour timesheet={running} fontSize={12} />,
      'kiosk_current_break_hour',
      'Lunch Break: ',
      'Lunch Break: 00:35:31',
    ],
    [
      'WorkingHour',
      () => <WorkingHour timesheet={running} fontSize={12} />,
      'kiosk_current_working_hour',
      'Worked: ',
      'Worked: 03:30:10',
    ],
  ])('%s shows its first text for the first second, then the counted one', (_name, counter, testID, first, counted) => {
    renderWithProviders(counter());
    expect(text(testID)).toBe(first);
    tick(999);
    expect(text(testID)).toBe(first);
    tick(1);
    expect(text(testID)).toBe(counted);
  });
});
