import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';

import { demoRead, screenshotPath, suiteHarness } from './harness';
import { ClaimTypesPage } from './pages/claim_pages';
import { AdminLogOutPage, KioskPinPage, openKioskLogOut, signInAsKiosk } from './pages/kiosk_pages';
import { SupportPage } from './pages/account_pages';
import { NewLeaveRequestPage } from './pages/leave_pages';
import { START_TIMEOUT } from './pages/login_page';
import { ConfirmDialog, expectEnabled, ViewRequestPage } from './pages/request_pages';
import { signInAs } from './pages/signed_in';
import { clearField, expectFocused, typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
const PHONE = { width: 412, height: 915 };
const TIMEOUT = 15000;
// A colleague's claim in Anna's queue.
const QUEUED_CLAIM = 5102;
// Anna's own pending leave without documents.
const PENDING_LEAVE = 4107;

const valueOf = (field: Locator) => field.inputValue();

/**
 * A field that already holds text: a click at its end puts the caret there, so the next key is
 * added after the text, not in front of it. A field that closes when it loses the focus (a table
 * cell's edit) takes the second click while it still has the focus (`leave: false`).
 */
async function expectCaretKeptAtClick(field: Locator, { leave = true } = {}): Promise<void> {
  await typeInto(field, 'ab', { clear: true });
  // The focus moves on, so the next click focuses the field afresh.
  if (leave) await field.page().keyboard.press('Tab');
  await typeInto(field, 'c');
  assert.equal(await valueOf(field), 'abc');
}

describe('typing into the forms, as a person does', () => {
  const h = suiteHarness({ reset: true });

  it('the claim form: each field takes the keyboard, the caret stays where clicked, and Confirm comes on', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    // Meals: an amount, the guests, the venue and a client meeting.
    const form = await (await ClaimTypesPage.open(page)).openForm(0, 0);
    const amount = form.amount();
    const guests = form.guests();
    const venue = form.venue();
    const confirm = form.confirm();
    await expectEnabled(confirm, false);

    // The amount starts at "0"; a click puts the caret after it, so the digits follow it.
    assert.equal(await valueOf(amount), '0');
    await typeInto(amount, '12,345');
    assert.equal(await valueOf(amount), '012.34');
    // Typed into an empty amount: a comma is the decimal point, and two decimals are kept.
    await typeInto(amount, '12,345', { clear: true });
    assert.equal(await valueOf(amount), '12.34');
    await typeInto(guests, '4', { clear: true });
    assert.equal(await valueOf(guests), '4');
    await expectCaretKeptAtClick(venue);
    await typeInto(venue, 'Harbour Grill', { clear: true });
    assert.equal(await valueOf(venue), 'Harbour Grill');
    const message = form.comment();
    await expectCaretKeptAtClick(message);
    await typeInto(message, 'Dinner with the buyers', { clear: true });
    assert.equal(await valueOf(message), 'Dinner with the buyers');
    await expectEnabled(confirm, true);
    assert.equal(await page.getByText(/is required$/).count(), 0);
    await page.screenshot({ path: screenshotPath('typing_claim_form') });

    await confirm.click();
    await new ConfirmDialog(page).title().waitFor({ timeout: TIMEOUT });
    await page.getByText('Harbour Grill').first().waitFor();
  });

  it('the leave form: the message takes the keyboard and keeps the caret', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    const form = await NewLeaveRequestPage.open(page);
    const message = form.comment();
    await expectCaretKeptAtClick(message);
    await typeInto(message, 'Family visit', { clear: true });
    assert.equal(await valueOf(message), 'Family visit');
    // A click beside the fields takes the focus from the message, which keeps its text.
    await form.form().click({ position: { x: 5, y: 5 } });
    assert.equal(await valueOf(message), 'Family visit');
  });

  it("the respond screen, reached from the request view: the approver's message is typed and sent", async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    const view = await new ViewRequestPage(page).openByMessage(h, QUEUED_CLAIM);
    const respond = await view.openRespond();
    await respond.approve().click();
    const message = respond.comment();
    await expectCaretKeptAtClick(message);
    await typeInto(message, 'Approved, thank you', { clear: true });
    assert.equal(await valueOf(message), 'Approved, thank you');
    const save = respond.save();
    await expectEnabled(save, true);
    const patched = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith(`/ss/requests/${QUEUED_CLAIM}`),
    );
    await save.click();
    assert.deepEqual((await patched).postDataJSON(), { comment: 'Approved, thank you', decision: 'approve' });
  });

  it("the documents' title field, reached from the request view: a click in it keeps the edit open", async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    const view = await new ViewRequestPage(page).openByMessage(h, PENDING_LEAVE);
    const documents = await view.openDocuments();
    await documents.addFile('ticket.pdf');
    const field = await documents.editFirstTitle();
    // Leaving the title field ends its edit; only within the moment after the tap that opened it
    // does a blur give the focus back, so a Tab here passed or failed with the machine's speed.
    await expectCaretKeptAtClick(field, { leave: false });
    await typeInto(field, 'Return ticket', { clear: true });
    assert.equal(await valueOf(field), 'Return ticket');
    await page.keyboard.press('Enter');
    await documents.table().getByText('Return ticket').waitFor();
  });

  it('the support form: the message is typed, the error goes, and it is sent', async () => {
    const { page, scaffold } = await signInAs(h, ANNA, PHONE);
    await scaffold.openFromDrawer('support_button');
    const support = new SupportPage(page);
    await support.screen().waitFor();
    await support.sendButton().click();
    await page.getByText('Can’t be blank').waitFor();
    await expectCaretKeptAtClick(support.field());
    await typeInto(support.field(), 'Where is my P60?', { clear: true });
    assert.equal(await valueOf(support.field()), 'Where is my P60?');
    assert.equal(await page.getByText('Can’t be blank').count(), 0);
    await support.sendButton().click();
    await support.screen().waitFor({ state: 'detached', timeout: TIMEOUT });
    const stored = (await demoRead(h, '/__demo/messages')) as { messages: { body: string }[] };
    assert.deepEqual(
      stored.messages.map((m) => m.body),
      ['Where is my P60?'],
    );
  });

  it('the settings: the alert interval takes typed digits and keeps them when the focus goes', async () => {
    const { page } = await signInAs(h, ANNA, PHONE);
    await page.evaluate(() =>
      (window as unknown as { __tallyraDemo: { openRoute(name: string): Promise<void> } }).__tallyraDemo.openRoute(
        '/settings',
      ),
    );
    const quantity = page.getByTestId('duration_picker_quantity');
    await quantity.waitFor({ timeout: TIMEOUT });
    await typeInto(quantity, '5', { clear: true });
    assert.equal(await valueOf(quantity), '5');
    await page.getByTestId('settings_header').click();
    assert.equal(await valueOf(quantity), '5');
    await page.getByTestId('settings_restart_notice').waitFor({ timeout: TIMEOUT });
  });
});

