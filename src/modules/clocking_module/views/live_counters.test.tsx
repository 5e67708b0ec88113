/*
 * Drives the live counters with a fake clock that also moves `Date`, so each advanced second both
 * fires the timers and changes the time they read. The tests cover the text before and after the
 * first tick, a timesheet swapped in while running, which lines redraw, and the release of timers
 * on unmount.
 */
import { act, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { renderWithProviders } from '../../../../test/render';
import { Break, Timesheet } from '../models/timesheet';
import { BreakHour, EndTimeHour, StartTimeHour, WorkingHour } from './live_counters';

// Europe/London, 20 December 2026 (UTC+0).
const NOW = new Date(2026, 11, 20, 12, 5, 40);
const at = (h: number, m: number, s = 0) => new Date(2026, 11, 20, h, m, s);
/**
 * At `NOW` the breaks add up to 1800 + 330 = 2130 s, or 00:35:30; the first tick lands one second
 * later.
 */
const running = new Timesheet({
  id: 1,
  start: at(8, 0),
  breaks: [new Break({ start: at(9, 0), end: at(9, 30) }), new Break({ start: at(12, 0, 10), end: null })],
});

/**
 * Joins the strings in the node's `children`, going into nested elements, because the clock line
 * keeps its label in an inner Text. Anything else, such as `false` or null, counts as empty.
 */
const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = node.props.children as unknown;
  const flat = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(flat).join('')
      : typeof c === 'string'
        ? c
        : c && typeof c === 'object'
          ? flat((c as { props: { children: unknown } }).props.children)
          : '';
  return flat(children);
};

/**
 * `act` flushes the state updates caused by the timers, so the expectations after it see the
 * redrawn text.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the live counters', () => {
  // The worked time is still 03:30:10 at 12:05:41 because the open break grows along with the
  // shift: 14741 - 2131 = 12610 s.
  it.each([
    [
      'BreakHour',
      () => <BreakHour timesheet={running} />,
      'current_break_hour',
      'Lunch Break: ',
      'Lunch Break: 00:35:31',
    ],
    ['WorkingHour', () => <WorkingHour timesheet={running} />, 'current_working_hour', 'Worked: ', 'Worked: 03:30:10'],
    ['StartTimeHour', () => <StartTimeHour />, 'current_time', 'Start Shift: ', 'Start Shift: 12:05:41 20/12/2026'],
    ['EndTimeHour', () => <EndTimeHour />, 'current_time', 'Ended: ', 'Ended: 12:05:41 20/12/2026'],
  ])('%s shows its first text for the first second, then the counted one', (_name, counter, testID, first, counted) => {
    renderWithProviders(counter());
    expect(text(testID)).toBe(first);
    // The interval does not fire at once: one millisecond short of a second must still show the
    // first text.
    tick(999);
    expect(text(testID)).toBe(first);
    tick(1);
    expect(text(testID)).toBe(counted);
  });

  it('the break counter of breaks adding up to 0 shows 00:00:00 after the first tick', () => {
    renderWithProviders(<BreakHour timesheet={new Timesheet({ start: at(8, 0), breaks: [] })} />);
    tick();
    expect(text('current_break_hour')).toBe('Lunch Break: 00:00:00');
  });

  it('the start label is bold, the end label is not', () => {
    renderWithProviders(
      <>
        <StartTimeHour />
        <EndTimeHour />
      </>,
    );
    const [start, end] = screen.getAllByTestId('current_time');
    // The label is the first child of the line. The last `fontWeight` in its style list wins, and
    // the `s &&` check skips the `false` that a non-bold label leaves there.
    const weight = (node: typeof start) => {
      const label = (node!.props.children as React.ReactElement<{ style: unknown }>[])[0]!;
      return (label.props.style as { fontWeight?: string }[]).flat().reduce((w, s) => (s && s.fontWeight) || w, '400');
    };
    expect([weight(start), weight(end)]).toEqual(['700', '400']);
  });

  it('the start clock advances every second while it is shown', () => {
    renderWithProviders(<StartTimeHour />);
    tick();
    tick();
    tick();
    expect(text('current_time')).toBe('Start Shift: 12:05:43 20/12/2026');
  });

  it('a rebuild with a new timesheet keeps the timer; the next tick counts the new one', () => {
    const view = renderWithProviders(<WorkingHour timesheet={running} />);
    tick();
    expect(text('current_working_hour')).toBe('Worked: 03:30:10');
    // The new timesheet replaces only what the next tick computes, so the old text stays until
    // then. At 12:05:42 a shift from 12:00 gives 00:05:42, and a timer count of 1 shows that no
    // second interval was started.
    view.rerender(<WorkingHour timesheet={new Timesheet({ start: at(12, 0), breaks: [] })} />);
    expect(text('current_working_hour')).toBe('Worked: 03:30:10');
    tick();
    expect(text('current_working_hour')).toBe('Worked: 00:05:42');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a tick with the same text redraws nothing; a changed text redraws only its line', () => {
    const ended = new Timesheet({ start: at(8, 0), end: at(16, 0), breaks: [] });
    const renders: string[] = [];
    const onRender = (id: string) => renders.push(id);
    renderWithProviders(
      <>
        <Profiler id="working" onRender={onRender}>
          <WorkingHour timesheet={ended} />
        </Profiler>
        <Profiler id="break" onRender={onRender}>
          <BreakHour timesheet={running} />
        </Profiler>
      </>,
    );
    tick();
    // The first tick replaces the bare label with a time in both lines, so the recording starts
    // after it. From then on only a changed text may cause a render.
    renders.length = 0;
    tick();
    tick();
    // The closed shift's worked time stays the same; the open break counts on.
    expect(text('current_working_hour')).toBe('Worked: 08:00:00');
    expect(text('current_break_hour')).toBe('Lunch Break: 00:35:33');
    expect(renders).toEqual(['break', 'break']);
  });

  it('leaving the screen stops every timer: no tick after unmount', () => {
    const view = renderWithProviders(
      <>
        <BreakHour timesheet={running} />
        <WorkingHour timesheet={running} />
        <StartTimeHour />
      </>,
    );
    // One interval per counter; the count of 0 after unmount shows that each effect cleared its
    // own.
    expect(jest.getTimerCount()).toBe(3);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    // Silences and records `console.error`, so that an update reported there after unmount would
    // fail the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    tick(5000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
