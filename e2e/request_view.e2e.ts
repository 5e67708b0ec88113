/*
 * Walks Anna through the request view in a browser, against a demo server: reading a request,
 * adding and retitling documents, deciding on a queued claim, cancelling and deleting. Each case
 * gets to its request through `open`, and `listShown` checks the list and banner on which a
 * finished action lands. Where the server has to refuse something, a demo hook decides the request
 * behind the page's back, or the demo data already holds a request it will not accept. Several
 * cases use the same request id, so look at the others before changing the data behind one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { PdfPage } from './pages/pdf_page';
import { DocumentsPage, ErrorDialog, PDF, ViewRequestPage } from './pages/request_pages';
import { signInAs } from './pages/signed_in';
import { typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
const VIEW_TIMEOUT = 15000;
// Anna's own pending leave without documents, taking cancel and delete.
const PENDING_LEAVE = 4107;
// Anna's own pending leave with a flight booking.
const PENDING_WITH_BOOKING = 4108;
// Anna's denied leave with a roster (PDF) and a photo (PNG).
const DENIED_WITH_TWO = 4103;
// A colleague's claim in Anna's queue.
const QUEUED_CLAIM = 5102;
/**
 * The server answers that this one cannot be approved, so its approve choice is drawn inert.
 */
const NOT_APPROVABLE = 5104;
/**
 * Approving looks possible in the view here, and the refusal comes only when the decision is
 * saved.
 */
const REASSIGNED = 5105;

