/*
 * Exercises the queue that keeps start-up tasks back until the first screen is reported. Its state
 * lives in the module and outlasts a test, so each one begins with a reset. Fake timers let a test
 * decide when the zero-delay turns come in which tasks run.
 */
import { afterFirstScreen, firstScreenShown, isFirstScreenShown, resetFirstScreen } from './first_screen';

beforeEach(() => {
  resetFirstScreen();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('afterFirstScreen', () => {
  it('holds tasks until the first screen, then runs each once, in order', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('a'));
    afterFirstScreen(() => ran.push('b'));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ran).toEqual([]);
    firstScreenShown();
    expect(isFirstScreenShown()).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    // A repeated report must not queue the tasks again; the list below would then hold more than a
    // and b.
    firstScreenShown();
    await jest.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs a task given after the first screen in a later turn, not inside the call', async () => {
    firstScreenShown();
    const task = jest.fn();
    afterFirstScreen(task);
    expect(task).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('keeps running the other tasks when one throws', async () => {
    const ran: string[] = [];
    afterFirstScreen(() => {
      throw new Error('deferred task failed');
    });
    afterFirstScreen(() => ran.push('after'));
    firstScreenShown();
    // Each task is itself a timer callback, so its error comes out of the timer advance.
    await expect(jest.advanceTimersByTimeAsync(100)).rejects.toThrow('deferred task failed');
    await jest.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['after']);
  });
});
