import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';

const ANNA = 'anna@demo.test';
const PHONE = { width: 412, height: 915 };
const TIMEOUT = 15000;

/** The own request list, then its "Claims" action: the claim types screen. */
async function openClaimTypes(page: Page): Promise<void> {
  await page.getByTestId('bottom_navigation').getByText('Requests', { exact: true }).click();
  await page.getByTestId('request_tab_pages').waitFor({ timeout: TIMEOUT });
  await page.getByLabel('actions').click();
  await page.getByText('Claims', { exact: true }).last().click();
  await page.getByTestId('claim_types_screen').waitFor({ timeout: TIMEOUT });
  await page.getByTestId('claim_types_table_item_0_header').waitFor({ timeout: TIMEOUT });
}

const header = (page: Page, g: number) => page.getByTestId(`claim_types_table_item_${g}_header`);
const row = (page: Page, g: number, r: number) => page.getByTestId(`claim_types_table_${g}_row_${r}`);

describe('claims', () => {
  const h = suiteHarness({ reset: true });

  it('lists the claim types by group in character-code order; a header opens and closes its group', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    await openClaimTypes(page);
    assert.equal(await page.getByTestId('header_title_text').last().innerText(), 'Select Claim Type');
    const groups = [];
    for (let g = 0; g < 3; g++) groups.push((await header(page, g).innerText()).trim());
    assert.deepEqual(groups, ['Travel', 'Communication', 'Professional development']);
    assert.equal(await row(page, 0, 0).count(), 0, 'every group starts closed');

    await header(page, 0).click();
    await row(page, 0, 0).waitFor();
    const labels = [];
    for (let r = 0; r < 5; r++) labels.push((await row(page, 0, r).innerText()).trim());
    assert.deepEqual(labels, ['Meals', 'Mileage', 'Parking', 'Travel', 'fuel']);
    await page.screenshot({ path: screenshotPath('claim_types') });

    await header(page, 2).click();
    await row(page, 2, 0).waitFor();
    assert.equal(await row(page, 0, 0).count(), 0, 'opening a group closes the other');
    await header(page, 2).click();
    await row(page, 2, 0).waitFor({ state: 'detached' });

    await header(page, 0).click();
    await row(page, 0, 0).click();
    const form = page.getByTestId('new_claim_request_screen');
    await form.or(page.getByTestId('placeholder_page_/new_claim_request')).first().waitFor({ timeout: TIMEOUT });
  });
});
