/*
 * Opens the tax certificates page through its route table against a fake HTTP adapter and a fake
 * download service, then checks the rows, messages, toasts and spinners on the screen. A test sets
 * its replies on the shared `kit` first, opens the page, and lets pending promises settle with
 * `flush` before it asserts, because the page fetches on its own once mounted. The second group
 * holds downloads open to look at the spinners in between, and the last one checks that a page
 * closes its bloc when it goes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { user } from '../../../test/factories';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { API_BASE, registerPayroll, taxCertificateJson, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { layoutFlags, TAB_PAGE_FLAGS } from '../../../test/screen_kit';
import { renderWithProviders } from '../../../test/render';
import { taxCertificatesModule } from './module';
import { TaxCertificatesRoutes } from './routes';
import { TaxCertificatesBloc } from './tax_certificates_bloc';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

// The toast host is not mounted in these tests; what matters is which text was asked for.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const LIST_URL = `${API_BASE}/employees/7001/tax_certificates`;
const NONE_RELEASED =
  'No certificates have been released to your Self-Service. Please contact your payroll administrator if you need access to them.';
const RETRIEVE_FAILED = 'Unable to retrieve your tax certificate(s). Please try again later or contact Support.';

/**
 * Replaced before each test, so the helpers below read it when they are called and must not keep a
 * copy of it.
 */
let kit: PayrollKit;

// The route table's page renders at once when the module's code has arrived.
beforeAll(() => taxCertificatesModule.load());

beforeEach(() => {
  resetApp();
  // The employee id has to match the 7001 in `LIST_URL`, or the page would ask for a URL that has
  // no reply here.
  kit = registerPayroll(user({ employeeId: 7001 }));
});

const page = () => new TaxCertificatesRoutes().onRegister()['/TaxCertificate']!;

async function open() {
  // The employee whose certificates are fetched comes from `kit.users`, not from the user passed
  // here: the test for an account without an employee changes only the former.
  const view = renderWithProviders(page().builder({ user: user() })!);
  // Mounting starts the fetch in an effect; this lets the request and its reply settle so that
  // callers see the final screen.
  await flush();
  return view;
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

// The period and the type of each row (the PDF icon is a glyph, not a text).
const rows = () =>
  screen.queryAllByTestId(/^tax_certificates_table_row_\d+$/).map((row) =>
    within(row)
      .queryAllByText(/./)
      .slice(0, 2)
      .map((t) => t.props.children as string),
  );
/**
 * Gives the ids of the spinners on the screen in row order, not in the order of the taps. A row
 * without a running download shows the icon and is not in the list.
 */
const spinners = () =>
  screen.queryAllByTestId(/^tax_certificates_table_\d+_pdf_spinner$/).map((s) => s.props.testID as string);
/**
 * Counts list requests only: a URL such as ".../tax_certificates/1" has the same path but does not
 * end with it.
 */
const listCalls = () => kit.http.requests.filter((r) => r.url?.endsWith('/tax_certificates')).length;

describe('TaxCertificatesScreen', () => {
  it('is a protected page in the scaffold with tabs and menu, no back arrow, titled "Tax Certificates"', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    await open();
    expect(page().requiresAuth).toBe(true);
    expect(layoutFlags()).toEqual(TAB_PAGE_FLAGS);
    expect(screen.getByTestId('taxCertificate_screen')).toBeTruthy();
    expect(within(screen.getByTestId('header_title')).getByText('Tax Certificates')).toBeTruthy();
  });

  it('lists the certificates in the order of the reply: period, type and a PDF button', async () => {
    kit.http.on('GET', LIST_URL, {
      status: 200,
      data: [
        taxCertificateJson(9, { name: 'IT3(a) 2022', worked_from: '2021-03-01', worked_to: '2022-02-28' }),
        taxCertificateJson(77),
      ],
    });
    await open();
    expect(
      within(screen.getByTestId('tax_certificates_table_header'))
        .queryAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Date', 'Type', 'View']);
    // The period is a single string with tabs around "to". The second row shows the dates the
    // factory fills in by default and a name made from id 77.
    expect(rows()).toEqual([
      ['2021-03-01\tto\t2022-02-28', 'IT3(a) 2022'],
      ['2023-03-01\tto\t2024-02-29', 'IRP5 77'],
    ]);
    expect(screen.getByTestId('tax_certificates_table_1_pdf_icon')).toBeTruthy();
  });

  it('shows the spinner while the certificates load', async () => {
    // Does nothing until the request has arrived and the handler below has put the real resolver
    // here, so it may only be called after `open`.
    let release: (reply: FakeAnswer) => void = () => undefined;
    kit.http.on('GET', LIST_URL, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await open();
    expect(screen.getByTestId('progress_indicator')).toBeTruthy();
    release({ status: 200, data: [taxCertificateJson(1)] });
    await flush();
    expect(screen.queryByTestId('progress_indicator')).toBeNull();
    expect(rows()).toHaveLength(1);
  });

  // The cases are functions because this table is built while the tests are being collected,
  // before `beforeEach` has set `kit`.
  it.each<[string, () => void]>([
    ['an empty reply', () => kit.http.on('GET', LIST_URL, { status: 200, data: [] })],
    ['an account without an employee', () => (kit.users.user = user({ employeeId: null }))],
  ])('shows the empty message for %s', async (_, arrange) => {
    arrange();
    await open();
    expect(screen.getByText(NONE_RELEASED)).toBeTruthy();
    expect(screen.queryByTestId('tax_certificates_table')).toBeNull();
  });

  // The last two cases answer with status 200 but a malformed certificate: a reply that cannot be
  // read must end in the same message as a failed request, not in a partial list.
  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 503 }],
    ['no connection', { fail: 'network' }],
    ['a certificate without "dirty"', { status: 200, data: [taxCertificateJson(1, { dirty: undefined })] }],
    ['a certificate whose "date" is null', { status: 200, data: [taxCertificateJson(1, { date: null })] }],
  ])('%s ends in the toast and a message with "Refresh", which fetches again', async (_, reply) => {
    kit.http.on('GET', LIST_URL, reply);
    await open();
    expect(shownToasts()).toEqual([RETRIEVE_FAILED]);
    expect(screen.queryByTestId('progress_indicator')).toBeNull();
    expect(within(screen.getByTestId('tax_certificates_error')).getByText(RETRIEVE_FAILED)).toBeTruthy();

    // The good reply has to be in place before the tap, as the tap sends the second request at
    // once.
    kit.http.on('GET', LIST_URL, { status: 200, data: [taxCertificateJson(5)] });
    // The screen passes "tax_certificates_retry" as the id; the "_button" ending is added by the
    // button widget.
    await tap('tax_certificates_retry_button');
    expect(rows()).toEqual([['2023-03-01\tto\t2024-02-29', 'IRP5 5']]);
    // One request from opening the page and one from the tap: a failure is not retried by itself.
    expect(listCalls()).toBe(2);
  });

  it('after a failure a pull fetches again too', async () => {
    kit.http.on('GET', LIST_URL, { status: 500 });
    await open();
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    await act(async () => {
      // Calls the handler of the refresh control directly in place of a pull gesture. That
      // bypasses `fireEvent`, so the state changes need the `act` around them.
      screen.getByTestId('tax_certificates_error').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.getByText(NONE_RELEASED)).toBeTruthy();
  });
});

