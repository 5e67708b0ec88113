/**
 * What a person waits for in a browser: the demo web build in Chromium against the demo server,
 * once with its realistic data and once with ten times the sizes (`fixtures: 'large'`), beside a
 * blank Expo app. For each screen, the time from the tap that opens it to its first painted frame;
 * for each keystroke, tap and scroll, the time from the input event to the painted frame that shows
 * its effect. Timed in the page (see probe.ts). It prints; it never fails on a figure.
 *
 *   npm run bench:browser                   builds the web app and the blank app, then measures
 *   BENCH_NO_BUILD=1 npm run bench:browser  measures the builds already there
 *   BENCH_SAMPLES=20                        samples of each figure (after two untimed ones)
 *   BENCH_ONLY=claim                        only the figures whose name holds this text
 *   BENCH_JSON=file.json                    also writes the figures there
 */
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { HOST } from '../../demo-server/src/demo_config';
import { buildPayslipBook } from '../../demo-server/src/data/payslips';
import { KIOSK_STAFF } from '../../demo-server/src/data/kiosk_staff';
import {
  LARGE,
  LARGE_ACTIVITY_REQUEST_ID,
  LARGE_LEAVE_REQUEST_ID,
  LARGE_PAYSLIPS_FROM,
  MANY_ACCOUNTS,
} from '../../demo-server/src/data/large';
import { personByEmail } from '../../demo-server/src/data/people';
import { ANNA, buildRequestBook } from '../../demo-server/src/data/requests';
import { buildDemoServer, type DemoServer } from '../../demo-server/src/server';
import type { DemoFixtures } from '../../demo-server/src/data/large';
import { launchChromium } from '../../e2e/harness';
import { expectFocused, typeInto } from '../../e2e/pages/typing';
import { installProbe } from './probe';

/**
 * Two levels up from bench/browser, so the paths do not depend on the directory the bench is
 * started from.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const BLANK = path.join(ROOT, 'bench', 'startup', 'blank_app');
/**
 * Text that is no number becomes NaN here; the loop in `samples` then does not run and the table
 * shows n/a.
 */
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 20);
/**
 * Matched with `includes`, so without BENCH_ONLY the filter in `main` keeps the whole list.
 */
const ONLY = process.env.BENCH_ONLY ?? '';
/**
 * Counted on the same index as the recorded samples: with 20 samples i runs from 0 to 21, and 2 to
 * 21 are kept.
 */
const WARM_UP = 2;
/**
 * Milliseconds the page's clock may take after the input. Past that the sample is null and counts
 * as missed; the run goes on.
 */
const SAMPLE_TIMEOUT = 8000;
/**
 * Limit for the untimed waits. Unlike a missed sample, passing it throws, and the figure under way
 * is reported as failed.
 */
const WAIT = 30000;
/**
 * The viewport of the pages, and also the source of the point the scroll figure aims at: 206 by
 * 457.5, the middle of the screen.
 */
const PHONE = { width: 412, height: 915 };

/**
 * The account `signIn` uses, which also decides the screen a figure's `prepare` starts from.
 */
type Who = 'anna' | 'kiosk' | 'many';
/**
 * Also the key under which the blank app's floor is looked up for the table. 'scroll' has no
 * floor, so its blank columns read n/a.
 */
type Kind = 'first paint' | 'keystroke' | 'tap' | 'scroll';
/** A test of the page, run in the page: a plain function of one argument, referring to nothing outside. */
type Test<A> = (arg: A, state: Record<string, number>) => boolean;

/**
 * One sample. `test` travels to the page as source text and `arg` as data, so `arg` must survive
 * serialisation, and a variable captured by `test` would be undefined there.
 */
interface Step<A = unknown> {
  test: Test<A>;
  arg: A;
  act: () => Promise<void>;
  /** Untimed: back to where the next sample starts. */
  after?: () => Promise<void>;
}

/**
 * A row of the table. `prepare` runs once after sign-in, then `step` is called anew for each
 * sample; steps that alternate between two actions take their turn from the parity of `i`.
 */
interface Figure {
  name: string;
  kind: Kind;
  who: Who;
  size: (f: DemoFixtures) => string;
  /** Once per page, untimed: to where the first sample starts. */
  prepare: (page: Page, f: DemoFixtures) => Promise<void>;
  /** The i-th sample. */
  step: (page: Page, f: DemoFixtures, i: number) => Step<never>;
}

// --- tests run in the page -------------------------------------------------------------------

const present: Test<string> = (selector) => document.querySelector(selector) !== null;
/**
 * The test id may sit on the input itself or on a wrapper around it, so both are tried. With no
 * such element the value is undefined, which equals no string, and the test does not hold yet.
 */
