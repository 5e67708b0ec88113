/*
 * Renders `TyLayout` in a test shell and checks what the user can see and do: title, app-bar
 * buttons, drawer, bottom bar, banners, system back and push notifications. `mount` sets up the
 * services, builds a `NavigationBloc` on their auth bloc, renders the element made by `page` and
 * hands the services back, so a test can push a connection status or a log-out and then look at
 * the screen. Tests that must act on the services before the first render repeat those steps by
 * hand. The clock is fake, so a change that waits for a timer shows after the test advances it.
 * Navigation calls are replaced by spies, so a test reads the requested route from the call and no
 * page changes.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { BlocBase } from '@tallyra/bloc';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { feature, user } from '../../../test/factories';
import { AuthLogoutEvent } from '../../core/auth/auth_state';
import { PageTransitionType } from '../../core/router/page_transitions';
import { parseClientInfo } from '../../models/client_info';
import type { User } from '../../models/user';
import { ConnectionStatus } from '../../services/connection_service';
import type { TyNotification } from '../../services/messaging_service/ty_notification';
import {
  quietNavigator,
  renderInShell,
  setupLayoutServices,
  testRouter,
  type LayoutServices,
} from '../../../test/layout_kit';
import { NavigationBloc } from './navigation_bloc';
import { pageNavigation } from './page_navigation';
import type { ScaffoldContext } from './scaffold_delivery';
import type { TyAction } from './ty_action';
import { TyLayout, type TyLayoutProps } from './ty_layout';

/**
 * The description is given twice because the title is drawn from `clientInfo`, not from
 * `description`. A test that wants another company has to override both, as the case without
 * parentheses does.
 */
const harbour = (overrides: Partial<Parameters<typeof user>[0]> = {}): User =>
  user({
    description: 'Employee (Harbour Foods Ltd)',
    clientInfo: parseClientInfo('Employee (Harbour Foods Ltd)'),
    ...overrides,
  });

/**
 * The two features put Approval and Requests in front of Payslips and Leave, so this user has four
 * tabs at indexes 0 to 3, with the home tab Payslips at 2.
 */
const withTabs = harbour({ features: [feature('ss_approval'), feature('ss_requests')] });

type Mounted = LayoutServices & { navigationBloc: NavigationBloc };

interface MountOptions {
  user?: User | null;
  userCount?: number | null;
  routeParams?: Record<string, unknown>;
  /** The page's navigation as the scaffold sees it; absent: no navigator around the page. */
  page?: { isFocused: () => boolean; canGoBack: () => boolean };
}

/**
 * Wraps the layout from the inside out, adding a context when its argument is given. With no `nav`
 * the layout finds no navigation context: it then counts as focused and asks `pageNavigation`
 * whether it can pop.
 */
function page(
  props: Partial<TyLayoutProps>,
  params?: Record<string, unknown>,
  nav?: MountOptions['page'],
): React.ReactElement {
  let element = <TyLayout body={<Text>Page body</Text>} {...props} />;
  // An empty object is truthy, so `{}` still gets a route around the page. That lets a test tell a
  // route without arguments from no route at all.
  if (params) {
    element = (
      <NavigationRouteContext.Provider value={{ key: 'page', name: '/payslips', params }}>
        {element}
      </NavigationRouteContext.Provider>
    );
  }
  if (nav) {
    // `isFocused`, `canGoBack` and `goBack` are the members `TyLayout` itself calls on its
    // navigation. The cast to `never` lets this partial object pass for the full navigation type.
    element = (
      <NavigationContext.Provider value={{ ...nav, goBack: jest.fn() } as never}>{element}</NavigationContext.Provider>
    );
  }
  return element;
}

/**
 * Resolves once the first effects have settled, so callers can query straight away. An error
 * thrown while rendering becomes a rejection of the returned promise.
 */
