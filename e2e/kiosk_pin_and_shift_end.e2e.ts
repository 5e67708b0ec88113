/*
 * Drives the kiosk through a browser against the demo server: sign-in, PIN check, clocking screen,
 * shift end, and the timeouts and lockout around them. Each test opens its own page from the
 * shared harness, signs in with signInAsKiosk and clicks an employee's row before it touches the
 * PIN check. Server trouble is set up through demoHook, and waits of minutes are skipped with the
 * page's clock. Both come after sign-in, so that start-up runs on real time against a server that
 * answers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CLOCKING_BASE } from '../demo-server/src/routes/clocking';
import { demoHook, screenshotPath, suiteHarness, type Harness } from './harness';
import { KIOSK_SIGN_IN, KioskListPage, KioskPinPage } from './pages/kiosk_pages';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { recordToasts } from './pages/toasts';
import { typeInto } from './pages/typing';

const TABLET = { width: 1280, height: 800 };
const PHONE = { width: 412, height: 915 };
const RECEIVE_TIMEOUT = 'Connection timeout. If this does not resolve soon, please contact Tallyra support';
const TOO_MANY_PINS = 'Too many incorrect PIN entries. Please try again in 5 minutes.';
// Seeded staff of the demo kiosk: Kai has no running shift, Fatima is on a break.
const KAI = { id: 7016, pin: '2020', name: 'Kai Nakamura' };
const FATIMA = { id: 7011, pin: '6060', name: 'Fatima Rahman' };

/** Start-up has finished (the demo build's hooks are in place): the app's own sign-in form is up. */
async function appReady(page: Page): Promise<void> {
  // The optional chaining gives undefined while the hook object does not exist yet, and current()
  // may still give undefined after that; either way the wait goes on.
  type DemoWindow = { __tallyraDemo?: { current(): string | undefined } };
  // The null fills the argument slot of waitForFunction. Without it the options would be passed to
  // the page function and the timeout would be lost.
  await page.waitForFunction(() => (window as unknown as DemoWindow).__tallyraDemo?.current() !== undefined, null, {
    timeout: START_TIMEOUT,
  });
}

/** Signs the page in as the kiosk, typing as a person does, and waits for the employee list. */
async function signInAsKiosk(page: Page, h: Harness): Promise<KioskListPage> {
  const login = await new LoginPage(page).open(h.baseUrl);
  // Typing has to wait for this, or the keys could go to a form that the starting app then
  // replaces.
  await appReady(page);
  await typeInto(login.email(), KIOSK_SIGN_IN.keyword);
  await typeInto(login.password(), KIOSK_SIGN_IN.password);
  await login.logIn().click();
  const list = new KioskListPage(page);
  // One known row stands for the loaded list, so callers may click any seeded employee at once.
  await list.row(KAI.id).waitFor({ timeout: START_TIMEOUT });
  return list;
}

/** Picks the employee and types the PIN into the check; `verify` presses Verify Pin. */
async function typePin(page: Page, pin: string, verify = true): Promise<KioskPinPage> {
  // The caller must already have clicked an employee's row; this only works on the PIN screen
  // which that click opened.
  const check = new KioskPinPage(page);
  // The lockout test calls this again and again on one screen, so the field is cleared first and
  // an earlier entry cannot run into the new one.
  await typeInto(check.pin(), pin, { clear: true });
  if (verify) await check.verify().click();
  return check;
}

