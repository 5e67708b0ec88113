/*
 * Makes the first fetch of a request fail with a 503 through a demo hook, checks the failure view
 * that results, then lifts the failure and expects Refresh to load the request in the same page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { RequestListPage, ViewRequestPage } from './pages/request_pages';
import { signInAs } from './pages/signed_in';

const TIMEOUT = 15000;

describe('the request view after a failed first load', () => {
  const h = suiteHarness({ reset: true });

  it('offers the Refresh button a browser needs (it has no pull), which loads the request', async () => {
    const { page } = await signInAs(h);
    // The list is loaded and a card is visible before the failure is switched on, so there is
    // something to tap.
    const list = new RequestListPage(page);
    await list.tapTab();
    const card = list.anyCard().first();
    await card.waitFor({ timeout: TIMEOUT });
    const view = new ViewRequestPage(page);
    // Only the request itself fails, not the list.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/ss/requests/' });
    try {
      await card.click();
      await view.failed().waitFor({ timeout: TIMEOUT });
      await view.failedMessage().waitFor();
      const refresh = view.failedRefresh();
      await refresh.waitFor();
      await refresh.getByText('Refresh', { exact: true }).waitFor();
      await page.screenshot({ path: screenshotPath('request_view_failed') });
    } finally {
      // Done in `finally` so that a failed check does not leave the 503 in force. A null status
      // switches it off, which the Refresh below depends on.
      await demoHook(h, '/__demo/fail', { status: null });
    }

    await view.failedRefresh().click();
    await view.title().waitFor({ timeout: TIMEOUT });
    assert.equal(await view.failed().count(), 0);
  });
});
