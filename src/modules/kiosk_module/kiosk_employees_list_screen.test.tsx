import { BlocProvider } from '@tallyra/bloc';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { employeeJson, kioskUser, LIST_URL, listOf, registerKiosk, type KioskKit } from '../../../test/kiosk_kit';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { layoutProps, pageChanges } from '../../../test/screen_kit';
import { KioskEmployeeListBloc, ShowEmployeeListEvent } from './kiosk_employee_list_bloc';
import { KioskEmployeesListScreen } from './kiosk_employees_list_screen';
import { kioskModule } from './module';
import { KioskRoutes } from './routes';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const NO_PIN = 'No pin number available for selected employee. Please contact your payroll administrator.';

/**
 * Given out of first-name order, with odd casing in 7004 and, between them, the cases that matter:
 * statuses 1, 2, 7 and null, and PINs that are null and empty.
 */
const staff = [
  employeeJson(7001, 'Anna', 'Novak', { status: 1, pin: '0427' }),
  employeeJson(7004, 'bRUNO', 'mARCHETTI', { status: 2 }),
  employeeJson(7007, 'Chloe', 'Bramwell', { status: 7, pin: null }),
  employeeJson(7009, 'Declan', 'Murphy', { status: null, pin: '' }),
  employeeJson(7003, 'Abigail', 'Stone'),
];

beforeAll(() => kioskModule.load());

let kit: KioskKit;

beforeEach(async () => {
  resetApp();
  pageChanges.length = 0;
  layoutProps.length = 0;
  kit = await registerKiosk(kioskUser());
});

/** Through the route; `web` draws the page as the web build does, with a refresh button for the pull. */
async function open(data: unknown = listOf(...staff), web = false) {
  kit.http.on('GET', LIST_URL, { status: 200, data });
  if (web) {
    // Skipping the route means the test itself must provide the bloc and add the first load event.
    const bloc = new KioskEmployeeListBloc();
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    renderWithProviders(
      <BlocProvider value={bloc}>
        <KioskEmployeesListScreen showRefreshButton />
      </BlocProvider>,
    );
  } else {
    renderWithProviders(new KioskRoutes().onRegister()['/kiosk']!.builder({ user: kioskUser() })!);
  }
  await flush();
}

