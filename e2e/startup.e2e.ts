/*
 * Checks the hand-over from an early sign-in form, drawn before the app's code has loaded, to the
 * app's own sign-in page. `holdAppCode` stalls the app's script so that a case can type or press
 * first, and the function it returns lets loading go on. `recordTestIds` puts recorders into the
 * page, and `appSignInShown` reads the frames they collect, so a case that waits with it must have
 * installed the recorders. Both kinds of set-up have to come before `goto`. One case makes the
 * script fail instead of holding it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { typeInto } from './pages/typing';

const PHONE = { width: 412, height: 915 };

/**
 * What the recorders leave on `window`: test ids in the order they were added, repeats included,
 * and for each animation frame the start-up ids present in it, such as `['early_sign_in',
 * 'login_screen']`.
 */
type Seen = { __seenTestIds: string[]; __frames: string[][] };

// What a frame can show while the app starts.
const STARTUP_IDS = ['early_sign_in', 'login_screen', 'startup_gate', 'launch_screen'];

/**
 * Records every test id that ever appears (the gate may last a single frame), and which of the
 * start-up views each painted frame shows.
 */
async function recordTestIds(page: Page): Promise<void> {
  // An init script runs in each new document ahead of the page's own scripts, so nothing the page
  // draws comes before the observer.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as Seen).__seenTestIds = seen;
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          // Text nodes carry no attributes and are skipped.
          if (n instanceof HTMLElement) {
            const id = n.getAttribute('data-testid');
            if (id) seen.push(id);
            // A subtree added in one go is reported by its top node only, so the ids inside it
            // have to be looked up separately.
            n.querySelectorAll('[data-testid]').forEach((c) => seen.push(c.getAttribute('data-testid') ?? ''));
          }
        });
    }).observe(document, { childList: true, subtree: true });
  });
  // Plain text: the test runner's compiler would wrap a named function in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      const ids = ${JSON.stringify(STARTUP_IDS)};
      const frames = (window.__frames = []);
      const frame = () => {
        frames.push(ids.filter((id) => document.querySelector('[data-testid="' + id + '"]') !== null));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })();`,
  });
}

/**
 * The early form carries `login_screen` too, so the absence of `early_sign_in` is what tells the
 * app's page apart: `['login_screen']` passes, `['early_sign_in', 'login_screen']` does not.
 */
const isAppSignIn = (frame: string[]) => frame.includes('login_screen') && !frame.includes('early_sign_in');

/** Waits until the app's own sign-in page has taken over from the early form. */
async function appSignInShown(page: Page): Promise<void> {
  // The test of `isAppSignIn` is written out again because this function runs in the browser,
  // where nothing from this module can be reached. It searches all frames recorded so far, so a
  // hand-over that is already past still counts.
  await page.waitForFunction(() =>
    (window as unknown as Seen).__frames.some((f) => f.includes('login_screen') && !f.includes('early_sign_in')),
  );
}

/** Holds the rest of start-up back until `release` is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  // A stand-by value that satisfies the compiler; the next line replaces it at once.
  let release: () => void = () => undefined;
  // A promise runs its executor immediately, so `release` is the real resolver by the time it is
  // returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app_start-[0-9a-f]+\.js$/, async (route) => {
    // Once resolved, the promise stays resolved, so any later request for the script passes
    // straight through.
    await held;
    await route.continue();
  });
  return release;
}

describe('start-up', () => {
  const h = suiteHarness({ reset: false });

  it("draws the sign-in form first and goes straight from it to the app's own, with no dark frame between", async () => {
    const page = await h.newPage();
    await recordTestIds(page);
    await page.goto(h.baseUrl);
    await new LoginPage(page).screen().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.title(), 'Tallyra');
    // The early form already satisfies the wait for `screen()`, so the hand-over needs a wait of
    // its own before the frames are read.
    await appSignInShown(page);
    const { seen, frames } = await page.evaluate(() => ({
      seen: (window as unknown as Seen).__seenTestIds,
      frames: (window as unknown as Seen).__frames,
    }));
    assert.ok(!seen.includes('startup_gate'), `the dark gate is never drawn (seen: ${seen.join(', ')})`);
    // Nothing is stored, so the form is drawn before the app's code has loaded.
    const first = frames.findIndex((f) => f.includes('login_screen'));
    // The index is tested first, since `findIndex` gives -1 when there is no match and
    // `frames[-1]` would be undefined.
    assert.ok(first >= 0 && frames[first]!.includes('early_sign_in'), 'the early form comes first');
    // Only for the failure messages: a frame with both ids reads 'early_sign_in+login_screen'.
    const shown = frames.slice(first).map((f) => f.join('+'));
    assert.ok(
      frames.slice(first).every((f) => f.includes('login_screen') && !f.includes('startup_gate')),
      `every frame from then on shows a sign-in form (frames: ${shown.join(', ')})`,
    );
    // Not -1 here, as `appSignInShown` has already found such a frame. That matters because
    // `slice(-1)` would check the last frame alone.
    const app = frames.findIndex(isAppSignIn);
    assert.ok(
      frames.slice(app).every(isAppSignIn),
      `once the app's form is up the early one never comes back (frames: ${shown.join(', ')})`,
    );
    await page.screenshot({ path: screenshotPath('startup_login') });
  });

  it('keeps what was typed and pressed before the app had loaded, and signs in with it', async () => {
    const page = await h.newPage(PHONE);
    const release = await holdAppCode(page);
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await page.screenshot({ path: screenshotPath('startup_early_form') });
    await typeInto(login.email(), 'anna@demo.test', { clear: true });
    await typeInto(login.password(), 'Demo-pass-1', { clear: true });
    await login.logIn().click();
    // The early form acknowledges the press although the code that performs the sign-in is still
    // held back.
    await page.getByTestId("[<'login_form_button'>]_in_progress").waitFor();
    assert.equal(await page.getByTestId('startup_gate').count(), 0, 'the app has not taken over yet');
    release();
    // No second press is made: the one on the early form has to carry through to the payslips.
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
    await page.getByText('Harbour Foods Ltd').first().waitFor();
  });

  it('hands what was typed over to the app form, which signs in with it', async () => {
    const page = await h.newPage(PHONE);
    await recordTestIds(page);
    const release = await holdAppCode(page);
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await typeInto(login.email(), 'anna@demo.test', { clear: true });
    // Not the real password, and never submitted. It only has to be recognisable in the app's
    // form, and is replaced before the sign-in.
    await typeInto(login.password(), 'typed early', { clear: true });
    release();
    await appSignInShown(page);
    await login.email().waitFor();
    assert.equal(await login.email().inputValue(), 'anna@demo.test');
    assert.equal(await login.password().inputValue(), 'typed early');
    await typeInto(login.password(), 'Demo-pass-1', { clear: true });
    await login.logIn().click();
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  });

  /** The test id of the field that holds the focus, and where its caret is. */
  const focusOf = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      // Without a focused input the tag name is returned, 'body' for instance, so a lost focus is
      // readable in the failure. Browsers report a null `selectionStart` for inputs of type email,
      // so a caret is dependable only for fields such as the password.
      return el instanceof HTMLInputElement
        ? { id: el.getAttribute('data-testid'), caret: el.selectionStart }
        : { id: el?.tagName.toLowerCase() ?? null, caret: null };
    });

  it('keeps the focus, the caret and every key typed across the hand-over to the app form', async () => {
    const page = await h.newPage(PHONE);
    await recordTestIds(page);
    const release = await holdAppCode(page);
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    // A tap as soon as the field is drawn.
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await typeInto(login.email(), 'anna@demo.test');
    await typeInto(login.password(), 'Demopass-1');
    // The caret goes back to where the "-" is missing, and stays there through the hand-over.
    for (let i = 0; i < 'pass-1'.length; i++) await page.keyboard.press('ArrowLeft');
    release();
    await appSignInShown(page);
    // Leaves time for a late change of focus or caret to show before they are read.
    await page.waitForTimeout(300);
    // 'Demopass-1' has 10 characters and the caret went 6 to the left, which puts it at 4, right
    // after 'Demo'.
    assert.deepEqual(await focusOf(page), { id: 'login_form_password_field', caret: 4 });
    // Sent to whatever holds the focus, not to a chosen field, so the hyphen lands correctly only
    // if both focus and caret survived.
    await page.keyboard.type('-');
    assert.equal(await login.password().inputValue(), 'Demo-pass-1');
    assert.equal(await login.email().inputValue(), 'anna@demo.test');
    await page.keyboard.press('Enter');
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  });

  it('loses no key typed while the app takes over, nor a press made just before', async () => {
    const page = await h.newPage(PHONE);
    await recordTestIds(page);
    const release = await holdAppCode(page);
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await typeInto(login.email(), 'anna@demo.test');
    await typeInto(login.password(), 'Demo');
    // Let go before the typing starts: seven keys at 40 ms apart take around 280 ms, during which
    // the script loads and the forms change places.
    release();
    // Typed a key at a time, as the app's code arrives and its form takes over.
    await page.keyboard.type('-pass-1', { delay: 40 });
    await appSignInShown(page);
    assert.equal(await login.password().inputValue(), 'Demo-pass-1');
    // The right value alone would not show that the focus is still in the field, which the Enter
    // below relies on.
    assert.equal((await focusOf(page)).id, 'login_form_password_field');
    await page.keyboard.press('Enter');
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  });

  it('takes a tap on the e-mail field and typing at once after a plain start', async () => {
    const page = await h.newPage(PHONE);
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await typeInto(login.email(), 'anna@demo.test');
    await typeInto(login.password(), 'Demo-pass-1');
    // Nothing is held or recorded in this case, so a fixed pause gives the app time to take over
    // before the values are compared.
    await page.waitForTimeout(1500);
    assert.equal(await login.email().inputValue(), 'anna@demo.test');
    assert.equal(await login.password().inputValue(), 'Demo-pass-1');
    await login.logIn().click();
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  });

  it('says when the app could not be loaded and loads it again on "Try again"', async () => {
    const page = await h.newPage(PHONE);
    // Counts the aborted loads: requests one and two fail, and the third, caused by "Try again",
    // goes through.
    let refused = 0;
    // The load and its second try both fail, as with a dropped connection.
    await page.route(/\/app_start-[0-9a-f]+\.js$/, async (route) => {
      if (refused < 2) {
        refused += 1;
        await route.abort('internetdisconnected');
      } else await route.continue();
    });
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await typeInto(login.email(), 'anna@demo.test', { clear: true });
    const message = page.getByTestId('early_sign_in_load_failed');
    await message.waitFor({ timeout: START_TIMEOUT });
    assert.equal(await message.textContent(), 'The app could not be loaded. Check your connection and try again.');
    // The page asks for the script a second time by itself before it shows the message; one
    // request or three would both fail here.
    assert.equal(refused, 2);
    await page.screenshot({ path: screenshotPath('startup_load_failed') });
    await page.getByTestId('early_sign_in_try_again').click();
    // The early form leaving the document marks the hand-over, so the field read next belongs to
    // the app's page.
    await page.getByTestId('early_sign_in').waitFor({ state: 'detached', timeout: START_TIMEOUT });
    await login.email().waitFor();
    // The address was typed before the failure and has to outlast both the failed loads and the
    // hand-over.
    assert.equal(await login.email().inputValue(), 'anna@demo.test');
    await typeInto(login.password(), 'Demo-pass-1', { clear: true });
    await login.logIn().click();
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  });
});