const valueIs: Test<{ selector: string; value: string }> = ({ selector, value }) => {
  const el = document.querySelector(selector);
  const input = el && (el.matches('input, textarea') ? el : el.querySelector('input, textarea'));
  return (input as HTMLInputElement | null)?.value === value;
};
/** The element under the point is inside a row of `rows`, and the scroller under it has moved since the first look. */
const scrolledTo: Test<{ x: number; y: number; rows: string }> = (a, state) => {
  // Requiring a row under the point keeps the clock running while the list has moved but shows
  // blank space there.
  const hit = document.elementFromPoint(a.x, a.y);
  if (!hit || !hit.closest(a.rows)) return false;
  for (let el: Element | null = hit; el; el = el.parentElement) {
    const style = getComputedStyle(el);
    // Both conditions are needed: an element styled to scroll whose content fits cannot move, and
    // stopping at it would hide the real scroller further up.
    if ((style.overflowY === 'auto' || style.overflowY === 'scroll') && el.scrollHeight > el.clientHeight) {
      // The first look is the one `arm` takes before the input. It stores the resting offset, so
      // the difference is 0 and the test does not hold yet; afterwards more than one pixel of
      // movement is needed.
      state.from ??= el.scrollTop;
      return Math.abs(el.scrollTop - state.from) > 1;
    }
  }
  return false;
};
/** The row at the list's top edge is another than at the first look, and a row is drawn there: the list moved. */
const listMoved: Test<{ list: string; rows: string }> = (a, state) => {
  const list = document.querySelector(a.list);
  if (!list) return false;
  const box = list.getBoundingClientRect();
  // Looks a third of the way across and 8 pixels below the top edge, which lands inside the top
  // row rather than on the list's border.
  const hit = document.elementFromPoint(box.left + box.width / 3, box.top + 8);
  const row = hit?.closest(a.rows);
  // The number after the last underscore identifies the row: 'kiosk_employee_12' gives 12. The ids
  // must end in a number, since NaN differs even from itself and would count as a move.
  const id = Number((row?.getAttribute('data-testid') ?? '').split('_').pop() ?? Number.NaN);
  state.first ??= id;
  return !!row && id !== state.first;
};
/** The field shows the value, and the list's rows differ from those at the first look. */
const valueAndRows: Test<{ field: string; value: string; rows: string }> = (a, state) => {
  // The same lookup as in `valueIs`, repeated because the function is sent to the page alone and
  // cannot call a helper.
  const el = document.querySelector(a.field);
  const input = el && (el.matches('input, textarea') ? el : el.querySelector('input, textarea'));
  const rows = Array.from(document.querySelectorAll(a.rows));
  // A short signature of what the rows show: how many, and the first and last.
  const signature =
    rows.length * 1e6 + (rows[0]?.textContent?.length ?? 0) * 1e3 + (rows[rows.length - 1]?.textContent?.length ?? 0);
  // Taken when the clock is armed. 20 rows whose first holds 80 characters and whose last holds 75
  // give 20080075. Lengths are compared, not the text itself.
  state.rows ??= signature;
  // The value alone would stop the clock at the echo of the key, before the filtered rows are
  // redrawn.
  return (input as HTMLInputElement | null)?.value === a.value && signature !== state.rows;
};

// --- sizes -----------------------------------------------------------------------------------

const realisticBook = buildRequestBook();
/**
 * The counts below are taken from the demo data itself, so the sizes printed in the table follow
 * that data when it changes.
 */
const ownRequests = realisticBook.requests.filter((r) => r.employee_id === ANNA).length;
/**
 * Requests whose next approver is Anna: `approved` indexes the chain, so with one approval given
 * it is the second name, chain[1], that counts.
 */
const queue = realisticBook.requests.filter(
  (r) => r.state === 0 && r.client_id === 501 && r.chain[r.approved] === 'Anna Botha',
).length;
/**
 * Builds the book again, from the given start when there is one, and counts Anna's released
 * payslips.
 */
const payslipsOf = (from?: string) =>
  buildPayslipBook(from ? { annaFrom: from } : {}).payslips.filter((p) => p.employee_id === ANNA && p.ss_released)
    .length;
/**
 * Returns the function a figure keeps as `size`: sized(3, 40) gives '3' for the realistic data and
 * '40' for the large.
 */
const sized =
  (realistic: string | number, large: string | number) =>
  (f: DemoFixtures): string =>
    String(f === 'large' ? large : realistic);

// --- the steps of a person -------------------------------------------------------------------

const tab = (page: Page, label: string) => page.getByTestId('bottom_navigation').getByText(label, { exact: true });
/**
 * Matches request cards wherever they are drawn. The requests and approval tabs share it, so the
 * selectors below put a tab's container in front of it.
 */
const card = '[data-testid^="request_card_"]';
/** The claim form's last input, of the large claim type and of the small one. */
const CLAIM_LAST_INPUT = '[data-testid*="group9###"][data-testid$="_extra3"], [data-testid="root_client_meeting"]';
/**
 * The quotes and brackets are part of the test id, so it has to stand inside double quotes when
 * used in a CSS selector.
 */
const SWITCH_COMPANY_SEARCH = "search_from_[<'switch_company_screen'>]";
/**
 * Several back buttons may be in the page at once, so the last visible one is taken.
 */
const back = async (page: Page): Promise<void> => {
  await page.locator('[data-testid="back_button"]:visible').last().click();
};
/**
 * The heading of the first section on the page. The lists' test ids contain this text, so a
 * heading '2025' leads to 'request_list_Pending Requests2025_search'.
 */
const newestYear = async (page: Page, pages: string): Promise<string> =>
  (
    await page
      .getByTestId(`${pages}_page_${pages === 'request_tab_pages' ? 'all-requests-page' : 'pending-page'}`)
      .locator('[data-testid$="_sections_item_0_header"]')
      .first()
      .innerText()
  ).trim();

