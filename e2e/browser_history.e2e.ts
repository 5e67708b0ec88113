/*
 * Checks how the app answers the browser's Back and Forward buttons. Most tests first visit a
 * small page outside the app, so that a Back which escapes is visible as a changed origin or as
 * that page's own text. They then open pages in the app, go back step by step, and confirm that
 * the app is still there once its first page is reached. The last test covers the opposite rule
 * for the sign-in page, where Back does leave.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, suiteHarness, type Harness } from './harness';
import { ClaimTypesPage } from './pages/claim_pages';
import { demoSignIn, LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { RequestListPage } from './pages/request_pages';
import { ScaffoldPage } from './pages/scaffold_page';
import { typeInto } from './pages/typing';

const TIMEOUT = 15000;
/**
 * A data address has an opaque origin, which reads as "null" and so can never equal the app's
 * origin. The id on the paragraph lets a test see that this page is the one displayed.
 */
const BEFORE = 'data:text/html,<title>before</title><p id="before">the site before</p>';

/** A page that was on another site first, then opened the app and signed in as anna. */
async function signedInAfterAnotherSite(h: Harness): Promise<{ page: Page; payslips: PayslipListPage }> {
  // The order matters: the outside page must be in the history before the app is opened, or Back
  // would have nowhere to escape to and the checks would prove nothing.
  const page = await h.newPage();
  await page.goto(BEFORE);
  const login = await new LoginPage(page).open(h.baseUrl);
  const { email, password } = demoSignIn('anna@demo.test');
  await login.signIn(email, password);
  const payslips = new PayslipListPage(page);
  await payslips.screen().waitFor({ timeout: START_TIMEOUT });
  return { page, payslips };
}

/** Browser Back, and a moment for the app to follow it. */
async function browserBack(page: Page): Promise<void> {
  // Waiting for the commit alone is enough, because a step inside the app loads no new document.
  // The pause after it lets the app redraw.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForTimeout(400);
}

async function expectStillInApp(page: Page, baseUrl: string): Promise<void> {
  // The address and the content are checked separately, since either one alone could lag behind
  // the other during a navigation.
  assert.equal(new URL(page.url()).origin, new URL(baseUrl).origin, 'Back left the app');
  assert.equal(await page.locator('#before').count(), 0, 'the site before is shown');
}

describe('browser history', () => {
  const h = suiteHarness({ reset: true });

  it('Back closes the payslip details as the back arrow does; Back on the first page stays in the app; Forward changes nothing', async () => {
    const { page, payslips } = await signedInAfterAnotherSite(h);
    const url = page.url();
    await payslips.row(0, 0).waitFor({ timeout: TIMEOUT });
    const details = await payslips.open(0, 0);
    assert.equal(page.url(), url, 'a page opened writes nothing in the address bar');

    await browserBack(page);
    await details.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    await payslips.screen().waitFor({ timeout: TIMEOUT });
    await expectStillInApp(page, h.baseUrl);

    // Forward to the closed details: the list stays, and the app is not loaded again.
    const marker = await page.evaluate(() => ((window as { __kept?: number }).__kept = Date.now()));
    // There may be no entry to go forward to, or the navigation may be cut short. Both are
    // acceptable here, so a rejection is swallowed and the checks below decide.
    await page.goForward({ waitUntil: 'commit' }).catch(() => null);
    await page.waitForTimeout(600);
    // A value set on the window is lost when the document loads again, so a reload would make this
    // read undefined instead of the marker.
    assert.equal(await page.evaluate(() => (window as { __kept?: number }).__kept), marker, 'Forward reloaded the app');
    assert.equal(await details.screen().count(), 0);
    await payslips.screen().waitFor();

    // Back on the first page, twice: still the payslips.
    await browserBack(page);
    // The second Back shows that the app still holds its place after the first one, not just that
    // it absorbs a single press.
    await browserBack(page);
    await expectStillInApp(page, h.baseUrl);
    await payslips.screen().waitFor({ timeout: TIMEOUT });
    assert.equal(await page.evaluate(() => (window as { __kept?: number }).__kept), marker, 'Back reloaded the app');

    // The back arrow and the browser agree: open, close with the arrow, then Back stays home.
    await payslips.open(0, 0);
    // Closing with the arrow must leave no stale history entry behind that would make the next
    // browser Back reopen the details or leave the app.
    await new ScaffoldPage(page).back().click();
    await details.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    await browserBack(page);
    await expectStillInApp(page, h.baseUrl);
    await payslips.screen().waitFor();
    await page.screenshot({ path: screenshotPath('history_back_home') });
  });

  it('Back from a half-filled claim goes back page by page to the request list', async () => {
    const { page } = await signedInAfterAnotherSite(h);
    const types = await ClaimTypesPage.open(page);
    const form = await types.openForm(0, 0);
    await typeInto(form.amount(), '42', { clear: true });
    assert.equal(await form.amount().inputValue(), '42');

    await browserBack(page);
    // Each step waits for the old page to be detached before it looks for the one beneath. A page
    // below may still be in the document while covered, so its presence alone would not prove that
    // the top one closed.
    await form.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    await types.screen().waitFor({ timeout: TIMEOUT });
    await browserBack(page);
    await types.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    const list = new RequestListPage(page);
    await list.tabs().waitFor({ timeout: TIMEOUT });
    // The request list is the end of the way back here: one more Back must neither leave the app
    // nor take the list away.
    await browserBack(page);
    await expectStillInApp(page, h.baseUrl);
    await list.tabs().waitFor();
  });

  it('after a reload the app starts on its first page and Back still works in it', async () => {
    const { page, payslips } = await signedInAfterAnotherSite(h);
    await payslips.row(0, 0).waitFor({ timeout: TIMEOUT });
    await payslips.open(0, 0);
    // Reloading with the details open leaves history entries from the earlier run in the browser,
    // while the app itself starts again from its first page.
    await page.reload();
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    await payslips.row(0, 0).waitFor({ timeout: TIMEOUT });

    const details = await payslips.open(0, 0);
    await browserBack(page);
    await details.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    await payslips.screen().waitFor();
    // The first Back closed the newly opened details. This one is pressed on the first page, where
    // the entries from before the reload could otherwise lead out.
    await browserBack(page);
    await expectStillInApp(page, h.baseUrl);
    await payslips.screen().waitFor({ timeout: TIMEOUT });
  });

  it('Back on the sign-in page leaves for the site before, as any page does', async () => {
    const page = await h.newPage();
    await page.goto(BEFORE);
    await new LoginPage(page).open(h.baseUrl);
    // The shared Back helper is not used, because it serves the tests that stay in the app. Here
    // the outside page itself is the thing to wait for.
    await page.goBack({ waitUntil: 'commit' });
    await page.locator('#before').waitFor({ timeout: TIMEOUT });
  });
});