async function mount(props: Partial<TyLayoutProps> = {}, options: MountOptions = {}): Promise<Mounted> {
  const holders = setupLayoutServices({
    user: options.user === undefined ? withTabs : options.user,
    userCount: options.userCount ?? 1,
  });
  const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
  const mounted = { ...holders, navigationBloc };
  await act(async () => {}); // the tabs of the signed-in user
  renderInShell(page(props, options.routeParams, options.page), mounted);
  // Lets promises started by the layout's effects, such as the OS version check and the user
  // count, settle inside `act` before the test looks at the screen.
  await act(async () => {});
  return mounted;
}

/**
 * The icons show up as their names in the rendered text, so `settings` lets a test tell this icon
 * from the `add` of the "+" button. Each call makes a new `onPressed` mock, which keeps the call
 * counts of two actions apart.
 */
function action(label: string): TyAction {
  return { label, icon: { family: 'MaterialIcons', name: 'settings' }, onPressed: jest.fn() };
}

/** The drawer's own views are hidden from queries while it slides; its state shows on the menu button. */
const inDrawer = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
/**
 * Reads the `expanded` state that the layout passes to the menu button. It needs that button on
 * screen: with `showMenu` false or with `appBarActions`, the query throws instead of answering
 * false.
 */
const drawerOpen = () => screen.getByTestId('menu_button').props.accessibilityState?.expanded === true;

/**
 * Hidden elements are included because a collapsed banner stays mounted with height 0 and an
 * ordinary query would miss it. The style is flattened first, as it may be an array.
 */
function height(testID: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).height;
}

/** Timers only: promises and microtasks keep running, so awaited state changes still settle. */
function useFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
}

beforeEach(() => {
  useFakeTimers();
  // With empty implementations these calls are recorded and nothing moves, so what changes on
  // screen after a tap comes from the layout and its blocs.
  jest.spyOn(pageNavigation, 'push').mockImplementation(() => {});
  jest.spyOn(pageNavigation, 'replace').mockImplementation(() => {});
  jest.spyOn(pageNavigation, 'replaceAll').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  // Has to come before the real clock returns, because it works on fake timers alone. It runs the
  // timers waiting now but not the ones they schedule, so a repeating timer cannot keep it going
  // forever; `act` covers the state changes they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('TyLayout page actions', () => {
  it('shows no floating button without actions', async () => {
    await mount();
    expect(screen.queryByTestId('action_button')).toBeNull();
    expect(screen.queryByTestId('action_menu')).toBeNull();
  });

  it('turns one action into a "+" button that runs it, without its label or icon', async () => {
    const only = action('New claim');
    await mount({ actions: [only] });
    const button = screen.getByTestId('action_button');
    // The pattern allows the icon name to be drawn more than once, "addadd" for instance, but
    // fails as soon as the label or another icon name is in the button.
    expect(button).toHaveTextContent(/^(add)+$/);
    expect(screen.queryByText('New claim')).toBeNull();
    expect(screen.queryByText('settings')).toBeNull();
    fireEvent.press(button);
    expect(only.onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('action_menu')).toBeNull();
  });

  it('turns two actions into a speed dial with both labelled entries', async () => {
    const first = action('New leave');
    const second = action('New claim');
    await mount({ actions: [first, second] });
    expect(screen.queryByTestId('action_button')).toBeNull();
    fireEvent.press(screen.getByLabelText('actions'));
    // The fake clock stands still by itself, so the menu's opening has to be moved on by hand.
    act(() => jest.advanceTimersByTime(300));
    // Each entry is one button named by its label, with no control inside it; the backdrop closes the menu.
    expect(screen.getByRole('button', { name: 'New leave' })).toHaveTextContent(/New leave/);
    expect(screen.getByRole('button', { name: 'New claim' })).toHaveTextContent(/New claim/);
    const entry = screen.getByRole('button', { name: 'New claim' });
    // The search includes the entry itself, so a list of exactly one proves that no second button
    // is nested in it.
    expect(within(entry).getAllByRole('button')).toEqual([entry]);
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // Item ids count from zero, so `action_menu_item_1` belongs to `second`. This part of the
    // entry is hidden from screen readers and is found only with hidden elements included.
    const secondButton = screen.getByTestId('action_menu_item_1', { includeHiddenElements: true });
    expect(secondButton).toHaveTextContent(/^(settings)+$/);
    fireEvent.press(secondButton);
    expect(second.onPressed).toHaveBeenCalledTimes(1);
    expect(first.onPressed).not.toHaveBeenCalled();
  });
});