/** A click into the field; a second one when the first did not keep the focus (the form may take it once as it settles). */
async function focusField(field: ReturnType<Page['locator']>): Promise<void> {
  // Keystrokes go to whatever has the focus, so a field that lost it would make the typing samples
  // miss.
  try {
    await typeInto(field, '');
  } catch {
    // A form still settling may take the focus once: the keystrokes timed here still come from the keyboard.
    await field.evaluate((el) =>
      ((el.matches('input, textarea') ? el : el.querySelector('input, textarea')) as HTMLElement | null)?.focus(),
    );
    // Focus set by script is checked too; a field that still refuses it fails the figure here
    // instead of in its samples.
    await expectFocused(field);
  }
}

/**
 * Returns once a card is drawn, so callers can click in the list straight away.
 */
async function openRequests(page: Page): Promise<void> {
  await tab(page, 'Requests').click();
  await page.locator(`[data-testid="request_tab_pages"] ${card}`).first().waitFor({ timeout: WAIT });
}

/**
 * Leaves the first group of claim types open with its first row drawn, which is the row the claim
 * figures click next.
 */
async function openClaimTypes(page: Page): Promise<void> {
  await openRequests(page);
  await page.getByLabel('actions').click();
  // The same label can occur more than once in the page; the last match is the one in the menu
  // just opened.
  await page.getByText('Claims', { exact: true }).last().click();
  await page.getByTestId('claim_types_table_item_0_header').waitFor({ timeout: WAIT });
  await page.getByTestId('claim_types_table_item_0_header').click();
  await page.getByTestId('claim_types_table_0_row_0').waitFor({ timeout: WAIT });
}

/** Opens a request's view as a tapped request message does (the way there is not what is timed). */
async function openRequestByPush(server: DemoServer, page: Page, id: number): Promise<void> {
  // Handed to the demo server inside this process. The values in `data` are text, so id 4108 goes
  // out as '4108'.
  await server.app.inject({
    method: 'POST',
    url: '/__demo/push',
    payload: {
      email: 'anna@demo.test',
      tap: true,
      data: {
        type: 'RequestStatusUpdated',
        request_id: String(id),
        client_id: '501',
        user_id: '101',
        employee_id: '7001',
      },
      notification: { title: 'Request updated', body: 'Tap to open' },
    },
  });
  // The view must be drawn before sampling starts, as the buttons of the next steps are on it.
  await page.getByTestId('view_request_title').waitFor({ timeout: WAIT });
}

/**
 * FIGURES is built once, before a server exists, so its `prepare` functions read the server from
 * here when they run. `main` sets it for each fixture set.
 */
let currentServer: DemoServer;
/** The newest year of the request list, whose search the keystrokes go to. */
let searchYear = '';

/** Opening a screen from where `start` leaves the page, and back. */
function opening(
  open: (page: Page) => ReturnType<Page['getByTestId']>,
  shown: string,
  leave: (page: Page) => Promise<void>,
): Figure['step'] {
  // Works for screens that are gone from the page after `leave`: the test is mere presence, with
  // no comparison to an earlier state.
  return (page) => ({
    test: present as Test<never>,
    arg: shown as never,
    act: () => open(page).click(),
    after: async () => {
      await leave(page);
      // Waits until the screen is really gone. If it were still there, the next `arm` would find
      // the test already holding and `sample` would throw.
      await page.waitForFunction((s) => document.querySelector(s) === null, shown, { timeout: WAIT });
    },
  });
}

/**
 * Keystrokes in a field: the letter, then a Backspace, in turn. The effect: the value shown and,
 * with `rows`, the rows that depend on it redrawn (the letter matches none of them).
 */
function typing(field: string, letter: string, rows: string | null): Figure['step'] {
  // Sample 0 types the letter into an empty field, sample 1 removes it, sample 2 types it again.
  // `prepare` must therefore leave the field empty and focused.
  return (page, _f, i) => {
    const typed = i % 2 === 0;
    const value = typed ? letter : '';
    return {
      test: (rows === null ? valueIs : valueAndRows) as Test<never>,
      arg: (rows === null ? { selector: field, value } : { field, value, rows }) as never,
      // The keyboard acts on the focused element; `field` only tells the test where to look.
      act: () => (typed ? page.keyboard.type(letter) : page.keyboard.press('Backspace')),
    };
  };
}

/** The claim form opened from the claim types, until `shown` is in the page. */
function claimFormDrawn(name: string, shown: string): Figure {
  // Both claim figures time the same tap and differ only in what counts as drawn. Cancelling
  // returns to the claim types, where the same row can be tapped again.
  return {
    name,
    kind: 'first paint',
    who: 'anna',
    size: sized('4 inputs', `${LARGE.claimInputs} inputs`),
    prepare: openClaimTypes,
    step: opening(
      (page) => page.getByTestId('claim_types_table_0_row_0'),
      shown,
      (page) => page.getByTestId('request_form_cancel_button').click(),
    ),
  };
}

/**
 * Each figure gets a page and sign-in of its own, and the server's data is reset after it, so a
 * `prepare` cannot build on what an earlier figure did.
 */
