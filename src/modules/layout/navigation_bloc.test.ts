/*
 * Drives a NavigationBloc through its two inputs, the sign-in state and the navigator, and checks
 * the tabs, the selected index and what "/" opens. The layout services are set up before the bloc
 * is built, because its constructor looks up the navigation service. Loading is asynchronous, so
 * `flush` is awaited before the state is read. Tests about navigator changes pass a scripted
 * navigator, the others `quietNavigator`.
 */
import { BlocBase } from '@tallyra/bloc';

import { feature, user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import { quietNavigator, setupLayoutServices, testRouter } from '../../../test/layout_kit';
import { AuthAuthenticatedEvent, AuthLogoutEvent } from '../../core/auth/auth_state';
import type { User } from '../../models/user';
import { NavItem } from '../../services/navigation_service';
import { NavigationBloc } from './navigation_bloc';
import { NavigationSelectTabEvent } from './navigation_event';
import { NavigationState } from './navigation_state';
import type { ObservableNavigator } from './route_push_observer';

/**
 * Gets five tabs in the tests below, with `/payslips` at index 2 as the home route.
 */
const everything = user({
  features: [feature('ss_approval'), feature('ss_requests'), feature('web_only_feature')],
  employeeId: 7001,
});
const kiosk = user({ userId: 12, isKioskMode: true });
/**
 * Without an employee just the approval tab is left, which is then the home route too.
 */
const approverOnly = user({ userId: 13, features: [feature('ss_approval')], employeeId: null });

/**
 * Reduces the tabs to their routes, so the expectations don't depend on icons or labels.
 */
const routesOf = (state: NavigationState) => state.navItems.map((i) => i.route);

/** A navigator whose state changes the test sends. */
function scriptedNavigator(): ObservableNavigator & { show(routes: { key: string; name: string }[]): void } {
  // Holds one listener at a time. After unsubscribing it is null, and `show` then does nothing.
  let listener: ((e: { data: { state: unknown } }) => void) | null = null;
  return {
    addListener: (_event, callback) => {
      listener = callback;
      return () => {
        listener = null;
      };
    },
    // The last route is reported as the current one: two routes give index 1.
    show: (routes) => listener?.({ data: { state: { index: routes.length - 1, routes } } }),
  };
}

describe('NavigationBloc', () => {
  afterEach(() => jest.restoreAllMocks());

  // Each row gives the account, the expected tab routes, the index of the home route among them,
  // and the home route itself.
  it.each<[string, User, string[], number, string]>([
    [
      'all features and an employee',
      everything,
      ['/approval_screen', '/request_screen', '/payslips', '/leave_screen', '/more'],
      2,
      '/payslips',
    ],
    ['a kiosk', kiosk, ['/kiosk'], 0, '/kiosk'],
    ['an approver without an employee', approverOnly, ['/approval_screen'], 0, '/approval_screen'],
  ])(
    'signing in as %s emits its tabs with the home route selected and makes "/" open it',
    async (_name, signedIn, routes, index, home) => {
      const holders = setupLayoutServices();
      const router = testRouter();
      const bloc = new NavigationBloc(holders.authBloc, router, quietNavigator);
      // Nobody is signed in yet, so the constructor has added no load event.
      expect(bloc.state).toEqual(NavigationState.initial);
      holders.authBloc.add(new AuthAuthenticatedEvent(signedIn));
      await flush();
      expect(routesOf(bloc.state)).toEqual(routes);
      expect(bloc.state.index).toBe(index);
      expect(bloc.state.drawerItems).toEqual([]);
      // `toBe` compares identity: "/" must give the very definition object of the home route, not
      // an equal copy.
      expect(router.definition('/')).toBe(router.definition(home));
      await bloc.close();
    },
  );

  it('loads the tabs at once when someone is already signed in', async () => {
    const holders = setupLayoutServices({ user: kiosk });
    // No sign-in event is sent in this test, so the account has to be picked up from the auth
    // state found at construction.
    const bloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    await flush();
    expect(routesOf(bloc.state)).toEqual(['/kiosk']);
    await bloc.close();
  });

  it('reloads the tabs on an account switch and empties them on sign-out', async () => {
    const holders = setupLayoutServices({ user: everything });
    const bloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    await flush();
    // A second account without a sign-out in between: its single tab replaces all five of the
    // first.
    holders.authBloc.add(new AuthAuthenticatedEvent(approverOnly));
    await flush();
    expect(routesOf(bloc.state)).toEqual(['/approval_screen']);
    holders.authBloc.add(new AuthLogoutEvent());
    await flush();
    // Back to index 0 with no tabs and no drawer entries, as before the sign-in.
    expect(bloc.state.equals(NavigationState.initial)).toBe(true);
    await bloc.close();
  });

  it.each([
    ['a tab', '/leave_screen', 3],
    ['the first tab', '/approval_screen', 0],
    ['a route that is no tab', '/support', -1],
  ])('selecting %s gives its index', async (_name, route, index) => {
    const holders = setupLayoutServices({ user: everything });
    const bloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    await flush();
    // The item is built on the spot with an arbitrary icon and label, which shows that selection
    // goes by route alone. `/support` belongs to no tab and so gives -1.
    bloc.add(new NavigationSelectTabEvent(new NavItem({ family: 'MaterialIcons', name: 'help' }, 'Any', route)));
    await flush();
    expect(bloc.state.index).toBe(index);
    // Selecting changes the index and leaves the five tabs in place, even when the index is -1.
    expect(routesOf(bloc.state)).toHaveLength(5);
    await bloc.close();
  });

  it('keeps the previous state when the home route is not in the route table', async () => {
    const holders = setupLayoutServices({ user: everything });
    const uncaught = jest.fn();
    // The handler's error doesn't reach the code that called `add`, so the test picks it up
    // through this static hook.
    BlocBase.reportUncaught = uncaught;
    // Has the five tab routes but not `/not_found_screen`, so the first load succeeds and the
    // second one fails.
    const router = testRouter(['/approval_screen', '/request_screen', '/leave_screen', '/more', '/payslips']);
    const bloc = new NavigationBloc(holders.authBloc, router, quietNavigator);
    await flush();
    // No tabs: the home route is "/not_found_screen", which this table lacks.
    holders.authBloc.add(new AuthAuthenticatedEvent(user({ userId: 99, employeeId: null })));
    await flush();
    // Setting the home route throws before the new state is emitted, so the old tabs and the old
    // "/" both remain.
    expect(routesOf(bloc.state)).toHaveLength(5);
    expect(router.definition('/')).toBe(router.definition('/payslips'));
    expect(uncaught).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('Cannot set default route /not_found_screen') }),
    );
    await bloc.close();
  });

  describe('as a navigator observer', () => {
    // The selection starts at 2, the home tab. A pushed route without a tab must leave it there,
    // unlike a select event for such a route, which gives -1.
    it.each([
      ['a tab route selects that tab', '/leave_screen', 3],
      ['any other route leaves the selection', '/support', 2],
      ['a page that shows the tabs but has none of its own leaves the selection', '/clocking', 2],
    ])('pushing %s', async (_name, route, index) => {
      const holders = setupLayoutServices({ user: everything });
      const bloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
      await flush();
      bloc.didPush({ name: route });
      await flush();
      expect(bloc.state.index).toBe(index);
      await bloc.close();
    });

    it('adds no event when the selected tab is pushed again', async () => {
      const holders = setupLayoutServices({ user: everything });
      const bloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
      await flush();
      // Spied on after the load has finished, so the load event isn't counted.
      const add = jest.spyOn(bloc, 'add');
      bloc.didPush({ name: '/payslips' });
      expect(add).not.toHaveBeenCalled();
      await bloc.close();
    });

    it('sees pushes and whole-stack replacements of the navigator, not pops or replacements on top', async () => {
      const holders = setupLayoutServices({ user: everything });
      const navigator = scriptedNavigator();
      const bloc = new NavigationBloc(holders.authBloc, testRouter(), navigator);
      await flush();
      // The spy works although the observer already exists, because the observer's callback looks
      // up `this.didPush` at each call.
      const pushed = jest.spyOn(bloc, 'didPush');
      const names = () => pushed.mock.calls.map(([route]) => route.name);

      // The first stack reported counts as a push of its page.
      navigator.show([{ key: 'a', name: '/payslips' }]);
      navigator.show([
        { key: 'a', name: '/payslips' },
        { key: 'b', name: '/leave_screen' },
      ]);
      await flush();
      expect(names()).toEqual(['/payslips', '/leave_screen']);
      expect(bloc.state.index).toBe(3);

      // The top page changes here too, but a step back adds no name to the list.
      navigator.show([{ key: 'a', name: '/payslips' }]); // back
      navigator.show([
        { key: 'a', name: '/payslips' },
        { key: 'c', name: '/support' },
      ]);
      // The depth stays at two and only the top page differs. `/more` is a tab, yet it isn't
      // reported.
      navigator.show([
        { key: 'a', name: '/payslips' },
        { key: 'd', name: '/more' },
      ]); // replaces the top page
      expect(names()).toEqual(['/payslips', '/leave_screen', '/support']);

      // Leaves one route, like the step back, but a page that wasn't in the stack before. It is
      // reported as pushed and selects index 1.
      navigator.show([{ key: 'e', name: '/request_screen' }]); // a tab tap replaces the stack
      await flush();
      expect(names()).toEqual(['/payslips', '/leave_screen', '/support', '/request_screen']);
      expect(bloc.state.index).toBe(1);
      await bloc.close();
    });

    it('stops following the sign-in state and the navigator when closed', async () => {
      const holders = setupLayoutServices({ user: everything });
      const navigator = scriptedNavigator();
      const bloc = new NavigationBloc(holders.authBloc, testRouter(), navigator);
      await flush();
      await bloc.close();
      // Spied on after closing: neither a sign-out nor a newly shown tab route may add an event
      // now.
      const add = jest.spyOn(bloc, 'add');
      holders.authBloc.add(new AuthLogoutEvent());
      navigator.show([{ key: 'x', name: '/leave_screen' }]);
      await flush();
      expect(add).not.toHaveBeenCalled();
    });
  });
});
