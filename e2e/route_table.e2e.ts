import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { DemoHooks } from '../src/core/router/demo_hooks';
import { screenshotPath, suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';

type DemoWindow = { __tallyraDemo: DemoHooks };

// Opening the sign-in page ends the stored sign-in (as it should), so it comes last.
const LAST = '/login';

// Pages whose builder needs arguments that only the page linking to them has; opened bare,
// their module's code still loads and their page shows the error view.
const NEEDS_ARGUMENTS = new Set([
  '/payslip_details',
  '/kioskEmployeesVerifyScreen',
  '/view_request',
  '/leave_request_respond',
  '/pdfScreen',
  '/documents',
  '/view_date_details',
  '/new_claim_request',
  '/date_details',
  '/request/edit-hours',
]);

describe('the route table in a browser', () => {
  const h = suiteHarness({ reset: true });

  it('opens every route once from a signed-in state: each one’s code loads and its page is drawn', async () => {
    const { page } = await signInAs(h);
    const failedScripts: string[] = [];
    page.on('requestfailed', (r) => {
      if (r.resourceType() === 'script') failedScripts.push(`${r.url()} ${r.failure()?.errorText ?? ''}`);
    });
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script' && !r.ok()) failedScripts.push(`${r.url()} ${r.status()}`);
    });
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(e.message));

    const names = await page.evaluate(() => (window as unknown as DemoWindow).__tallyraDemo.names());
    assert.ok(names.includes('/payslips') && names.includes('/KioskClocking'), names.join(' '));
    const tour = [...names.filter((name) => name !== LAST), LAST];
    const outcomes: string[] = [];
    for (const name of tour) {
      const opened = await page.evaluate(async (route) => {
        try {
          await (window as unknown as DemoWindow).__tallyraDemo.openRoute(route);
          return 'opened';
        } catch (error) {
          return `not opened: ${String(error)}`;
        }
      }, name);
      // Its code is there before the page is pushed, so it is never left on the loading view.
      await page.waitForFunction(() => !document.querySelector('[data-testid="page_loading"]'));
      const errorView = await page.getByTestId('ty_error_widget').count();
      const drawn = errorView > 0 ? 'error view' : 'page';
      outcomes.push(`${name}: ${opened}, ${NEEDS_ARGUMENTS.has(name) ? 'page or error view' : drawn}`);
      if (name === '/TaxCertificate' || name === '/clocking' || name === '/claim_types') {
        await page.screenshot({ path: screenshotPath(`route_table${name.replace(/\W+/g, '_')}`) });
      }
      if (name === LAST) break;
      // Back on the first page, still signed in, for the next route.
      await page.evaluate(() => (window as unknown as DemoWindow).__tallyraDemo.home());
      await page.getByTestId('payroll_screen').waitFor();
      assert.equal(await page.getByTestId('ty_error_widget').count(), 0, `${name} left its error view behind`);
    }
    assert.deepEqual(
      outcomes,
      tour.map((name) => `${name}: opened, ${NEEDS_ARGUMENTS.has(name) ? 'page or error view' : 'page'}`),
    );
    await page.getByTestId('login_screen').waitFor();
    assert.deepEqual(failedScripts, []);
    assert.deepEqual(pageErrors, []);
  });
});
