/*
 * Mounts the details page with its real state holder over faked HTTP, downloads, navigator and
 * layout, then drives it through its arrows and buttons. Replies are prepared per URL before the
 * page opens, and a test that needs another outcome registers the same URL again, which replaces
 * the earlier reply. Where an intermediate state matters, the reply or download is held open,
 * checked, and then released. The groups follow the page from its frame through stepping, cards,
 * failures and the PDF to its disposal.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { user } from '../../../test/factories';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { API_BASE, payslipJson, registerPayroll, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { type FakeNavigator, layoutFlags, registerNavigator, TAB_PAGE_FLAGS } from '../../../test/screen_kit';
import { renderWithProviders } from '../../../test/render';
import { Payslip } from './models/payslip';
import { PayslipDetailsScreen } from './payslip_details_screen';
import { PayslipsCardBLOC } from './payslips_card_bloc';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

// The toast host is not mounted in these tests; what matters is which text was asked for.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

/**
 * Replies are registered under the full URL, while the recorded requests carry only the path after
 * API_BASE, as the expectations on detailCalls show.
 */
const detailUrl = (id: number) => `${API_BASE}/payslips/${id}?humanize=true`;
const replyOf = (data: Record<string, unknown>): FakeAnswer => ({ status: 200, data });
/**
 * Label and amounts derive from the id, so the text on screen tells which payslip was loaded: id 2
 * gives "Basic of 2" with 200 and a nett pay of 180.
 */
const lineOf = (id: number): FakeAnswer =>
  replyOf({ income: [[`Basic of ${id}`, 100 * id]], grand_total: [['Nett Pay', 90 * id]] });
// Newest first, as the list hands them over.
const DATA = [payslipJson(3, '2024-03-25'), payslipJson(2, '2024-02-25'), payslipJson(1, '2024-01-25')].map((j) =>
  Payslip.fromJson(j),
);
/**
 * Compared as a whole string, so it must match the app's message character for character.
 */
const UNEXPECTED =
  'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';

let kit: PayrollKit;
let navigator: FakeNavigator;

// Gives all three payslips a good reply, so a test overrides only the one it is about.
beforeEach(() => {
  resetApp();
  kit = registerPayroll(user({ employeeId: 7001 }));
  navigator = registerNavigator();
  for (const id of [1, 2, 3]) kit.http.on('GET', detailUrl(id), lineOf(id));
});

/**
 * Opening includes the first load: after the flush the reply has been handled, unless the test
 * holds it back.
 */
