/*
 * Drives SwitchCompanyBloc through its events on top of the switch kit and checks the states it
 * emits, the requests sent, the selected account and the routes opened. Most cases start from
 * loaded(), which has already fetched and grouped three accounts. Events are handled
 * asynchronously, so the assertions wait for settle first.
 */
import { settle } from '../../../test/settle';
import { buildSwitchKit, company, USERS_URL } from '../../../test/switch_company_kit';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { NO_FEATURES_GROUP } from './company_grouping';
import { SwitchCompanyBloc } from './switch_company_bloc';
import {
  ChangeCompanyEvent,
  CloseSearchEvent,
  GetCompanyListEvent,
  OpenSearchEvent,
  RefreshCompanyListEvent,
  SearchEvent,
} from './switch_company_event';
import { SwitchCompanyListState, SwitchLoadingState, type SwitchCompanyState } from './switch_company_state';

/**
 * One account for each of three groups. The third names the kind Employee but has no features, and
 * that check comes first in the grouping, so it lands in the group without features.
 */
const accounts = [
  company(1, 'Employee (Harbour Foods Ltd)', { is_default: true }),
  company(2, 'Director (Northwind Logistics)'),
  company(3, 'Employee (Ashford Print)', { features: [], employee_id: null }),
];

/**
 * The kit is built before the bloc because the bloc fetches its repository and logger from the
 * registry during construction. The subscription precedes the first event so that no emitted state
 * is missed. list is a function, so it reads the current state at each call.
 */
async function loaded() {
  const kit = await buildSwitchKit(accounts);
  const bloc = new SwitchCompanyBloc();
  const states: SwitchCompanyState[] = [];
  bloc.subscribe((s) => states.push(s));
  bloc.add(new GetCompanyListEvent());
  await settle(5);
  return { kit, bloc, states, list: () => bloc.state as SwitchCompanyListState };
}

const titles = (state: SwitchCompanyListState) => [...state.usersListData.keys()];