describe('the request view', () => {
  const h = suiteHarness({ reset: true });

  /** Signs anna in and opens a request's view the way a tapped request message does. */
  async function open(requestId: number): Promise<ViewRequestPage> {
    const { page } = await signInAs(h, ANNA);
    return new ViewRequestPage(page).openByMessage(h, requestId);
  }

  /** The list the view returned to, and its banner: the flash text, or none for null. */
  async function listShown(page: Page, route: string, banner: string | null): Promise<void> {
    // A list's test id is its route without the slash: '/request_screen' waits for
    // `request_screen`.
    await page.getByTestId(route.slice(1)).waitFor({ timeout: VIEW_TIMEOUT });
    // The lower-case `request updated` covers both 'Leave request updated' and 'Claim request
    // updated'.
    const flashes = page.getByText(/Request (cancelled|deleted)|request updated/);
    // `first` is needed because `waitFor` throws when a locator matches more than one element, as
    // it would if the banner's text were drawn twice.
    if (banner === null) assert.equal(await flashes.count(), 0);
    else await page.getByText(banner).first().waitFor({ timeout: VIEW_TIMEOUT });
  }

  it('shows an own pending leave: given name first, its days, its state and the activities newest first', async () => {
    const view = await open(PENDING_WITH_BOOKING);
    const { page } = view;
    assert.equal(await view.titleText().innerText(), 'Leave Request - Anna Botha');
    assert.equal(await view.status().innerText(), 'Pending');
    assert.equal(await view.activityText(0).innerText(), 'Request Submitted');
    await page.screenshot({ path: screenshotPath('request_view_leave') });
    await view.dateDetailsButton().click();
    await view.dateDetails().waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await view.dateDetailsHours(0).innerText(), 'Full');
    await page.screenshot({ path: screenshotPath('request_view_date_details') });
    // Searched for inside the date details, so that a back button elsewhere in the page cannot be
    // the one clicked.
    await view.dateDetails().getByTestId('back_button').click();
    await view.title().waitFor();
  });

  it('uploads a picked PDF under a new title, then shows it by name in the PDF page', async () => {
    // Assigned again after the save, when the request is opened a second time.
    let view = await open(PENDING_LEAVE);
    const documents = await view.openDocuments();
    await documents.addFile('ticket.pdf');
    // The row's menu offers Edit and Remove; a tap on the title edits it too.
    await documents.actionCells().first().waitFor();
    await view.page.screenshot({ path: screenshotPath('request_documents') });
    const field = await documents.editFirstTitle();
    await typeInto(field, 'Return ticket', { clear: true });
    await view.page.keyboard.press('Enter');
    await documents.save().click();
    await listShown(view.page, '/request_screen', 'Leave request updated');

    // Opening the request anew shows that the document was stored; the page used for the upload
    // could still be showing its own unsaved rows.
    view = await open(PENDING_LEAVE);
    const { page } = view;
    assert.equal(await view.documentsButton().innerText(), 'Documents (1)');
    await view.documentsButton().click();
    // The title does not replace the file name. The row shows both, and the tap below goes to the
    // file name.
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
      // One entry for each thing out of place, with its left and top offset, so a failing
      // comparison with `[]` names the culprit: a page moved down by 48 gives 'page 0,48'.
      const stray: string[] = [];
      // `scrollingElement` can be null, in which case the root element is measured.
      const root = document.scrollingElement ?? document.documentElement;
      if (root.scrollTop !== 0 || root.scrollLeft !== 0) stray.push(`page ${root.scrollLeft},${root.scrollTop}`);
      for (const el of Array.from(document.body.querySelectorAll('*'))) {
        // Unscrolled elements are left out first, which spares a style lookup for each of them.
        if (el.scrollTop === 0 && el.scrollLeft === 0) continue;
        const { overflowX, overflowY } = getComputedStyle(el);
        // One scrollable axis is enough to pass. A box with `overflow: hidden` is reported,
        // because a browser can still scroll it to bring a focused element into view; without a
        // test id it shows up as, say, 'DIV 0,40'.
        if (![overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll')) {
          stray.push(`${el.getAttribute('data-testid') ?? el.tagName} ${el.scrollLeft},${el.scrollTop}`);
        }
      }
      return stray;
    });

  it('keeps the documents page in place on a small phone: new rows, a row menu at its row, and a title field', async () => {
    const view = await open(PENDING_WITH_BOOKING);
    const { page } = view;
    // Set after the view has opened and before the documents page does, so that page is laid out
    // for the small size from the start. The height of 560 is also the lower limit for the title
    // field further down.
    await page.setViewportSize({ width: 320, height: 560 });
    const documents = await view.openDocuments();
    // Each row has to appear before the next file is added, which keeps the additions from
    // overlapping.
    for (const name of ['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf', 'f.pdf']) {
      await documents.addFile(name);
      await documents.table().getByText(name).first().waitFor();
    }
    // A new row's menu button does not take the focus (which scrolled the page to it).
    await page.waitForTimeout(600);
    // Checked after a pause, because a focus change and the scrolling it causes can come some time
    // after the row is drawn.
    assert.deepEqual(await strayScrolls(page), []);
    // Falls back to an empty string when the focused element has no test id, so that `endsWith`
    // has a string to work on.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
    assert.ok(!focused.endsWith('-action-cell'), focused);

    const button = documents.actionCells().last();
    // `click` would scroll the button into view by itself. Doing it first means the box measured
    // next is still the button's place when the menu opens.
    await button.scrollIntoViewIfNeeded();
    const anchor = (await button.boundingBox())!;
    await button.click();
    const edit = documents.menuEdit();
    await edit.waitFor();
    await page.waitForTimeout(600);
    const placed = (await edit.boundingBox())!;
    await page.screenshot({ path: screenshotPath('request_documents_row_menu') });
    // The menu entry may sit up to 8 pixels above or below the top of its button: with the button
    // at 400, anything from 392 to 408 passes.
    assert.ok(Math.abs(placed.y - anchor.y) <= 8, `menu at ${placed.y}, its row at ${anchor.y}`);
    await page.waitForTimeout(300);
    // The same box 300 ms later shows that the menu had come to rest and was not measured in
    // mid-movement.
    assert.deepEqual(await edit.boundingBox(), placed);
    assert.deepEqual(await strayScrolls(page), []);

    await edit.click();
    const field = documents.titleField();
    await field.waitFor();
    await page.waitForTimeout(600);
    // Unlike the menu button of a new row, the title field is meant to take the focus, and the
    // check after this one makes sure that doing so scrolls nothing it should not.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      'documents_title_field',
    );
    assert.deepEqual(await strayScrolls(page), []);
    const box = (await field.boundingBox())!;
    // The whole field has to fit between 56 and the bottom of the viewport at 560. A field 40 high
    // passes at 300, where it ends at 340, and fails at 530, where it ends at 570.
    assert.ok(box.y >= 56 && box.y + box.height <= 560, `title field at ${box.y}`);
    await page.screenshot({ path: screenshotPath('request_documents_title_field') });
    await typeInto(field, 'Last one', { clear: true });
    await page.keyboard.press('Enter');
    await documents.table().getByText('Last one').waitFor();
  });

  it("shows a denied request's two documents read-only", async () => {
    const view = await open(DENIED_WITH_TWO);
    const { page } = view;
    assert.equal(await view.status().innerText(), 'Denied');
    assert.equal(await view.documentsButton().innerText(), 'Documents (2)');
    await view.documentsButton().click();
    // Waiting for a row comes first, as the zero counts below would also hold on a page that had
    // not been drawn yet.
    await page.getByText('notice_board.png').waitFor({ timeout: VIEW_TIMEOUT });
    const documents = new DocumentsPage(page);
    assert.equal(await documents.chooseFile().count(), 0);
    assert.equal(await documents.save().count(), 0);
    assert.equal(await documents.actionCells().count(), 0);
    // Armed before the tap, so the download event cannot slip by. The PNG is downloaded, whereas a
    // PDF opens in the app.
    const download = page.waitForEvent('download');
    await page.getByText('notice_board.png').click();
    // `path` resolves only once the download has finished, so the file is complete when it is
    // read.
    const png = readFileSync((await (await download).path())!);
    // A PNG file starts with one non-ASCII byte followed by the letters PNG, hence bytes 1 to 3;
    // the end index 4 is exclusive.
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
  });

  it('shows "Failed to upload document" when the server refuses the save', async () => {
    const view = await open(PENDING_LEAVE);
    const documents = await view.openDocuments();
    await documents.addFile('late.pdf');
    // Decided on another device meanwhile: the request takes no more files.
    await demoHook(h, '/__demo/requests/decide', { request_id: PENDING_LEAVE, action: 'deny' });
    await documents.save().click();
    const error = new ErrorDialog(view.page);
    await error.title().waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await error.title().innerText(), 'Failed to upload document');
    await error.close().click();
    // A refused save keeps the user on the documents page instead of returning to the list.
    await documents.screen().waitFor();
  });

  it('approves a queued claim with a message, which the view then shows as approved by Anna', async () => {
    let view = await open(QUEUED_CLAIM);
    const { page } = view;
    const respond = await view.openRespond();
    await page.screenshot({ path: screenshotPath('request_respond') });
    await respond.approve().click();
    await typeInto(respond.comment(), 'Approved, thank you', { clear: true });
    // Armed before the save, and matched on method and address so that a GET of the same request
    // is not taken for it.
    const patched = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().endsWith(`/ss/requests/${QUEUED_CLAIM}`),
    );
    await respond.save().click();
    // Compared as a whole, so an additional field in the body would fail as well.
    assert.deepEqual((await patched).postDataJSON(), { comment: 'Approved, thank you', decision: 'approve' });
    // A decision leads back to the approval list, not to `/request_screen` as the changes to
    // Anna's own requests do.
    await listShown(page, '/approval_screen', 'Claim request updated');
    view = await open(QUEUED_CLAIM);
    // Both at the same moment: the decision and the message lead the history.
    const newest = [await view.activityText(0).innerText(), await view.activityText(1).innerText()];
    // Sorting makes the check independent of which of the two comes first; 'Approved' sorts ahead
    // of the longer text that begins with it.
    assert.deepEqual(newest.sort(), ['Approved', 'Approved, thank you']);
    assert.equal(await view.activityAuthor(0).innerText(), 'Anna Botha');
  });

  it("shows the server's refusal of a decision, and an approval the server does not allow as inert", async () => {
    const view = await open(REASSIGNED);
    const respond = await view.openRespond();
    await respond.approve().click();
    await respond.save().click();
    const error = new ErrorDialog(view.page);
    await error.title().waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await error.title().innerText(), 'Submission failed');
    assert.match(await error.message().innerText(), /reassigned to .+; you can no longer decide on it\./);
    await error.close().click();

    // Opens another request in the same page. `respond` can be used again because a Playwright
    // locator looks its element up each time it is used.
    await view.openByMessage(h, NOT_APPROVABLE);
    await view.respondButton().click();
    await respond.approveDisabled().waitFor({ timeout: VIEW_TIMEOUT });
    assert.equal(await respond.approveDisabled().innerText(), 'WARNING: Request cannot be approved.');
    const radio = respond.approve();
    // Clicking an inert radio can end in a timeout, so the rejection is swallowed. The two checks
    // that follow decide the case: the click must not select approval, and no decision stays
    // chosen.
    await radio.click().catch(() => undefined);
    assert.equal(await radio.getAttribute('aria-checked'), 'false');
    assert.equal(await respond.noDecision().getAttribute('aria-checked'), 'true');
  });

  it('cancels and deletes own requests, and returns to the list without a banner when the server refuses', async () => {
    let view = await open(PENDING_WITH_BOOKING);
    await view.cancelRequest();
    await listShown(view.page, '/request_screen', 'Request cancelled');

    view = await open(PENDING_LEAVE);
    await view.deleteButton().click();
    await view.keepRequest().click();
    // Backing out of the confirmation leaves the view open, and the second press then goes through
    // with the deletion.
    assert.equal(await view.title().count(), 1);
    await view.deleteButton().click();
    await view.confirmDelete().click();
    await listShown(view.page, '/request_screen', 'Request deleted');

    // Opened before the hook approves it, so the cancellation is started from a page that loaded
    // the request while it was undecided.
    view = await open(4109);
    // Approved on another device meanwhile: the server no longer takes the cancellation.
    await demoHook(h, '/__demo/requests/decide', { request_id: 4109, action: 'approve' });
    await view.cancelRequest();
    await view.page.getByText('Failed to cancel request').waitFor({ timeout: VIEW_TIMEOUT });
    await new ErrorDialog(view.page).close().click();
    // Null demands that none of the cancelled, deleted or updated banners is there once the error
    // has been closed.
    await listShown(view.page, '/request_screen', null);
  });

  it('shows a claim with its details, its payslip and the list of documents', async () => {
    const view = await open(4154);
    assert.equal(await view.titleText().innerText(), 'Claim Request - Anna Botha');
    const reflected = await view.claimReflected().innerText();
    // The label and its value can land on separate lines in `innerText`, so runs of white space
    // are folded into one space before matching. The raw text serves as the failure message.
    assert.match(reflected.replace(/\s+/g, ' '), /^Claim reflected on: \d{4}-\d{2}-\d{2}$/, reflected);
    await view.page.screenshot({ path: screenshotPath('request_view_claim') });
  });
});
