/*
 * Walks through making an expense claim on a phone-sized screen, from choosing a type to finding
 * the saved claim with its receipt. The tests share one path: the type list opens a form, the form
 * is checked by the server, and a confirmation dialog saves the claim. Expected texts and limits
 * come from the demo server, so the amounts typed are chosen to fall on a given side of those
 * limits. Failures are switched on through a demo hook just before the call they should hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoHook, screenshotPath, suiteHarness } from './harness';
import { ClaimTypesPage, NewClaimPage } from './pages/claim_pages';
import { ConfirmDialog, DocumentsPage, ErrorDialog, RequestListPage, ViewRequestPage } from './pages/request_pages';
import { signInAs } from './pages/signed_in';
import { typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
/**
 * The viewport used for each sign-in here. Its width also matters to the check that the saved
 * claim's card lies within the visible area.
 */
const PHONE = { width: 412, height: 915 };
const TIMEOUT = 15000;

describe('claims', () => {
  const h = suiteHarness({ reset: true });

  it('lists the claim types by group in character-code order; a header opens and closes its group', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    const types = await ClaimTypesPage.open(page);
    assert.equal(await types.title().innerText(), 'Select Claim Type');
    const groups = [];
    for (let g = 0; g < 3; g++) groups.push((await types.header(g).innerText()).trim());
    assert.deepEqual(groups, ['Travel', 'Communication', 'Professional development']);
    // Rows of a closed group are not in the document at all, so a count of zero is the test for
    // closed.
    assert.equal(await types.row(0, 0).count(), 0, 'every group starts closed');

    await types.header(0).click();
    await types.row(0, 0).waitFor();
    const labels = [];
    for (let r = 0; r < 5; r++) labels.push((await types.row(0, r).innerText()).trim());
    // Capitals come before small letters in character codes: "T" is 84 and "f" is 102, so "fuel"
    // follows "Travel". A sort that ignored case would put it first. The group names above are not
    // in this order; only the rows are.
    assert.deepEqual(labels, ['Meals', 'Mileage', 'Parking', 'Travel', 'fuel']);
    await page.screenshot({ path: screenshotPath('claim_types') });

    await types.header(2).click();
    await types.row(2, 0).waitFor();
    assert.equal(await types.row(0, 0).count(), 0, 'opening a group closes the other');
    // A second click on the same header closes it again, which leaves no group open. The first
    // group must therefore be opened once more before its row can be clicked.
    await types.header(2).click();
    await types.row(2, 0).waitFor({ state: 'detached' });

    await types.header(0).click();
    await types.row(0, 0).click();
    const form = new NewClaimPage(page);
    await form.screen().waitFor({ timeout: TIMEOUT });
    await form.title().getByText('New Claim Request').waitFor({ timeout: TIMEOUT });
  });

  it('filters an amount, keeps letters in a whole-number input as typed with Confirm disabled, and draws every kind of input', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    const types = await ClaimTypesPage.open(page);
    const form = await types.openForm(0, 0);
    assert.equal(await form.title().last().innerText(), 'New Claim Request');
    // With no amount typed yet the form is incomplete, so Confirm starts disabled.
    await form.confirmIs(false);

    // The amount input drops what cannot be part of a number as it is typed: "12a.5b" loses the
    // "a" and the "b" and becomes "12.5", which is valid and enables Confirm.
    await typeInto(form.amount(), '12a.5b', { clear: true });
    assert.equal(await form.amount().inputValue(), '12.5');
    await form.confirmIs(true);

    // Unlike the amount, this input keeps the letters, and the bad value shows only in the
    // disabled button. The amount is still valid at this point, so the guests value alone causes
    // it.
    await typeInto(form.guests(), 'abc');
    assert.equal(await form.guests().inputValue(), 'abc');
    await form.confirmIs(false);
    await typeInto(form.guests(), '4', { clear: true });
    await form.confirmIs(true);
    await form.field('client_meeting').waitFor();
    await page.getByText('Client meeting').first().waitFor();

    await form.cancel().click();
    await types.screen().waitFor({ timeout: TIMEOUT });
    // The conference: a group three deep and an input of a kind the form has no field for.
    await types.openForm(2, 0);
    for (const title of ['Travel:', 'Stay:', 'Extras:', 'Breakfast included']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    // The input of an unknown kind is drawn as the form's notice, and the form around it works.
    await page.getByText('Unknown field type date-range').waitFor();
    // Only the start and the end of the id are matched, so the test does not depend on what the
    // form puts between them for a nested input.
    assert.ok((await page.locator('[data-testid^="root_travel###"][data-testid$="_breakfast"]').count()) > 0);
  });

  it('attaches a receipt, confirms with the warning in red and saves: the claim is listed with its receipt', async () => {
    const { page, scaffold } = await signInAs(h, ANNA, PHONE);
    const types = await ClaimTypesPage.open(page);
    const form = await types.openForm(0, 0);
    // Measured anew on each call, so that the same function gives the place before typing, after
    // typing and after the return from the documents page.
    const appBarTop = async () => (await scaffold.title().last().boundingBox())!.y;
    const topBefore = await appBarTop();
    await typeInto(form.amount(), '5200', { clear: true });
    await typeInto(form.venue(), 'Harbour Grill', { clear: true });
    // Typing must not scroll the whole page: the app bar keeps its place.
    assert.equal(await appBarTop(), topBefore);
    // The app bar could keep its place while the document behind it moved, so the page's own
    // scroll offset is checked as well.
    assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
    await form.documents().click();
    const documents = new DocumentsPage(page);
    await documents.screen().waitFor({ timeout: TIMEOUT });
    await documents.addFile('receipt.pdf');
    // Saving the documents returns to the form, which must still hold the amount and venue typed
    // before. The count in "Documents (1)" shows that the file was attached.
    await documents.save().click();
    await form.screen().waitFor({ timeout: TIMEOUT });
    await page.getByText('Documents (1)').waitFor({ timeout: TIMEOUT });
    assert.equal(await appBarTop(), topBefore, 'the page stays in place after the receipt is chosen');
    await page.screenshot({ path: screenshotPath('claim_form_filled') });

    await form.confirmIs(true);
    await form.confirm().click();
    const confirm = new ConfirmDialog(page);
    await confirm.title().waitFor({ timeout: TIMEOUT });
    await page.getByText('Claim Detail').waitFor();
    await page.getByText('Value', { exact: true }).waitFor();
    const warning = confirm.claimWarning();
    // 5200 is over the 5 000 limit for a warning but under the 20 000 limit for an error, so the
    // claim may still be saved.
    assert.equal(await warning.innerText(), "Claims above R 5 000 need your manager's written approval.");
    // The computed style gives the colour in rgb form however the style was written.
    assert.equal(await warning.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 0, 0)');
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('claim_confirmation') });

    await confirm.submit();
    const list = new RequestListPage(page);
    assert.equal(await list.tab('claim-page').getAttribute('aria-selected'), 'true');
    // Both the dialog and the form must be gone once the claim is saved, or going back could lead
    // to a second save of the same claim.
    assert.equal(await confirm.title().count(), 0, 'the confirmation went with the form');
    // The form was replaced, not covered: no way back to it.
    assert.equal(await scaffold.back().count(), 0, 'nothing to go back to');
    assert.equal(await form.screen().count(), 0);

    // The search is limited to the claims tab, since the other tab pages are in the document too.
    // The card's text joins the claim type and the venue typed in the form.
    const card = list.tabPage('claim-page').getByText('Meals: Harbour Grill').first();
    await card.waitFor({ timeout: TIMEOUT });
    // The pages lie side by side: the claims page is the one in view, not one off to the side.
    await page.waitForTimeout(300);
    const box = await card.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // On a screen 412 wide, a card on the next page would start at 412 or beyond and fail,
    // although the browser would still count it as visible.
    assert.ok(box !== null && box.x >= 0 && box.x + box.width <= width, `the claims page is in view (${box?.x})`);
    await page.screenshot({ path: screenshotPath('request_screen_claims_tab') });
    await card.click();
    const view = new ViewRequestPage(page);
    await view.title().waitFor({ timeout: TIMEOUT });
    await view.openDocuments();
    await page.getByText('receipt.pdf').first().waitFor({ timeout: TIMEOUT });
  });

  it('shows the server check’s errors, a failed check and a refused save, each time back to a form that works', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    const form = await (await ClaimTypesPage.open(page)).openForm(0, 0);
    const confirm = new ConfirmDialog(page);
    const dialog = new ErrorDialog(page);

    // 25000 is over the 20 000 limit, so the server's check refuses it and the dialog offers a way
    // back to editing instead of a save.
    await typeInto(form.amount(), '25000', { clear: true });
    await form.confirmIs(true);
    await form.confirm().click();
    await confirm.failedTitle().waitFor({ timeout: TIMEOUT });
    const error = confirm.failedError(0);
    assert.equal(await error.innerText(), 'Claims above R 20 000 cannot be made in the app.');
    assert.equal(await error.evaluate((e) => getComputedStyle(e).color), 'rgb(255, 0, 0)');
    // Only the error is listed: the amount is also over 5 000, but no second error appears for
    // that.
    assert.equal(await confirm.failedError(1).count(), 0);
    await confirm.edit().click();
    await confirm.failedTitle().waitFor({ state: 'detached' });

    // 80 is below both limits, so any failure from here on comes from the hook and not from the
    // amount.
    await typeInto(form.amount(), '80', { clear: true });
    await form.confirmIs(true);
    await demoHook(h, '/__demo/requests/fail_next', { call: 'validate' });
    await form.confirm().click();
    await page.getByText('Submission failed.').waitFor({ timeout: TIMEOUT });
    await page.getByText('Failed to validate request.').waitFor();
    await dialog.close().click();
    await page.getByText('Submission failed.').waitFor({ state: 'detached' });

    await form.confirmIs(true);
    // The check must pass this time so that the confirmation opens; the failure is held for the
    // save that follows it.
    await demoHook(h, '/__demo/requests/fail_next', { call: 'create' });
    await form.confirm().click();
    await confirm.title().waitFor({ timeout: TIMEOUT });
    await confirm.save().click();
    // The exact match matters: this title has no full stop, whereas the one for the failed check
    // above ends with one.
    await page.getByText('Submission failed', { exact: true }).waitFor({ timeout: TIMEOUT });
    await page.getByText('Failed to save request.').waitFor();
    await page.getByText('The payroll period for this claim is closed; submit it next month.').waitFor();
    await dialog.close().click();
    await page.getByText('Failed to save request.').waitFor({ state: 'detached' });
    // A refused save closes only the error. The confirmation stays open beneath it, so the user
    // can submit again without going back through the form.
    await confirm.title().waitFor();
    await confirm.submit();
  });
});