/**
 * The pattern asks for digits right after the prefix, so the status bars, named
 * `kiosk_employee_status_7001` and the like, are not taken for rows.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^kiosk_employee_\d+$/).map((r) => Number(String(r.props.testID).split('_').pop()));
const barColour = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`kiosk_employee_status_${id}`).props.style).backgroundColor as string;

describe('KioskEmployeesListScreen', () => {
  it('is a kiosk page listing everyone by first name with the status colours and the index', async () => {
    await open();
    expect(layoutProps.at(-1)).toMatchObject({ isKiosk: true, showMenu: true, showBottomNavigation: true });
    expect(screen.getByText('Select Employee Profile')).toBeTruthy();
    // Sorting ignores case: compared as received, 'bRUNO' would come last, since capitals precede
    // small letters in code units.
    expect(rowIds()).toEqual([7003, 7001, 7004, 7007, 7009]);
    expect([barColour(7001), barColour(7004), barColour(7007), barColour(7009)]).toEqual([
      '#39A8BF',
      '#BDBDBD',
      '#FFFFFF',
      '#FFFFFF',
    ]);
    expect(screen.getByText('bRUNO  mARCHETTI')).toBeTruthy();
    // Five rows give four letters, because 7003 and 7001 share the A, and the small 'b' of 7004
    // stands under a capital.
    expect(screen.queryAllByTestId(/^alphabet_letter_/).map((letter) => letter.props.testID)).toEqual([
      'alphabet_letter_A',
      'alphabet_letter_B',
      'alphabet_letter_C',
      'alphabet_letter_D',
    ]);
  });

  it('opens the PIN check with the id and the capitalised name, never the PIN', async () => {
    await open();
    fireEvent.press(screen.getByTestId('kiosk_employee_7004'));
    // Each part is capitalised on its own and a blank follows the last name, so 'bRUNO' and
    // 'mARCHETTI' become 'Bruno Marchetti '.
    expect(pageChanges).toEqual([
      ['push', '/kioskEmployeesVerifyScreen', { employeeId: 7004, employeeName: 'Bruno Marchetti ' }],
    ]);
  });

  it.each([
    ['no PIN', 7007],
    ['the empty PIN', 7009],
  ])('toasts for an employee with %s and stays', async (_name, id) => {
    await open();
    // The missing PIN is noticed at the row already, so the PIN page is never opened.
    fireEvent.press(screen.getByTestId(`kiosk_employee_${id}`));
    expect([shownToasts(), pageChanges]).toEqual([[NO_PIN], []]);
  });

  it('narrows by the search and its index; a status button shows everyone again', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('kiosk_search_field'), 'ann');
    await flush();
    expect(rowIds()).toEqual([7001]);
    expect(screen.queryAllByTestId(/^alphabet_letter_/)).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('kiosk_search_field'), 'nobody');
    await flush();
    expect([rowIds(), screen.queryAllByTestId(/^alphabet_letter_/).length]).toEqual([[], 0]);
    // A search without hits keeps its field, so the query can be changed.
    expect(screen.getByTestId('kiosk_search_field')).toBeTruthy();
    fireEvent.press(screen.getByTestId('kiosk_status_on_break'));
    await flush();
    // All five return although just one of them is on break: the button's status filters nothing.
    expect(rowIds()).toHaveLength(5);
    expect(screen.getByTestId('kiosk_search_field').props.value).toBe('nobody');
  });

  it('redraws the list but not the page frame on a keystroke in the search', async () => {
    await open();
    // Each draw of the layout adds an entry, so an unchanged length means the frame was not drawn
    // again.
    const frames = layoutProps.length;
    fireEvent.changeText(screen.getByTestId('kiosk_search_field'), 'de');
    await flush();
    expect(rowIds()).toEqual([7009]);
    expect(layoutProps).toHaveLength(frames);
  });

  it('leaves the status buttons and unchanged index letters alone on a keystroke', async () => {
    await open();
    // A part drawn again gets a new props object; one left alone keeps its own.
    const parts = () =>
      ['kiosk_status_on_shift', 'kiosk_status_inactive', 'alphabet_letter_A', 'alphabet_letter_D'].map(
        (id) => screen.getByTestId(id).props as object,
      );
    const before = parts();
    // Every name holds an "a": the same rows and letters, from a new search.
    fireEvent.changeText(screen.getByTestId('kiosk_search_field'), 'a');
    await flush();
    expect(rowIds()).toEqual([7003, 7001, 7004, 7007, 7009]);
    // Compares object identity, not content; an equal but new props object would give false.
    expect(parts().map((p, i) => p === before[i])).toEqual([true, true, true, true]);
  });

  it('shows "No Employee fond" for a company without employees, and reloads from the refresh button', async () => {
    await open([], true);
    expect(screen.getByText('No Employee fond')).toBeTruthy();
    expect(screen.queryByTestId('alphabet_scroll_view')).toBeNull();
    // Unlike a search without hits, an empty company shows no search field at all.
    expect(screen.queryByTestId('kiosk_search_field')).toBeNull();
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf(staff[0]!) });
    fireEvent.press(screen.getByTestId('kiosk_refresh_button'));
    await flush();
    expect(rowIds()).toEqual([7001]);
  });

  it('a refresh redraws a row whose status alone changed', async () => {
    await open(listOf(...staff), true);
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf({ ...staff[0], status: 3 }, ...staff.slice(1)) });
    fireEvent.press(screen.getByTestId('kiosk_refresh_button'));
    await flush();
    // Status 3 is neither 1 nor 2 and so white; a row compared by id and name alone would keep the
    // colour of status 1.
    expect(barColour(7001)).toBe('#FFFFFF');
  });
});
