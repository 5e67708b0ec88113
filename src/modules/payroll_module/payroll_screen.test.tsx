/*
 * Renders the payslip list through the route table, with HTTP, navigator and layout faked, and
 * checks the hand-over to the details route in both directions. A tap records a push, whose
 * arguments are inspected; closing that push with a value then plays the part of the details page
 * returning, and the number of list requests shows whether a reload followed. The second group
 * checks the sign-in flags and the argument checks that guard the details page. The route table is
 * built once and shared, while the app registry, the HTTP fake and the navigator are renewed
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import { API_BASE, payslipJson, registerPayroll, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { type FakeNavigator, layoutFlags, registerNavigator, TAB_PAGE_FLAGS } from '../../../test/screen_kit';
import { renderWithProviders } from '../../../test/render';
import { Payslip } from './models/payslip';
import { payrollModule } from './module';
import { pages } from './pages';
import { PayrollRoutes } from './routes';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

// Jest hoists this call above the imports, so the factory fetches its helper through requireActual
// instead of using an imported name.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

/**
 * The 7001 has to match the employeeId of the user registered in beforeEach, or the list request
 * finds no prepared reply.
 */
const LIST_URL = `${API_BASE}/employees/7001/payslips`;
/**
 * Deliberately out of date order and across two years: sorted newest first the ids are 3, 1, 2.
 * Table 0 (2024) then holds 3 and 1, and table 1 (2023) holds 2.
 */
const THREE = [payslipJson(1, '2024-01-25'), payslipJson(2, '2023-12-25'), payslipJson(3, '2024-02-25')];
const routes = new PayrollRoutes().onRegister();

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => payrollModule.load());

let kit: PayrollKit;
let navigator: FakeNavigator;

beforeEach(() => {
  resetApp();
  kit = registerPayroll(user({ employeeId: 7001 }));
  navigator = registerNavigator();
  kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
});

// The list batches its cell updates over 50 ms; a batch still pending lands inside act before the
// page is unmounted, however late this machine runs the cleanup.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 60))));

/**
 * The flush after rendering lets the faked list reply arrive, so tests start from a filled list.
 */
async function openList() {
  renderWithProviders(routes['/payslips']!.builder({ user: user() })!);
  await flush();
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * Detail requests end in "?humanize=true", so matching the end of the URL counts list loads alone.
 */
const listCalls = () => kit.http.requests.filter((r) => r.url?.endsWith('/payslips')).length;

describe('PayrollScreen', () => {
  it('is the payslips tab: tabs and menu, no back arrow, under the "Payslips" title', async () => {
    await openList();
    expect(layoutFlags()).toEqual(TAB_PAGE_FLAGS);
    expect(screen.getByTestId('payroll_screen')).toBeTruthy();
    expect(within(screen.getByTestId('header_title')).getByText('Payslips')).toBeTruthy();
  });

  it('opens the tapped payslip with the whole list, newest first', async () => {
    await openList();
    // Row 1 of the 2024 table is its second newest payslip, the one of 2024-01-25 with id 1.
    await tap('payslip_table_0_row_1_date');
    expect(navigator.pushes).toHaveLength(1);
    // The cast to a one-element tuple rests on the length check just above.
    const [{ name, args }] = navigator.pushes as [(typeof navigator.pushes)[number]];
    expect(name).toBe('/payslip_details');
    expect(args?.payslipId).toBe(1);
    expect((args?.payslipsData as Payslip[]).map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it('coming back with the back button leaves the list as it was, with the same year open', async () => {
    await openList();
    // 2023 is opened first because the list starts with 2024 open; a list rebuilt on return would
    // show table 0 again.
    await tap('payslip_table_item_1_header');
    await tap('payslip_table_1_row_0_date');
    // Closing resolves the promise the screen awaits in its tap handler, so the code after that
    // await has to run inside act.
    await act(async () => {
      navigator.close(undefined);
      await flush();
    });
    expect(listCalls()).toBe(1);
    expect(screen.getByTestId('payslip_table_1_row_0')).toBeTruthy();
    expect(screen.queryByTestId('payslip_table_0_row_0')).toBeNull();
  });

  it('coming back through "Refresh" reloads the list behind the loading indicator', async () => {
    await openList();
    await tap('payslip_table_0_row_0_date');
    // Starts as a no-op because the real resolver exists only once the reload request reaches the
    // handler. Holding the reply back keeps the loading state on screen long enough to check it.
    let release: (reply: FakeAnswer) => void = () => undefined;
    kit.http.on('GET', LIST_URL, () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
    await act(async () => {
      navigator.close(true);
      await flush();
    });
    expect(screen.getByTestId('progress_indicator')).toBeTruthy();
    // One payslip instead of three: row 0 stays and row 1 disappears, which proves that the new
    // reply was drawn and not the old list.
    release({ status: 200, data: THREE.slice(0, 1) });
    await flush();
    expect(listCalls()).toBe(2);
    expect(screen.queryByTestId('progress_indicator')).toBeNull();
    expect(screen.getByTestId('payslip_table_0_row_0')).toBeTruthy();
    expect(screen.queryByTestId('payslip_table_0_row_1')).toBeNull();
  });
});

describe('PayrollRoutes', () => {
  it('both routes need a signed-in user', () => {
    expect(Object.entries(routes).map(([name, r]) => [name, r.requiresAuth])).toEqual([
      ['/payslips', true],
      ['/payslip_details', true],
    ]);
  });

  it('builds the details page from "payslipId" and "payslipsData"', async () => {
    // The page loads its payslip as soon as it mounts, so the reply must be in place before
    // rendering.
    kit.http.on('GET', `${API_BASE}/payslips/2?humanize=true`, { status: 200, data: { income: [['Basic', 5]] } });
    const payslipsData = THREE.map((j) => Payslip.fromJson(j));
    renderWithProviders(routes['/payslip_details']!.builder({ payslipId: 2, payslipsData, user: user() })!);
    await flush();
    expect(screen.getByTestId('payslip_details_screen')).toBeTruthy();
    expect(within(screen.getByTestId('payslip_nav')).getByText('2023-12-25')).toBeTruthy();
  });

  // An empty list passes the payslipsData check, so the first two rows fail on payslipId alone.
  // The last row has the right shape but fails because its record is no Payslip instance.
  it.each<[string, Record<string, unknown>]>([
    ['no payslipId', { payslipsData: [] }],
    ['a payslipId that is a text', { payslipId: '2', payslipsData: [] }],
    ['no payslipsData', { payslipId: 2 }],
    ['payslipsData of plain records', { payslipId: 2, payslipsData: [{ id: 2 }] }],
  ])('refuses to build the details page with %s', (_, args) => {
    // Calls the page builder directly: the arguments are checked before the element is created, so
    // the error comes out of the call itself and nothing has to be rendered.
    expect(() => pages['/payslip_details']({ ...args, user: user() })).toThrow(TypeError);
  });
});
