/*
 * Runs main with fake dependencies and checks the order of start-up: what is on screen while the
 * rest loads, when the error handler is removed, and what start receives. Each test gets its
 * dependencies from harness, and those that look at the screen render AppRoot before calling main.
 * The early sign-in and the root view are module state that outlives a test, so both are cleared
 * before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { setRootView, AppRoot } from './core/root_view';
import type { EarlyError } from './foundation/crash_reporting';
import { earlySignIn } from './foundation/early_sign_in';
import { config, main, type MainDependencies } from './main';

// The build's settings are not in the test environment.
jest.mock('./app_config', () => {
  const actual = jest.requireActual<typeof import('./app_config')>('./app_config');
  return {
    ...actual,
    buildConfig: () => new actual.AppConfig(actual.Flavor.prod, 'api.example.test', 'www.example.test', '', '', ''),
  };
});

type Start = (c: typeof config, early: readonly EarlyError[]) => Promise<void>;

/**
 * Each loadStart call takes the next entry from loads; once the list is empty, it resolves at once
 * to the mock start. With one rejecting entry, the first call fails and the second succeeds.
 */
function harness(drawsFirstSignIn: boolean, loads: (() => Promise<{ start: Start }>)[] = []) {
  const start = jest.fn<Promise<void>, Parameters<Start>>(async () => undefined);
  let handler: ((error: unknown, stack?: string) => void) | null = null;
  // Clearing the handler makes a later fail() do nothing, so an error raised after removal is not
  // recorded.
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
    let release: () => void = () => undefined;
    const h = harness(true, [
      () =>
        new Promise((resolve) => {
          // The real release exists only once loadStart has been called; before that, calling it
          // does nothing and the load stays pending.
          release = () => resolve({ start: h.start });
        }),
    ]);
    render(<AppRoot />);
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept, not awaited, because main cannot finish until release is called
      // below.
      running = main(h.deps);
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
    const running = main(h.deps);
    const failure = new Error('early');
    // Nothing is awaited since main was called, so this needs main to have installed its handler
    // and called loadStart synchronously.
    h.fail(failure);
    release();
    await running;
    expect(h.stop).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared.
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
    // This load never settles, which keeps the early form on screen; awaiting main here would hang
    // the test.
    const h = harness(true, [() => new Promise(() => undefined)]);
    render(<AppRoot />);
    await act(async () => {
      void main(h.deps);
      await Promise.resolve();
    });
    fireEvent.changeText(screen.getByTestId('login_form_email_field'), 'anna@demo.test');
    fireEvent.changeText(screen.getByTestId('login_form_password_field'), 'secret');
    fireEvent.press(screen.getByTestId("[<'login_form_button'>]_button"));
    expect(earlySignIn.current()).toEqual({ email: 'anna@demo.test', password: 'secret', submitted: true });
    expect(screen.getByTestId("[<'login_form_button'>]_in_progress")).toBeTruthy();
  });
});
