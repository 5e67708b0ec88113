/*
 * Exercises the shared kiosk: the employee list, the PIN check that leads to one employee's
 * clocking page, the return to the list, and the administrator's log-out. One server and browser
 * serve the whole suite, but the server is reset before each test, so every test signs in anew and
 * starts from the same employees. Colours, toasts and dialogs show what the app made of a step,
 * and the server's event list confirms what was recorded.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoHook, screenshotPath, startHarness, type Harness } from './harness';
import type { Page } from 'playwright-core';

import {
  AdminLogOutPage,
  KIOSK_SIGN_IN,
  KioskListPage,
  KioskPinPage,
  openKioskLogOut,
  signInAsKiosk,
} from './pages/kiosk_pages';
import { ClockingPage } from './pages/clocking_pages';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';
import { clearField, typeInto } from './pages/typing';

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1280, height: 800 };
/**
 * Written the way browsers report a computed colour, spaces included, because the bars are
 * compared with these as plain strings.
 */
const BLUE = 'rgb(57, 168, 191)';
const GREY = 'rgb(189, 189, 189)';
const WHITE = 'rgb(255, 255, 255)';

describe('kiosk', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h.close();
  });
  // The clocking test expects exactly its own four events, so events left over from another test
  // would break it.
  beforeEach(async () => {
    await demoHook(h, '/__demo/reset');
  });

  // `as const` keeps each entry a pair, so `name` is typed as a string and `viewport` as a size,
  // instead of both as a mix of the two.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`lists Harbour Foods by first name with status bars (${name})`, async () => {
      const { page, list } = await signInAsKiosk(h, viewport);
      await page.getByText('Select Employee Profile').first().waitFor();
      await page.screenshot({ path: screenshotPath(`kiosk_list_${name}`) });
      const ids = await list.rowIds();
      // "4th" (a digit sorts first), then Aaron, Abigail, Anna, ... by first name.
      assert.deepEqual(ids.slice(0, 4), [7028, 7002, 7003, 7031]);
      assert.equal(await list.barColour(7002), BLUE);
      assert.equal(await list.barColour(7004), GREY);
      assert.equal(await list.barColour(7031), WHITE);
    });
  }

  it('narrows by the search, jumps by the index, and toasts for a row without a PIN', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    await typeInto(list.search(), 'ann', { clear: true });
    // The list may not have narrowed yet when typing ends; reading the ids at once could return
    // the full list.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="kiosk_employee_status_"]').length <= 3);
    const hits = await list.rowIds();
    // "ann" also finds Hannah, so the search has to match inside a name and not just at its start.
    assert.ok(hits.includes(7031) && hits.includes(7013), `Anna and Hannah: ${hits.join(', ')}`);
    await page.screenshot({ path: screenshotPath('kiosk_list_search') });
    await clearField(list.search());
    await list.row(7002).waitFor();

    // K jumps to Kai, the first K, at the top of the list (J and L around it, no I before it).
    await list.letter('K').click();
    await list.row(7016).waitFor();
    await page.waitForTimeout(600); // the list scrolls smoothly
    await page.screenshot({ path: screenshotPath('kiosk_list_jump_k') });
    // A box is null for an element that is not visible, so both are tested first; a difference
    // under 4 px counts as the top.
    const top = await list.row(7016).boundingBox();
    const listBox = await page.getByTestId('alphabet_scroll_view_list').boundingBox();
    assert.ok(top && listBox && Math.abs(top.y - listBox.y) < 4, `Kai at the top: ${top?.y} ${listBox?.y}`);
    assert.equal(await list.letter('I').count(), 0, 'no I in the index');

    await list.letter('C').click();
    await list.row(7007).click();
    await list.toast().filter({ hasText: 'No pin number available for selected employee.' }).waitFor();
  });

  it('checks the PIN: blank, wrong, then right opens the clocking page for Anna', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    await list.row(7031).click();
    const pin = new KioskPinPage(page);
    await pin.pin().waitFor();
    // The trailing space is part of the expected text: `textContent` is not trimmed and the
    // comparison is exact.
    assert.equal((await page.getByTestId('kiosk_verify_employee_name').textContent()) ?? '', 'Anna Novak ');
    await page.screenshot({ path: screenshotPath('kiosk_pin_phone') });

    // Three spaces count as blank and give a toast. The wrong PIN after it gives a dialog instead,
    // which has to be closed, and its digits stay in the field.
    await pin.enter('   ');
    await list.toast().filter({ hasText: 'Pin is mandatory, Please enter Pin' }).waitFor();

    await pin.enter('1234');
    await pin.dialogMessage().filter({ hasText: 'Incorrect pin entered' }).waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_pin_wrong') });
    await pin.dialogOk().click();
    assert.equal(await pin.pin().inputValue(), '1234');

    await pin.enter('427');
    await page.getByTestId('kiosk_clocking_name').filter({ hasText: 'Anna Novak' }).waitFor();
    await page.getByText('Clocking', { exact: true }).first().waitFor();
  });

  it('signs out only for the administrator of this company', async () => {
    const { page } = await signInAsKiosk(h, PHONE);
    await openKioskLogOut(page);
    const admin = new AdminLogOutPage(page);
    await admin.screen().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_admin_log_out_phone') });

    await admin.submit('anna@demo.test', 'Demo-pass-1');
    await page
      .getByTestId('ty_toast')
      .filter({ hasText: "These credentials are not an administrator's of this company." })
      .waitFor();
    assert.equal(await admin.screen().isVisible(), true);

    await page.waitForTimeout(1100); // the busy second
    await clearField(admin.email());
    await admin.submit(KIOSK_SIGN_IN.keyword, KIOSK_SIGN_IN.password);
    await page.getByTestId('login_screen').waitFor({ timeout: START_TIMEOUT });
  });

  /** Anna's clocking page, opened through her row and PIN. */
  async function openAnna(page: Page, list: KioskListPage): Promise<void> {
    // Needs the list on screen and returns once the clocking page shows her name, so it can be
    // used again after the profile is closed.
    await list.row(7031).click();
    const pin = new KioskPinPage(page);
    await pin.enter('427');
    await page.getByTestId('kiosk_clocking_name').filter({ hasText: 'Anna Novak' }).waitFor();
  }

  // A test id can occur more than once in the page, so the first element that is actually shown is
  // taken.
  const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
  const dialog = (page: Page) => page.getByTestId('shift_conformation_dialog');

  it('clocks Anna: a shift and a break, the break and the shift ended from End Shift, with no location', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    await openAnna(page, list);
    await page.getByText('Previous Shift').first().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_clocking_previous_phone') });

    await visible(page, 'start_clocking_in_button').click();
    await dialog(page).getByText('Confirm Start Shift').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await page.screenshot({ path: screenshotPath('kiosk_clocking_start_dialog') });
    // The dialog's confirm button has the same test id as the button that opened it, so the search
    // is kept inside the dialog.
    await dialog(page).getByTestId('start_clocking_in_button').click();
    await list.toast().filter({ hasText: 'Shift has started' }).waitFor();
    await page.getByText('Shift In Progress').first().waitFor();

    await visible(page, 'start_clocking_break_in_button').click();
    await list.toast().filter({ hasText: 'Break has started' }).waitFor();
    await page.getByText('Break In Progress').first().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_clocking_break_phone') });

    // Anna Novak is not anna of the self-service sign-in: anna's "/clocking" shows her own shifts only.
    const own = await signInAs(h, 'anna@demo.test', PHONE);
    const clocking = await new ClockingPage(own.page).open();
    await clocking.title().filter({ hasText: 'Previous Shift' }).waitFor();
    assert.equal(await clocking.title().filter({ hasText: 'In Progress' }).count(), 0);
    await own.page.close();

    // Back in the list, a refresh shows her on her break.
    await page.getByTestId('close_profile').click();
    await list.screen().waitFor();
    // The list still shows the bar she had before clocking in; only the refresh below turns it
    // grey.
    assert.equal(await list.barColour(7031), WHITE);
    await list.refresh().click();
    // This function runs in the page, where the constants of this file do not exist, so the value
    // of `GREY` is written out; a change to one needs the other.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="kiosk_employee_status_7031"]')!).backgroundColor ===
        'rgb(189, 189, 189)',
    );

    await openAnna(page, list);
    await page.getByText('Break In Progress').first().waitFor();
    await visible(page, 'end_clocking_shift_button').click();
    await dialog(page).getByTestId('end_clocking_shift_button').click();
    await list.toast().filter({ hasText: 'Shift has ended' }).waitFor();
    await page.getByText('Previous Shift').first().waitFor();
    const events = (await (await fetch(`${h.baseUrl}/__demo/clock_events`)).json()) as {
      kind: string;
      employee_id: number;
      location: unknown;
    }[];
    // Two events come from the two starts and two from the single End Shift, which ends the open
    // break before the shift. Their order counts, and each location must be `null`.
    assert.deepEqual(
      events.map((e) => [e.kind, e.employee_id, e.location]),
      [
        ['shift_start', 7031, null],
        ['break_start', 7031, null],
        ['break_end', 7031, null],
        ['shift_end', 7031, null],
      ],
    );
  });

  it('closes an idle profile: the countdown at 110 s, "ok" keeps it, the list at 120 s', async () => {
    const page = await h.newPage(TABLET);
    // The clock has to be in place before the app loads, so that its idle timers run on it; hence
    // the sign-in step by step here instead of `signInAsKiosk`.
    await page.clock.install();
    const login = await new LoginPage(page).open(h.baseUrl);
    await login.signIn(KIOSK_SIGN_IN.keyword, KIOSK_SIGN_IN.password);
    const list = new KioskListPage(page);
    await list.row(7031).waitFor({ timeout: START_TIMEOUT });
    await openAnna(page, list);
    await page.getByText('Previous Shift').first().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_clocking_previous_tablet') });

    // `runFor` fires every timer on the way, as a ticking countdown needs; `fastForward` would
    // fire each due timer at most once.
    await page.clock.runFor(110_000);
    await page.getByTestId('auto_profile_close_dialog').waitFor();
    await page.clock.runFor(400); // the dialog fades in
    await page.screenshot({ path: screenshotPath('kiosk_clocking_countdown_tablet') });
    await page.getByTestId('auto_profile_close_ok').click();
    // Without the "ok" the profile would be closed by now: 110 s, 0.4 s and 20 s make 130.4 s,
    // past the 120 s limit. Finding it open shows that the idle count began again.
    await page.clock.runFor(20_000);
    assert.equal(await page.getByTestId('auto_profile_close_dialog').count(), 0);
    assert.equal(await visible(page, 'kiosk_clocking_name').isVisible(), true);

    // This makes 140 s since the "ok" with nothing touched, past the limit, so the profile closes
    // by itself.
    await page.clock.runFor(120_000);
    await page.getByTestId('kiosk_clocking_screen').waitFor({ state: 'detached' });
    assert.equal(await list.screen().isVisible(), true);

    // Opened by the demo build's route hook, no check has passed for it: no profile is shown.
    await page.evaluate(() =>
      (window as unknown as { __tallyraDemo: { openRoute(name: string): Promise<void> } }).__tallyraDemo.openRoute(
        '/KioskClocking',
      ),
    );
    await page.getByTestId('kiosk_clocking_no_profile').waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_clocking_no_profile') });
  });

  it('draws the PIN check and the log-out on a tablet', async () => {
    const { page, list } = await signInAsKiosk(h, TABLET);
    await list.row(7031).click();
    await new KioskPinPage(page).pin().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_pin_tablet') });
    // Opened from the PIN page here, whereas the log-out test above opens it from the list.
    await openKioskLogOut(page);
    await new AdminLogOutPage(page).screen().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_admin_log_out_tablet') });
  });
});
