/*
 * Covers the kiosk's screens for browser tests: the employee list, the PIN check and the
 * administrator's log-out. `signInAsKiosk` is the way in: it opens a page, signs in through the
 * ordinary login form and returns once the list has drawn a known row. The page objects it hands
 * back share that one browser page, so an action through one changes what the others see.
 */
import type { Page } from 'playwright-core';

import type { Harness } from '../harness';
import { LoginPage, START_TIMEOUT } from './login_page';
import { ScaffoldPage } from './scaffold_page';
import { typeInto } from './typing';

/**
 * The keyword goes into the login form's email field, as the first argument of `signIn`.
 */
export const KIOSK_SIGN_IN = { keyword: 'booth admin', password: 'Kiosk-pass-1' };

/** The kiosk's employee list. */
export class KioskListPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('kiosk_employees_list_screen');
  search = () => this.page.getByTestId('kiosk_search_field');
  row = (id: number) => this.page.getByTestId(`kiosk_employee_${id}`);
  /**
   * The status bars' keys start with the row prefix as well, so without the exclusion a row with a
   * bar would count twice. The list screen's own key does not match, having an "s" where the
   * prefix has its last underscore.
   */
  rows = () => this.page.locator('[data-testid^="kiosk_employee_"]:not([data-testid^="kiosk_employee_status_"])');
  bar = (id: number) => this.page.getByTestId(`kiosk_employee_status_${id}`);
  letter = (l: string) => this.page.getByTestId(`alphabet_letter_${l}`);
  refresh = () => this.page.getByTestId('kiosk_refresh_button');
  toast = () => this.page.getByTestId('ty_toast');

  /** The bar colour of a row, as the browser draws it. */
  async barColour(id: number): Promise<string> {
    // The computed value is in the browser's resolved form, such as "rgb(255, 0, 0)", whatever
    // notation the style was written in.
    return this.bar(id).evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  /** The ids of the rows drawn, top first. */
  async rowIds(): Promise<number[]> {
    // `evaluateAll` does not wait for elements: called before the list is drawn, it gives an empty
    // array.
    const ids = await this.rows().evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    // The id is the part after the last underscore: "kiosk_employee_7031" gives 7031.
    return ids.map((id) => Number(id.split('_').pop()));
  }
}

/** The PIN check. */
export class KioskPinPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('kiosk_verify_pin_screen');
  pin = () => this.page.getByTestId('kiosk_pin_field');
  verify = () => this.page.getByTestId('verify_pin_form_button');
  cancel = () => this.page.getByTestId('verify_pin_form_cancel_button');
  dialogMessage = () => this.page.getByTestId('notification_dialog_message');
  dialogOk = () => this.page.getByTestId('incorrect_pin_ok_button');

  async enter(pin: string): Promise<void> {
    await typeInto(this.pin(), pin, { clear: true });
    await this.verify().click();
  }
}

/** The administrator log-out. */
export class AdminLogOutPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('admin_log_out_screen');
  /**
   * This key and the password's are the ones `LoginPage` uses, so only `screen` tells the two
   * forms apart.
   */
  email = () => this.page.getByTestId('login_form_email_field');
  password = () => this.page.getByTestId('login_form_password_field');
  confirm = () => this.page.getByTestId('confirm_log_out_button');
  cancel = () => this.page.getByTestId('cancel_log_out_button');

  async submit(email: string, password: string): Promise<void> {
    await typeInto(this.email(), email, { clear: true });
    await typeInto(this.password(), password, { clear: true });
    await this.confirm().click();
  }
}

/** The drawer's "Log Out" of the page on top (the pages below stay mounted, hidden). */
export async function openKioskLogOut(page: Page): Promise<void> {
  // `:visible` skips the hidden pages' buttons, and `first` keeps the click from failing when
  // several still match.
  await page.locator('[data-testid="menu_button"]:visible').first().click();
  await page.locator('[data-testid="logout_button"]:visible').first().click();
}

/** A new page set up as the Harbour Foods kiosk, on its employee list. */
export async function signInAsKiosk(
  h: Harness,
  viewport?: { width: number; height: number },
): Promise<{ page: Page; list: KioskListPage; scaffold: ScaffoldPage; login: LoginPage }> {
  const page = await h.newPage(viewport);
  const login = await new LoginPage(page).open(h.baseUrl);
  await login.signIn(KIOSK_SIGN_IN.keyword, KIOSK_SIGN_IN.password);
  const list = new KioskListPage(page);
  // Employee 7031 has to be in the list this account sees, or the wait times out even though the
  // sign-in worked.
  await list.row(7031).waitFor({ timeout: START_TIMEOUT });
  return { page, list, scaffold: new ScaffoldPage(page), login };
}
