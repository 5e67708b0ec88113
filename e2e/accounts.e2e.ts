/*
 * Drives the app in a browser as users who belong to more than one company, and checks which
 * company is open after a push message, a pick from the drawer or a search. Push messages are
 * simulated by posting to a demo server hook, which delivers them as already tapped. The switching
 * tests read the app bar title as the sign of the open company, and expected payslip dates come
 * from the same data builder the demo server uses. Waits for a request are set up before the
 * action that causes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildPayslipBook } from '../demo-server/src/data/payslips';
import { CARL_SEARCH } from '../demo-server/src/data/people';
import { demoHook, screenshotPath, suiteHarness } from './harness';
import { SwitchCompanyPage } from './pages/account_pages';
import { reloadOnFirstPage } from './pages/history';
import { START_TIMEOUT } from './pages/login_page';
import { signInAs, signInOnto } from './pages/signed_in';

const ANNA = 'anna@demo.test';
/**
 * The three ids together name one account. The same values joined by colons form the row key in
 * the company list, 502:102:8002, so a change here must also be made in the drawer test.
 */
const NORTHWIND = { client_id: '502', user_id: '102', employee_id: '8002' };
const HARBOUR = { client_id: '501', user_id: '101', employee_id: '7001' };

/** The newest released payslip date of an employee, as the list shows it first. */
function newestPayslip(employee: number): string {
  // Cutting the date to its first ten characters leaves text whose alphabetical order is also date
  // order, so the reversed sort puts the newest first. The employee must have at least one
  // finalised and released payslip, since the result is asserted to exist.
  return buildPayslipBook()
    .payslips.filter((p) => p.employee_id === employee && p.finalised && p.ss_released)
    .map((p) => p.date.slice(0, 10))
    .sort()
    .reverse()[0]!;
}

describe('company accounts and push messages', () => {
  const h = suiteHarness({ reset: true });

  const tap = (data: Record<string, unknown>, title = 'New on Tallyra') =>
    demoHook(h, '/__demo/push', { email: ANNA, tap: true, data, notification: { title, body: 'Tap to open' } });

  it('a tapped payslip message for her other company switches to it and shows its payslips', async () => {
    const { scaffold, payslips } = await signInAs(h, ANNA);
    assert.equal(await scaffold.companyTitle(), 'Harbour Foods Ltd');
    await tap({ type: 'PayslipReleased', payslip_id: '2001', ...NORTHWIND });
    // The switch happens after the hook has answered, so the test waits for the new title to
    // appear before it reads the list. Reading at once could give the first company's payslips.
    await scaffold.companyTitleText().filter({ hasText: 'Northwind Logistics' }).waitFor({ timeout: 15000 });
    await payslips.rowDate(0, 0).waitFor();
    assert.equal(await payslips.dateOf(0, 0), newestPayslip(8002));
  });

  it('a tax-certificate message for her own account opens the More screen; unknown ids open nothing', async () => {
    const { page, scaffold } = await signInAs(h, ANNA);
    await tap({ type: 'TaxCertificateReleased', certificate_id: '70', ...HARBOUR });
    await page.getByTestId('more_screen').waitFor({ timeout: 15000 });
    assert.equal(await scaffold.companyTitle(), 'Harbour Foods Ltd');

    // Ids of no account: the accounts are read again, nothing opens and the page stays.
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/native_app/users');
    // The listener above is already in place, so the request cannot slip by between the tap and
    // the wait.
    await tap({ type: 'PayslipReleased', payslip_id: '1', client_id: '999', user_id: '999', employee_id: '1' });
    await reread;
    // Nothing happening gives no event to wait for. The pause gives a wrong navigation time to
    // show before the counts are read.
    await page.waitForTimeout(1000);
    assert.equal(await scaffold.companyTitle(), 'Harbour Foods Ltd');
    assert.equal(await page.getByTestId('more_screen').count(), 1);
    assert.equal(await page.getByTestId('payroll_screen').count(), 0);
  });

  it('switches company from the drawer, and the choice holds over a reload', async () => {
    const { page, scaffold, payslips } = await signInAs(h, ANNA);
    await scaffold.openFromDrawer('switch_company_button');
    const list = new SwitchCompanyPage(page);
    await list.screen().waitFor();
    await list.groupHeader(0).waitFor();
    // A browser has no pull-to-refresh: the refresh control reads the accounts again.
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname === '/v1/native_app/users');
    await list.refresh().click();
    // Without this wait the next line could be satisfied by the header drawn before the refresh.
    await reread;
    await list.groupHeader(0).waitFor();
    // One group, "Employee": opened to show both accounts.
    await list.groupHeader(0).click();
    await list.row('502:102:8002', 1).click();
    await payslips.screen().waitFor();
    assert.equal(await scaffold.companyTitle(), 'Northwind Logistics');
    // The title after the reload can only be right if the choice was kept outside the page's
    // memory.
    await reloadOnFirstPage(page);
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await scaffold.companyTitle(), 'Northwind Logistics');
  });

  it('carl lands on the not-found screen, finds one of twelve companies by name and opens it', async () => {
    // Carl's sign-in is expected to end on the not-found screen, so that screen is named as the
    // one to wait for.
    const { page, scaffold, payslips } = await signInOnto(h, 'carl@demo.test', 'not_found_screen');
    await page.screenshot({ path: screenshotPath('not_found_screen') });
    await page.getByTestId('not_found_switch_company_button').click();
    const list = new SwitchCompanyPage(page);
    await list.searchIcon().waitFor();
    await list.search(CARL_SEARCH.text);
    await page.getByText(CARL_SEARCH.name).waitFor();
    assert.equal(await list.rowNames().count(), 1);
    const groups = await list.groupHeaders().count();
    // As many bodies as headers means that the groups stand open during a search, including those
    // with no match, while the single row above shows that the rows are filtered.
    assert.equal(await list.groupBodies().count(), groups);
    assert.ok(groups >= 4, `every group is listed during a search (${groups})`);
    await page.screenshot({ path: screenshotPath('company_search') });
    await list.rowNames().first().click();
    await payslips.screen().waitFor();
    assert.equal(await scaffold.companyTitle(), CARL_SEARCH.name);
  });
});