describe('TyLayout app bar and drawer', () => {
  // `appBarActions` take the place of the menu button but not of the drawer, which depends on
  // `showMenu` and a signed-in user. `showMenu: false` outranks the actions: "Filter" is passed in
  // the last row and still must not appear.
  it.each<[string, Partial<TyLayoutProps>, { menu: boolean; custom: boolean; drawer: boolean }]>([
    ['the default', {}, { menu: true, custom: false, drawer: true }],
    ['app-bar actions', { appBarActions: [<Text key="a">Filter</Text>] }, { menu: false, custom: true, drawer: true }],
    [
      'showMenu false',
      { showMenu: false, appBarActions: [<Text key="a">Filter</Text>] },
      { menu: false, custom: false, drawer: false },
    ],
  ])('with %s', async (_name, props, expected) => {
    await mount(props);
    expect(screen.queryByTestId('menu_icon') !== null).toBe(expected.menu);
    expect(screen.queryByText('Filter') !== null).toBe(expected.custom);
    expect(screen.queryByTestId('ty_drawer', { includeHiddenElements: true }) !== null).toBe(expected.drawer);
  });

  // `showLeading` decides first, so a `leading` view alone changes nothing. With it set, the given
  // view wins over the back button even when a page lies below, and the back button needs
  // `canGoBack` to be true.
  it.each<[string, Partial<TyLayoutProps>, boolean, { leading: boolean; back: boolean }]>([
    ['no leading by default', { leading: <Text>Close</Text> }, true, { leading: false, back: false }],
    [
      'the given leading button',
      { showLeading: true, leading: <Text>Close</Text> },
      true,
      { leading: true, back: false },
    ],
    ['the back button when there is a page below', { showLeading: true }, true, { leading: false, back: true }],
    ['nothing on the only page', { showLeading: true }, false, { leading: false, back: false }],
  ])('shows %s', async (_name, props, canGoBack, expected) => {
    await mount(props, { page: { isFocused: () => true, canGoBack: () => canGoBack } });
    expect(screen.queryByText('Close') !== null).toBe(expected.leading);
    expect(screen.queryByTestId('back_button') !== null).toBe(expected.back);
  });

  it('names its icon buttons for a screen reader: back, the menu (and whether it is open), a lone "+" by its action', async () => {
    const only = action('New claim');
    await mount({ showLeading: true, actions: [only] }, { page: { isFocused: () => true, canGoBack: () => true } });
    expect(screen.getByRole('button', { name: 'Back' })).toBe(screen.getByTestId('back_button'));
    const menu = screen.getByRole('button', { name: 'Menu' });
    expect(menu).toBe(screen.getByTestId('menu_button'));
    expect(menu).toBeCollapsed();
    fireEvent.press(menu);
    expect(screen.getByRole('button', { name: 'Menu' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'New claim' })).toBe(screen.getByTestId('action_button'));
  });

  // The menu button does not depend on the user, so it stays; its press handler checks for a
  // drawer and does nothing without one.
  it('has no drawer while nobody is signed in', async () => {
    await mount({}, { user: null });
    expect(screen.getByTestId('menu_icon')).toBeTruthy();
    expect(screen.queryByTestId('ty_drawer', { includeHiddenElements: true })).toBeNull();
  });

  it('opens the drawer with the menu button', async () => {
    await mount();
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('menu_button'));
    expect(drawerOpen()).toBe(true);
  });

  // The last column lists the title's lines from top to bottom. "Employee (Harbour Foods Ltd)"
  // gives the name "Harbour Foods Ltd" and the type "Employee"; on a kiosk page "Kiosk" replaces
  // the type rather than joining it, and a description without parentheses leaves no second line.
  it.each<[string, Partial<TyLayoutProps>, User | null, string[]]>([
    ['a fixed title', { title: 'Payslips' }, withTabs, ['Payslips']],
    ['the company and its kind', {}, withTabs, ['Harbour Foods Ltd', 'Employee']],
    ['"Kiosk" on a kiosk page', { isKiosk: true }, harbour({ isKioskMode: true }), ['Harbour Foods Ltd', 'Kiosk']],
    [
      'a description without parentheses',
      {},
      harbour({ description: 'Harbour Foods', clientInfo: parseClientInfo('Harbour Foods') }),
      ['Harbour Foods'],
    ],
    ['"NA" when nobody is signed in', {}, null, ['NA']],
  ])('shows %s as the title', async (_name, props, signedIn, lines) => {
    await mount(props, { user: signedIn });
    const title = screen.getByTestId('ty_layout_title');
    // Collects the texts on screen and keeps those under the title, in tree order. Comparing the
    // whole list also catches an extra line or a wrong order, which looking up single texts would
    // let through.
    const texts = screen
      .queryAllByText(/./, { exact: false })
      .filter((t) => isInside(t, title))
      .map((t) => t.props.children);
    expect(texts).toEqual(lines);
  });

  it('drops the drawer and falls back to "NA" after sign-out', async () => {
    const mounted = await mount();
    // The layout stays mounted through the sign-out. It must react to the new auth state by
    // returning its content without the `Drawer` around it.
    await act(async () => mounted.authBloc.add(new AuthLogoutEvent()));
    expect(screen.getByTestId('ty_layout_title')).toHaveTextContent('NA');
    expect(screen.queryByTestId('ty_drawer', { includeHiddenElements: true })).toBeNull();
  });
});