describe('TaxCertificatesScreen PDF downloads', () => {
  beforeEach(() => {
    kit.http.on('GET', LIST_URL, {
      status: 200,
      data: [taxCertificateJson(1), taxCertificateJson(2), taxCertificateJson(3)],
    });
    // Downloads stay pending until `finish` is called with their URL, which leaves time to look at
    // the spinners.
    kit.downloads.holdDownloads = true;
  });

  it('gives each running download its own spinner, which ends with its own download', async () => {
    await open();
    await tap('tax_certificates_table_0_pdf');
    await tap('tax_certificates_table_2_pdf');
    // The rows count from 0 while the URLs carry certificate ids: row 0 holds id 1 and row 2 holds
    // id 3.
    expect(kit.downloads.urls).toEqual([`${API_BASE}/tax_certificates/1`, `${API_BASE}/tax_certificates/3`]);
    expect(spinners()).toEqual(['tax_certificates_table_0_pdf_spinner', 'tax_certificates_table_2_pdf_spinner']);
    // The download started last ends first, so a spinner tied to the order of the taps would leave
    // the wrong row.
    kit.downloads.finish(`${API_BASE}/tax_certificates/3`);
    await flush();
    expect(spinners()).toEqual(['tax_certificates_table_0_pdf_spinner']);
    kit.downloads.finish(`${API_BASE}/tax_certificates/1`);
    await flush();
    expect(spinners()).toEqual([]);
  });

  it('a tap on a busy row starts another download; the spinner ends with the first', async () => {
    await open();
    await tap('tax_certificates_table_1_pdf');
    await tap('tax_certificates_table_1_pdf');
    expect(kit.downloads.urls).toEqual([`${API_BASE}/tax_certificates/2`, `${API_BASE}/tax_certificates/2`]);
    kit.downloads.finish(`${API_BASE}/tax_certificates/2`);
    await flush();
    // The state keeps the ids of running downloads in a set, so two downloads of id 2 are one
    // entry and the first removal ends the spinner.
    expect(spinners()).toEqual([]);
  });

  it('a failed download shows "Failed to download PDF" and the icon returns', async () => {
    // Undoes the hold from `beforeEach`, so that the failure arrives within the flush after the
    // tap.
    kit.downloads.holdDownloads = false;
    kit.downloads.failWith = new Error('refused');
    await open();
    await tap('tax_certificates_table_0_pdf');
    expect(shownToasts()).toEqual(['Failed to download PDF']);
    expect(spinners()).toEqual([]);
    expect(screen.getByTestId('tax_certificates_table_0_pdf_icon')).toBeTruthy();
  });
});

describe('TaxCertificatesRoutes', () => {
  it('makes one holder per page, fetches once and closes it with the page', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    // The page makes its own bloc, which the test cannot reach, so the spy sits on the prototype.
    // It still runs the real `close`.
    const close = jest.spyOn(TaxCertificatesBloc.prototype, 'close');
    const view = await open();
    expect(listCalls()).toBe(1);
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    // Closed once the commit that removed the page is over.
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();

    await open();
    // The count runs on over both pages: one fetch for the closed page and one for the new page.
    expect(listCalls()).toBe(2);
  });
});
