/*
 * Checks what the user sees when the code of a page, fetched only when that page is first opened,
 * does not arrive. Each test signs in first, then breaks the connection or a single script
 * download, and opens a page not visited before. expectLoadFailure then confirms that the failure
 * stays inside the page frame, and the test recovers by "Try again" or by opening the page anew.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';

const TIMEOUT = 15000;
const FAILED = 'The app could not be loaded. Check your connection and try again.';
const APP_ERROR = 'An application error has occurred';

/** The failure view of a page whose code did not arrive, inside the page frame with its tabs. */
async function expectLoadFailure(page: Page): Promise<void> {
  const failed = page.getByTestId('page_load_failed');
  await failed.waitFor({ timeout: TIMEOUT });
  assert.equal((await failed.getByText(FAILED).count()) > 0, true);
  await failed.getByText('Try again', { exact: true }).waitFor();
  // The failure must be caught at the page; the error view of the whole app would take the tabs
  // and the drawer away.
  assert.equal(await page.getByText(APP_ERROR).count(), 0, 'the whole app was replaced');
  await page.getByTestId('bottom_navigation').last().waitFor();
}

describe('a page whose code fails to load', () => {
  const h = suiteHarness({ reset: true });

  it('offline, a page never opened shows its failure view in the frame; the tabs work; online again, "Try again" opens it', async () => {
    const { page, scaffold, payslips } = await signInAs(h);
    // Going offline must come after sign-in, which needs the server and loads the payslips page
    // that is returned to below.
    await page.context().setOffline(true);
    await scaffold.openTab('More');
    await expectLoadFailure(page);
    await page.screenshot({ path: screenshotPath('page_code_load_offline') });

    // The tabs still lead elsewhere, and the page fails again while offline.
    await scaffold.openTab('Payslips');
    await payslips.screen().waitFor({ timeout: TIMEOUT });
    await scaffold.openTab('More');
    await expectLoadFailure(page);

    // The connection has to be back before "Try again" is clicked, or the retry would fail as
    // well.
    await page.context().setOffline(false);
    await page.getByTestId('page_load_failed').getByText('Try again', { exact: true }).click();
    await page.getByTestId('more_screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('page_load_failed').count(), 0);
  });

  it('one failed download of a page’s script: its failure view keeps the drawer, and opening it again loads it', async () => {
    const { page, scaffold } = await signInAs(h);
    let refused = 0;
    // Only the app's own scripts are intercepted, and only from here on, so those loaded at
    // sign-in are not affected.
    await page.route(
      (url) => url.pathname.startsWith('/_expo/') && url.pathname.endsWith('.js'),
      async (route) => {
        // The first script asked for is aborted as a network failure and later ones pass, so a
        // second attempt can succeed.
        if (refused === 0) {
          refused += 1;
          await route.abort('failed');
        } else {
          await route.continue();
        }
      },
    );
    await scaffold.openFromDrawer('switch_company_button');
    await expectLoadFailure(page);
    // Proves that the failure view came from the aborted download and not from some other trouble.
    assert.equal(refused, 1);
    // The drawer of the failure view works, and opening the page again from it loads the code.
    await scaffold.openFromDrawer('switch_company_button');
    // The failed download must not be remembered: opening the page again has to fetch the script
    // anew.
    await page.getByTestId('switch_company_screen').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('page_load_failed').count(), 0);
  });

  it('offline, the Leave tab fails in its frame and loads once online', async () => {
    const { page, scaffold } = await signInAs(h);
    await page.context().setOffline(true);
    await scaffold.openTab('Leave');
    await expectLoadFailure(page);
    await page.context().setOffline(false);
    // The Leave page has to recover in place, without a reload or a change of tab.
    await page.getByTestId('page_load_failed').getByText('Try again', { exact: true }).click();
    await page.getByTestId('leave_tab_pages').waitFor({ timeout: TIMEOUT });
  });
});
