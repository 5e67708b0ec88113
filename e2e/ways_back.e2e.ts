import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshotPath, suiteHarness } from './harness';
import { ClaimTypesPage } from './pages/claim_pages';
import { signInAs } from './pages/signed_in';

const TIMEOUT = 15000;

describe('every page has a way back on the web', () => {
  const h = suiteHarness({ reset: true });

  it('the tax certificates’ back arrow returns to "/more"', async () => {
    const { page, scaffold } = await signInAs(h);
    await scaffold.openTab('More');
    await page.getByTestId('more_records').getByText('Tax Certificates', { exact: true }).click({ timeout: TIMEOUT });
    await page.getByTestId('taxCertificate_screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('tax_certificates_table_row_0').waitFor({ timeout: TIMEOUT });
    await page.screenshot({ path: screenshotPath('tax_certificates_back') });
    await scaffold.back().click();
    await page.getByTestId('taxCertificate_screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.getByTestId('more_screen').waitFor({ timeout: TIMEOUT });
    // The tabs stay as the page had them.
    await scaffold.tabs().waitFor();
  });

  it('the new claim’s back arrow returns to the claim types, its bottom bar holds its buttons', async () => {
    const { page, scaffold } = await signInAs(h);
    const types = await ClaimTypesPage.open(page);
    const form = await types.openForm(0, 0);
    await page.screenshot({ path: screenshotPath('new_claim_back') });
    const bars = form.bottomBar();
    assert.equal(await bars.count(), 1);
    await bars.getByTestId('request_form_cancel_button').waitFor();

    await scaffold.back().last().click();
    await form.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    await types.screen().waitFor({ timeout: TIMEOUT });
  });
});
