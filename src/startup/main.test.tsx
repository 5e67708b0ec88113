/*
 * Runs main against loads that a test can hold back, release or reject, and checks both what is on
 * screen meanwhile and what start finally receives. harness supplies the fakes, AppRoot shows
 * whichever root view main sets, and earlySignIn holds what was typed, pressed or failed on the
 * early form. The early form's state and the root view outlive a single test, so both are reset
 * before each one. The last group covers loads that fail again after the automatic retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setRootView, AppRoot } from '../core/root_view';
import type { EarlyError } from '../foundation/crash_reporting';
import { earlySignIn } from '../foundation/early_sign_in';
import { config, main, type MainDependencies } from './main';

// The build's settings are not in the test environment.
jest.mock('../app_config', () => {
  const actual = jest.requireActual<typeof import('../app_config')>('../app_config');
  // Jest lifts this mock above the imports, so ./main already sees this buildConfig while it
  // loads. The rest of the module stays real.
  return {
    ...actual,
    buildConfig: () => new actual.AppConfig(actual.Flavor.prod, 'api.example.test', 'www.example.test', '', '', ''),
  };
});

type Start = (c: typeof config, early: readonly EarlyError[]) => Promise<void>;

/**
 * Each call of loadStart takes the next entry of loads and, once the list is empty, a load that
 * succeeds. One rejecting entry therefore means that the first try fails and the second works.
 * fail hands an error to the installed handler with the fixed stack text "stack", and does nothing
 * after stop has removed the handler.
 */
function harness(drawsFirstSignIn: boolean, loads: (() => Promise<{ start: Start }>)[] = []) {
  const start = jest.fn<Promise<void>, Parameters<Start>>(async () => undefined);
  let handler: ((error: unknown, stack?: string) => void) | null = null;
  const stop = jest.fn(() => {
    handler = null;
  });
  const loadStart = jest.fn(() => (loads.shift() ?? (async () => ({ start })))());
  const deps: MainDependencies = {
    drawsFirstSignIn: () => drawsFirstSignIn,
    loadStart,
    installGlobalErrorHandler: (h) => {
      handler = h;
      return stop;
    },
    // Resolves at once, so no test depends on a real paint.
    afterPaint: async () => undefined,
  };
  return { deps, start, stop, loadStart, fail: (error: unknown) => handler?.(error, 'stack') };
}

beforeEach(() => {
  earlySignIn.reset();
  setRootView(null);
});

