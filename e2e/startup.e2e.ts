import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';

const PHONE = { width: 412, height: 915 };

/** Records every test id that ever appears: the gate may last a single frame. */
async function recordTestIds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTestIds: string[] }).__seenTestIds = seen;
    new MutationObserver((records) => {
      for (const r of records)
        r.addedNodes.forEach((n) => {
          if (n instanceof HTMLElement) {
            const id = n.getAttribute('data-testid');
            if (id) seen.push(id);
            n.querySelectorAll('[data-testid]').forEach((c) => seen.push(c.getAttribute('data-testid') ?? ''));
          }
        });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Waits until the app's own sign-in page has followed the gate. */
async function appSignInShown(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const seen = (window as unknown as { __seenTestIds: string[] }).__seenTestIds;
    const gate = seen.indexOf('startup_gate');
    return gate >= 0 && seen.indexOf('login_screen', gate) > gate;
  });
}

/** Holds the rest of start-up back until `release` is called. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/app_start-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describe('start-up', () => {
  const h = suiteHarness({ reset: false });

  it('draws the sign-in form first, then the dark start-up gate as the app takes over, then its sign-in page', async () => {
    const page = await h.newPage();
    await recordTestIds(page);
    await page.goto(h.baseUrl);
    await new LoginPage(page).screen().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.title(), 'Tallyra');
    await appSignInShown(page);
    const seen = await page.evaluate(() => (window as unknown as { __seenTestIds: string[] }).__seenTestIds);
    const gate = seen.indexOf('startup_gate');
    // Nothing is stored, so the form is drawn before the app's code has loaded.
    const first = seen.indexOf('login_screen');
    assert.ok(first >= 0 && first < gate, `the sign-in form comes first (seen: ${seen.join(', ')})`);
    await page.screenshot({ path: screenshotPath('startup_login') });
  });

  it('keeps what was typed and pressed before the app had loaded, and signs in with it', async () => {
    const page = await h.newPage(PHONE);
    const release = await holdAppCode(page);
    const login = new LoginPage(page);
    await page.goto(h.baseUrl);
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await page.screenshot({ path: screenshotPath('startup_early_form') });
    await login.email().fill('anna@demo.test');
    await login.password().fill('Demo-pass-1');
    await login.logIn().click();
    await page.getByTestId("[<'login_form_button'>]_in_progress").waitFor();
    assert.equal(await page.getByTestId('startup_gate').count(), 0, 'the app has not taken over yet');
    release();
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
    await login.email().fill('anna@demo.test');
    await login.password().fill('typed early');
    release();
    await appSignInShown(page);
    await login.email().waitFor();
    assert.equal(await login.email().inputValue(), 'anna@demo.test');
    assert.equal(await login.password().inputValue(), 'typed early');
    await login.password().fill('Demo-pass-1');
    await login.logIn().click();
    await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  });
});
