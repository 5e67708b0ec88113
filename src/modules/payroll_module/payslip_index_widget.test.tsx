/*
 * Renders PayslipIndexWidget with fake HTTP and downloads and checks what a user sees and can tap:
 * year groups, messages, spinners and the refresh controls. Each test sets the reply for the list
 * address before rendering, because the widget loads on its own when it appears, and then flushes
 * so the result is on screen. Rows and titles are found by test ids that carry the group and row
 * position, so these ids are part of what the tests rely on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { user } from '../../../test/factories';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { API_BASE, payslipJson, registerPayroll, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { PayslipIndexWidget, type PayslipTapCallback } from './payslip_index_widget';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

// The toast host is not mounted in these tests; what matters is which text was asked for.

const LIST_URL = `${API_BASE}/employees/7001/payslips`;
const THREE = [payslipJson(1, '2024-01-25'), payslipJson(2, '2023-12-25'), payslipJson(3, '2024-02-25')];

let kit: PayrollKit;

beforeEach(() => {
  resetApp();
  // The employee id has to match the one in LIST_URL, or the replies set for that address would
  // not be used.
  kit = registerPayroll(user({ employeeId: 7001 }));
});

async function show(props: Partial<React.ComponentProps<typeof PayslipIndexWidget>> = {}) {
  // Typed from the callback itself, so the recorded arguments, including the holder passed as the
  // third one, keep their types in the tests.
  const onPayslipTap = jest.fn<ReturnType<PayslipTapCallback>, Parameters<PayslipTapCallback>>();
  const view = renderWithProviders(<PayslipIndexWidget onPayslipTap={onPayslipTap} {...props} />);
  await flush();
  return { onPayslipTap, view };
}

/**
 * Reads the year texts from top to bottom. The pattern picks the four-digit text inside each
 * header, so other content there does not matter.
 */
const titles = () =>
  screen.queryAllByTestId(/^payslip_table_item_\d+_header$/).map((h) => within(h).getByText(/^\d{4}$/).props.children);
/**
 * Rows of a closed group are not rendered, so an empty array stands for a closed group as well as
 * for one that does not exist.
 */
const dates = (group: number) =>
  screen
    .queryAllByTestId(new RegExp(`^payslip_table_${group}_row_\\d+_date$`))
    .map((cell) => within(cell).getByText(/./).props.children);
const listCalls = () => kit.http.requests.filter((r) => r.url?.endsWith('/payslips')).length;

