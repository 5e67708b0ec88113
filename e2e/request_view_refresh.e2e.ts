import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';

const TIMEOUT = 15000;

describe('the request view after a failed first load', () => {
  const h = suiteHarness({ reset: true });

  it('offers the Refresh button a browser needs (it has no pull), which loads the request', async () => {
    const { page, scaffold } = await signInAs(h);
    await scaffold.openTab('Requests');
    const card = page.getByTestId('request_tab_pages').locator('[data-testid^="request_card_"]').first();
    await card.waitFor({ timeout: TIMEOUT });
    // Only the request itself fails, not the list.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/ss/requests/' });
    try {
      await card.click();
      await page.getByTestId('view_request_failed').waitFor({ timeout: TIMEOUT });
      await page.getByTestId('view_request_failed_message').waitFor();
      const refresh = page.getByTestId('view_request_failed_refresh_button');
      await refresh.waitFor();
      await refresh.getByText('Refresh', { exact: true }).waitFor();
      await page.screenshot({ path: screenshotPath('request_view_failed') });
    } finally {
      await demoHook(h, '/__demo/fail', { status: null });
    }

    await page.getByTestId('view_request_failed_refresh_button').click();
    await page.getByTestId('view_request_title').waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('view_request_failed').count(), 0);
  });
});
