/*
 * Loads every registered route, picks out those that still render a placeholder, and checks that
 * each opens inside the page scaffold. A single pass before the cases builds each route's page for
 * a fixed employee and keeps the ones whose props carry the route's own name. The cases share that
 * list: some look names up in it, one renders every entry with a stubbed navigation and presses
 * its back button.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import React from 'react';

import { feature, user } from '../../../test/factories';
import type { LazyModule } from '../../foundation/lazy_module';
import { parseClientInfo } from '../../models/client_info';
import { routes } from '../../startup/routes';
import { quietNavigator, renderInShell, setupLayoutServices, testRouter } from '../../../test/layout_kit';
import { NavigationBloc } from './navigation_bloc';
import { pageNavigation } from './page_navigation';

/**
 * The account all builders receive; a route whose builder fails with only this user is left out of
 * the search.
 */
const person = user({
  description: 'Employee (Harbour Foods Ltd)',
  clientInfo: parseClientInfo('Employee (Harbour Foods Ltd)'),
  features: [feature('ss_approval'), feature('ss_requests')],
});

/** The page a builder makes with the guard's arguments, its module loaded; none when it needs more. */
async function built(
  build: (args: Record<string, unknown>) => React.ReactElement | null,
): Promise<React.ReactElement | null> {
  const args = { user: person };
  // The try also covers loading the module: because the load is awaited here, a rejected load ends
  // in the catch like a builder that throws, and gives null.
  try {
    const element = build(args);
    // A page of a module that loads on first use: the page its module builds once loaded.
    const lazy = element?.props as
      { module?: LazyModule<unknown>; page?: (exports: unknown) => (a: typeof args) => React.ReactElement } | undefined;
    if (lazy?.module && lazy.page) return lazy.page(await lazy.module.load())(args);
    return element;
  } catch {
    return null;
  }
}

/** Every route of the app whose screen is still a placeholder, with its page. */
async function findPlaceholders(): Promise<[string, React.ReactElement][]> {
  const found: [string, React.ReactElement][] = [];
  for (const [name, definition] of routes.flatMap((provider) => Object.entries(provider.onRegister()))) {
    const page = await built(definition.builder);
    // A placeholder is known by its "route" prop being equal to the name it is registered under,
    // not by its component, so both kinds of placeholder page match.
    if ((page?.props as { route?: unknown } | undefined)?.route === name) found.push([name, page!]);
  }
  return found;
}

/**
 * Filled only once the cases start, so it cannot feed an it.each table, which is read while the
 * cases are being collected.
 */
let placeholders: [string, React.ReactElement][] = [];

beforeAll(async () => {
  placeholders = await findPlaceholders();
});

async function open(
  page: React.ReactElement,
  { params = {}, kiosk = false }: { params?: Record<string, unknown>; kiosk?: boolean } = {},
): Promise<{ goBack: jest.Mock; view: RenderResult }> {
  const holders = setupLayoutServices({ user: kiosk ? user({ isKioskMode: true }) : person });
  const navigationBloc = new NavigationBloc(holders.authBloc, testRouter(), quietNavigator);
  // Lets promise work started by the services and the bloc settle before the first render.
  await act(async () => {});
  const goBack = jest.fn();
  // With canGoBack true there is a page to return to, and goBack only counts calls.
  const navigation = { isFocused: () => true, canGoBack: () => true, goBack };
  const view = renderInShell(
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'page', name: 'page', params }}>
        {page}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
    { ...holders, navigationBloc },
  );
  await act(async () => {});
  return { goBack, view };
}

beforeEach(() => {
  jest.spyOn(pageNavigation, 'push').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('placeholder pages', () => {
  it('stand only for routes whose screens are not built yet: not the claim pages', () => {
    const names = placeholders.map(([name]) => name);
    // The name sits in both pairs so that a failed comparison prints which route it was.
    for (const name of ['/claim_types', '/new_claim_request'])
      expect([name, names.includes(name)]).toEqual([name, false]);
  });

  it('open, each of them, in the page scaffold with its title, its key and a way back', async () => {
    for (const [name, page] of placeholders) {
      const { goBack, view } = await open(page);
      expect(screen.getByTestId('ty_layout')).toBeTruthy();
      expect(screen.getByTestId(`placeholder_page_${name}`)).toBeTruthy();
      const title = (page.props as { title: string }).title;
      expect([name, title.length > 0]).toEqual([name, true]);
      expect(screen.getByTestId('ty_layout_title')).toHaveTextContent(title);
      fireEvent.press(screen.getByTestId('back_button'));
      expect([name, goBack.mock.calls.length]).toEqual([name, 1]);
      // The library's own cleanup waits for the end of the case; without this, every page of the
      // loop would stay mounted.
      view.unmount();
    }
    // Some twenty pages in one case: more than the default limit on a loaded machine.
  }, 60_000);

  it('include none of the kiosk pages, which are built (their log-out is the administrator form)', () => {
    const names = placeholders.map(([name]) => name);
    for (const name of ['/kiosk', '/kioskEmployeesVerifyScreen', '/adminLogOutScreen', '/KioskClocking']) {
      expect([name, names.includes(name)]).toEqual([name, false]);
    }
  });
});