const FIGURES: Figure[] = [
  {
    name: 'requests tab: first paint',
    kind: 'first paint',
    who: 'anna',
    size: sized(`${ownRequests} requests`, `${ownRequests + LARGE.ownRequests + 2} requests, ten years`),
    // Starts from another tab, so that no request card is in the tab when the clock is armed.
    prepare: (page) => tab(page, 'More').click(),
    step: opening(
      (page) => tab(page, 'Requests'),
      `[data-testid="request_tab_pages"] ${card}`,
      (page) => tab(page, 'More').click(),
    ),
  },
  {
    name: 'requests: typing in the search',
    kind: 'keystroke',
    who: 'anna',
    size: sized(`${ownRequests} requests`, `${ownRequests + LARGE.ownRequests + 2} requests`),
    // The search button is clicked first to bring up the field. The year is kept in `searchYear`,
    // because the steps need it for their selectors.
    prepare: async (page) => {
      await openRequests(page);
      const year = await newestYear(page, 'request_tab_pages');
      const all = page.getByTestId('request_tab_pages_page_all-requests-page');
      await all.getByTestId(`request_list_Pending Requests${year}_search`).click();
      await typeInto(all.getByTestId(`search_from_Pending Requests${year}`), '');
      searchYear = year;
    },
    // Built per sample, as the year is known only after `prepare`. The rows include the empty
    // notice: the mark swaps the cards for that notice, and Backspace swaps them back, so the
    // signature changes both ways.
    step: (page, f, i) => {
      const year = searchYear;
      return typing(
        `[data-testid="request_tab_pages_page_all-requests-page"] [data-testid="search_from_Pending Requests${year}"]`,
        // A mark no row holds (the search also reads the rows' field names).
        '~',
        `[data-testid="request_tab_pages_page_all-requests-page"] [data-testid="request_list_Pending Requests${year}"] ${card}, [data-testid="request_list_Pending Requests${year}_empty"]`,
      )(page, f, i);
    },
  },
  {
    name: 'requests: opening a year',
    kind: 'tap',
    who: 'anna',
    size: sized(`${ownRequests} requests`, `${ownRequests + LARGE.ownRequests + 2} requests`),
    prepare: openRequests,
    // Uses the second section, index 1; the newest one, index 0, already shows its cards.
    step: (page) => {
      const header = page
        .getByTestId('request_tab_pages_page_all-requests-page')
        .getByTestId('all-requests-page_sections_item_1_header');
      const body = `[data-testid="request_tab_pages_page_all-requests-page"] [data-testid="all-requests-page_sections_item_1_body"] ${card}`;
      return {
        test: present as Test<never>,
        arg: body as never,
        act: () => header.click(),
        // The same header folds the year again, and the wait makes sure its cards are gone before
        // the clock is next armed.
        after: async () => {
          await header.click();
          await page.waitForFunction((s) => document.querySelector(s) === null, body, { timeout: WAIT });
        },
      };
    },
  },
  {
    name: 'request view: first paint',
    kind: 'first paint',
    who: 'anna',
    size: sized('3 activities, 1 document', `${LARGE.activities} activities, ${LARGE.documents} documents`),
    prepare: openRequests,
    step: opening(
      (page) =>
        page
          .locator(
            `[data-testid="request_tab_pages_page_all-requests-page"] [data-testid^="request_list_Pending Requests"] ${card}`,
          )
          .first(),
      '[data-testid="view_request_title"]',
      async (page) => {
        // Going back is followed by selecting the page of all requests, since the card tapped by
        // the next sample is looked up inside that page.
        await back(page);
        await page.getByTestId('request_tab_pages_tab_all-requests-page').click();
      },
    ),
  },
  {
    name: 'documents of a request: first paint',
    kind: 'first paint',
    who: 'anna',
    size: sized('1 document', `${LARGE.documents} documents`),
    // The large data has a request of its own with many documents; the realistic data uses 4108,
    // which serves the date details figure as well.
    prepare: async (page, f) =>
      openRequestByPush(currentServer, page, f === 'large' ? LARGE_ACTIVITY_REQUEST_ID : 4108),
    step: opening(
      (page) => page.getByTestId('view_request_documents_action_button'),
      '[data-testid="documents_table"] [data-testid$="-action-cell"]',
      back,
    ),
  },
  {
    name: 'date details: first paint',
    kind: 'first paint',
    who: 'anna',
    size: sized('3 days', `${LARGE.dateDetails} days`),
    prepare: async (page, f) => openRequestByPush(currentServer, page, f === 'large' ? LARGE_LEAVE_REQUEST_ID : 4108),
    step: opening(
      (page) => page.getByTestId('leave_request_date_details_button'),
      '[data-testid="date_details_hours_0"]',
      back,
    ),
  },
  {
    name: 'approval tab: first paint',
    kind: 'first paint',
    who: 'anna',
    size: sized(`${queue} waiting`, `${queue + LARGE.queue} waiting`),
    prepare: (page) => tab(page, 'More').click(),
    step: opening(
      (page) => tab(page, 'Approval'),
      `[data-testid="approval_tab_pages"] ${card}`,
      (page) => tab(page, 'More').click(),
    ),
  },
  {
    name: 'approval: scrolling the queue',
    kind: 'scroll',
    who: 'anna',
    size: sized(`${queue} waiting`, `${queue + LARGE.queue} waiting`),
    // Wheel events go to the element under the mouse, so it is parked over the queue, at the very
    // point `scrolledTo` examines.
    prepare: async (page) => {
      await tab(page, 'Approval').click();
      await page.locator(`[data-testid="approval_tab_pages"] ${card}`).first().waitFor({ timeout: WAIT });
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
    },
    // Down 900, then up 450: a pair gains 450 pixels, so 22 steps reach 5400 at most in a long
    // queue. In a shorter one the step up makes room for the next step down, so there is still
    // movement to see.
    step: (page, _f, i) => {
      const rows = `[data-testid="approval_tab_pages"] ${card}`;
      return {
        test: scrolledTo as Test<never>,
        arg: { x: PHONE.width / 2, y: PHONE.height / 2, rows } as never,
        act: async () => {
          await page.mouse.wheel(0, i % 2 === 0 ? 900 : -450);
        },
      };
    },
  },
  {
    name: 'payslips tab: first paint',
    kind: 'first paint',
    who: 'anna',
    size: sized(`${payslipsOf()} payslips`, `${payslipsOf(LARGE_PAYSLIPS_FROM)} payslips`),
    prepare: (page) => tab(page, 'More').click(),
    step: opening(
      (page) => tab(page, 'Payslips'),
      '[data-testid="payslip_table_0_row_0"]',
      (page) => tab(page, 'More').click(),
    ),
  },
  {
    name: 'payslips: opening a year',
    kind: 'tap',
    who: 'anna',
    size: sized(`${payslipsOf()} payslips`, `${payslipsOf(LARGE_PAYSLIPS_FROM)} payslips`),
    // Signing in as Anna already ends on the payslips, so there is no tab to open; the second
    // year's header is enough.
    prepare: async (page) => {
      await page.getByTestId('payslip_table_item_1_header').waitFor({ timeout: WAIT });
    },
    step: (page) => ({
      test: present as Test<never>,
      arg: '[data-testid="payslip_table_1_row_0"]' as never,
      act: () => page.getByTestId('payslip_table_item_1_header').click(),
      // Folds the year again and waits for its row to leave the page, as the presence test needs
      // it absent.
      after: async () => {
        await page.getByTestId('payslip_table_item_1_header').click();
        await page.getByTestId('payslip_table_1_row_0').waitFor({ state: 'detached', timeout: WAIT });
      },
    }),
  },
  // What the screen shows first (the first group's last field), then the whole form.
  claimFormDrawn(
    'claim form: first paint',
    '[data-testid*="group0###"][data-testid$="_field15"], [data-testid="root_client_meeting"]',
  ),
  claimFormDrawn('claim form: every input drawn', CLAIM_LAST_INPUT),
  {
    name: 'claim form: typing in a field',
    kind: 'keystroke',
    who: 'anna',
    size: sized('4 inputs', `${LARGE.claimInputs} inputs`),
    // The first field is focused last, after the form has settled, so that rows still being drawn
    // do not take the focus from it.
    prepare: async (page, f) => {
      await openClaimTypes(page);
      await page.getByTestId('claim_types_table_0_row_0').click();
      await page.getByTestId('request_form_confirm_button').waitFor({ timeout: WAIT });
      // Typing is timed once the whole form is drawn, not while its last rows are still coming.
      await page.locator(CLAIM_LAST_INPUT).first().waitFor({ timeout: WAIT });
      // Ends-with matching keeps '_field15' out. Several groups can hold a '_field1'; the first is
      // focused here, and the test's querySelector also picks the first, so both mean the same
      // field.
      await focusField(page.locator(f === 'large' ? '[data-testid$="_field1"]' : '[data-testid="root_venue"]').first());
    },
    // Without rows the effect is the shown value alone: 'a' on even samples, nothing on odd ones.
    step: (page, f, i) =>
      typing(f === 'large' ? '[data-testid$="_field1"]' : '[data-testid="root_venue"]', 'a', null)(page, f, i),
  },
  {
    name: 'kiosk: typing in the search',
    kind: 'keystroke',
    who: 'kiosk',
    size: sized(`${KIOSK_STAFF.length} employees`, `${KIOSK_STAFF.length + LARGE.kioskStaff} employees`),
    // Signing in as the kiosk ends on the staff list, so the search field only needs the focus.
    prepare: (page) => typeInto(page.getByTestId('kiosk_search_field'), ''),
    step: typing(
      '[data-testid="kiosk_search_field"]',
      'x',
      '[data-testid^="kiosk_employee_status_"], [data-testid="kiosk_no_results"]',
    ),
  },
  {
    name: 'kiosk: a letter of the index',
    kind: 'tap',
    who: 'kiosk',
    size: sized(`${KIOSK_STAFF.length} employees`, `${KIOSK_STAFF.length + LARGE.kioskStaff} employees`),
    prepare: async (page) => {
      await page.getByTestId('alphabet_letter_K').waitFor({ timeout: WAIT });
    },
    // K and C take turns because a second tap on the same letter would leave the list where it is,
    // and `listMoved` would find no change.
    step: (page, _f, i) => {
      const letter = i % 2 === 0 ? 'K' : 'C';
      return {
        test: listMoved as Test<never>,
        arg: { list: '[data-testid="alphabet_scroll_view_list"]', rows: '[data-testid^="kiosk_employee_"]' } as never,
        act: () => page.getByTestId(`alphabet_letter_${letter}`).click(),
        // Lets the list come to rest. The next sample's first look records the top row, and a list
        // still gliding would pass the test without a tap.
        after: () => page.waitForTimeout(700),
      };
    },
  },
  {
    name: 'switch company: first paint',
    kind: 'first paint',
    who: 'many',
    size: sized(`${personByEmail('carl@demo.test')!.accounts.length} accounts`, `${LARGE.accounts} accounts`),
    // Nothing to do: signing in with this account already ends on the not-found page, where the
    // step starts.
    prepare: async () => undefined,
    // The company list is a page of the drawer, without a way back of its own: the app opens anew
    // between samples (signed in, on the not-found page of the default account).
    step: (page) => ({
      test: present as Test<never>,
      arg: '[data-testid="company_list_item_0_header"]' as never,
      act: () => page.getByTestId('not_found_switch_company_button').click(),
      after: async () => {
        await page.goto(new URL(page.url()).origin);
        await page.getByTestId('not_found_switch_company_button').waitFor({ timeout: WAIT });
      },
    }),
  },
  {
    name: 'switch company: typing in the search',
    kind: 'keystroke',
    who: 'many',
    size: sized(`${personByEmail('carl@demo.test')!.accounts.length} accounts`, `${LARGE.accounts} accounts`),
    // Leaves the search field open, empty and focused, which the typing step counts on.
    prepare: async (page) => {
      await page.getByTestId('not_found_switch_company_button').click();
      await page.getByTestId('company_list_item_0_header').waitFor({ timeout: WAIT });
      await page.getByTestId('switch_company_search').click();
      await typeInto(page.getByTestId(SWITCH_COMPANY_SEARCH), '');
    },
    step: typing(`[data-testid="${SWITCH_COMPANY_SEARCH}"]`, 'x', '[data-testid^="company_list_item_"]'),
  },
];

