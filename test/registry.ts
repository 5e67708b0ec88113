/*
 * Resets module-level state that kits change, so one case's registrations do not leak into the
 * next.
 */
import { BlocBase, rethrowAsync, SilentBlocObserver } from '@tallyra/bloc';

import { resetCrashReportClient } from '../src/foundation/crash_reporting';
import { resetFirstScreen } from '../src/foundation/first_screen';
import { services } from '../src/foundation/registry';

/** A clean registry, observer and crash client between cases. */
export function resetApp(): void {
  services.reset();
  BlocBase.observer = new SilentBlocObserver();
  // Undoes overrides such as the no-op `buildSecurityKit` sets.
  BlocBase.reportUncaught = rethrowAsync;
  resetCrashReportClient();
  resetFirstScreen();
}
