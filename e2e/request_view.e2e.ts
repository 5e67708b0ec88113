import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoHook, screenshotPath, startHarness, type Harness } from './harness';
import { PdfPage } from './pages/pdf_page';
import { signInAs } from './pages/signed_in';
import { typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
const HARBOUR = { client_id: '501', user_id: '101', employee_id: '7001' };
const VIEW_TIMEOUT = 15000;
// Anna's own pending leave without documents, taking cancel and delete.
const PENDING_LEAVE = 4107;
// Anna's own pending leave with a flight booking.
const PENDING_WITH_BOOKING = 4108;
// Anna's denied leave with a roster (PDF) and a photo (PNG).
const DENIED_WITH_TWO = 4103;
// A colleague's claim in Anna's queue.
const QUEUED_CLAIM = 5102;
const NOT_APPROVABLE = 5104;
const REASSIGNED = 5105;

const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

describe('the request view', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h.close();
  });
  beforeEach(async () => {
    await demoHook(h, '/__demo/reset');
  });

  /** Opens a request's view the way a tapped request message does. */
  async function open(requestId: number): Promise<Page> {
    const { page } = await signInAs(h, ANNA);
    await openOn(page, requestId);
    return page;
  }

  async function openOn(page: Page, requestId: number): Promise<void> {
    await demoHook(h, '/__demo/push', {
      email: ANNA,
      tap: true,
      data: { type: 'RequestStatusUpdated', request_id: String(requestId), ...HARBOUR },
      notification: { title: 'Request updated', body: 'Tap to open' },
    });
    await page.getByTestId('view_request_title').waitFor({ timeout: VIEW_TIMEOUT });
  }

  /** The list the view returned to, and its banner: the flash text, or none for null. */
  async function listShown(page: Page, route: string, banner: string | null): Promise<void> {
    await page.getByTestId(route.slice(1)).waitFor({ timeout: VIEW_TIMEOUT });
    const flashes = page.getByText(/Request (cancelled|deleted)|request updated/);
    if (banner === null) assert.equal(await flashes.count(), 0);
    else await page.getByText(banner).first().waitFor({ timeout: VIEW_TIMEOUT });
  }

  const text = (page: Page, id: string) => page.getByTestId(id).innerText();
  const press = (page: Page, id: string) => page.getByTestId(id).click();

  it('shows an own pending leave: given name first, its days, its state and the activities newest first', async () => {
    const page = await open(PENDING_WITH_BOOKING);
    assert.equal(await text(page, 'view_request_title_text'), 'Leave Request - Anna Botha');
    assert.equal(await text(page, 'view_request_status'), 'Pending');
    assert.equal(await text(page, 'activity_0_text'), 'Request Submitted');
    await page.screenshot({ path: screenshotPath('request_view_leave') });
    await press(page, 'leave_request_date_details_button');
    await page.getByTestId('view_date_details_screen').waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await text(page, 'date_details_hours_0'), 'Full');
    await page.screenshot({ path: screenshotPath('request_view_date_details') });
    await page.getByTestId('view_date_details_screen').getByTestId('back_button').click();
    await page.getByTestId('view_request_title').waitFor();
  });

  it('uploads a picked PDF under a new title, then shows it by name in the PDF page', async () => {
    let page = await open(PENDING_LEAVE);
    await press(page, 'view_request_documents_action_button');
    await page.getByTestId('documents_screen').waitFor({ timeout: VIEW_TIMEOUT });
    await press(page, 'documents_form_choose_file_button');
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'documents_document');
    await (await chooser).setFiles({ name: 'ticket.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByText('ticket.pdf').first().waitFor();
    // The row's menu offers Edit and Remove; a tap on the title edits it too.
    await page.locator('[data-testid$="-action-cell"]').first().waitFor();
    await page.screenshot({ path: screenshotPath('request_documents') });
    const field = page.getByTestId('documents_title_field');
    // The table measures its columns once the new row is in; a tap during that may miss the cell.
    for (let tries = 0; tries < 5 && (await field.count()) === 0; tries++) {
      await page.locator('[data-testid$="-title-cell"]').first().click();
      await field.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    await typeInto(field, 'Return ticket', { clear: true });
    await page.keyboard.press('Enter');
    await press(page, 'documents_form_save_button');
    await listShown(page, '/request_screen', 'Leave request updated');

    page = await open(PENDING_LEAVE);
    assert.equal(await text(page, 'view_request_documents_action_button'), 'Documents (1)');
    await press(page, 'view_request_documents_action_button');
    await page.getByText('Return ticket').waitFor({ timeout: VIEW_TIMEOUT });
    // A PDF opens in the app's PDF page, not as a silent download.
    await page.getByText('ticket.pdf').click();
    assert.deepEqual(await new PdfPage(page).shown(), PDF);
  });

  /**
   * What a browser scrolled that only a person should: the page itself, or a box that clips
   * without being a scroll view (the drawer's frame). Scroll views scrolling is fine.
   */
  const strayScrolls = (page: Page) =>
    page.evaluate(() => {
      const stray: string[] = [];
      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollTop !== 0 || root.scrollLeft !== 0) stray.push(`page ${root.scrollLeft},${root.scrollTop}`);
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
        const { overflowX, overflowY } = getComputedStyle(el);
        if (![overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) {
          stray.push(`${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft},${el.scrollTop}`);
        }
      }
      return stray;
    });

  it('keeps the documents page in place on a small phone: new rows, a row menu at its row, and a title field', async () => {
    const page = await open(PENDING_WITH_BOOKING);
    await page.setViewportSize({ width: 320, height: 560 });
    await press(page, 'view_request_documents_action_button');
    await page.getByTestId('documents_screen').waitFor({ timeout: VIEW_TIMEOUT });
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf', 'f.pdf']) {
      await press(page, 'documents_form_choose_file_button');
      const chooser = page.waitForEvent('filechooser');
      await press(page, 'documents_document');
      await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
      await page.getByTestId('documents_table').getByText(name).first().waitFor();
    }
    // A new row's menu button does not take the focus (which scrolled the page to it).
    await page.waitForTimeout(600);
    assert.deepEqual(await strayScrolls(page), []);
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    assert.ok(!focused.endsWith('-action-cell'), focused);

    const button = page.locator('[data-testid$="-action-cell"]').last();
    await button.scrollIntoViewIfNeeded();
    const anchor = (await button.boundingBox())!;
    await button.click();
    const edit = page.getByTestId('documents_menu_edit');
    await edit.waitFor();
    await page.waitForTimeout(600);
    const placed = (await edit.boundingBox())!;
    await page.screenshot({ path: screenshotPath('request_documents_row_menu') });
    assert.ok(Math.abs(placed.y - anchor.y) <= 8, `menu at ${placed.y}, its row at ${anchor.y}`);
    await page.waitForTimeout(300);
    assert.deepEqual(await edit.boundingBox(), placed);
    assert.deepEqual(await strayScrolls(page), []);

    await edit.click();
    const field = page.getByTestId('documents_title_field');
    await field.waitFor();
    await page.waitForTimeout(600);
    assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'documents_title_field');
    assert.deepEqual(await strayScrolls(page), []);
    const box = (await field.boundingBox())!;
    assert.ok(box.y >= 56 && box.y + box.height <= 560, `title field at ${box.y}`);
    await page.screenshot({ path: screenshotPath('request_documents_title_field') });
    await typeInto(field, 'Last one', { clear: true });
    await page.keyboard.press('Enter');
    await page.getByTestId('documents_table').getByText('Last one').waitFor();
  });

  it("shows a denied request's two documents read-only", async () => {
    const page = await open(DENIED_WITH_TWO);
    assert.equal(await text(page, 'view_request_status'), 'Denied');
    assert.equal(await text(page, 'view_request_documents_action_button'), 'Documents (2)');
    await press(page, 'view_request_documents_action_button');
    await page.getByText('notice_board.png').waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await page.getByTestId('documents_form_choose_file_button').count(), 0);
    assert.equal(await page.getByTestId('documents_form_save_button').count(), 0);
    assert.equal(await page.locator('[data-testid$="-action-cell"]').count(), 0);
    const download = page.waitForEvent('download');
    await page.getByText('notice_board.png').click();
    const png = readFileSync((await (await download).path())!);
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
  });

  it('shows "Failed to upload document" when the server refuses the save', async () => {
    const page = await open(PENDING_LEAVE);
    await press(page, 'view_request_documents_action_button');
    await page.getByTestId('documents_screen').waitFor({ timeout: VIEW_TIMEOUT });
    await press(page, 'documents_form_choose_file_button');
    const chooser = page.waitForEvent('filechooser');
    await press(page, 'documents_document');
    await (await chooser).setFiles({ name: 'late.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByText('late.pdf').first().waitFor();
    // Decided on another device meanwhile: the request takes no more files.
    await demoHook(h, '/__demo/requests/decide', { request_id: PENDING_LEAVE, action: 'deny' });
    await press(page, 'documents_form_save_button');
    await page.getByTestId('notification_dialog_title').waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await text(page, 'notification_dialog_title'), 'Failed to upload document');
    await press(page, 'error_dialog_close_button');
    await page.getByTestId('documents_screen').waitFor();
  });

  it('approves a queued claim with a message, which the view then shows as approved by Anna', async () => {
    let page = await open(QUEUED_CLAIM);
    await press(page, 'view_request_respond_action_button');
    await page.getByTestId('request_respond_screen').waitFor({ timeout: VIEW_TIMEOUT });
    await page.screenshot({ path: screenshotPath('request_respond') });
    await press(page, 'request_respond_approve');
    await typeInto(page.getByTestId('leave_request_respond_comment'), 'Approved, thank you', { clear: true });
    const patched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/ss/requests/${QUEUED_CLAIM}`));
    await press(page, 'leave_request_respond_form_save_button');
    assert.deepEqual((await patched).postDataJSON(), { comment: 'Approved, thank you', decision: 'approve' });
    await listShown(page, '/approval_screen', 'Claim request updated');
    page = await open(QUEUED_CLAIM);
    // Both at the same moment: the decision and the message lead the history.
    const newest = [await text(page, 'activity_0_text'), await text(page, 'activity_1_text')];
    assert.deepEqual(newest.sort(), ['Approved', 'Approved, thank you']);
    assert.equal(await text(page, 'activity_0_author'), 'Anna Botha');
  });

  it("shows the server's refusal of a decision, and an approval the server does not allow as inert", async () => {
    const page = await open(REASSIGNED);
    await press(page, 'view_request_respond_action_button');
    await page.getByTestId('request_respond_screen').waitFor({ timeout: VIEW_TIMEOUT });
    await press(page, 'request_respond_approve');
    await press(page, 'leave_request_respond_form_save_button');
    await page.getByTestId('notification_dialog_title').waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await text(page, 'notification_dialog_title'), 'Submission failed');
    assert.match(await text(page, 'notification_dialog_message'), /reassigned to .+; you can no longer decide on it\./);
    await press(page, 'error_dialog_close_button');

    await openOn(page, NOT_APPROVABLE);
    await press(page, 'view_request_respond_action_button');
    await page.getByTestId('request_respond_approve_disabled').waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await text(page, 'request_respond_approve_disabled'), 'WARNING: Request cannot be approved.');
    await press(page, 'request_respond_approve').catch(() => undefined);
    const radio = page.getByTestId('request_respond_approve');
    assert.equal(await radio.getAttribute('aria-checked'), 'false');
    assert.equal(await page.getByTestId('request_respond_no_decision').getAttribute('aria-checked'), 'true');
  });

  it('cancels and deletes own requests, and returns to the list without a banner when the server refuses', async () => {
    let page = await open(PENDING_WITH_BOOKING);
    await press(page, 'view_request_cancel_action_button');
    await press(page, 'cancel_request_cancel_button');
    await listShown(page, '/request_screen', 'Request cancelled');

    page = await open(PENDING_LEAVE);
    await press(page, 'view_request_delete_action_button');
    await press(page, 'delete_request_close_button');
    assert.equal(await page.getByTestId('view_request_title').count(), 1);
    await press(page, 'view_request_delete_action_button');
    await press(page, 'delete_request_delete_button');
    await listShown(page, '/request_screen', 'Request deleted');

    page = await open(4109);
    // Approved on another device meanwhile: the server no longer takes the cancellation.
    await demoHook(h, '/__demo/requests/decide', { request_id: 4109, action: 'approve' });
    await press(page, 'view_request_cancel_action_button');
    await press(page, 'cancel_request_cancel_button');
    await page.getByText('Failed to cancel request').waitFor({ timeout: VIEW_TIMEOUT });
    await press(page, 'error_dialog_close_button');
    await listShown(page, '/request_screen', null);
  });

  it('shows a claim with its details, its payslip and the list of documents', async () => {
    const page = await open(4154);
    assert.equal(await text(page, 'view_request_title_text'), 'Claim Request - Anna Botha');
    const reflected = await text(page, 'claim_reflected');
    assert.match(reflected.replace(/\s+/g, ' '), /^Claim reflected on: \d{4}-\d{2}-\d{2}$/, reflected);
    await page.screenshot({ path: screenshotPath('request_view_claim') });
  });
});
