import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { buildPayslipBook } from '../demo-server/src/data/payslips';
import { demoHook, screenshotPath, suiteHarness } from './harness';
import { PdfPage } from './pages/pdf_page';
import { signInAs } from './pages/signed_in';

const PHONE = { width: 412, height: 915 };
const EMPLOYEE = 7001;
const FAILED_DOWNLOAD = 'Failed to download PDF';
const UNEXPECTED =
  'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';

/** The dates the list should show, newest first: the employee's finalised and released payslips. */
function expectedDates(): string[] {
  return buildPayslipBook()
    .payslips.filter((p) => p.employee_id === EMPLOYEE && p.finalised && p.ss_released)
    .map((p) => p.date.slice(0, 10))
    .sort()
    .reverse();
}

describe('payslips and tax certificates', () => {
  const h = suiteHarness({ reset: false });

  const demo = (hook: string, body: unknown) => demoHook(h, hook, body);
  const textOf = async (page: Page, testID: string) => (await page.getByTestId(testID).innerText()).trim();

  /**
   * Taps a PDF button and expects the file to be served, without the failure toast, and shown in
   * the app's PDF page (never a silent download); its back arrow returns to the page before.
   */
  async function expectPdfShown(page: Page, path: RegExp, tap: () => Promise<void>, before: string): Promise<void> {
    const served = page.waitForResponse((r) => path.test(new URL(r.url()).pathname), { timeout: 15000 });
    let downloads = 0;
    page.on('download', () => void (downloads += 1));
    const failed = page.getByText(FAILED_DOWNLOAD);
    await tap();
    const response = await served;
    assert.equal(response.status(), 200);
    assert.match(response.headers()['content-type'] ?? '', /application\/pdf/);
    const pdf = new PdfPage(page);
    const shown = await pdf.shown();
    assert.equal(shown.subarray(0, 5).toString(), '%PDF-');
    assert.equal(await failed.count(), 0, 'the download ended in the failure toast');
    assert.equal(downloads, 0, 'the PDF was saved silently instead of shown');
    await page.screenshot({ path: screenshotPath(`pdf_shown_${before}`) });
    await pdf.back().click();
    await pdf.screen().waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId(before).waitFor();
  }

  it('lists the payslips by year, newest first, opens one and steps to the next', async () => {
    const { page, payslips } = await signInAs(h, 'anna@demo.test', PHONE);
    const dates = expectedDates();
    const years = [...new Set(dates.map((d) => d.slice(0, 4)))];

    await payslips.row(0, 0).waitFor();
    const titles: string[] = [];
    for (let g = 0; g < years.length; g++) titles.push(await payslips.yearOf(g));
    assert.deepEqual(titles, years);

    // The newest year is open, and only that one.
    const newest = dates.filter((d) => d.startsWith(years[0]!));
    const shown: string[] = [];
    for (let r = 0; r < newest.length; r++) shown.push(await payslips.dateOf(0, r));
    assert.deepEqual(shown, newest);
    assert.equal(await payslips.row(1, 0).count(), 0);
    await page.screenshot({ path: screenshotPath('payslips_list') });

    // Another year opens in place of the first.
    await payslips.yearHeader(1).click();
    assert.equal(await payslips.dateOf(1, 0), dates[newest.length]);
    assert.equal(await payslips.row(0, 0).count(), 0);
    await payslips.yearHeader(0).click();

    const details = await payslips.open(0, 1);
    await details.grandTotal().waitFor();
    assert.equal(await details.dateText(), dates[1]);
    assert.match(await details.totalText(), /Nett Pay\s+[\d,]+\.\d{2}/);
    assert.equal(await details.previous().count(), 1);
    await page.screenshot({ path: screenshotPath('payslip_details') });

    // "Next" is the older payslip.
    await details.step('next');
    assert.equal(await details.dateText(), dates[2]);
    await details.step('previous');
    assert.equal(await details.dateText(), dates[1]);
  });

  it('shows the PDF of the payslip shown in the app’s PDF page', async () => {
    const { page, payslips } = await signInAs(h, 'anna@demo.test', PHONE);
    const details = await payslips.open(0, 0);
    await details.pdf().waitFor();
    await expectPdfShown(page, /^\/v1\/payslips\/\d+\.pdf$/, () => details.pdf().click(), 'payslip_details_screen');
  });

  it('opens the tax certificates from "/more" and shows one’s PDF', async () => {
    const { page, scaffold } = await signInAs(h, 'anna@demo.test', PHONE);
    await scaffold.openTab('More');
    await page.getByTestId('more_screen').waitFor({ timeout: 15000 });
    await page.getByTestId('more_records').getByText('Tax Certificates', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('more_features').getByText('Company Documents', { exact: true }).count(), 1);
    await page.screenshot({ path: screenshotPath('more_screen') });

    await page.getByTestId('more_records').getByText('Tax Certificates', { exact: true }).click();
    await page.getByTestId('taxCertificate_screen').waitFor();
    await page.getByTestId('tax_certificates_table_row_0').waitFor();
    assert.match(await textOf(page, 'tax_certificates_table_0_period'), /^\d{4}-\d{2}-\d{2}\s+to\s+\d{4}-\d{2}-\d{2}$/);
    // The table cell around the button is marked aria-disabled (it has no tap of its own), which
    // the browser driver reads as disabling the button inside: the click itself is a real one.
    await expectPdfShown(
      page,
      /^\/v1\/tax_certificates\/\d+$/,
      () => page.getByTestId('tax_certificates_table_0_pdf').click(),
      'taxCertificate_screen',
    );
  });

  it('a failing list shows its error, and "Refresh" loads it once the server answers again', async () => {
    // Only the list fails, so that signing in works and no stored copy of the list exists yet.
    await demo('/__demo/fail', { status: 503, path: `/v1/employees/${EMPLOYEE}/payslips` });
    try {
      const { payslips } = await signInAs(h, 'anna@demo.test', PHONE);
      await payslips.index().getByText(UNEXPECTED).waitFor({ timeout: 15000 });
      assert.equal(await payslips.table().count(), 0);
      assert.equal(await payslips.progress().count(), 0);

      await demo('/__demo/fail', { status: null });
      await payslips.refresh().click();
      await payslips.row(0, 0).waitFor({ timeout: 15000 });
      assert.equal(await payslips.dateOf(0, 0), expectedDates()[0]);
    } finally {
      await demo('/__demo/fail', { status: null });
    }
  });
});
