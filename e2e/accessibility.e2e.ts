import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoHooks } from '../src/core/router/demo_hooks';
import { demoHook, suiteHarness } from './harness';
import { AdminLogOutPage, KioskPinPage, openKioskLogOut, signInAsKiosk } from './pages/kiosk_pages';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';
import { clearField, typeInto } from './pages/typing';
import { UpdateDialog } from './pages/update_dialog';

type DemoWindow = { __tallyraDemo: DemoHooks };
interface AxeNode {
  target: unknown[];
  html: string;
  failureSummary?: string;
  any: { data?: { messageKey?: string } | null; message?: string }[];
}
interface AxeResult {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}
type AxeWindow = {
  axe?: {
    run(context: Document, options: object): Promise<{ violations: AxeResult[]; incomplete: AxeResult[] }>;
  };
};

type AxeCommons = {
  setup(root: Document): void;
  teardown(): void;
  commons: { dom: { getTextElementStack(node: Element): Element[][] } };
};

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
/** The WCAG 2.0 and 2.1 rules of levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const TIMEOUT = 15000;
/**
 * Why axe could not find a text's background, when the cause is another element drawn over the
 * text: something in the app that should not be there, so the check fails on it.
 */
const COVERED = new Set(['bgOverlap', 'elmPartiallyObscuring']);
const PHONE = { width: 412, height: 915 };

/** One failed check: the rule, the element it failed on and the screen it was on. */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  element: string;
  html: string;
  /** What axe found wrong, in its words (the two colours of a contrast failure). */
  why: string;
}

// Every screen checked, with what failed on it, for the summary at the end.
const checked = new Map<string, Finding[]>();
// Texts whose contrast axe left to a person, by its reason (icon glyphs, text off the screen).
const unmeasured = new Map<string, number>();
const smallLayers = new Set<string>();

/** Runs axe over the page as it is drawn now; the findings are kept under `screen`. */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  // A tap's ripple lies over the page until it has faded (half a second after the release): the
  // page is checked as it is at rest. A ripple that never goes is a fault, and times out here.
  await page.waitForFunction(() => document.querySelector('[data-paper-ripple]') === null, null, { timeout: 5000 });
  // Two frames, so a dialog or a page that has just opened has been drawn.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
  if (!(await page.evaluate(() => (window as unknown as AxeWindow).axe !== undefined))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const violations = await page.evaluate(
    (tags) =>
      (window as unknown as AxeWindow).axe!.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      }),
    TAGS,
  );
  const finding = (rule: string, impact: string | null, n: AxeNode, why: string): Finding => ({
    screen,
    rule,
    impact: impact ?? '',
    // The last steps of axe's selector are enough to find the element.
    element: n.target.map(String).join(' ').split(' > ').slice(-2).join(' > '),
    html: n.html.slice(0, 160),
    why: why.replace(/\s+/g, ' ').slice(0, 240),
  });
  const findings = violations.violations.flatMap((v) =>
    v.nodes.map((n) => finding(v.id, v.impact, n, n.failureSummary ?? '')),
  );
  // A contrast axe could not measure because a layer that draws nothing lies over the text is a
  // failure too: otherwise one stray layer over a page turns off the contrast check for all of it.
  // Text under a layer that is drawn (a dialog's barrier, a sheet, a header) is hidden anyway.
  const count = (reason: string) => unmeasured.set(reason, (unmeasured.get(reason) ?? 0) + 1);
  const covered = (violations.incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? []).filter((n) => {
    const reason = n.any[0]?.data?.messageKey ?? 'unknown';
    if (COVERED.has(reason)) return true;
    count(reason);
    return false;
  });
  const covers = await coveringLayers(
    page,
    covered.map((n) => n.target.map(String)),
  );
  covered.forEach((n, i) => {
    const cover = covers[i] ?? { drawn: false, overPage: false, layer: 'nothing found' };
    if (cover.drawn) count('under a drawn layer');
    else if (cover.overPage)
      findings.push(finding('color-contrast (not measured)', 'serious', n, `covered by ${cover.layer}`));
    else {
      // A small empty layer over one control (a ripple, a field's label layer) is left to a person.
      count('under a small layer that draws nothing');
      smallLayers.add(`[${screen}] ${finding('', null, n, '').element} under ${cover.layer}`);
    }
  });
  checked.set(screen, [...(checked.get(screen) ?? []), ...findings]);
  return findings;
}

