import React from 'react';
import { Platform } from 'react-native';

import { AppConfig, buildConfig } from '../app_config';
import { setRootView } from '../core/root_view';
import type { EarlyError } from '../foundation/crash_reporting';
import { earlySignIn } from '../foundation/early_sign_in';
import { FirstSignInScreen } from '../modules/login_module/first_screen';
import { loadDeferredScripts } from '../platform/deferred_scripts';
import { installGlobalErrorHandler } from '../platform/global_error_handler';
import { installTextCaretPlacement } from '../platform/text_caret';
import { mayHaveStoredSignIn } from '../storage/stored_sign_in';

export const config: AppConfig = buildConfig();

/** Resolves after the frame that paints what the root view shows now. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') resolve();
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

/** True once "Try again" is pressed on the early form; false when there is no form to ask on. */
function tryAgainPressed(): Promise<boolean> {
  return new Promise((resolve) => {
    if (!earlySignIn.failLoad(() => resolve(true))) resolve(false);
  });
}

export interface MainDependencies {
  /** Whether this start draws the sign-in form before the app's code has loaded. */
  drawsFirstSignIn: () => boolean;
  /** The app's own start-up, a bundle of its own. */
  loadStart: () => Promise<{ start: (config: AppConfig, earlyErrors: readonly EarlyError[]) => Promise<void> }>;
  installGlobalErrorHandler: typeof installGlobalErrorHandler;
  /** Resolves once what the root view shows has been painted. */
  afterPaint: () => Promise<void>;
}

// In a browser a start without a stored sign-in is sure to end on the sign-in screen, so that
// screen is drawn at once. The device build is one bundle, loaded whole in any case.
const defaultDependencies: MainDependencies = {
  drawsFirstSignIn: () => Platform.OS === 'web' && !mayHaveStoredSignIn(),
  // The code the lazily loaded parts share comes first: the rest of start-up runs on it.
  loadStart: () => loadDeferredScripts().then(() => import('./app_start')),
  installGlobalErrorHandler,
  afterPaint,
};

/**
 * Draws the first screen as soon as it can, then loads and runs the rest of start-up. Errors
 * before that code runs are kept and reported once crash reporting has started.
 */
export async function main(deps: MainDependencies = defaultDependencies): Promise<void> {
  const early: EarlyError[] = [];
  const stopEarly = deps.installGlobalErrorHandler((error, stack) => early.push({ error, stack }));
  // Before the first field is drawn: a press in a field's padding puts the caret where it points.
  installTextCaretPlacement();
  const drawn = deps.drawsFirstSignIn();
  if (drawn) {
    earlySignIn.begin();
    setRootView(React.createElement(FirstSignInScreen, { config }));
    await deps.afterPaint();
  }
  let loaded: Awaited<ReturnType<MainDependencies['loadStart']>>;
  for (;;) {
    try {
      // A second try after a dropped connection.
      loaded = await deps.loadStart().catch(() => deps.loadStart());
      break;
    } catch (error) {
      // Reported once crash reporting runs, should a later try succeed.
      early.push({ error, stack: error instanceof Error ? error.stack : undefined });
      // The early form says so and waits for "Try again"; without one start-up ends here.
      const again = drawn && (await tryAgainPressed());
      if (!again) throw error;
    }
  }
  const { start } = loaded;
  // Start-up installs its own handler first thing.
  stopEarly();
  await start(config, early);
}
