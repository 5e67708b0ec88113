/*
 * Drives the inactivity timer on a fake clock through its idle period, its countdown and the
 * closing of the profile. `timer` builds a service with a limit of 110 s, tied to a fake view
 * context that records dialogs and navigation, while `forgotten` counts the calls that drop the
 * employee. Both are renewed before each case, and the seconds in the cases count from the first
 * `startTimer`.
 */
import { act } from '@testing-library/react-native';

import { FakeViewContext } from '../../test/fakes/fake_view_context';
import { resetApp } from '../../test/registry';
import { LogService } from './log_service';
import { services } from './registry';
import { AutoProfileClose } from './timer_service';

let context: FakeViewContext;
let forgotten: number;

function timer(withContext = true): AutoProfileClose {
  const service = new AutoProfileClose(110, {
    // The body awaits nothing, so the count rises within the tick that closes the profile and no
    // promise has to be flushed before the check.
    forgetEmployee: async () => {
      forgotten += 1;
    },
  });
  if (withContext) service.context = context;
  return service;
}

const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  services.register(LogService, new LogService());
  context = new FakeViewContext();
  forgotten = 0;
});

afterEach(() => jest.useRealTimers());

describe('AutoProfileClose', () => {
  it('opens the dialog at second 110 and closes the profile at second 120, counting 10 down to 1', () => {
    const service = timer();
    const shown: number[] = [];
    service.countdownStream.subscribe((n) => shown.push(n));
    service.startTimer();
    seconds(109);
    expect(context.dialogs).toHaveLength(0);
    seconds(1);
    expect(context.openDialogs).toHaveLength(1);
    expect(context.openDialogs[0]!.testID).toBe('auto_profile_close_dialog');
    seconds(9);
    // The first number comes one second after the dialog opens: second 111 shows 10 and second 119
    // shows 2. Second 120 shows 1 and closes the profile in the same tick.
    expect(shown).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2]);
    expect(context.popsToFirst).toBe(0);
    seconds(1);
    expect(shown.slice(-1)).toEqual([1]);
    expect(context.popsToFirst).toBe(1);
    expect(context.openDialogs).toHaveLength(0);
    expect(forgotten).toBe(1);
    // Nothing more happens by itself.
    seconds(500);
    expect(context.dialogs).toHaveLength(1);
    expect(context.popsToFirst).toBe(1);
  });

  it.each([
    ['every 100 s', 100, 0],
    ['every 109 s', 109, 0],
    ['every 111 s', 111, 1],
  ])('re-armed %s (%i s), dialogs opened: %i', (_case, every, dialogs) => {
    const service = timer();
    service.startTimer();
    for (let i = 0; i < 20; i++) {
      seconds(every);
      // Stops before the timer is armed again: at 111 s the dialog is one second old, and further
      // rounds would open more dialogs than the one expected.
      if (context.openDialogs.length > 0) break;
      service.startTimer();
    }
    expect(context.dialogs).toHaveLength(dialogs);
  });

  it.each([112, 115, 119])('"ok" at second %i closes the dialog and gives a new period of 110 s', (at) => {
    const service = timer();
    service.startTimer();
    seconds(at);
    context.openDialogs[0]!.press('auto_profile_close_ok');
    expect(context.openDialogs).toHaveLength(0);
    // Moves to second 125 whatever `at` is, past second 120 where the first countdown would have
    // closed the profile.
    seconds(120 - at + 5);
    expect(context.popsToFirst).toBe(0);
    // Stops one second short of the new limit: with "ok" at 115 this advances 99 s, from 125 to
    // 224, and the second dialog is due at 225.
    seconds(at + 110 - (120 + 5) - 1);
    expect(context.dialogs).toHaveLength(1);
    seconds(1);
    expect(context.dialogs).toHaveLength(2);
    expect(forgotten).toBe(0);
  });

  it.each([
    ['before the first start', -1],
    ['while counting idle seconds', 50],
    ['in the middle of the countdown', 115],
  ])('cancel %s leaves nothing running: no dialog, no close', (_case, at) => {
    const service = timer();
    if (at >= 0) {
      service.startTimer();
      seconds(at);
    }
    // Before the first start there is no interval and no dialog to end, so cancelling must cope
    // with their absence.
    expect(() => service.cancel()).not.toThrow();
    expect(context.openDialogs).toHaveLength(0);
    expect(service.isCountingDown).toBe(false);
    seconds(300);
    // `dialogs` also keeps those already closed, so the one opened at second 110 still counts
    // after a cancel at 115.
    expect(context.dialogs).toHaveLength(at > 110 ? 1 : 0);
    expect(context.popsToFirst).toBe(0);
    expect(forgotten).toBe(0);
  });

  it('a start during the countdown begins a new idle period; the open countdown runs on', () => {
    const service = timer();
    service.startTimer();
    seconds(112);
    service.startTimer();
    expect(service.idleSeconds).toBe(0);
    seconds(8);
    // The open countdown still belongs to the dialog until "ok" or its end.
    expect(context.popsToFirst).toBe(1);
    // The new period began at second 112 and ends at 222; this step goes from 120 to 221.
    seconds(110 - 8 - 1);
    expect(context.dialogs).toHaveLength(1);
    seconds(1);
    expect(context.dialogs).toHaveLength(2);
  });

  // The countdown interval starts before the view context is looked at, so without one only the
  // dialog and the navigation are skipped.
  it('still forgets the employee when no view can show the dialog', () => {
    const service = timer(false);
    service.startTimer();
    seconds(120);
    expect(forgotten).toBe(1);
  });
});