/**
 * The shift button and the confirming button in its dialog share one test id. This lookup is
 * therefore used while the dialog is closed, and the dialog's own button is searched for inside
 * the dialog.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const toast = (page: Page, text: string) => page.getByTestId('ty_toast').filter({ hasText: text });

describe('kiosk PIN check and shift end', () => {
  const h = suiteHarness({ reset: true });

  it('a shift end refused after End Shift ended the break is sent once, and the buttons are free again', async () => {
    const page = await h.newPage(PHONE);
    const shiftEnds: string[] = [];
    // Registered before sign-in and counting requests as they are sent, so a refused one counts
    // too. Only the path is tested: /timesheets/31/end matches, /timesheets/31 does not.
    page.on('request', (r) => {
      if (r.method() === 'POST' && /\/timesheets\/\d+\/end$/.test(new URL(r.url()).pathname)) shiftEnds.push(r.url());
    });
    const list = await signInAsKiosk(page, h);
    await list.row(FATIMA.id).click();
    await typePin(page, FATIMA.pin);
    await page.getByText('Break In Progress').first().waitFor();

    // The break end goes through; the shift end behind it is refused.
    await demoHook(h, '/__demo/fail', { status: 422, path: `${CLOCKING_BASE}/timesheets/` });
    await visible(page, 'end_clocking_shift_button').click();
    // A locator is looked up afresh at each use, so this one also serves the second dialog further
    // down.
    const dialog = page.getByTestId('shift_conformation_dialog');
    // The shift end's refusal replaces the break's toast as soon as it comes.
    const toastShown = await recordToasts(page);
    // The recorder has to be running before this click, because a wait started afterwards could
    // miss a toast that is replaced at once.
    await dialog.getByTestId('end_clocking_shift_button').click();
    await toastShown('Break has ended');
    await page.getByText('Shift In Progress').first().waitFor();
    await page.waitForTimeout(1500); // time for a repeated shift end to show itself
    await page.screenshot({ path: screenshotPath('kiosk_shift_end_refused') });
    // None would mean that the shift end never followed the break end, two that it was repeated
    // after the refusal.
    assert.equal(shiftEnds.length, 1, `shift ends sent: ${shiftEnds.length}`);
    assert.equal(await page.locator('[data-testid$="_button_in_progress"]:visible').count(), 0);
    // The break did end although the shift end failed, so starting a new break must be possible
    // again.
    assert.equal(await visible(page, 'start_clocking_break_in_button').isEnabled(), true);

    // With the server answering again the shift ends.
    await demoHook(h, '/__demo/fail/clear');
    await visible(page, 'end_clocking_shift_button').click();
    await dialog.getByTestId('end_clocking_shift_button').click();
    await toast(page, 'Shift has ended').waitFor();
    // The count runs on from before: the refused request and the one that went through.
    assert.equal(shiftEnds.length, 2);
  });

  it('the PIN screen left idle shows the notice at 110 s and the list at 120 s, without the typed PIN', async () => {
    const page = await h.newPage(TABLET);
    const list = await signInAsKiosk(page, h);
    // The page's clock is the test's from here: two minutes pass in an instant.
    await page.clock.install();
    // The row is clicked after the clock is installed, so the idle timers of the PIN screen belong
    // to the test's clock.
    await list.row(KAI.id).click();
    // Two digits are typed and not verified, which leaves a partial PIN to look for at the end.
    const check = await typePin(page, '20', false);
    // runFor fires the timers that fall due on the way. Stopping at 109 s and adding one more
    // second brackets the notice at 110 s.
    await page.clock.runFor(109_000);
    assert.equal(await page.getByTestId('auto_profile_close_dialog').count(), 0);
    await page.clock.runFor(1_000);
    await page.getByTestId('auto_profile_close_dialog').waitFor();
    await page.clock.runFor(400); // the dialog fades in
    await page.screenshot({ path: screenshotPath('kiosk_pin_idle_notice') });
    // 109 + 1 + 0.4 + 10 comes to 120.4 s, just past the 120 s limit.
    await page.clock.runFor(10_000);
    await check.screen().waitFor({ state: 'detached' });
    await list.screen().waitFor();
    assert.equal(await page.getByTestId('auto_profile_close_dialog').count(), 0);

    await list.row(KAI.id).click();
    await check.pin().waitFor();
    assert.equal(await check.pin().inputValue(), '', 'the typed PIN is gone');
  });

  it('six wrong PINs, a reload, and the right PIN is still refused until the five minutes are over', async () => {
    const page = await h.newPage(PHONE);
    let list = await signInAsKiosk(page, h);
    await page.clock.install();
    await list.row(KAI.id).click();
    for (let i = 1; i <= 6; i++) {
      const check = await typePin(page, '9999');
      // Entries 1 to 4 each bring a dialog that has to be dismissed; entries 5 and 6 bring the
      // lockout toast instead.
      if (i < 5) {
        await check.dialogMessage().filter({ hasText: 'Incorrect pin entered' }).waitFor();
        await check.dialogOk().click();
        // Without this wait the next round could match the old dialog's message before its own PIN
        // has been answered.
        await check.dialogMessage().waitFor({ state: 'detached' });
      } else {
        // The toast of the fifth entry may still be up at the sixth, and waitFor on two matches
        // would throw, hence last().
        await toast(page, TOO_MANY_PINS).last().waitFor();
      }
    }

    await page.reload();
    list = new KioskListPage(page);
    // No sign-in follows the reload: the kiosk is remembered and the employee list comes back by
    // itself.
    await list.row(KAI.id).waitFor({ timeout: START_TIMEOUT });
    await list.row(KAI.id).click();
    const check = await typePin(page, KAI.pin);
    await toast(page, TOO_MANY_PINS).waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_pin_locked_after_reload') });
    assert.equal(await check.screen().isVisible(), true);
    // The correct PIN must not get past the check, so the clocking screen may not exist even
    // behind it.
    assert.equal(await page.getByTestId('kiosk_clocking_screen').count(), 0);

    // 05:01 is 301 s, one second past the five minutes.
    await page.clock.fastForward('05:01');
    await typePin(page, KAI.pin);
    await page.getByTestId('kiosk_clocking_name').filter({ hasText: KAI.name }).waitFor();
  });

  it('a kiosk clocking load that gets no answer ends after one receive limit, with its text', async () => {
    const page = await h.newPage(PHONE);
    const list = await signInAsKiosk(page, h);
    await page.clock.install();
    await demoHook(h, '/__demo/hold', { path: `${CLOCKING_BASE}/employees/${KAI.id}/timesheets` });
    await list.row(KAI.id).click();
    await typePin(page, KAI.pin);
    // The screen opens before its timesheets have arrived, so only the held load is still pending
    // here.
    await page.getByTestId('kiosk_clocking_screen').waitFor();
    // 59 s and then 2 s more make 61 s, which puts the one-minute limit between the two checks.
    await page.clock.fastForward('00:59');
    assert.equal(await toast(page, RECEIVE_TIMEOUT).count(), 0, 'still waiting before the minute is up');
    await page.clock.fastForward('00:02');
    await toast(page, RECEIVE_TIMEOUT).waitFor();
    await page.getByText('No previous shifts logged').waitFor();
    await demoHook(h, '/__demo/hold', { path: null });
  });

  // The const assertion keeps the names as the literals 'phone' and 'tablet', so the comparisons
  // below are type-checked.
  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`lays the PIN check out in the middle of the page (${name})`, async () => {
      const page = await h.newPage(viewport);
      const list = await signInAsKiosk(page, h);
      await list.row(KAI.id).click();
      const check = new KioskPinPage(page);
      await check.pin().waitFor();
      await page.screenshot({ path: screenshotPath(`kiosk_pin_layout_${name}`) });
      // boundingBox gives null for an element that is not visible; the wait for the field above
      // comes first for that reason.
      const field = (await check.pin().boundingBox())!;
      const cancel = (await check.cancel().boundingBox())!;
      const verify = (await check.verify().boundingBox())!;
      const mid = viewport.width / 2;
      assert.ok(Math.abs(field.x + field.width / 2 - mid) < 2, `the entry is centred: ${field.x} ${field.width}`);
      // On the tablet 1280 / 4 = 320 px, on the phone 412 / 2.8 ≈ 147 px, each with less than 2 px
      // of play for rounding.
      assert.ok(
        Math.abs(field.width - viewport.width / (name === 'tablet' ? 4 : 2.8)) < 2,
        `entry width ${field.width}`,
      );
      assert.ok(Math.abs(cancel.width - verify.width) < 1, 'two buttons of one width');
      // The left edge of Cancel and the right edge of Verify average out at the middle of the row,
      // whatever the gap between them.
      assert.ok(Math.abs((cancel.x + verify.x + verify.width) / 2 - mid) < 2, 'the row is centred');
      // 800 / 12 ≈ 66.7 px on the tablet, 915 / 20 = 45.75 px on the phone.
      const height = viewport.height / (name === 'tablet' ? 12 : 20);
      assert.ok(Math.abs(verify.height - height) < 2, `button height ${verify.height}, wanted ${height}`);
      assert.ok(cancel.x >= 20, 'room at the left edge');
    });
  }
});
