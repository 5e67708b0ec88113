/*
 * Times what the clocking screen does on each tick: adding up breaks, adding up worked time, and
 * rendering the running shift panel. All three use one shift built when the module loads, placed
 * relative to the current time so that it is still running. The two counters are called directly,
 * while the panel is mounted, moved on by a second and unmounted in every pass.
 */
import { act, cleanup } from '@testing-library/react-native';
import React from 'react';

import { Break, Timesheet } from '../src/modules/clocking_module/models/timesheet';
import { totalBreakTime } from '../src/modules/clocking_module/utils/count_break_time';
import { totalWorkingHour } from '../src/modules/clocking_module/utils/count_working_hours';
import { TyButtonState, ValueNotifier } from '../src/modules/common';
import { TimesheetsAvailableWidget } from '../src/modules/clocking_module/views/timesheets_available_widget';
import { LogService } from '../src/foundation/log_service';
import { services } from '../src/foundation/registry';
import { resetApp } from '../test/registry';
import { renderWithProviders } from '../test/render';
import { newBench, printBench } from './report';

// A 12-hour shift with 120 breaks of 3 minutes, the last one still running.
const start = new Date(Date.now() - 12 * 3_600_000);
const breaks = Array.from({ length: 120 }, (_, i) => {
  // A break starts every 6 minutes, so 120 of them span the 12 hours. The last starts at minute
  // 714, about 6 minutes before now, and has no end.
  const from = new Date(start.getTime() + i * 6 * 60_000);
  return new Break({ id: i + 1, start: from, end: i === 119 ? null : new Date(from.getTime() + 3 * 60_000) });
});
const shift = new Timesheet({ id: 4120, start, breaks });

it('clocking counters', async () => {
  resetApp();
  services.register(LogService, new LogService());
  const bench = newBench();
  bench.add('break counter tick: 12-hour shift, 120 breaks', () => {
    totalBreakTime(shift);
  });
  bench.add('worked-time counter tick: 12-hour shift, 120 breaks', () => {
    totalWorkingHour(shift);
  });
  bench.add('render the running shift panel (jest renderer), then one tick', () => {
    // Switched on before rendering so that timers the panel starts are fake and the 1,000 ms step
    // below can fire them. Real timers return before the pass ends, as the bench reads the clock
    // around it.
    jest.useFakeTimers();
    const idle = () => new ValueNotifier(TyButtonState.idle);
    renderWithProviders(
      React.createElement(TimesheetsAvailableWidget, {
        timesheet: shift,
        noActiveShift: false,
        actions: { onBreak: () => {}, onEndBreakForShiftEnd: () => {}, onOpenShiftScreen: () => {} },
        confirmState: idle(),
        endShiftState: idle(),
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    cleanup();
    jest.useRealTimers();
  });
  await bench.run();
  printBench('Clocking', bench);
  // The 119 finished breaks alone come to 357 minutes, so '0' would mean the counters were timed
  // without adding anything up.
  expect(totalBreakTime(shift, { isMinutes: true })).not.toBe('0');
});