describe('typing on the kiosk, as a person does', () => {
  const h = suiteHarness({ reset: true });

  it('the PIN field takes the keyboard and opens the clocking page', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    await typeInto(list.search(), 'ann');
    assert.equal(await valueOf(list.search()), 'ann');
    // The kiosk's Anna Novak (not 7001, anna of the self-service sign-in).
    await list.row(7031).click();
    const pin = new KioskPinPage(page);
    await pin.screen().waitFor({ timeout: TIMEOUT });
    await typeInto(pin.pin(), '427');
    assert.equal(await valueOf(pin.pin()), '427');
    await pin.verify().click();
    await page.getByTestId('kiosk_clocking_name').filter({ hasText: 'Anna Novak' }).waitFor({ timeout: TIMEOUT });
  });

  it("the administrator's log-out takes the keyboard in both fields and signs out", async () => {
    const { page } = await signInAsKiosk(h, PHONE);
    await openKioskLogOut(page);
    const admin = new AdminLogOutPage(page);
    await admin.screen().waitFor();
    await typeInto(admin.email(), 'booth admin');
    await expectFocused(admin.email());
    await typeInto(admin.password(), 'Kiosk-pass-1');
    assert.equal(await valueOf(admin.email()), 'booth admin');
    assert.equal(await valueOf(admin.password()), 'Kiosk-pass-1');
    await clearField(admin.password());
    assert.equal(await valueOf(admin.password()), '');
    await typeInto(admin.password(), 'Kiosk-pass-1');
    await admin.confirm().click();
    await page.getByTestId('login_screen').waitFor({ timeout: START_TIMEOUT });
  });
});
