/*
 * Drives the clocking page and the pages that start and end a shift. `open` waits for the app's
 * demo hook, asks it for the route, waits for the screen and returns the page object so the call
 * can be chained. The locators resolve against whatever is drawn at the moment they are used.
 */
import type { Page } from 'playwright-core';

import type { DemoHooks } from '../../src/core/router/demo_hooks';
import { START_TIMEOUT } from './login_page';

/** The clocking page and its shift start and end pages, by their component keys. */
export class ClockingPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('clocking_screen');
  title = () => this.page.getByTestId('timesheet_panel_title');
  started = () => this.page.getByTestId('timesheet_panel_started');
  ended = () => this.page.getByTestId('timesheet_panel_ended');
  worked = () => this.page.getByTestId('timesheet_panel_worked');
  breaks = () => this.page.getByTestId('timesheet_panel_breaks');
  workingCounter = () => this.page.getByTestId('current_working_hour');
  breakCounter = () => this.page.getByTestId('current_break_hour');
  startShift = () => this.page.getByTestId('start_clocking_in_button');
  startBreak = () => this.page.getByTestId('start_clocking_break_in_button');
  endBreak = () => this.page.getByTestId('start_clocking_break_out_button');
  endShift = () => this.page.getByTestId('end_clocking_shift_button');
  refresh = () => this.page.getByTestId('clocking_refresh_button');
  /**
   * `hasText` matches a substring and ignores case, so "shift" also finds a toast reading "Shift
   * started".
   */
  toast = (text: string) => this.page.getByTestId('ty_toast').filter({ hasText: text });

  startPage = () => this.page.getByTestId('new_shift_start_screen');
  endPage = () => this.page.getByTestId('new_shift_end_screen');
  clock = () => this.page.getByTestId('current_time');
  map = () => this.page.getByTestId('google_map_widget');
  confirmStart = () => this.page.getByTestId('start_shift_form_confirm_button');
  cancelStart = () => this.page.getByTestId('start_shift_form_cancel_button');
  confirmEnd = () => this.page.getByTestId('end_shift_form_confirm_button');
  resumeShift = () => this.page.getByTestId('end_shift_form_cancel_button');
  /**
   * `button` is the key without its "_button" ending: "start_shift_form_confirm" looks up
   * "start_shift_form_confirm_button_in_progress".
   */
  busy = (button: string) => this.page.getByTestId(`${button}_button_in_progress`);

  /** Opens "/clocking" through the demo build's hook (no tab or menu leads there), once the app can navigate. */
  async open(): Promise<this> {
    type DemoWindow = { __tallyraDemo?: DemoHooks };
    // Undefined covers both a hook that is not installed yet and one whose `current()` has no
    // answer yet. The `null` fills the argument slot; without it the options would be taken as the
    // argument and the timeout would be lost.
    await this.page.waitForFunction(
      () => (window as unknown as DemoWindow).__tallyraDemo?.current() !== undefined,
      null,
      {
        timeout: START_TIMEOUT,
      },
    );
    // Should the hook be gone by now, the optional call does nothing, and it is the wait for the
    // screen that fails.
    await this.page.evaluate(() => (window as unknown as DemoWindow).__tallyraDemo?.openRoute('/clocking'));
    await this.screen().waitFor({ timeout: START_TIMEOUT });
    return this;
  }

  async text(locator: ReturnType<Page['getByTestId']>): Promise<string> {
    return (await locator.innerText()).trim();
  }
}