async function open(payslipId: number, payslipsData: readonly Payslip[] = DATA) {
  const view = renderWithProviders(<PayslipDetailsScreen payslipId={payslipId} payslipsData={payslipsData} />);
  await flush();
  return view;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Expects a single text under the testID; getByText throws when it finds none or several.
 */
const text = (testID: string) => within(screen.getByTestId(testID)).getByText(/.*/).props.children as string;
/**
 * Previous is listed before next whatever the screen's order, so results can be compared as plain
 * arrays.
 */
const arrows = () =>
  ['payslip_nav_previous_button', 'payslip_nav_next_button'].filter((id) => screen.queryByTestId(id) !== null);
/**
 * Paths of the detail loads in the order they were sent, which shows both which payslips were
 * fetched and how often.
 */
const detailCalls = () => kit.http.requests.map((r) => r.url).filter((u) => u?.includes('humanize'));

describe('PayslipDetailsScreen frame', () => {
  it('sits in the scaffold with tabs, menu and back arrow under the "Payslips" title', async () => {
    await open(2);
    // The back arrow is the one difference from the flags of the list page, which is a tab.
    expect(layoutFlags()).toEqual({ ...TAB_PAGE_FLAGS, showLeading: true });
    expect(screen.getByTestId('payslip_details_screen')).toBeTruthy();
    expect(text('header_title')).toBe('Payslips');
  });
});

describe('PayslipDetailsScreen navigation between payslips', () => {
  // With the newest first, id 3 sits at index 0 and has nothing before it, and id 1 sits at the
  // end with nothing after it. In the last row the id is in no list: the payslip is still loaded,
  // but there is no date to show and nowhere to step.
  it.each<[string, number, readonly Payslip[], string[], string]>([
    ['the newest of three', 3, DATA, ['payslip_nav_next_button'], '2024-03-25'],
    ['the middle of three', 2, DATA, ['payslip_nav_previous_button', 'payslip_nav_next_button'], '2024-02-25'],
    ['the oldest of three', 1, DATA, ['payslip_nav_previous_button'], '2024-01-25'],
    ['the only one', 3, DATA.slice(0, 1), [], '2024-03-25'],
    ['no list at all', 812, [], [], 'NA'],
  ])('opened at %s shows the arrows that lead somewhere and the date', async (_, id, data, shown, date) => {
    kit.http.on('GET', detailUrl(812), lineOf(812));
    await open(id, data);
    expect(arrows()).toEqual(shown);
    expect(text('payslip_nav_date')).toBe(date);
    // One request per opening: neither the mount nor the first render may trigger a second load.
    expect(detailCalls()).toEqual([`/payslips/${id}?humanize=true`]);
  });

  // Starts at index 1 of [3, 2, 1]. One step left gives index 0 (id 3), and two steps right give
  // index 2 (id 1).
  it('the left arrow leads to the newer payslip, the right arrow to the older one', async () => {
    await open(2);
    await tap('payslip_nav_previous_button');
    expect([text('payslip_nav_date'), arrows()]).toEqual(['2024-03-25', ['payslip_nav_next_button']]);
    expect(text('payslip_card_details_subItem_0_label')).toBe('Basic of 3');
    await tap('payslip_nav_next_button');
    await tap('payslip_nav_next_button');
    expect([text('payslip_nav_date'), arrows()]).toEqual(['2024-01-25', ['payslip_nav_previous_button']]);
    expect(text('payslip_card_details_subItem_0_label')).toBe('Basic of 1');
    // Payslip 2 appears twice because stepping back over it fetches it again; details are not kept
    // between steps.
    expect(detailCalls()).toEqual([
      '/payslips/2?humanize=true',
      '/payslips/3?humanize=true',
      '/payslips/2?humanize=true',
      '/payslips/1?humanize=true',
    ]);
  });

  it('during a load shows the new date and the spinner, and hides the PDF button', async () => {
    await open(2);
    // Replaced by the real resolver when the request for payslip 1 arrives; until release is
    // called that load stays pending.
    let release: (reply: FakeAnswer) => void = () => undefined;
    kit.http.on('GET', detailUrl(1), () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await tap('payslip_nav_next_button');
    // The date comes from the list and not from the reply, so it changes at once.
    expect(text('payslip_nav_date')).toBe('2024-01-25');
    expect(screen.getByTestId('payslip_spinner')).toBeTruthy();
    // The button is drawn only when details are present, so its absence shows that the step
    // dropped those of payslip 2.
    expect(screen.queryByTestId('payslip_details_pdf')).toBeNull();
    release(lineOf(1));
    await flush();
    expect(screen.queryByTestId('payslip_spinner')).toBeNull();
    expect(screen.getByTestId('payslip_details_pdf')).toBeTruthy();
  });
});

describe('PayslipDetailsScreen cards', () => {
  // The pattern is anchored at both ends so that it finds the rows but not their "_label" and
  // "_amount" children.
  const shownLines = () =>
    screen
      .queryAllByTestId(/^payslip_card_details_subItem_\d+$/)
      .map((row) => [
        within(row).getByTestId(`${row.props.testID}_label`).props.children,
        within(row).getByTestId(`${row.props.testID}_amount`).props.children,
      ]);
  // Pairs each card's title with the amount in its title row, in screen order.
  const titles = () =>
    screen
      .getAllByTestId('payslip_card_details_item')
      .map((card) => [
        within(card).getByTestId('payslip_card_details_item_title').props.children,
        within(card).getByTestId('payslip_card_details_item_amount').props.children,
      ]);

  // The reply mixes numbers and numeric text on purpose: '200' has to come out as 200.00 just like
  // a number would.
  it('shows the card total from its last line and leaves out the "Total" line', async () => {
    kit.http.on(
      'GET',
      detailUrl(2),
      replyOf({
        income: [
          ['Basic', 1000],
          ['Overtime', '200'],
          ['Total', 1200],
        ],
        grand_total: [['Nett Pay', 1200]],
      }),
    );
    await open(2);
    // 1,200.00 is the amount of the "Total" line, which is last here.
    expect(titles()).toEqual([['Income', '1,200.00']]);
    expect(shownLines()).toEqual([
      ['Basic', '1,000.00'],
      ['Overtime', '200.00'],
    ]);
    expect(text('payslip_card_details_grandTotal_amount')).toBe('1,200.00');
  });

  // The title amount is taken, not summed: the lines add up to -350.50, yet the title shows the
  // -50.00 of the last line.
  it('a card whose last line is not "Total" shows that line in its title row and as its last line', async () => {
    kit.http.on(
      'GET',
      detailUrl(2),
      replyOf({
        deduction: [
          ['Tax', '-300.5'],
          ['Pension', -50],
        ],
      }),
    );
    await open(2);
    expect(titles()).toEqual([['Deduction', '-50.00']]);
    expect(shownLines()).toEqual([
      ['Tax', '-300.50'],
      ['Pension', '-50.00'],
    ]);
  });

  // The empty allowance list yields no card, so three titles remain, in the fixed order.
  it('orders the cards Income, Allowance, Deduction, Reimbursement, whatever the reply order', async () => {
    kit.http.on(
      'GET',
      detailUrl(2),
      replyOf({ reimbursement: [['Travel', 40]], deduction: [['Tax', 10]], allowance: [], income: [['Basic', 900]] }),
    );
    await open(2);
    expect(titles().map(([title]) => title)).toEqual(['Income', 'Deduction', 'Reimbursement']);
  });

  // The second column is the expected amount, with null meaning that the nett pay row must be
  // missing. In the last row a grand total of 500 is sent, but without card lines it is not shown.
  it.each<[string, string | null, Record<string, unknown>]>([
    ['an empty grand total', '0.00', { income: [['Basic', 1]], grand_total: [] }],
    ['no grand total', '0.00', { income: [['Basic', 1]] }],
    ['a null amount in the grand total', '0.00', { income: [['Basic', 1]], grand_total: [['Nett Pay', null]] }],
    ['no card lines (no nett pay at all)', null, { income: [], grand_total: [['Nett Pay', 500]] }],
  ])('with %s the nett pay reads %s', async (_, nettPay, data) => {
    kit.http.on('GET', detailUrl(2), replyOf(data));
    await open(2);
    if (nettPay === null) {
      expect(screen.queryByText('Nett Pay')).toBeNull();
      expect(screen.queryByTestId('payslip_card_details_item')).toBeNull();
    } else {
      expect(text('payslip_card_details_grandTotal_amount')).toBe(nettPay);
    }
  });
});

describe('PayslipDetailsScreen failures', () => {
  // The value true is what the list page waits for before it loads its payslips again.
  it('a payslip the server no longer has offers "Refresh", which closes the page with true', async () => {
    kit.http.on('GET', detailUrl(2), { status: 404, data: { message: 'Payslip not found' } });
    await open(2);
    expect(screen.getByText('Payslip no longer available')).toBeTruthy();
    expect(screen.queryByTestId('payslip_details_pdf')).toBeNull();
    // The screen passes this testID without "_button"; the pressable element carries the suffix.
    await tap('Payslip_no_longer_available_button');
    expect(navigator.pops).toEqual([true]);
  });

  // Three ways to fail: an error status, no reply at all, and a reply with status 200 whose amount
  // 'abc' is not a number. Each has its own message but the same way out.
  it.each<[string, FakeAnswer, string]>([
    ['a server error', { status: 503 }, UNEXPECTED],
    ['no connection', { fail: 'reset' }, 'Unable to get a response from the server'],
    ['a reply that cannot be read', replyOf({ income: [['Basic', 'abc']] }), 'Unable to load payslip data'],
  ])('%s leaves its message, not a spinner, and "Refresh" loads the payslip again', async (_, reply, message) => {
    kit.http.on('GET', detailUrl(2), reply);
    await open(2);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('payslip_spinner')).toBeNull();
    expect(screen.queryByTestId('Payslip_no_longer_available_button')).toBeNull();
    // The server recovers before the tap, so the retry succeeds on the same page; the empty pops
    // below confirm that the page was not closed.
    kit.http.on('GET', detailUrl(2), lineOf(2));
    await tap('payslip_details_retry_button');
    expect(screen.queryByText(message)).toBeNull();
    expect(text('payslip_card_details_subItem_0_label')).toBe('Basic of 2');
    expect(navigator.pops).toEqual([]);
  });

  // A failed load leaves the position in the list untouched, so the next step goes from payslip 2
  // to payslip 1.
  it('the arrows still work after a failed load', async () => {
    kit.http.on('GET', detailUrl(2), { status: 503 });
    await open(2);
    await tap('payslip_nav_next_button');
    expect(text('payslip_card_details_subItem_0_label')).toBe('Basic of 1');
  });
});

describe('PayslipDetailsScreen PDF', () => {
  it('"View PDF" spins while its download runs, then shows the button again', async () => {
    // Keeps the download open until finish is called with its URL, so that the spinner can be
    // seen.
    kit.downloads.holdDownloads = true;
    await open(2);
    expect(screen.getByText('View PDF')).toBeTruthy();
    await tap('payslip_details_pdf');
    expect(kit.downloads.urls).toEqual([`${API_BASE}/payslips/2.pdf`]);
    expect(screen.getByTestId('payslip_details_pdf_spinner')).toBeTruthy();
    expect(screen.queryByText('View PDF')).toBeNull();
    kit.downloads.finish(`${API_BASE}/payslips/2.pdf`);
    await flush();
    expect(screen.queryByTestId('payslip_details_pdf_spinner')).toBeNull();
    expect(screen.getByText('View PDF')).toBeTruthy();
  });

  // The PDF must follow the current selection and not the id the page was opened with: opened at
  // 2, one step left asks for 3.pdf.
  it('downloads the payslip that is shown after a step', async () => {
    await open(2);
    await tap('payslip_nav_previous_button');
    await tap('payslip_details_pdf');
    expect(kit.downloads.urls).toEqual([`${API_BASE}/payslips/3.pdf`]);
  });

  it('a failed download shows "Failed to download PDF" and the button returns', async () => {
    // Set before the tap, since the download starts with it.
    kit.downloads.failWith = new Error('no space');
    await open(2);
    await tap('payslip_details_pdf');
    // The failure is reported as a toast only; the payslip stays on screen and the button can be
    // used again.
    expect(shownToasts()).toEqual(['Failed to download PDF']);
    expect(screen.getByText('View PDF')).toBeTruthy();
  });
});

describe('PayslipDetailsScreen lifecycle', () => {
  it('disposes its holder when the page goes, and only then', async () => {
    // The page creates its holder itself, so the spy goes on the prototype. It still calls the
    // real dispose.
    const dispose = jest.spyOn(PayslipsCardBLOC.prototype, 'dispose');
    const view = await open(2);
    await tap('payslip_nav_next_button');
    // A step reuses the same holder; a dispose here would mean that the page had replaced it.
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    dispose.mockRestore();
  });
});
