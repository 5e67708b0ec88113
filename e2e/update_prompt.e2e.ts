/*
 * Checks when the app offers a store update, by publishing a listing on the demo server and then
 * starting the app in a fresh browser context. The listing has to be published before openApp,
 * because the app looks it up as it starts. The server also records these lookups, and the tests
 * use that record both to check the query and to know when a missing dialog can be trusted as
 * missing.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { demoHook, screenshotPath, startHarness, type Harness } from './harness';
import { demoSignIn, LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { UpdateDialog } from './pages/update_dialog';

const PHONE = { width: 412, height: 915 };
const PACKAGE = 'com.tallyra.selfservice';

interface Lookup {
  path: string;
  query: Record<string, string>;
}

describe('store update prompt', () => {
  let h: Harness;
  // Filled by openApp and emptied of use in the after hook, which closes each context before the
  // harness that owns the browser.
  const contexts: BrowserContext[] = [];

  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    for (const context of contexts) await context.close();
    await h.close();
  });
  // Runs before each test so that the lookup counts the tests rely on start from zero and no
  // listing is carried over.
  beforeEach(async () => {
    await fetch(`${h.baseUrl}/__demo/reset`, { method: 'POST' });
  });

  async function publish(listing: Record<string, unknown>): Promise<void> {
    await demoHook(h, '/__demo/store', listing);
  }

  async function lookups(): Promise<Lookup[]> {
    const res = await fetch(`${h.baseUrl}/__demo/store/lookups`);
    return ((await res.json()) as { lookups: Lookup[] }).lookups;
  }

  // Polls up to 150 times with 200 ms between tries, so it gives up after 30 seconds or a little
  // more. More lookups than asked for also pass; a test that needs an exact number checks it
  // itself.
  async function waitForLookups(count: number): Promise<Lookup[]> {
    for (let i = 0; i < 150; i++) {
      const made = await lookups();
      if (made.length >= count) return made;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`expected ${count} store lookups`);
  }

  /** A phone browser set to British English, as the store's country comes from the device's locale. */
  async function openApp(): Promise<{ page: Page; login: LoginPage; dialog: UpdateDialog }> {
    const context = await h.browser.newContext({ viewport: PHONE, locale: 'en-GB' });
    contexts.push(context);
    const page = await context.newPage();
    // Page errors are only printed; they do not fail the test.
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    const login = await new LoginPage(page).open(h.baseUrl);
    return { page, login, dialog: new UpdateDialog(page) };
  }

  /** The lookup has been answered and the app had time to decide: no dialog came. */
  async function expectNoDialog(page: Page, lookupsBefore: number): Promise<void> {
    // lookupsBefore is the number made before the start under test. With 1, it waits for the
    // second lookup; without this wait, the check could pass simply because the app had not asked
    // yet.
    await waitForLookups(lookupsBefore + 1);
    await page.waitForTimeout(1500);
    assert.equal(await new UpdateDialog(page).dialog().count(), 0);
  }

  it('offers a newer store version once; "LATER" closes it for three days', async () => {
    await publish({ version: '1.1.0' });
    const { page, login, dialog } = await openApp();
    await dialog.dialog().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await dialog.title().textContent(), 'A new update is available.');
    assert.equal(await dialog.body().textContent(), 'Version 1.1.0 is available in stores. You are on Version 1.0.0.');
    assert.equal(await dialog.later().count(), 1);
    await page.waitForTimeout(400); // the dialog fades in
    await page.screenshot({ path: screenshotPath('update_dialog') });

    await dialog.later().click();
    await dialog.dialog().waitFor({ state: 'detached' });

    // The sign-in goes on underneath; the next start within three days shows nothing.
    const anna = demoSignIn('anna@demo.test');
    await login.signIn(anna.email, anna.password);
    const payslips = new PayslipListPage(page);
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    await page.reload();
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    // The first start made one lookup and the reload makes the second, so the count before is 1.
    await expectNoDialog(page, 1);

    const made = await lookups();
    assert.equal(made.length, 2);
    for (const lookup of made) {
      assert.equal(lookup.path, '/store/apps/details');
      assert.equal(lookup.query.id, PACKAGE);
      assert.equal(lookup.query.hl, 'en');
      assert.equal(lookup.query.gl, 'GB');
      // A missing _cb becomes an empty string, which fails the match as well. The value must be
      // digits only, at least 16 of them, and differ between the two starts.
      assert.match(lookup.query._cb ?? '', /^\d{16,}$/);
    }
    assert.notEqual(made[0]!.query._cb, made[1]!.query._cb);
  });

  it('below the minimum version offers only "UPDATE NOW", which opens the listing and leaves the dialog open', async () => {
    await publish({ version: '1.1.0', minimum: '1.0.5', shape: 'script' });
    const { page, dialog } = await openApp();
    await dialog.dialog().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await dialog.later().count(), 0);
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('update_dialog_blocked') });

    // The wait for the new page is set up before the click; after it, the event could already have
    // passed and the wait would time out.
    const [listing] = await Promise.all([page.context().waitForEvent('page'), dialog.updateNow().click()]);
    await listing.waitForLoadState();
    const opened = new URL(listing.url());
    // The query is left out of this comparison, and the id is checked on its own below.
    assert.equal(opened.origin + opened.pathname, `${h.baseUrl}/store/apps/details`);
    assert.equal(opened.searchParams.get('id'), PACKAGE);
    await listing.close();

    // Gives the dialog time to close if it were going to, so the count of 1 means it stayed.
    await page.waitForTimeout(500);
    assert.equal(await dialog.dialog().count(), 1);
    await page.keyboard.press('Escape');
    await page.mouse.click(10, 10);
    await page.waitForTimeout(500);
    assert.equal(await dialog.dialog().count(), 1, 'neither Escape nor a tap outside closes it');
  });

  it('"UPDATE NOW" on a version that is not blocked opens the listing, closes, and offers it again at the next start', async () => {
    await publish({ version: '1.1.0' });
    const { page, dialog } = await openApp();
    await dialog.dialog().waitFor({ timeout: START_TIMEOUT });
    const [listing] = await Promise.all([page.context().waitForEvent('page'), dialog.updateNow().click()]);
    await listing.close();
    await dialog.dialog().waitFor({ state: 'detached' });

    // The reload keeps the same context and its storage, so the dialog's return shows that UPDATE
    // NOW, unlike LATER, does not silence the next start.
    await page.reload();
    await dialog.dialog().waitFor({ timeout: START_TIMEOUT });
  });

  // Both listings carry 1.1.0, the version that brings up the dialog in the tests above, so its
  // absence here comes from the 404 or the broken page.
  for (const [name, listing] of [
    ['a listing that answers 404', { version: '1.1.0', status: 404 }],
    ['a page of neither shape', { version: '1.1.0', broken: true }],
  ] as const) {
    it(`shows no dialog for ${name}`, async () => {
      await publish(listing);
      const { page } = await openApp();
      await expectNoDialog(page, 0);
    });
  }
});