describe('SwitchCompanyBloc', () => {
  it('loads from the loading page to the grouped list, every account with the sign-in e-mail', async () => {
    const { states, list } = await loaded();
    // No 'loading' entry is expected although the load emits SwitchLoadingState first: the bloc
    // already starts in that state, and the repeat does not reach the subscriber.
    expect(
      states.map((s) =>
        s instanceof SwitchLoadingState ? 'loading' : (s as SwitchCompanyListState).isLoadingStart ? 'busy' : 'list',
      ),
    ).toEqual(['busy', 'list']);
    // Kinds come in descending order, so Employee precedes Director; the group without features
    // stays last.
    expect(titles(list())).toEqual(['Employee', 'Director', NO_FEATURES_GROUP]);
    expect([...list().usersListData.values()].flat().map((u) => u.email)).toEqual([
      'carl@demo.test',
      'carl@demo.test',
      'carl@demo.test',
    ]);
    expect(list().usersListCount).toBe(3);
    expect(list().hasError).toBe(false);
  });

  it('a failed fetch ends in an empty list with hasError, not on the spinner', async () => {
    const kit = await buildSwitchKit(accounts);
    // A failed call reaches the bloc as an empty account list, and that emptiness is what sets
    // hasError.
    kit.http.respond = () => ({ status: 500, data: { message: 'Down', code: 'x', errors: [] } });
    const bloc = new SwitchCompanyBloc();
    bloc.add(new GetCompanyListEvent());
    await settle(5);
    const state = bloc.state as SwitchCompanyListState;
    expect([state.isLoadingStart, state.hasError, state.usersListCount]).toEqual([false, true, 0]);
  });

  it('searches, and a refresh while searching ends the search and reads the accounts again', async () => {
    const { kit, bloc, list } = await loaded();
    bloc.add(new OpenSearchEvent());
    await settle(5);
    expect(list().isSearching).toBe(true);
    bloc.add(new SearchEvent('North'));
    await settle(5);
    // The text is lower-cased to "north" and matches Northwind Logistics. Groups without a match
    // keep their title with zero accounts.
    expect([...list().filteredUsersListData].map(([t, m]) => [t, m.length])).toEqual([
      ['Employee', 0],
      ['Director', 1],
      [NO_FEATURES_GROUP, 0],
    ]);
    expect(list().searchString).toBe('North');
    // Counted before the refresh, so the request of the first load does not blur the comparison.
    const calls = kit.http.sent.filter((r) => r.uri === USERS_URL).length;
    bloc.add(new RefreshCompanyListEvent());
    await settle(5);
    expect(kit.http.sent.filter((r) => r.uri === USERS_URL).length).toBe(calls + 1);
    // A refresh rebuilds from the empty state, which leaves searchString null; closing the search
    // sets it to '' instead.
    expect([list().isSearching, list().filteredUsersListData.size, list().searchString]).toEqual([false, 0, null]);
  });

  it('closing the search empties the result and the text', async () => {
    const { bloc, list } = await loaded();
    bloc.add(new OpenSearchEvent());
    // Sent without waiting in between, so the outcome also relies on the handlers taking effect in
    // the order the events were added.
    bloc.add(new SearchEvent('harbour'));
    bloc.add(new CloseSearchEvent());
    await settle(5);
    expect([list().isSearching, list().filteredUsersListData.size, list().searchString]).toEqual([false, 0, '']);
  });

  // No load is requested here, so the bloc is still in SwitchLoadingState, where the search
  // handlers do nothing.
  it('ignores search events before the list is there', async () => {
    await buildSwitchKit(accounts);
    const bloc = new SwitchCompanyBloc();
    bloc.add(new OpenSearchEvent());
    bloc.add(new SearchEvent('x'));
    await settle(5);
    expect(bloc.state).toBeInstanceOf(SwitchLoadingState);
  });

  it('changes the account, then opens its home route, and only then emits', async () => {
    const { kit, bloc, list } = await loaded();
    const target = list().usersListData.get('Director')![0]!;
    const before = list();
    bloc.add(new ChangeCompanyEvent(target));
    await settle(5);
    // Account 2 of the fixture has the user id 102.
    expect((await kit.users.selectedUser)?.userId).toBe(102);
    expect((kit.authBloc.state as AuthAuthenticated).user.userId).toBe(102);
    expect(kit.opened).toEqual(['/payslips']);
    // The emit that follows a successful switch inverts hasError, so the flipped value shows that
    // it took place.
    expect(list().hasError).toBe(!before.hasError);
  });

  it('a failed change puts the previous account back, emits nothing and reaches the observer', async () => {
    const { kit, bloc, list, states } = await loaded();
    const failure = new Error('keystore locked');
    // Just the first write is refused; later calls reach the real method again.
    jest.spyOn(kit.storage, 'setLastLoggedUser').mockRejectedValueOnce(failure);
    // Taken after the load, so any state emitted by the failed change would raise the number.
    const count = states.length;
    bloc.add(new ChangeCompanyEvent(list().usersListData.get('Director')![0]!));
    await settle(5);
    expect(states.length).toBe(count);
    expect((await kit.users.selectedUser)?.userId).toBe(101);
    expect((kit.authBloc.state as AuthAuthenticated).user.equals(kit.signedIn)).toBe(true);
    expect(kit.opened).toEqual([]);
    expect(kit.observer.errors).toEqual([failure]);
  });

  it('opens the not-found screen for an account with nothing to show, worked out before the switch', async () => {
    const { kit, bloc, list } = await loaded();
    bloc.add(new ChangeCompanyEvent(list().usersListData.get(NO_FEATURES_GROUP)![0]!));
    await settle(5);
    // The home route depends on the chosen account, and this one has no features. The switch
    // itself still goes through, as the selected id 103 shows.
    expect(kit.opened).toEqual(['/not_found_screen']);
    expect((await kit.users.selectedUser)?.userId).toBe(103);
  });
});