/**
 * Climbs the parent chain and compares by identity, ending with false once it passes the root. It
 * starts at the parent, so a node does not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) {
    if (n === ancestor) return true;
  }
  return false;
}

describe('TyLayout bottom bar', () => {
  // `showBottomNavigation: false` hides a page's own bar as well as the tabs: the last row passes
  // "Save bar" and expects neither.
  it.each<[string, Partial<TyLayoutProps>, { tabs: boolean; custom: boolean }]>([
    ['the tabs by default', {}, { tabs: true, custom: false }],
    ['a page bar in place of the tabs', { bottomBar: <Text>Save bar</Text> }, { tabs: false, custom: true }],
    [
      'nothing when hidden',
      { showBottomNavigation: false, bottomBar: <Text>Save bar</Text> },
      { tabs: false, custom: false },
    ],
  ])('shows %s', async (_name, props, expected) => {
    await mount(props);
    expect(screen.queryByTestId('bottom_navigation') !== null).toBe(expected.tabs);
    expect(screen.queryByText('Save bar') !== null).toBe(expected.custom);
  });

  it('shows the account tabs with the home tab selected', async () => {
    await mount();
    // approval, requests, payslips, leave: the home route is "/payslips".
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Approval',
      'Requests',
      'Payslips',
      'Leave',
    ]);
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Payslips');
  });

  it('a tab tap replaces the whole stack with its route and selects it', async () => {
    const mounted = await mount();
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Leave' })));
    expect(pageNavigation.replaceAll).toHaveBeenCalledWith('/leave_screen');
    // Leave is the fourth tab, so the index goes from 2 to 3. As `replaceAll` is a spy, the route
    // has not changed; the selection comes from the event that the layout sends to the bloc.
    expect(mounted.navigationBloc.state.index).toBe(3);
    expect(screen.getByRole('tab', { selected: true })).toHaveProp('accessibilityLabel', 'Leave');
  });
});

describe('TyLayout body', () => {
  it('shows the "flash" argument above the body until it is closed', async () => {
    await mount({}, { routeParams: { flash: 'Request sent' } });
    expect(screen.getByText('Request sent')).toBeTruthy();
    fireEvent.press(screen.getByTestId('flash_message_close'));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Request sent')).toBeNull();
    // The route still carries the `flash` argument after closing, so the layout keeps the message
    // mounted. Closing shows as height 0, not as a missing element.
    expect(height('flash_message')).toBe(0);
    expect(screen.getByText('Page body')).toBeTruthy();
  });

  it.each([[{}], [{ flash: null }]])('shows no message for the arguments %j', async (params) => {
    await mount({}, { routeParams: params });
    expect(screen.queryByTestId('flash_message')).toBeNull();
  });

  it('refuses a "flash" argument that is not a text', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    BlocBase.reportUncaught = jest.fn();
    // The layout throws while rendering, and `mount` passes that on as a rejection. The number 42
    // is refused, not turned into the text "42".
    await expect(mount({}, { routeParams: { flash: 42 } })).rejects.toThrow(
      'The route argument "flash" must be a text',
    );
  });

  it.each([
    [ConnectionStatus.disconnected, 'No connection', 35],
    [ConnectionStatus.noInternet, 'No internet', 35],
    [ConnectionStatus.connected, null, 0],
  ])('with the connection %s the banner shows %j', async (status, text, expectedHeight) => {
    const mounted = await mount();
    // From another state, so "connected" is a change too.
    await act(async () =>
      mounted.connectionStatus.next(
        status === ConnectionStatus.connected ? ConnectionStatus.noInternet : ConnectionStatus.connected,
      ),
    );
    act(() => jest.advanceTimersByTime(300));
    await act(async () => mounted.connectionStatus.next(status));
    act(() => jest.advanceTimersByTime(300));
    // At 0 the banner is collapsed but still in the tree, which is why its height can be read
    // while the ordinary query below finds nothing. In the connected row it first opens for
    // `noInternet`, so the 0 proves that it closed again.
    expect(height('connection_banner')).toBe(expectedHeight);
    if (text) expect(screen.getByTestId('connection_banner')).toHaveTextContent(text);
    else expect(screen.queryByTestId('connection_banner')).toBeNull(); // hidden from the user
  });

  it('dims the body under a spinner while loading; the app bar and tabs stay usable', async () => {
    const mounted = await mount({ isLoading: true });
    expect(screen.getByTestId('ty_layout_loading')).toBeTruthy();
    expect(screen.getByTestId('progress_indicator_spinner')).toBeTruthy();
    // The dimming layer fills the body's own area, while the app bar and the tabs are drawn
    // outside it. Both are pressed here with `isLoading` still true.
    fireEvent.press(screen.getByTestId('menu_button'));
    expect(drawerOpen()).toBe(true);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Leave' })));
    expect(mounted.navigationBloc.state.index).toBe(3);
  });

  it('calls onTap for a tap in the body', async () => {
    const onTap = jest.fn();
    await mount({ onTap });
    // The text has no press handler of its own, so the press climbs to the tap area that the
    // layout puts around the body when `onTap` is given.
    fireEvent.press(screen.getByText('Page body'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('TyLayout drawer log-out', () => {
  it('signs out through the administrator page on a kiosk', async () => {
    const mounted = await mount({ isKiosk: true }, { user: harbour({ isKioskMode: true }) });
    // The spy still calls the real `add`, so the sign-out goes through. Set after mounting, it
    // records only what the log-out steps send.
    const add = jest.spyOn(mounted.authBloc, 'add');
    fireEvent.press(screen.getByTestId('menu_button'));
    fireEvent.press(inDrawer('logout_button')!);
    expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
    expect(drawerOpen()).toBe(false);
    expect(pageNavigation.push).toHaveBeenCalledWith('/adminLogOutScreen', {
      transition: PageTransitionType.rightToLeft,
      onLogOut: expect.any(Function),
    });
    expect(add).not.toHaveBeenCalled();
    // `push` is a spy, so no administrator page opens to confirm the log-out. The test takes the
    // callback from the recorded arguments and calls it in that page's place; until then no event
    // may reach the auth bloc.
    const args = (pageNavigation.push as jest.Mock).mock.calls[0][1] as { onLogOut: () => void };
    await act(async () => args.onLogOut());
    expect(add).toHaveBeenCalledWith(new AuthLogoutEvent());
  });

  it('signs out after the confirmation on a normal page', async () => {
    const mounted = await mount();
    const add = jest.spyOn(mounted.authBloc, 'add');
    fireEvent.press(screen.getByTestId('menu_button'));
    fireEvent.press(inDrawer('logout_button')!);
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    expect(add).toHaveBeenCalledWith(new AuthLogoutEvent());
    expect(mounted.logout).toHaveBeenCalledTimes(1);
    expect(pageNavigation.push).not.toHaveBeenCalled();
  });

  it.each([
    ['Android 8 and lower', true, false],
    ['Android 9 and later', false, true],
  ])('offers the security settings on %s: %s', async (_name, tooOld, shown) => {
    const holders = setupLayoutServices({ user: withTabs });
    // Must be set before rendering, because the layout asks for the OS version once, when it
    // mounts; this is why `mount` is not used here. True means the version is too old, and the
    // button shows until that answer arrives.
    holders.checkOSVersion.mockResolvedValue(tooOld);
    const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    renderInShell(page({}), { ...holders, navigationBloc });
    await act(async () => {});
    expect(holders.checkOSVersion).toHaveBeenCalledWith(8.2);
    expect(inDrawer('security_settings_button') !== null).toBe(shown);
  });

  it.each([
    [null, false],
    [1, false],
    [2, true],
  ])('with %p accounts "Switch Company" shows: %s', async (count, shown) => {
    await mount({}, { userCount: count });
    expect(inDrawer('switch_company_button') !== null).toBe(shown);
  });
});

// `BackHandler` asks its handlers from the newest to the oldest and stops at the first that
// returns true. The scaffold's handler is therefore asked first, and a call to `navigatorBack`
// means that the scaffold let the press through.
describe('TyLayout system back', () => {
  let navigatorBack: jest.Mock;
  let remove: () => void;

  beforeEach(() => {
    // Stands for the navigator's own handler, which the scaffold's is registered after.
    navigatorBack = jest.fn(() => true);
    remove = BackHandler.addEventListener('hardwareBackPress', navigatorBack).remove;
  });

  // The handler would otherwise outlive its test and take part in the back presses of the next
  // one.
  afterEach(() => remove());

  // Sends the device event that `BackHandler` listens for, so the press runs through the real
  // chain of handlers and not straight into the layout's own.
  const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it('lets the navigator pop while there is a page below', async () => {
    await mount({}, { page: { isFocused: () => true, canGoBack: () => true } });
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  });

  // The drawer is checked before the exit question. This is the only page, so with the drawer
  // closed the same press would bring up the dialog.
  it('closes an open drawer first', async () => {
    await mount({}, { page: { isFocused: () => true, canGoBack: () => false } });
    fireEvent.press(screen.getByTestId('menu_button'));
    pressBack();
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  it.each([
    ['"Cancel"', 'exit_dialog_cancel', false],
    ['a tap outside', 'exit_dialog-backdrop', false],
    ['"Exit"', 'exit_dialog_exit', true],
  ])('on the only page asks first; %s closes the app: %s', async (_name, target, exits) => {
    // Replaced so that the "Exit" row can count the call without closing anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await mount({}, { page: { isFocused: () => true, canGoBack: () => false } });
    pressBack();
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to exit?')).toBeTruthy();
    fireEvent.press(screen.getByTestId(target));
    // Gives the dialog time to go away; its text must be gone after each of the three answers,
    // "Exit" included.
    act(() => jest.advanceTimersByTime(500));
    expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
    expect(navigatorBack).not.toHaveBeenCalled();
  });

  // With `canGoBack` false a focused page would ask about leaving the app. Not being focused comes
  // first, so the press goes on to the older handler.
  it('leaves a page that is not on top to the others', async () => {
    await mount({}, { page: { isFocused: () => false, canGoBack: () => false } });
    pressBack();
    expect(navigatorBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  });
});

describe('TyLayout push delivery', () => {
  // Has just `deliver` and `toString`, hence the double cast. Each call returns a new object with
  // its own mock, so deliveries can be counted per notification.
  function notification(): TyNotification & { deliver: jest.Mock } {
    return { deliver: jest.fn(async () => undefined), toString: () => 'notification' } as unknown as TyNotification & {
      deliver: jest.Mock;
    };
  }

  // Puts two scaffolds in one shell, sharing the same blocs, as when one page covers another. Only
  // "Top" reports focus, and `unmount` takes both away together.
  async function mountTwo(): Promise<Mounted & { unmount: () => void }> {
    const holders = setupLayoutServices({ user: withTabs });
    const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    const view = renderInShell(
      <>
        {page({ title: 'Below' }, undefined, { isFocused: () => false, canGoBack: () => false })}
        {page({ title: 'Top' }, undefined, { isFocused: () => true, canGoBack: () => true })}
      </>,
      { ...holders, navigationBloc },
    );
    await act(async () => {});
    return { ...holders, navigationBloc, unmount: view.unmount };
  }

  it('delivers each new notification once, though two scaffolds are mounted', async () => {
    const mounted = await mountTwo();
    const first = notification();
    const second = notification();
    await act(async () => mounted.notifications.next(first));
    // A scaffold looks at the last entry of the notification list. After this step that is
    // `second`, and the counts below also show that `first` is not delivered again.
    await act(async () => mounted.notifications.next(second));
    expect(first.deliver).toHaveBeenCalledTimes(1);
    expect(second.deliver).toHaveBeenCalledTimes(1);
    const context = first.deliver.mock.calls[0][0] as ScaffoldContext;
    expect(context.mounted).toBe(true);
    mounted.unmount();
    // `mounted` is a getter on the context, so the object handed out earlier turns false by
    // itself. A delivery still running can check it before touching the page.
    expect(context.mounted).toBe(false);
  });

  it('offers a notification in its snack bar, whose action opens it', async () => {
    const holders = setupLayoutServices({ user: withTabs });
    const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    renderInShell(page({}), { ...holders, navigationBloc });
    await act(async () => {});
    const offered = notification();
    await act(async () => holders.notifications.next(offered));
    const context = offered.deliver.mock.calls[0][0] as ScaffoldContext;
    const onPressed = jest.fn();
    let shown = false;
    // Showing the snack bar sets state in the layout, so the call sits inside `act` and its result
    // is carried out through `shown`. It returns true while the scaffold is mounted and false
    // afterwards.
    await act(async () => {
      shown = context.showSnackBar!('Your payslip is ready', 'View Payslip', onPressed);
    });
    expect(shown).toBe(true);
    expect(screen.getByText('Your payslip is ready')).toBeTruthy();
    fireEvent.press(screen.getByText('View Payslip'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('does not deliver a notification that came before the scaffold was mounted', async () => {
    const holders = setupLayoutServices({ user: withTabs });
    const early = notification();
    // Sent before rendering, when no scaffold is listening yet. The order matters: after
    // `renderInShell` this would be an ordinary new notification and would be delivered.
    holders.notifications.next(early);
    const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
    renderInShell(page({}), { ...holders, navigationBloc });
    await act(async () => {});
    expect(early.deliver).not.toHaveBeenCalled();
  });
});