/**
 * What lies over each text (given by axe's selector), in the order axe stacks the page: whether
 * any layer above it draws a background, and the topmost one, described.
 */
async function coveringLayers(
  page: Page,
  targets: string[][],
): Promise<{ drawn: boolean; overPage: boolean; layer: string }[]> {
  if (targets.length === 0) return [];
  return page.evaluate((selectors) => {
    const axe = (window as unknown as { axe: AxeCommons }).axe;
    axe.setup(document);
    try {
      return selectors.map((path) => {
        const selector = path[path.length - 1];
        const text = selector ? document.querySelector(selector) : null;
        if (!text) return { drawn: false, overPage: false, layer: 'nothing found' };
        const stack = axe.commons.dom.getTextElementStack(text)[0] ?? [];
        const above = stack.slice(0, Math.max(0, stack.indexOf(text)));
        const top = above[0];
        if (!top) return { drawn: false, overPage: false, layer: 'nothing' };
        const drawn = above.some((e) => {
          const style = getComputedStyle(e);
          return style.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor);
        });
        const box = top.getBoundingClientRect();
        const id = top.getAttribute('data-testid');
        const layer = `<${top.tagName.toLowerCase()}${id ? ` data-testid="${id}"` : ''} class="${top.className}"> ${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)}, ${top.childElementCount} children`;
        // A layer as wide as the window and half as high lies over the page, not over one control.
        const overPage = box.width >= window.innerWidth - 1 && box.height >= window.innerHeight / 2;
        return { drawn, overPage, layer };
      });
    } finally {
      axe.teardown();
    }
  }, targets);
}

/** Fails when any screen checked by this test had a violation, naming each one. */
function expectNoViolations(screens: string[]): void {
  const found = screens.flatMap((s) => checked.get(s) ?? []);
  assert.equal(
    found.length,
    0,
    found.map((f) => `[${f.screen}] ${f.rule} (${f.impact}) on ${f.element}: ${f.html}\n    ${f.why}`).join('\n'),
  );
}

/** Checks a screen and remembers its name for the test's assertion. */
function auditor(page: Page, screens: string[]) {
  return async (screen: string) => {
    screens.push(screen);
    await audit(page, screen);
  };
}

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