describe('main', () => {
  it('draws the sign-in form before loading the rest of start-up, which gets the one config', async () => {
    // Does nothing until loadStart has been called, as that call puts the real function in its
    // place.
    let release: () => void = () => undefined;
    const h = harness(true, [
      () =>
        new Promise((resolve) => {
          release = () => resolve({ start: h.start });
        }),
    ]);
    render(<AppRoot />);
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = main(h.deps);
      // Waits one turn and not for main itself, which cannot finish before release is called.
      await Promise.resolve();
    });
    expect(screen.getByTestId('login_screen')).toBeTruthy();
    expect(screen.getByTestId('login_form_email_field')).toBeTruthy();
    expect(h.start).not.toHaveBeenCalled();
    release();
    await act(() => running);
    expect(h.start).toHaveBeenCalledWith(config, []);
  });

  it('leaves the launch screen when a sign-in may be stored', async () => {
    const h = harness(false);
    render(<AppRoot />);
    await act(() => main(h.deps));
    expect(screen.getByTestId('launch_screen')).toBeTruthy();
    expect(earlySignIn.current()).toBeNull();
    expect(h.start).toHaveBeenCalledTimes(1);
  });

  it('keeps errors caught before start-up runs and hands them over after removing its own handler', async () => {
    let release: () => void = () => undefined;
    const h = harness(false, [
      () =>
        new Promise((resolve) => {
          release = () => resolve({ start: h.start });
        }),
    ]);
    // Nothing is awaited between this call and release, so the case relies on main installing its
    // handler and asking for the load before it first yields.
    const running = main(h.deps);
    const failure = new Error('early');
    h.fail(failure);
    release();
    await running;
    expect(h.stop).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so a lower number proves that main's
    // handler was gone before start ran. With both handlers in place, one error could be reported
    // twice.
    expect(h.stop.mock.invocationCallOrder[0]).toBeLessThan(h.start.mock.invocationCallOrder[0]!);
    expect(h.start.mock.calls[0]![1]).toEqual([{ error: failure, stack: 'stack' }]);
  });

  it('tries a failed load of start-up once more', async () => {
    const h = harness(false, [async () => Promise.reject(new Error('dropped'))]);
    await main(h.deps);
    expect(h.loadStart).toHaveBeenCalledTimes(2);
    expect(h.start).toHaveBeenCalledTimes(1);
  });

  it('passes what is typed and pressed on the early form to the hand-over', async () => {
    // This load never settles, so the early form stays up for the whole test and main must not be
    // awaited.
    const h = harness(true, [() => new Promise(() => undefined)]);
    render(<AppRoot />);
    await act(async () => {
      void main(h.deps);
      await Promise.resolve();
    });
    fireEvent.changeText(screen.getByTestId('login_form_email_field'), 'anna@demo.test');
    fireEvent.changeText(screen.getByTestId('login_form_password_field'), 'secret');
    fireEvent.press(screen.getByTestId("[<'login_form_button'>]_button"));
    expect(earlySignIn.current()).toEqual({
      email: 'anna@demo.test',
      password: 'secret',
      submitted: true,
      loadFailed: false,
    });
    // Start-up has not loaded, so the progress sign comes from the early form itself.
    expect(screen.getByTestId("[<'login_form_button'>]_in_progress")).toBeTruthy();
  });

  describe('when the app cannot be loaded', () => {
    // Calling dropped() gives a load that rejects, in the shape harness expects for an entry.
    const dropped = () => async () => Promise.reject(new Error('dropped'));

    // Uses up both automatic tries, which leaves main waiting for the user, so its promise is
    // handed out instead of awaited. The error named first comes from the second try; it is the
    // one that reaches start later, while the "dropped" of the try before it is not passed on.
    async function failedTwice() {
      const first = new Error('first');
      const h = harness(true, [dropped(), async () => Promise.reject(first)]);
      render(<AppRoot />);
      let running: Promise<void> = Promise.resolve();
      await act(async () => {
        running = main(h.deps);
        await Promise.resolve();
      });
      return { h, first, running: () => running };
    }

    it('says so on the early form, stops its spinner and keeps the error', async () => {
      // Holds the first load open, so the button can be pressed while it is pending. The second
      // load then fails at once.
      let drop: () => void = () => undefined;
      const h = harness(true, [
        () => new Promise((_resolve, reject) => (drop = () => reject(new Error('dropped')))),
        dropped(),
      ]);
      render(<AppRoot />);
      await act(async () => {
        void main(h.deps);
        await Promise.resolve();
      });
      fireEvent.changeText(screen.getByTestId('login_form_email_field'), 'anna@demo.test');
      fireEvent.press(screen.getByTestId("[<'login_form_button'>]_button"));
      expect(screen.getByTestId("[<'login_form_button'>]_in_progress")).toBeTruthy();
      await act(async () => {
        drop();
        // A timer runs after the promise callbacks already queued, so the rejection, the second
        // try and its failure are done before act returns.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(h.loadStart).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('early_sign_in_load_failed')).toHaveTextContent(
        'The app could not be loaded. Check your connection and try again.',
      );
      expect(screen.getByTestId('early_sign_in_try_again')).toHaveTextContent('Try again');
      expect(screen.queryByTestId("[<'login_form_button'>]_in_progress")).toBeNull();
      // The typed email stays, but the press is forgotten, so a later load does not sign in
      // without a new one. The password is empty because none was typed.
      expect(earlySignIn.current()).toEqual({
        email: 'anna@demo.test',
        password: '',
        submitted: false,
        loadFailed: true,
      });
      expect(h.start).not.toHaveBeenCalled();
    });

    // The last value of a row is the submitted flag expected afterwards: "Try again" just loads,
    // while Enter in the password field also counts as pressing the sign-in button.
    it.each([
      ['"Try again"', () => fireEvent.press(screen.getByTestId('early_sign_in_try_again')), false],
      [
        'Enter in the password field',
        () =>
          fireEvent(screen.getByTestId('login_form_password_field'), 'submitEditing', { nativeEvent: { text: '' } }),
        true,
      ],
    ])('loads again on %s and reports the failure once start-up runs', async (_name, retry, submitted) => {
      const { h, first, running } = await failedTwice();
      // Gives the two rejections another turn to reach the form.
      await act(async () => {
        await Promise.resolve();
      });
      expect(screen.getByTestId('early_sign_in_load_failed')).toBeTruthy();
      await act(async () => {
        retry();
        await running();
      });
      // Two automatic tries and the one asked for make three; the last succeeds because the
      // harness's list is empty by then.
      expect(h.loadStart).toHaveBeenCalledTimes(3);
      expect(screen.queryByTestId('early_sign_in_load_failed')).toBeNull();
      expect(earlySignIn.current()).toMatchObject({ submitted, loadFailed: false });
      expect(h.start).toHaveBeenCalledTimes(1);
      expect(h.start.mock.calls[0]![1]).toEqual([{ error: first, stack: first.stack }]);
    });

    it('asks again after each failed try, keeping every failure', async () => {
      const again = new Error('again');
      const { h, running } = await failedTwice();
      // The first press uses up both of these, as it also gets one automatic retry. The second
      // press falls back to the harness's own load, which succeeds: 2 + 2 + 1 = 5 calls.
      h.loadStart.mockImplementationOnce(async () => Promise.reject(again));
      h.loadStart.mockImplementationOnce(async () => Promise.reject(again));
      await act(async () => {
        await Promise.resolve();
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('early_sign_in_try_again'));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(screen.getByTestId('early_sign_in_load_failed')).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByTestId('early_sign_in_try_again'));
        await running();
      });
      expect(h.loadStart).toHaveBeenCalledTimes(5);
      // Four loads failed but two errors arrive, one for each time the user was asked.
      expect(h.start.mock.calls[0]![1].map((e) => e.error)).toEqual([
        expect.objectContaining({ message: 'first' }),
        again,
      ]);
    });

    it('ends start-up with the error when no early form was drawn', async () => {
      const h = harness(false, [dropped(), dropped()]);
      render(<AppRoot />);
      // Without an early form there is nowhere to offer another try, so the second failure rejects
      // main's promise and the launch screen stays.
      await expect(main(h.deps)).rejects.toThrow('dropped');
      expect(screen.getByTestId('launch_screen')).toBeTruthy();
      expect(h.start).not.toHaveBeenCalled();
    });
  });
});
