/*
 * Holds the payslip list call on the demo server and moves the page's clock forward to reach the
 * time-out without waiting a real minute. Counting the list requests shows that each load sends
 * one call, including when Refresh is pressed twice.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';

const LIST_PATH = '/v1/employees/7001/payslips';
const RECEIVE_TIMEOUT = 'Connection timeout. If this does not resolve soon, please contact Tallyra support';

describe('a call that gets no answer', () => {
  const h = suiteHarness({ reset: true });

  it('ends the payslip list in the receive time-out message; Refresh loads once, then works', async () => {
    const page = await h.newPage();
    // The page's clock is the test's: a minute passes in an instant.
    await page.clock.install();
    const listCalls: string[] = [];
    page.on('request', (r) => {
      // Compares the path alone, so a query string does not hide a call from the count.
      if (new URL(r.url()).pathname === LIST_PATH) listCalls.push(r.url());
    });
    // Must come before the sign-in, which leads straight to the payslip list and its first call.
    await demoHook(h, '/__demo/hold', { path: LIST_PATH });

    const login = new LoginPage(page);
    const payslips = new PayslipListPage(page);
    await login.open(h.baseUrl);
    await login.signIn('anna@demo.test', 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    await page.getByTestId('progress_indicator').first().waitFor();
    assert.equal(listCalls.length, 1);

    await page.clock.fastForward('00:59');
    assert.equal(await page.getByText(RECEIVE_TIMEOUT).count(), 0, 'still waiting before the minute is up');
    // 59 seconds plus 2 makes 61, just past the minute.
    await page.clock.fastForward('00:02');
    await page.getByTestId('payslip_index_info_message').filter({ hasText: RECEIVE_TIMEOUT }).waitFor();
    await page.screenshot({ path: screenshotPath('payslips_receive_timeout') });

    // Refresh pressed again while its load runs starts no second one.
    const refresh = page.getByTestId('payslip_refresh_button');
    await refresh.click();
    await refresh.click();
    // Leaves time for a second request to appear before the count is checked.
    await page.waitForTimeout(300);
    assert.equal(listCalls.length, 2);
    // The refreshed load has its own full minute to wait out.
    await page.clock.fastForward('01:01');
    await page.getByTestId('payslip_index_info_message').filter({ hasText: RECEIVE_TIMEOUT }).waitFor();

    await demoHook(h, '/__demo/hold', { path: null });
    await refresh.click();
    await page.getByTestId('payslip_table_0_row_0').waitFor({ timeout: START_TIMEOUT });
    // One call from the sign-in, one from the double press and one from this last Refresh.
    assert.equal(listCalls.length, 3);
  });
});