/**
 * The flush lets the requests, downloads and stream updates started by the press settle before the
 * test goes on.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

describe('PayslipIndexWidget list', () => {
  it('groups the released payslips by year, newest first, with the newest year open', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await show();
    expect(titles()).toEqual(['2024', '2023']);
    expect(dates(0)).toEqual(['2024-02-25', '2024-01-25']);
    // The 2023 group has a payslip, but its rows are absent because only the group at position 0
    // starts open.
    expect(dates(1)).toEqual([]);
    expect(screen.getByTestId('payslip_table_0_row_1')).toBeTruthy();
  });

  // Tapping 1 moves the open position from 0 to 1, tapping it again sets it to -1, and tapping 0
  // opens the first group from that closed state.
  it('opens one year at a time; tapping the open year closes every year', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await show();
    await tap('payslip_table_item_1_header');
    expect([dates(0), dates(1)]).toEqual([[], ['2023-12-25']]);
    await tap('payslip_table_item_1_header');
    expect([dates(0), dates(1)]).toEqual([[], []]);
    await tap('payslip_table_item_0_header');
    expect(dates(0)).toEqual(['2024-02-25', '2024-01-25']);
  });

  // In all three cases the load succeeds and grouping gives an empty map. That is a different
  // state from null, which means that no load has ended yet, and from a StreamError, which brings
  // its own message.
  it.each([
    ['an empty reply', []],
    ['payslips not finalised', [payslipJson(1, '2024-01-25', { finalised: false })]],
    ['payslips finalised but not released', [payslipJson(1, '2024-01-25', { ss_released: null })]],
  ])('shows "No Payslips available." for %s', async (_, data) => {
    kit.http.on('GET', LIST_URL, { status: 200, data });
    await show();
    expect(screen.getByText('No Payslips available.')).toBeTruthy();
    expect(screen.queryByTestId('payslip_table')).toBeNull();
  });

  it('shows the spinner during the first load', async () => {
    // The placeholder is replaced when the fake answers the request. That happens during show(),
    // so release must not be called before it.
    let release: (reply: FakeAnswer) => void = () => undefined;
    kit.http.on('GET', LIST_URL, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await show();
    expect(screen.getByTestId('progress_indicator')).toBeTruthy();
    release({ status: 200, data: THREE });
    await flush();
    expect(screen.queryByTestId('progress_indicator')).toBeNull();
    expect(titles()).toEqual(['2024', '2023']);
  });

  it('passes the id, every listed payslip in display order and the holder when a date is tapped', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    const { onPayslipTap } = await show();
    await tap('payslip_table_0_row_1_date');
    expect(onPayslipTap).toHaveBeenCalledTimes(1);
    const [id, payslips, bloc] = onPayslipTap.mock.calls[0]!;
    // Row 1 of the open 2024 group is payslip 1. The list also contains payslip 2, whose year is
    // closed: it spans all years, not just the visible rows.
    expect([id, payslips?.map((p) => p.id)]).toEqual([1, [3, 1, 2]]);
    // Checked by identity: the callback gets the very array held by the list stream, not a copy.
    expect(payslips).toBe(bloc.list.value);
  });
});

describe('PayslipIndexWidget PDF downloads', () => {
  // Downloads are held for every test in this block, so a spinner stays until the test finishes
  // the download by its address.
  beforeEach(() => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    kit.downloads.holdDownloads = true;
  });

  const spinners = () =>
    screen.queryAllByTestId(/^payslip_table_\d+_row_\d+_pdf_spinner$/).map((s) => s.props.testID as string);

  // Group 0 shows payslip 3 in row 0 and payslip 1 in row 1, so a tap on row 1 must request 1.pdf.
  it('spins on the tapped row only until its download ends', async () => {
    await show();
    await tap('payslip_table_0_row_1_pdf');
    expect(kit.downloads.urls).toEqual([`${API_BASE}/payslips/1.pdf`]);
    expect(spinners()).toEqual(['payslip_table_0_row_1_pdf_spinner']);
    kit.downloads.finish(`${API_BASE}/payslips/1.pdf`);
    await flush();
    expect(spinners()).toEqual([]);
    expect(screen.getByTestId('payslip_table_0_row_1_pdf_icon')).toBeTruthy();
  });

  it('moves the spinner to the last tapped row; the end of any download clears it', async () => {
    await show();
    await tap('payslip_table_0_row_0_pdf');
    await tap('payslip_table_0_row_1_pdf');
    expect(spinners()).toEqual(['payslip_table_0_row_1_pdf_spinner']);
    // This ends the first download, payslip 3, while payslip 1 is still held. The spinner
    // disappears from row 1 all the same, because the holder keeps a single selection and clears
    // it when any download ends.
    kit.downloads.finish(`${API_BASE}/payslips/3.pdf`);
    await flush();
    expect(spinners()).toEqual([]);
    expect(kit.downloads.urls).toEqual([`${API_BASE}/payslips/3.pdf`, `${API_BASE}/payslips/1.pdf`]);
  });

  it('a failed download shows "Failed to download PDF" once and leaves the list usable', async () => {
    // Undoes the hold from the setup, so that the download can fail without a call to finish.
    kit.downloads.holdDownloads = false;
    kit.downloads.failWith = new Error('disk full');
    const { onPayslipTap } = await show();
    await tap('payslip_table_0_row_0_pdf');
    expect(shownToasts()).toEqual(['Failed to download PDF']);
    expect(spinners()).toEqual([]);
    // A tap after the failure shows that the rows still respond.
    await tap('payslip_table_0_row_0_date');
    expect(onPayslipTap).toHaveBeenCalledTimes(1);
  });
});

describe('PayslipIndexWidget failures and refresh', () => {
  const NO_RESPONSE = 'Unable to get a response from the server';
  const UNEXPECTED =
    'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';

  // The three replies reach the message by different routes, but the widget must treat them alike:
  // the spinner goes, and the message sits in a scroll view that can be pulled.
  it.each<[string, FakeAnswer, string]>([
    ['a reply without a body', { status: 200, data: null }, 'Unable to load payslips'],
    ['a server error', { status: 503, data: { message: 'down' } }, UNEXPECTED],
    ['no connection', { fail: 'reset' }, NO_RESPONSE],
  ])('%s leaves a message, not a spinner, and a pull loads again', async (_, reply, message) => {
    kit.http.on('GET', LIST_URL, reply);
    await show();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('progress_indicator')).toBeNull();

    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await act(async () => {
      // The pull gesture is replaced by a direct call of the refresh control's handler. Because it
      // bypasses fireEvent, the state updates it causes have to be wrapped in act.
      screen.getByTestId('payslip_index_message_scroll').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.queryByText(message)).toBeNull();
    expect(titles()).toEqual(['2024', '2023']);
  });

  it('offers a refresh button where there is no pull gesture; it retries after a failure', async () => {
    kit.http.on('GET', LIST_URL, { status: 503 });
    await show({ showRefreshButton: true });
    expect(screen.getByText(UNEXPECTED)).toBeTruthy();
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await tap('payslip_refresh_button');
    expect(titles()).toEqual(['2024', '2023']);
  });

  it('the refresh button replaces the table in place, keeps the open year and shows no spinner', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await show({ showRefreshButton: true });
    await tap('payslip_table_item_1_header');
    let release: (reply: FakeAnswer) => void = () => undefined;
    // The second reply is held so that the screen can be examined while the refresh runs: the old
    // table must stay, with 2023 open and no spinner.
    kit.http.on('GET', LIST_URL, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await tap('payslip_refresh_button');
    expect(screen.queryByTestId('progress_indicator')).toBeNull();
    expect(dates(1)).toEqual(['2023-12-25']);
    // The added payslip is dated before the existing 2023 one and so appears below it. The open
    // group is kept by position, and 2023 is still second, so its rows remain visible.
    release({ status: 200, data: [...THREE, payslipJson(4, '2023-11-25')] });
    await flush();
    expect(dates(1)).toEqual(['2023-12-25', '2023-11-25']);
    expect(listCalls()).toBe(2);
  });

  // With groups on screen, a network failure during a refresh is logged and reported but not
  // published, so the table is left as it was.
  it('a failed refresh keeps the table that is shown', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await show({ showRefreshButton: true });
    kit.http.on('GET', LIST_URL, { fail: 'network' });
    await tap('payslip_refresh_button');
    expect(titles()).toEqual(['2024', '2023']);
    expect(dates(0)).toEqual(['2024-02-25', '2024-01-25']);
  });

  // The button depends on showRefreshButton, which this test leaves out.
  it('has no refresh button where the list can be pulled', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    await show();
    expect(screen.queryByTestId('payslip_refresh_button')).toBeNull();
  });

  it('disposes its holder when it goes', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    const { onPayslipTap, view } = await show();
    await tap('payslip_table_0_row_0_date');
    const bloc = onPayslipTap.mock.calls[0]![2];
    // Checked before unmounting, so that the stopped streams below can be put down to the unmount
    // and not to an earlier end.
    expect(bloc.grouped.isStopped).toBe(false);
    view.unmount();
    expect([bloc.index, bloc.grouped, bloc.loading, bloc.list, bloc.selected].map((s) => s.isStopped)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});