describe('accessibility (axe, WCAG 2 A and AA)', () => {
  const h = suiteHarness({ reset: true });

  after(() => {
    const lines = [...checked].map(([screen, found]) => `${found.length}\t${screen}`);
    console.log(`axe violations per screen:\n${lines.join('\n')}`);
    const left = [...unmeasured].map(([reason, count]) => `${count}\t${reason}`);
    console.log(`texts whose contrast axe leaves to a person, by reason:\n${left.join('\n')}`);
    console.log(`texts under a small layer that draws nothing:\n${[...smallLayers].join('\n')}`);
  });

  it('every page of the route tour, the drawer and the log-out dialog', async () => {
    const { page, scaffold } = await signInAs(h, 'anna@demo.test', PHONE);
    const screens: string[] = [];
    const check = auditor(page, screens);
    await check('/payslips (home)');

    await scaffold.openDrawer();
    await page.waitForTimeout(400); // the drawer slides in
    await check('drawer');
    await scaffold.logOutButton().click();
    await page.getByTestId('logout_dialog').waitFor();
    await page.waitForTimeout(300);
    await check('log-out dialog');
    await page.getByTestId('logout_dialog_cancel').click();
    await page.getByTestId('logout_dialog').waitFor({ state: 'detached' });

    const names = await page.evaluate(() => (window as unknown as DemoWindow).__tallyraDemo.names());
    // Opening the sign-in page ends the sign-in, so it comes last.
    const tour = [...names.filter((n) => n !== '/login'), '/login'];
    for (const name of tour) {
      await page.evaluate((route) => (window as unknown as DemoWindow).__tallyraDemo.openRoute(route), name);
      await page.waitForFunction(() => !document.querySelector('[data-testid="page_loading"]'));
      await page.waitForTimeout(500); // the page's first load
      await check(name);
      if (name === '/login') break;
      if ((await page.getByTestId('notification_dialog_barrier').count()) > 0) {
        // A dialog the page opened (the shift pages ask for a reason) is closed by a reload.
        await page.reload();
      } else {
        await page.evaluate(() => (window as unknown as DemoWindow).__tallyraDemo.home());
      }
      await page.getByTestId('payroll_screen').waitFor({ timeout: START_TIMEOUT });
    }
    await page.getByTestId('login_screen').waitFor();
    expectNoViolations(screens);
  });

  it('the pages reached with their arguments: payslip details, requests, a request, the approval queue', async () => {
    const { page, payslips } = await signInAs(h, 'anna@demo.test', PHONE);
    const screens: string[] = [];
    const check = auditor(page, screens);
    await payslips.open(0, 0);
    await page.getByTestId('payslip_card_details_grandTotal').waitFor({ timeout: TIMEOUT });
    await check('payslip details');
    await visible(page, 'back_button').click();
    await payslips.screen().waitFor();

    await page.getByTestId('bottom_navigation').getByText('Requests', { exact: true }).click();
    await page.getByTestId('request_tab_pages').waitFor({ timeout: TIMEOUT });
    const card = page.locator('[data-testid="request_tab_pages"] [data-testid^="request_card_"]:visible').first();
    await card.waitFor({ timeout: TIMEOUT });
    await check('request list');
    const searchButton = page.locator('[data-testid="request_tab_pages"] [data-testid$="_search"]:visible').first();
    await searchButton.click();
    const searchField = page
      .locator('[data-testid="request_tab_pages"] input[data-testid^="search_from_"]:visible')
      .first();
    await typeInto(searchField, 'leave');
    await check('request list, searched');
    await page
      .locator('[data-testid="request_tab_pages"] [data-testid^="search_from_"][data-testid$="_close"]:visible')
      .first()
      .click();
    await page.getByTestId('action_menu').first().click();
    await page.getByText('Claims', { exact: true }).last().waitFor();
    await page.waitForTimeout(400); // the sheet slides up
    await check('request actions sheet');
    await page.getByTestId('action_menu').first().click();
    await page.waitForTimeout(400);

    await card.click();
    await page.getByTestId('view_request_title').first().waitFor({ timeout: TIMEOUT });
    await check('view request');
    await visible(page, 'back_button').click();
    await page.getByTestId('request_tab_pages').waitFor({ timeout: TIMEOUT });

    await page.getByTestId('bottom_navigation').getByText('Approval', { exact: true }).click();
    await page.getByTestId('approval_tab_pages').waitFor({ timeout: TIMEOUT });
    const queued = page.locator('[data-testid="approval_tab_pages"] [data-testid^="request_card_"]:visible').first();
    await queued.waitFor({ timeout: TIMEOUT });
    await check('approval list');
    await queued.click();
    await page.waitForTimeout(1000);
    await check('approval request');
    expectNoViolations(screens);
  });

  it('the leave form, its type list and the date picker; the claim types and a claim form', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', PHONE);
    const screens: string[] = [];
    const check = auditor(page, screens);
    await page.getByTestId('bottom_navigation').getByText('Requests', { exact: true }).click();
    await page.getByTestId('request_tab_pages').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('action_menu').first().click();
    await page.getByText('Leave', { exact: true }).last().click();
    await page.getByTestId('leave_request_form').waitFor({ timeout: TIMEOUT });
    await check('new leave request');
    await page.getByTestId('leave_request_form_types_button').click();
    await page.getByTestId('leave_request_form_types_item_1').waitFor();
    await page.waitForTimeout(300);
    await check('leave type list');
    await page.getByTestId('leave_request_form_types_item_1').click();
    await page.getByTestId('leave_request_form_from_date_dropdown_button').click();
    await page.getByTestId('date_picker_dialog').waitFor();
    await page.getByTestId('date_picker_month_loading').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForTimeout(400);
    await check('date picker');
    await page.getByTestId('date_picker_year_toggle').click();
    await page.waitForTimeout(400);
    await check('date picker (years)');

    await page.goto(`${h.baseUrl}/`);
    await page.getByTestId('payroll_screen').waitFor({ timeout: START_TIMEOUT });
    await page.getByTestId('bottom_navigation').getByText('Requests', { exact: true }).click();
    await page.getByTestId('request_tab_pages').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('action_menu').first().click();
    await page.getByText('Claims', { exact: true }).last().click();
    await page.getByTestId('claim_types_table_item_0_header').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('claim_types_table_item_0_header').click();
    await page.getByTestId('claim_types_table_0_row_0').waitFor();
    await check('claim types');
    await page.getByTestId('claim_types_table_0_row_0').click();
    await page.getByTestId('root_amount').waitFor({ timeout: TIMEOUT });
    await check('new claim request');
    await page.getByTestId('request_form_cancel_button').click();
    await page.getByTestId('claim_types_screen').waitFor({ timeout: TIMEOUT });
    // The conference: groups three deep, a check box and an input of an unknown kind.
    await page.getByTestId('claim_types_table_item_2_header').click();
    await page.getByTestId('claim_types_table_2_row_0').click();
    await page.getByText('Breakfast included').first().waitFor({ timeout: TIMEOUT });
    await check('new claim request (nested groups)');
    expectNoViolations(screens);
  });

  it('the kiosk: the list, the PIN check and its dialog, the clocking page and its dialog, the log-out', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    const screens: string[] = [];
    const check = auditor(page, screens);
    await check('kiosk list');
    await typeInto(list.search(), 'ann');
    await list.row(7013).waitFor();
    await check('kiosk list, searched');
    await clearField(list.search());
    await list.row(7002).waitFor();
    await list.row(7031).click();
    const pin = new KioskPinPage(page);
    await pin.pin().waitFor();
    await check('kiosk PIN');
    await typeInto(pin.pin(), '1234');
    await pin.verify().click();
    await pin.dialogMessage().waitFor();
    await page.waitForTimeout(300);
    await check('kiosk incorrect PIN dialog');
    await pin.dialogOk().click();
    await typeInto(pin.pin(), '427', { clear: true });
    await pin.verify().click();
    await page.getByText('Previous Shift').first().waitFor({ timeout: TIMEOUT });
    await check('kiosk clocking');
    await visible(page, 'start_clocking_in_button').click();
    await page.getByTestId('shift_conformation_dialog').waitFor();
    await page.waitForTimeout(400);
    await check('kiosk shift dialog');
    await page.getByTestId('shift_conformation_dialog').getByTestId('start_clocking_in_button').click();
    await page.getByText('Shift In Progress').first().waitFor({ timeout: TIMEOUT });
    await page.getByTestId('close_profile').click();
    await list.screen().waitFor();

    await openKioskLogOut(page);
    await new AdminLogOutPage(page).screen().waitFor();
    // The toast the clocking left is not this page's; while one shows, its frame lies over the page.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="toast_frame"]')?.getBoundingClientRect().height === 0,
      undefined,
      { timeout: TIMEOUT },
    );
    await check('kiosk admin log-out');
    expectNoViolations(screens);
  });

  it('the sign-in page and the store update dialog', async () => {
    await demoHook(h, '/__demo/store', { version: '1.1.0' });
    const page = await h.newPage(PHONE);
    const screens: string[] = [];
    const check = auditor(page, screens);
    const login = await new LoginPage(page).open(h.baseUrl);
    const dialog = new UpdateDialog(page);
    await dialog.dialog().waitFor({ timeout: START_TIMEOUT });
    await page.waitForTimeout(400);
    await check('store update dialog');
    await dialog.later().click();
    await dialog.dialog().waitFor({ state: 'detached' });
    await login.screen().waitFor();
    await check('sign-in');
    expectNoViolations(screens);
  });
});