// The blank app's floor: a screen, a tap and a keystroke that do next to nothing.
const BLANK_FIGURES: Record<Exclude<Kind, 'scroll'>, Figure['step']> = {
  'first paint': (page) => ({
    test: present as Test<never>,
    arg: '[data-testid="blank_page"]' as never,
    // The button toggles: the timed tap shows the page, and the untimed one below removes it for
    // the next sample.
    act: () => page.getByTestId('blank_button').click(),
    after: async () => {
      await page.getByTestId('blank_button').click();
      await page.getByTestId('blank_page').waitFor({ state: 'detached' });
    },
  }),
  // The same step as the first paint; the data set and the index are passed only to satisfy the
  // signature, as that step reads neither.
  tap: (page) => BLANK_FIGURES['first paint'](page, 'realistic', 0),
  keystroke: typing('[data-testid="blank_field"]', 'a', null),
};

// --- running ---------------------------------------------------------------------------------

interface Stats {
  /**
   * NaN when no sample succeeded, which `ms` prints as n/a.
   */
  median: number;
  p99: number;
  n: number;
  /**
   * Samples that timed out. They are left out of the median and p99, so those figures must be read
   * together with this count.
   */
  missed: number;
}

function stats(values: (number | null)[]): Stats {
  const got = values.filter((v): v is number => v !== null).sort((a, b) => a - b);
  // Nearest rank: with 20 samples, 0.99 * 20 rounds up to 20, index 19, the slowest one. Below 100
  // samples p99 is thus simply the maximum.
  const at = (q: number) => (got.length ? got[Math.min(got.length - 1, Math.ceil(q * got.length) - 1)]! : Number.NaN);
  const mid = Math.floor(got.length / 2);
  // An even count averages the two middle values: with 20 samples, those at index 9 and 10.
  const median = got.length === 0 ? Number.NaN : got.length % 2 ? got[mid]! : (got[mid - 1]! + got[mid]!) / 2;
  return { median, p99: at(0.99), n: got.length, missed: values.length - got.length };
}

