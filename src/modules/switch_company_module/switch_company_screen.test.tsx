import { HydratedBloc, MemoryPersistedStorage } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush } from '../../../test/flush';
import { renderWithProviders } from '../../../test/render';
import { layoutProps } from '../../../test/screen_kit';
import { buildSwitchKit, company, type SwitchKit } from '../../../test/switch_company_kit';
import { SwitchCompanyRoutes } from './routes';
import { switchCompanyModule } from './module';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const SCREEN = 'switch_company_screen';
/**
 * The field's test id embeds the screen's test id, so the two change together.
 */
const SEARCH_FIELD = `search_from_[<'${SCREEN}'>]`;

/** n accounts: the first signed in, kinds alternating, one of them with a client-account badge. */
function companies(n: number): Record<string, unknown>[] {
  // Twelve names, so n may be at most 12; a larger n would give descriptions containing
  // "undefined".
  const names = [
    'Ashford',
    'Birchwood',
    'Cobalt',
    'Dunmore',
    'Elmfield',
    'Fenwick',
    'Greystone',
    'Hollin',
    'Kestrel',
    'Larch',
    'Marlow',
    'Northgate',
  ];
  // Even positions become Employee and odd ones Director. Greystone (i = 6) belongs to a
  // client-account group, and Hollin (i = 7) to a group that is not one.
  return Array.from({ length: n }, (_, i) =>
    company(i + 1, `${i % 2 === 0 ? 'Employee' : 'Director'} (${names[i]})`, {
      client_group:
        i === 6
          ? { name_or_ref: 'GQ Holdings', is_client_account: true }
          : i === 7
            ? { name_or_ref: 'Hollin Partners', is_client_account: false }
            : null,
    }),
  );
}

let storage: MemoryPersistedStorage;

/**
 * The storage is set before rendering because the cubit reads its open groups when it is created.
 * Without stored, the store is empty and the sections start closed.
 */
async function open(accounts: Record<string, unknown>[], stored?: number[]): Promise<SwitchKit> {
  const kit = await buildSwitchKit(accounts);
  storage = new MemoryPersistedStorage(stored ? { CompanyListCubitcompany_list: { expanded: stored } } : {});
  HydratedBloc.storage = storage;
  renderWithProviders(new SwitchCompanyRoutes().onRegister()['/switch_company']!.builder({ user: kit.signedIn })!);
  await flush();
  return kit;
}

/**
 * Matches the account's three-part identity with the row position attached directly. The end
 * anchor leaves out the _name and _badge ids inside a row.
 */
const rowsShown = () => screen.queryAllByTestId(/^\d+:\d+:(\d+|null)\d+$/).map((r) => r.props.testID as string);

// The route table's pages render at once when the module's code has arrived.
beforeAll(() => switchCompanyModule.load());

afterEach(() => {
  HydratedBloc.storage = undefined;
});

describe('SwitchCompanyScreen', () => {
  // The two cases sit on either side of the limit: ten accounts are enough for the search icon,
  // nine are not.
  it.each<[number, boolean]>([
    [9, false],
    [10, true],
  ])('with %i accounts shows the search icon: %s', async (n, shown) => {
    await open(companies(n));
    expect(screen.getByTestId(SCREEN)).toBeTruthy();
    expect(screen.queryByTestId('switch_company_search') !== null).toBe(shown);
  });

  it('keys each row by the account and its place in the group, with the badge only on client accounts', async () => {
    await open(companies(10), [0, 1]);
    // Employee (group 0): Ashford, Cobalt, Elmfield, Greystone, Kestrel; Director (group 1): the others.
    expect(screen.getByTestId('507:107:70073')).toBeTruthy();
    // Greystone is account 7 and fourth in its group, so the identity 507:107:7007 is followed by
    // position 3.
    expect(screen.getByTestId('507:107:70073_badge')).toHaveTextContent('GQ Holdings');
    // Hollin has a company group, but it is not a client account, so no badge is drawn.
    expect(screen.queryByTestId('508:108:70083_badge')).toBeNull();
    expect(screen.getByTestId('501:101:70010_name')).toHaveTextContent('Ashford');
    expect(screen.getByTestId('501:101:70010').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('502:102:70020').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('searching shows every group open with only the matching row; clearing brings back the stored sections', async () => {
    await open(companies(12), [1]);
    // Twelve accounts give six of each kind, and just the Director section, position 1, is open.
    expect(rowsShown()).toHaveLength(6);
    fireEvent.press(screen.getByTestId('switch_company_search'));
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD), 'holdings');
    // "holdings" is found in Greystone's badge text, not in a company name. Positions count within
    // the filtered group, so the key ends in 0 here instead of 3.
    await act(async () => {});
    // First, and only, row of its group now.
    expect(rowsShown()).toEqual(['507:107:70070']);
    expect(screen.getByTestId('company_list_item_0_body')).toBeTruthy();
    // Director has no match but is open as well: a search expands the groups that had accounts
    // before filtering.
    expect(screen.getByTestId('company_list_item_1_body')).toBeTruthy();

    fireEvent.press(screen.getByTestId(`${SEARCH_FIELD}_clear`));
    await act(async () => {});
    // With the text cleared the search field stays, but the stored sections apply again, so
    // Employee is closed.
    expect(screen.queryByTestId('company_list_item_0_body')).toBeNull();
    expect(rowsShown()).toHaveLength(6);

    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD), 'larch');
    fireEvent.press(screen.getByTestId('switch_company_close_search'));
    await act(async () => {});
    expect(screen.queryByTestId(SEARCH_FIELD)).toBeNull();
    expect(rowsShown()).toHaveLength(6);
    // The groups opened by the search never went through the cubit, so the stored positions are
    // unchanged.
    expect(storage.read('CompanyListCubitcompany_list')).toEqual({ expanded: [1] });
  });

  it('redraws the list but not the page frame on a keystroke in the search', async () => {
    await open(companies(12), [1]);
    fireEvent.press(screen.getByTestId('switch_company_search'));
    await act(async () => {});
    // Taken after the search has opened, so that only a redraw caused by typing would change the
    // number.
    const frames = layoutProps.length;
    fireEvent.changeText(screen.getByTestId(SEARCH_FIELD), 'holdings');
    await act(async () => {});
    expect(rowsShown()).toEqual(['507:107:70070']);
    expect(layoutProps).toHaveLength(frames);
  });

  it('a tapped row becomes the signed-in account and its home opens', async () => {
    const kit = await open(companies(3), [1]);
    // Of three accounts just the second is a Director, so it sits at position 0 of the open
    // section.
    fireEvent.press(screen.getByTestId('502:102:70020'));
    await flush();
    expect((await kit.users.selectedUser)?.userId).toBe(102);
    expect(kit.opened).toEqual(['/payslips']);
  });

  it('toggling a section opens it and stores it', async () => {
    await open(companies(3));
    // Nothing is stored beforehand, so this press alone accounts for the open section and the
    // stored position.
    fireEvent.press(screen.getByTestId('company_list_item_1_header'));
    await act(async () => {});
    expect(screen.getByTestId('company_list_item_1_body')).toBeTruthy();
    expect(storage.read('CompanyListCubitcompany_list')).toEqual({ expanded: [1] });
  });
});
