import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { feature, user } from '../../../test/factories';
import { parseClientInfo } from '../../models/client_info';
import { routes } from '../../routes';
import { quietNavigator, renderInShell, setupLayoutServices, testRouter } from '../../../test/layout_kit';
import { NavigationBloc } from './navigation_bloc';
import { pageNavigation } from './page_navigation';

const person = user({
  description: 'Employee (Harbour Foods Ltd)',
  clientInfo: parseClientInfo('Employee (Harbour Foods Ltd)'),
  features: [feature('ss_approval'), feature('ss_requests')],
});

/** The page a builder makes with the guard's arguments; none when the builder needs more. */
function built(build: (args: Record<string, unknown>) => React.ReactElement | null): React.ReactElement | null {
  try {
    return build({ user: person });
  } catch {
    return null;
  }
}

/** Every route of the app whose screen is still a placeholder, with its page. */
const placeholders: [string, React.ReactElement][] = routes
  .flatMap((provider) => Object.entries(provider.onRegister()))
  .map(([name, definition]): [string, React.ReactElement | null] => [name, built(definition.builder)])
  .filter(
    (entry): entry is [string, React.ReactElement] =>
      (entry[1]?.props as { route?: unknown } | undefined)?.route === entry[0],
  );

async function open(
  page: React.ReactElement,
  { params = {}, kiosk = false }: { params?: Record<string, unknown>; kiosk?: boolean } = {},
): Promise<{ goBack: jest.Mock }> {
  const holders = setupLayoutServices({ user: kiosk ? user({ isKioskMode: true }) : person });
  const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
  await act(async () => {});
  const goBack = jest.fn();
  const navigation = { isFocused: () => true, canGoBack: () => true, goBack };
  renderInShell(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'page', name: 'page', params }}>
        {page}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { ...holders, navigationBloc },
  );
  await act(async () => {});
  return { goBack };
}

beforeEach(() => {
  jest.spyOn(pageNavigation, 'push').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('placeholder pages', () => {
  it('stand for the routes whose screens are not built yet', () => {
    expect(placeholders.map(([name]) => name)).toEqual(
      expect.arrayContaining(['/view_request', '/approval_screen', '/kiosk', '/adminLogOutScreen']),
    );
  });

  it.each(placeholders)('%s opens in the page scaffold with its title, its key and a way back', async (name, page) => {
    const { goBack } = await open(page);
    expect(screen.getByTestId('ty_layout')).toBeTruthy();
    expect(screen.getByTestId(`placeholder_page_${name}`)).toBeTruthy();
    const title = (page.props as { title: string }).title;
    expect(title.length).toBeGreaterThan(0);
    expect(screen.getByTestId('ty_layout_title')).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId('back_button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves a kiosk set-up through the drawer: the log-out page, its confirmation, then the sign-out', async () => {
    const kioskPage = placeholders.find(([name]) => name === '/kiosk')![1];
    await open(kioskPage, { kiosk: true });
    fireEvent.press(screen.getByTestId('menu_button'));
    fireEvent.press(screen.getByTestId('logout_button', { includeHiddenElements: true }));
    expect(pageNavigation.push).toHaveBeenCalledWith(
      '/adminLogOutScreen',
      expect.objectContaining({ onLogOut: expect.any(Function) }),
    );

    const onLogOut = jest.fn();
    const logOutPage = placeholders.find(([name]) => name === '/adminLogOutScreen')![1];
    await open(logOutPage, { params: { onLogOut }, kiosk: true });
    fireEvent.press(screen.getByTestId('kiosk_log_out_button'));
    expect(onLogOut).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('Log out')));
    expect(onLogOut).toHaveBeenCalledTimes(1);
  });

  it('offers no log-out on the kiosk log-out page opened without its callback', async () => {
    const logOutPage = placeholders.find(([name]) => name === '/adminLogOutScreen')![1];
    await open(logOutPage, { kiosk: true });
    expect(screen.getByTestId('kiosk_log_out_button').props.accessibilityState).toMatchObject({ disabled: true });
  });
});