/**
 * A context of its own gives the page empty storage, so a sign-in left by an earlier figure does
 * not carry over.
 */
async function newPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE });
  // Must come before the page is opened: init scripts run ahead of a document's own scripts, on
  // later navigations too, so the probe's listeners are in place before the app's.
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  page.on('pageerror', (e) => process.stderr.write(`page error: ${e.message}\n`));
  await page.goto(baseUrl);
  // The early sign-in form gives way to the app's own once start-up has loaded.
  await page.waitForLoadState('networkidle');
  return page;
}

/**
 * The account called 'many' is a different person in each data set, since the one with the long
 * company list belongs to the large data.
 */
async function signIn(page: Page, who: Who, fixtures: DemoFixtures): Promise<void> {
  const [email, password] =
    who === 'kiosk'
      ? ['booth admin', 'Kiosk-pass-1']
      : who === 'many'
        ? fixtures === 'large'
          ? [MANY_ACCOUNTS.email, MANY_ACCOUNTS.password]
          : ['carl@demo.test', 'Demo-pass-3']
        : ['anna@demo.test', 'Demo-pass-1'];
  await typeInto(page.getByTestId('login_form_email_field'), email);
  await typeInto(page.getByTestId('login_form_password_field'), password);
  await page.getByTestId("[<'login_form_button'>]_button").click();
  // What shows that the first screen is ready. Each `prepare` starts from here.
  const home =
    who === 'kiosk'
      ? '[data-testid^="kiosk_employee_status_"]'
      : who === 'many'
        ? '[data-testid="not_found_switch_company_button"]'
        : '[data-testid="payslip_table_0_row_0"]';
  await page.locator(home).first().waitFor({ timeout: WAIT });
}

/** With BENCH_PROFILE, the browser's own counters around each sample: where its time went. */
const PROFILE = !!process.env.BENCH_PROFILE;
/**
 * Keyed by page, so the differences collected for one figure stay apart from those of the next,
 * and a page keeps a single session.
 */
const profiles = new Map<Page, { session: CDPSession; split: Record<string, number[]> }>();
const COUNTERS = ['ScriptDuration', 'LayoutDuration', 'RecalcStyleDuration', 'TaskDuration'];

/**
 * Returns running totals since the page began; they mean something only as the difference between
 * two readings.
 */
