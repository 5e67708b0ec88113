import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';
import { typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
const PHONE = { width: 412, height: 915 };
const TIMEOUT = 15000;
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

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
    await page.getByTestId('new_claim_request_screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('header_title_text').getByText('New Claim Request').waitFor({ timeout: TIMEOUT });
  });

  /** The claim types, then one type's new claim form. */
  async function openForm(page: Page, group: number, position: number): Promise<void> {
    await header(page, group).click();
    await row(page, group, position).click();
    await page.getByTestId('new_claim_request_screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('root_amount').waitFor({ timeout: TIMEOUT });
  }

  const confirmButton = (page: Page) => page.getByTestId('request_form_confirm_button');
  const isDisabled = async (page: Page) => (await confirmButton(page).getAttribute('aria-disabled')) === 'true';
  /** Waits until Confirm is enabled or disabled as asked; the submit rule runs after each change. */
  async function confirmIs(page: Page, enabled: boolean): Promise<void> {
    for (let i = 0; i < 50 && (await isDisabled(page)) === enabled; i++) await page.waitForTimeout(100);
    assert.equal(!(await isDisabled(page)), enabled, `Confirm should be ${enabled ? 'enabled' : 'disabled'}`);
  }
  const field = (page: Page, id: string) => page.getByTestId(id);

  it('filters an amount, keeps letters in a whole-number input as typed with Confirm disabled, and draws every kind of input', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    await openClaimTypes(page);
    await openForm(page, 0, 0);
    assert.equal(await page.getByTestId('header_title_text').last().innerText(), 'New Claim Request');
    await confirmIs(page, false);

    await typeInto(field(page, 'root_amount'), '12a.5b', { clear: true });
    assert.equal(await field(page, 'root_amount').inputValue(), '12.5');
    await confirmIs(page, true);

    await typeInto(field(page, 'root_guests'), 'abc');
    assert.equal(await field(page, 'root_guests').inputValue(), 'abc');
    await confirmIs(page, false);
    await typeInto(field(page, 'root_guests'), '4', { clear: true });
    await confirmIs(page, true);
    await page.getByTestId('root_client_meeting').waitFor();
    await page.getByText('Client meeting').first().waitFor();

    await page.getByTestId('request_form_cancel_button').click();
    await page.getByTestId('claim_types_screen').waitFor({ timeout: TIMEOUT });
    // The conference: a group three deep and an input of a kind the form has no field for.
    await openForm(page, 2, 0);
    for (const title of ['Travel:', 'Stay:', 'Extras:', 'Breakfast included']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    // The input of an unknown kind is drawn as the form's notice, and the form around it works.
    await page.getByText('Unknown field type date-range').waitFor();
    assert.ok((await page.locator('[data-testid^="root_travel###"][data-testid$="_breakfast"]').count()) > 0);
  });

  it('attaches a receipt, confirms with the warning in red and saves: the claim is listed with its receipt', async () => {
    const { page, scaffold } = await signInAs(h, ANNA, PHONE);
    await openClaimTypes(page);
    await openForm(page, 0, 0);
    const appBarTop = async () => (await page.getByTestId('ty_layout_title').last().boundingBox())!.y;
    const topBefore = await appBarTop();
    await typeInto(field(page, 'root_amount'), '5200', { clear: true });
    await typeInto(field(page, 'root_venue'), 'Harbour Grill', { clear: true });
    // Typing must not scroll the whole page: the app bar keeps its place.
    assert.equal(await appBarTop(), topBefore);
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
    await page.getByTestId('request_form_documents_button_button').click();
    await page.getByTestId('documents_screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('documents_form_choose_file_button').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('documents_document').click();
    await (await chooser).setFiles({ name: 'receipt.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByText('receipt.pdf').first().waitFor();
    await page.getByTestId('documents_form_save_button').click();
    await page.getByTestId('new_claim_request_screen').waitFor({ timeout: TIMEOUT });
    await page.getByText('Documents (1)').waitFor({ timeout: TIMEOUT });
    assert.equal(await appBarTop(), topBefore, 'the page stays in place after the receipt is chosen');
    await page.screenshot({ path: screenshotPath('claim_form_filled') });

    await confirmIs(page, true);
    await confirmButton(page).click();
    await page.getByText('Confirm Request').waitFor({ timeout: TIMEOUT });
    await page.getByText('Claim Detail').waitFor();
    await page.getByText('Value', { exact: true }).waitFor();
    const warning = page.getByTestId('confirm_claim_request_warning');
    assert.equal(await warning.innerText(), "Claims above R 5 000 need your manager's written approval.");
    assert.equal(await warning.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 0, 0)');
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('claim_confirmation') });

    await page.getByTestId('confirm_request_save_button').click();
    await page.getByTestId('request_screen').waitFor({ timeout: TIMEOUT });
    await page.getByText('Request submitted').first().waitFor({ timeout: TIMEOUT });
    assert.equal(await page.getByTestId('request_tab_pages_tab_claim-page').getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByText('Confirm Request').count(), 0, 'the confirmation went with the form');
    // The form was replaced, not covered: no way back to it.
    assert.equal(await scaffold.back().count(), 0, 'nothing to go back to');
    assert.equal(await page.getByTestId('new_claim_request_screen').count(), 0);

    const card = page.getByTestId('request_tab_pages_page_claim-page').getByText('Meals: Harbour Grill').first();
    await card.waitFor({ timeout: TIMEOUT });
    // The pages lie side by side: the claims page is the one in view, not one off to the side.
    await page.waitForTimeout(300);
    const box = await card.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    assert.ok(box !== null && box.x >= 0 && box.x + box.width <= width, `the claims page is in view (${box?.x})`);
    await page.screenshot({ path: screenshotPath('request_screen_claims_tab') });
    await card.click();
    await page.getByTestId('view_request_title').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('view_request_documents_action_button').click();
    await page.getByTestId('documents_screen').waitFor({ timeout: TIMEOUT });
    await page.getByText('receipt.pdf').first().waitFor({ timeout: TIMEOUT });
  });

  it('shows the server check’s errors, a failed check and a refused save, each time back to a form that works', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    await openClaimTypes(page);
    await openForm(page, 0, 0);

    await typeInto(field(page, 'root_amount'), '25000', { clear: true });
    await confirmIs(page, true);
    await confirmButton(page).click();
    await page.getByText('Confirmation Failed').waitFor({ timeout: TIMEOUT });
    const error = page.getByTestId('confirm_request_failed_error_0');
    assert.equal(await error.innerText(), 'Claims above R 20 000 cannot be made in the app.');
    assert.equal(await error.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 0, 0)');
    assert.equal(await page.getByTestId('confirm_request_failed_error_1').count(), 0);
    await page.getByTestId('confirm_request_edit_button').click();
    await page.getByText('Confirmation Failed').waitFor({ state: 'detached' });

    await typeInto(field(page, 'root_amount'), '80', { clear: true });
    await confirmIs(page, true);
    await demoHook(h, '/__demo/requests/fail_next', { call: 'validate' });
    await confirmButton(page).click();
    await page.getByText('Submission failed.').waitFor({ timeout: TIMEOUT });
    await page.getByText('Failed to validate request.').waitFor();
    await page.getByTestId('error_dialog_close_button').click();
    await page.getByText('Submission failed.').waitFor({ state: 'detached' });

    await confirmIs(page, true);
    await demoHook(h, '/__demo/requests/fail_next', { call: 'create' });
    await confirmButton(page).click();
    await page.getByText('Confirm Request').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('confirm_request_save_button').click();
    await page.getByText('Submission failed', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Failed to save request.').waitFor();
    await page.getByText('The payroll period for this claim is closed; submit it next month.').waitFor();
    await page.getByTestId('error_dialog_close_button').click();
    await page.getByText('Failed to save request.').waitFor({ state: 'detached' });
    await page.getByText('Confirm Request').waitFor();
    await page.getByTestId('confirm_request_save_button').click();
    await page.getByTestId('request_screen').waitFor({ timeout: TIMEOUT });
    await page.getByText('Request submitted').first().waitFor({ timeout: TIMEOUT });
  });
});
