import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshotPath, startHarness, demoHook, type Harness } from './harness';
import { demoSignIn, LoginPage, START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';

const VIEWPORT = { width: 412, height: 915 };

describe('leave balances', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
    await demoHook(h, '/__demo/reset');
  });
  after(async () => {
    await h.close();
  });

  it('shows the balances alone, without the unpaid type, and opens the leave requests', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
    await page.getByTestId('leave_balances_table').waitFor({ timeout: 15000 });
    assert.equal((await page.getByTestId('leave_tab_pages_caption').innerText()).trim(), 'Balances');
    const types = await page.locator('[data-testid^="leave_balances_type_"]').allInnerTexts();
    assert.deepEqual(types, ['Annual', 'Sick', 'Family Responsibility', 'Study']);
    assert.match((await page.getByTestId('leave_balances_days_0').innerText()).trim(), /^-?\d+\.\d+$/);
    await page.getByText('These balances take into account days included in pending leave requests.').waitFor();
    await page.screenshot({ path: screenshotPath('leave_balances') });
    await page.getByTestId('leave_balances_access_your_requests_button').click();
    await page.getByTestId('request_screen').waitFor({ timeout: 15000 });
    await page.getByTestId('request_tab_pages_tab_leave-page').waitFor();
    assert.equal(await page.getByTestId('request_tab_pages_tab_leave-page').getAttribute('aria-selected'), 'true');
  });

  it('ben has no balances: the note and the button without a table', async () => {
    const page = await h.newPage(VIEWPORT);
    const login = await new LoginPage(page).open(h.baseUrl);
    await login.signIn('ben@demo.test', demoSignIn('ben@demo.test').password);
    await login.code().fill('246810');
    await login.logInWithCode().click();
    await page.getByTestId('bottom_navigation').waitFor({ timeout: START_TIMEOUT });
    await page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
    await page.getByTestId('leave_balances_page').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('leave_balances_table').count(), 0);
    await page.getByTestId('leave_balances_access_your_requests_button').waitFor();
  });

  it('a failed first load says so, and a refresh shows the balances', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/employees/7001/leave_balances' });
    await page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
    await page.getByTestId('leave_balances_error').waitFor({ timeout: 15000 });
    await demoHook(h, '/__demo/fail/clear');
    await page.getByTestId('leave_balances_failed_refresh_button').click();
    await page.getByTestId('leave_balances_table').waitFor({ timeout: 15000 });
  });
});