async function counters(page: Page): Promise<Record<string, number>> {
  let p = profiles.get(page);
  if (!p) {
    const session = await page.context().newCDPSession(page);
    await session.send('Performance.enable');
    p = { session, split: {} };
    profiles.set(page, p);
  }
  const { metrics } = await p.session.send('Performance.getMetrics');
  // The browser reports these durations in seconds, the table is in milliseconds: 0.012 becomes
  // 12.
  return Object.fromEntries(metrics.filter((m) => COUNTERS.includes(m.name)).map((m) => [m.name, m.value * 1000]));
}

/**
 * The order matters: the clock is armed before the input, since an event sent earlier would pass
 * unseen, and `after` comes last because it removes the effect being timed.
 */
async function sample(page: Page, step: Step<never>): Promise<number | null> {
  const before = PROFILE ? await counters(page) : null;
  // The test goes over as source text and is rebuilt in the page, which is why it may not refer to
  // anything in this file.
  const armed = await page.evaluate(
    ({ source, arg }) =>
      (window as unknown as { __probe: { arm(s: string, a: unknown): boolean } }).__probe.arm(source, arg),
    { source: step.test.toString(), arg: step.arg as unknown },
  );
  // Timing would be meaningless if the effect were already there, for instance because the last
  // sample did not clear it. The error ends this figure, and `main` goes on with the next.
  if (!armed) throw new Error('the effect shows before the input');
  await step.act();
  // The page measures the time itself, so the round trips of these calls are not part of it.
  const ms = await page.evaluate(
    (timeout) =>
      (window as unknown as { __probe: { result(t: number): Promise<number | null> } }).__probe.result(timeout),
    SAMPLE_TIMEOUT,
  );
  if (before) {
    const after = await counters(page);
    const split = profiles.get(page)!.split;
    // Collected for the warm-up samples as well, so 20 samples leave 22 entries per counter. The
    // difference also covers arming the test, not just the input's effect.
    for (const name of COUNTERS) (split[name] ??= []).push(after[name]! - before[name]!);
  }
  if (ms === null && process.env.BENCH_SHOTS) {
    // One file name for the whole run, so a later missed sample replaces the picture of an earlier
    // one.
    await page.screenshot({ path: path.join(process.env.BENCH_SHOTS, 'missed.png') });
    process.stdout.write(`   missed: ${step.test.toString().slice(0, 60)} ${JSON.stringify(step.arg)}\n`);
  }
  // Runs after a missed sample too, so that the next one starts from the expected place.
  if (step.after) await step.after();
  return ms;
}

/**
 * The index runs on through the warm-up, so the alternation of the steps is unbroken when
 * recording starts.
 */
async function samples(page: Page, step: (i: number) => Step<never>): Promise<(number | null)[]> {
  const got: (number | null)[] = [];
  for (let i = 0; i < WARM_UP + SAMPLES; i++) {
    const ms = await sample(page, step(i));
    if (i >= WARM_UP) got.push(ms);
  }
  return got;
}

async function serve(fixtures: DemoFixtures | 'blank'): Promise<{ server: DemoServer; url: string }> {
  const webDir = fixtures === 'blank' ? path.join(BLANK, 'dist') : path.join(ROOT, 'dist');
  const server = await buildDemoServer({ webDir, fixtures: fixtures === 'blank' ? 'realistic' : fixtures });
  // Port 0 lets the system choose a free port, which is read back below for the address. The
  // caller has to close the server.
  await server.app.listen({ host: HOST, port: 0 });
  return { server, url: `http://${HOST}:${(server.app.server.address() as AddressInfo).port}/` };
}

/**
 * The two builds run one after the other, and the first that fails stops the bench.
 */
