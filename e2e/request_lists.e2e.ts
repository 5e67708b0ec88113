/*
 * Drives the request screens in a browser: a person's own requests and the approval queue, with
 * their tabs, year sections, search, refresh, empty state and failed load. Each test signs in on a
 * new page and works through the page objects. Demo server hooks push a message or make one list
 * path fail, and the tests then compare what is drawn with the calls the app makes. Waits for a
 * response or request are set up before the tap that causes it, and a count taken before a search
 * serves as the baseline for the one after it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { START_TIMEOUT } from './pages/login_page';
import { ApprovalListPage, RequestListPage, ViewRequestPage } from './pages/request_pages';
import { signInAs, signInOnto } from './pages/signed_in';
import { typeInto } from './pages/typing';

const ANNA = 'anna@demo.test';
/**
 * Anna's ids at her second company. They go into the push data, and 502 and 8002 come back in the
 * list paths the test waits for.
 */
const NORTHWIND = { client_id: '502', user_id: '102', employee_id: '8002' };

/** Waits until the locator's count passes the test. */
async function untilCount(locator: Locator, test: (n: number) => boolean, what: string): Promise<number> {
  // A locator's count() answers at once without waiting, so it is polled here: up to 100 tries,
  // 100 ms apart, about ten seconds. The count that passed is returned.
  for (let i = 0; i < 100; i++) {
    const n = await locator.count();
    if (test(n)) return n;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${what}: still ${await locator.count()}`);
}

/**
 * Compares the whole path and ignores the query, so "/v1/ss/employees/7001/requests?x=1" matches
 * but a longer path such as one request's own does not.
 */
const listCall = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;

describe('request lists', () => {
  const h = suiteHarness({ reset: true });

  it("anna's requests: tabs, the newest year open, an opened year kept over a reload", async () => {
    const { page, scaffold } = await signInAs(h, ANNA);
    const list = await new RequestListPage(page).open();
    for (const [id, label] of [
      ['all-requests-page', 'All'],
      ['leave-page', 'Leave'],
      ['claim-page', 'Claims'],
    ]) {
      assert.equal((await list.tab(id!).innerText()).trim(), label);
    }
    assert.ok(await list.selected('all-requests-page'));
    await list.body('all-requests-page', 'all-requests-page', 0).waitFor();
    // A closed year has no body in the page at all. The wait for year 0 above makes this zero
    // meaningful, since before the list is drawn it would be zero anyway.
    assert.equal(await list.body('all-requests-page', 'all-requests-page', 1).count(), 0);
    const newest = await list.year('all-requests-page', 'all-requests-page', 0);
    // Compared with the clock of the test run, so the demo data must hold a request dated in the
    // current year.
    assert.equal(newest, String(new Date().getFullYear()));
    await page.screenshot({ path: screenshotPath('request_screen') });

    // Scrolled down, the title band and the tab bar make room for the sections.
    const top = async () => (await list.tab('leave-page').boundingBox())!.y;
    const before = await top();
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await list.body('all-requests-page', 'all-requests-page', 0).hover();
    await page.mouse.wheel(0, 400);
    await untilCount(list.tab('leave-page'), () => true, 'tab');
    // The layout follows the scroll with a delay: looks for up to five seconds, and the assertion
    // below decides the outcome.
    for (let i = 0; i < 50 && (await top()) >= before; i++) await new Promise((r) => setTimeout(r, 100));
    assert.ok((await top()) < before, 'the tab bar moved up');
    await page.screenshot({ path: screenshotPath('request_screen_scrolled') });
    // Far more than the 400 scrolled down; the browser stops at the top, so the tab bar must
    // return to exactly its first position.
    await page.mouse.wheel(0, -4000);
    for (let i = 0; i < 50 && (await top()) !== before; i++) await new Promise((r) => setTimeout(r, 100));
    assert.equal(await top(), before);

    await list.header('all-requests-page', 'all-requests-page', 1).click();
    await list.body('all-requests-page', 'all-requests-page', 1).waitFor();
    // A reload drops everything held in the page's memory, so the opened year can only come back
    // from something stored.
    await page.reload();
    await scaffold.tabs().waitFor({ timeout: START_TIMEOUT });
    const again = await list.open();
    await again.body('all-requests-page', 'all-requests-page', 1).waitFor();
    // Opening the second year leaves the first one open, unlike the payslip list, where one year
    // replaces another.
    assert.equal(await again.body('all-requests-page', 'all-requests-page', 0).count(), 1);
  });

  it("anna's requests: a search narrows the pending rows, finds nothing, and closing restores them", async () => {
    const { page } = await signInAs(h, ANNA);
    const list = await new RequestListPage(page).open();
    const tab = 'all-requests-page';
    const year = await list.year(tab, tab, 0);
    const pending = 'Pending Requests';
    const all = await list.cards(tab, pending, year).count();
    // At least two rows are needed, as the search below must leave one or more but fewer than all:
    // with a single row no result could pass.
    assert.ok(all >= 2, `pending rows of ${year}: ${all}`);

    await list.searchFor(tab, pending, year, 'travel');
    await untilCount(list.cards(tab, pending, year), (n) => n < all, 'rows after a search');
    const found = await list.cards(tab, pending, year).count();
    assert.ok(found >= 1 && found < all, `travel: ${found} of ${all}`);
    for (const text of await list.cards(tab, pending, year).allInnerTexts()) assert.match(text, /travel/i);
    await page.screenshot({ path: screenshotPath('request_screen_search') });

    // Clearing first matters: otherwise the text would be added to "travel" already in the field.
    await typeInto(list.search(tab, pending, year), 'nothing like this', { clear: true });
    await list.list(tab, pending, year).getByText('No matching records found').waitFor();
    // The year and its field stay in place.
    assert.equal(await list.search(tab, pending, year).count(), 1);
    assert.equal(await list.year(tab, tab, 0), year);

    await list.searchClose(tab, pending, year).click();
    // Waits for exactly the count from before the search, so a partly restored list doesn't pass.
    await untilCount(list.cards(tab, pending, year), (n) => n === all, 'rows after closing the search');
    assert.equal(await list.search(tab, pending, year).count(), 0);
  });

  it("anna's requests: a refresh keeps the chosen tab, and a row opens the request", async () => {
    const { page } = await signInAs(h, ANNA);
    const list = await new RequestListPage(page).open();
    await list.tab('leave-page').click();
    assert.ok(await list.selected('leave-page'));
    const reloaded = page.waitForResponse(listCall('/v1/ss/employees/7001/requests'));
    await list.refresh('leave-page').click();
    assert.equal((await reloaded).status(), 200);
    // The response arrives before the list is redrawn from it; the pause gives a jump back to the
    // first tab time to happen, so the next checks would catch it.
    await page.waitForTimeout(500);
    assert.ok(await list.selected('leave-page'));
    assert.equal(await list.selected('all-requests-page'), false);

    const year = await list.year('leave-page', 'leave-page', 0);
    const card = list.cards('leave-page', 'Pending Requests', year).first();
    // Takes the first line of the card with a lowercase "leave": from "Leave" and "Annual leave"
    // it would pick the second. It is read before the tap, to be compared with the opened request.
    const description = (await card.innerText()).split('\n').find((line) => line.includes('leave'));
    await card.click();
    const view = new ViewRequestPage(page);
    await view.leaveScreen().getByTestId('view_request_title').waitFor({ timeout: 15000 });
    assert.equal(await view.status().innerText(), 'Pending');
    assert.equal(await view.description().innerText(), description);
  });

  it("anna's approval queue: requesters, the recent history, all of it, kept over a reload; a search", async () => {
    const { page, scaffold } = await signInAs(h, ANNA);
    const list = await new ApprovalListPage(page).open();
    const tab = 'all-requests-page';
    // In the approval queue the id for the sections differs from the tab id; in the person's own
    // list the two are the same.
    const pageId = 'all-requests-page_approval';
    await list.body(tab, pageId, 0).waitFor();
    const year = await list.year(tab, pageId, 0);
    const names = await list.requesters(tab, 'Pending Requests', year).allInnerTexts();
    // One entry per match, without removing duplicates. This length is the baseline for the search
    // at the end.
    assert.ok(names.length >= 2, `requesters: ${names.join(', ')}`);
    assert.ok(!names.includes('Anna Botha'));
    assert.equal(
      (await list.listTitle(tab, 'Finalised Requests', year).innerText()).trim(),
      'Recently Finalised Requests',
    );
    const showAll = list.showAll(tab);
    assert.equal((await showAll.innerText()).trim(), 'Show All');
    await page.screenshot({ path: screenshotPath('approval_screen') });

    // The full history is fetched on demand, so the tap must cause a new request with this query,
    // not just a changed caption.
    const withHistory = page.waitForRequest((r) => r.url().includes('/requests?history=true'));
    await showAll.click();
    await withHistory;
    await list.tabPage(tab).getByText('All Finalised Requests').first().waitFor({ timeout: 15000 });
    assert.equal((await list.showAll(tab).innerText()).trim(), 'Show Less');
    await page.screenshot({ path: screenshotPath('approval_screen_all') });

    await page.reload();
    await scaffold.tabs().waitFor({ timeout: START_TIMEOUT });
    const again = await list.open();
    await again.tabPage(tab).getByText('All Finalised Requests').first().waitFor({ timeout: 15000 });
    // The caption shows that the choice of the full history outlived the reload, not just the
    // rows.
    assert.equal((await again.showAll(tab).innerText()).trim(), 'Show Less');

    // A requester's name finds that person's requests only.
    const pending = 'Pending Requests';
    const first = names[0]!;
    // Searches by first name in lowercase, so the match must ignore case. For the count to drop,
    // the queue must also hold requests from someone without that name.
    await again.searchFor(tab, pending, year, first.split(' ')[0]!.toLowerCase());
    const requesters = again.requesters(tab, pending, year);
    await untilCount(requesters, (n) => n >= 1 && n < names.length, 'requesters after a search');
    const shown = await again.requesters(tab, pending, year).allInnerTexts();
    assert.ok(shown.length >= 1 && shown.length < names.length, shown.join(', '));
    await page.screenshot({ path: screenshotPath('approval_screen_search') });
  });

  it('ben, offered leave only, sees one "Leave" caption and no tab bar', async () => {
    // Ben's home is not the payslips tab, which signInAs would wait for, so the bottom tabs serve
    // as the sign of a finished sign-in.
    const { page } = await signInOnto(h, 'ben@demo.test', 'bottom_navigation');
    const list = new RequestListPage(page);
    await list.tapTab();
    await list.caption().waitFor({ timeout: 15000 });
    assert.equal((await list.caption().innerText()).trim(), 'Leave');
    assert.equal(await list.bar().count(), 0);
    await page.getByTestId('leave-page_sections_item_0_body').waitFor();
    await page.screenshot({ path: screenshotPath('request_screen_single_tab') });
  });

  it("anna's Northwind account, opened by a pending-requests message, has no requests on either list", async () => {
    const { page, scaffold } = await signInAs(h, ANNA);
    // Sent while the first company is open. The data names the other account, so opening the
    // message has to switch company before showing the approval queue.
    await demoHook(h, '/__demo/push', {
      email: ANNA,
      tap: true,
      data: { type: 'RequestsPending', request_type: '0', ...NORTHWIND },
      notification: { title: 'Requests pending', body: 'Tap to open' },
    });
    // Waits for the switch to show in the app bar, so that the empty list checked next belongs to
    // Northwind.
    await scaffold.companyTitleText().filter({ hasText: 'Northwind Logistics' }).waitFor({ timeout: 15000 });
    const approval = new ApprovalListPage(page);
    const empty = approval.empty();
    await empty.getByText('You have no requests.').waitFor({ timeout: 15000 });
    // The approver path carries the client id (502), while the path of the person's own list
    // further down carries the employee id (8002).
    const again = page.waitForResponse(listCall('/v1/ss/approver/502/requests'));
    await approval.emptyRefresh().click();
    assert.equal((await again).status(), 200);
    await empty.getByText('You have no requests.').waitFor();
    await page.screenshot({ path: screenshotPath('approval_screen_empty') });

    const requests = new RequestListPage(page);
    await requests.tapTab();
    await requests.empty().getByText('You have no requests.').waitFor({ timeout: 15000 });
    const own = page.waitForResponse(listCall('/v1/ss/employees/8002/requests'));
    await requests.emptyRefresh().click();
    assert.equal((await own).status(), 200);
  });

  it('a failed first load shows its message, and a refresh loads the list', async () => {
    const { page } = await signInAs(h, ANNA);
    // Set after signing in and before the list is first opened, so the first load fails while the
    // rest of the app keeps working.
    await demoHook(h, '/__demo/fail', { status: 500, path: '/v1/ss/employees/7001/requests' });
    const requests = new RequestListPage(page);
    await requests.tapTab();
    const message = requests.errorMessage();
    await message.waitFor({ timeout: 15000 });
    assert.ok((await message.innerText()).trim().length > 0);
    // The error has to replace the progress indicator, not appear beside it.
    assert.equal(await page.getByTestId('page_in_progress').count(), 0);
    await page.screenshot({ path: screenshotPath('request_screen_failed') });

    // The failure must be lifted before the refresh is tapped, or the second load would fail too.
    await demoHook(h, '/__demo/fail/clear');
    await requests.errorRefresh().click();
    await requests.tabs().waitFor({ timeout: 15000 });

    // The same course for the approval queue, with status 503 instead of 500: both must end in the
    // error message with a working refresh.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/ss/approver/501/requests' });
    const approval = new ApprovalListPage(page);
    await approval.tapTab();
    await approval.errorMessage().waitFor({ timeout: 15000 });
    await demoHook(h, '/__demo/fail/clear');
    await approval.errorRefresh().click();
    await approval.tabs().waitFor({ timeout: 15000 });
  });
});