function build(): void {
  const steps: [string, string, string[], string, Record<string, string>][] = [
    ['web build of the demo app', process.execPath, ['--import', 'tsx', 'scripts/build_web.ts'], ROOT, {}],
    [
      'web build of the blank app',
      path.join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', path.join(BLANK, 'dist'), '--clear'],
      BLANK,
      { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' },
    ],
  ];
  for (const [title, command, args, cwd, env] of steps) {
    process.stdout.write(`== ${title}\n`);
    // The builds' normal output is dropped, while their errors still reach the terminal.
    const result = spawnSync(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    // A command that could not start or was killed has a null status, which counts as a failure as
    // well.
    if (result.status !== 0) throw new Error(`${title} failed (exit ${result.status})`);
  }
}

const ms = (v: number): string => (Number.isNaN(v) ? 'n/a' : v.toFixed(1));

async function main(): Promise<void> {
  // Builds first, then checks for the result, so a run told to skip building stops here before a
  // browser is launched.
  if (!process.env.BENCH_NO_BUILD) build();
  if (!existsSync(path.join(ROOT, 'dist', 'index.html'))) throw new Error('No web build: run npm run build:web');
  const figures = FIGURES.filter((f) => f.name.includes(ONLY));
  const browser = await launchChromium();
  // By figure name, with one entry per data set; a figure that failed has no entry and prints n/a.
  const results = new Map<string, Partial<Record<DemoFixtures, Stats>>>();
  const blank = new Map<Kind, Stats>();
  try {
    // The floor is optional: without the blank app's build its columns read n/a and the rest is
    // measured as usual.
    if (existsSync(path.join(BLANK, 'dist', 'index.html')) && !process.env.BENCH_NO_BLANK) {
      const { server, url } = await serve('blank');
      const page = await newPage(browser, url);
      await page.getByTestId('blank_screen').waitFor({ timeout: WAIT });
      // Keystrokes are sampled first because they need the field to keep its focus; the taps that
      // follow click elsewhere.
      await page.getByTestId('blank_field').click();
      await expectFocused(page.getByTestId('blank_field'));
      blank.set('keystroke', stats(await samples(page, (i) => BLANK_FIGURES.keystroke(page, 'realistic', i))));
      blank.set('tap', stats(await samples(page, (i) => BLANK_FIGURES.tap(page, 'realistic', i))));
      // In the blank app both kinds are the same step, so the tap's figures are reused instead of
      // measured again.
      blank.set('first paint', blank.get('tap')!);
      await page.context().close();
      await server.app.close();
    }
    // Names are split at commas and not trimmed, so they must be written without spaces, as in
    // 'realistic,large'.
    const sets = (process.env.BENCH_FIXTURES ?? 'realistic,large').split(',') as DemoFixtures[];
    for (const fixtures of sets) {
      const { server, url } = await serve(fixtures);
      // Set before the figures run, since some of them push messages through this server.
      currentServer = server;
      try {
        for (const figure of figures) {
          process.stdout.write(`.. ${fixtures}: ${figure.name}\n`);
          const page = await newPage(browser, url);
          try {
            await signIn(page, figure.who, fixtures);
            await figure.prepare(page, fixtures);
            // Profiling starts after `prepare`, so signing in is not in the profile, though the
            // warm-up samples and the untimed ways back are.
            const cpu = process.env.BENCH_CPU ? await page.context().newCDPSession(page) : null;
            if (cpu) {
              await cpu.send('Profiler.enable');
              await cpu.send('Profiler.start');
            }
            const got = await samples(page, (i) => figure.step(page, fixtures, i));
            if (cpu) {
              const { profile } = await cpu.send('Profiler.stop');
              // Runs of other characters become one underscore: 'requests tab: first paint' under
              // the realistic data gives 'realistic_requests_tab_first_paint.cpuprofile'.
              writeFileSync(
                path.join(process.env.BENCH_CPU!, `${fixtures}_${figure.name.replace(/\W+/g, '_')}.cpuprofile`),
                JSON.stringify(profile),
              );
            }
            const split = profiles.get(page)?.split;
            if (split) {
              const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)]!.toFixed(1);
              process.stdout.write(`   ${COUNTERS.map((c) => `${c} ${median(split[c]!)}`).join(', ')} ms\n`);
            }
            // Merged with what is there, so the large run adds to the realistic result and does
            // not replace it.
            results.set(figure.name, { ...results.get(figure.name), [fixtures]: stats(got) });
          } catch (e) {
            // A figure that fails costs only its own cells; the remaining figures still run. The
            // first line of the message is enough, as the browser driver's errors are long.
            process.stdout.write(`   failed: ${(e as Error).message.split('\n')[0]}\n`);
            if (process.env.BENCH_SHOTS) {
              await page.screenshot({
                path: path.join(process.env.BENCH_SHOTS, `${fixtures}_${figure.name.replace(/\W+/g, '_')}.png`),
              });
            }
          } finally {
            // Closes the page and its storage whether or not the figure succeeded.
            await page.context().close();
          }
          // Puts the demo data back, so that what one figure changed does not alter the sizes the
          // next one measures.
          await server.app.inject({ method: 'POST', url: '/__demo/reset' });
        }
      } finally {
        await server.app.close();
      }
    }
  } finally {
    await browser.close();
  }

  const head = [
    'figure',
    'kind',
    'realistic size',
    'median',
    'p99',
    'large size',
    'median',
    'p99',
    'blank median',
    'p99',
  ];
  // The cells must follow the order of `head`: three texts, two figures, the large size, two
  // figures, then the two of the blank app, ten in all.
  const rows = figures.map((f) => {
    const r = results.get(f.name) ?? {};
    const b = blank.get(f.kind);
    // Missed samples are noted beside p99, as in '45.2 (1 missed)'; a data set that was not run
    // gives n/a twice.
    const cell = (s?: Stats) =>
      s ? [ms(s.median), ms(s.p99) + (s.missed ? ` (${s.missed} missed)` : '')] : ['n/a', 'n/a'];
    return [
      f.name,
      f.kind,
      f.size('realistic'),
      ...cell(r.realistic),
      f.size('large'),
      ...cell(r.large),
      ...(b ? cell(b) : ['n/a', 'n/a']),
    ];
  });
  // A column is as wide as its longest cell or heading, whichever is longer.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  // Columns from index 3 hold figures and are aligned right, except index 5, the large size, which
  // is text.
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i >= 3 && i !== 5 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join(' | ')} |`;
  process.stdout.write(
    `\nMilliseconds from the input event to the painted frame that shows its effect; ${SAMPLES} samples each.\n\n`,
  );
  process.stdout.write(`${line(head)}\n| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |\n`);
  for (const row of rows) process.stdout.write(`${line(row)}\n`);
  if (process.env.BENCH_JSON) {
    // The maps are turned into plain objects, because JSON would write a Map as {}. A NaN median
    // is written as null.
    writeFileSync(
      process.env.BENCH_JSON,
      JSON.stringify(
        { samples: SAMPLES, results: Object.fromEntries(results), blank: Object.fromEntries(blank) },
        null,
        2,
      ),
    );
  }
}

// Reached by errors outside a single figure, such as a failed build or a server that does not
// start. A figure that failed on its own leaves the exit code at 0.
void main().catch((e) => {
  process.stderr.write(`${(e as Error).stack ?? e}\n`);
  process.exit(1);
});
