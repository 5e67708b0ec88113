/*
 * Builds the surroundings in which tests render the app shell. `setupLayoutServices` fills the
 * registry with real blocs over mocked services and returns the blocs together with the handles
 * that drive them. The test adds a `NavigationBloc` of its own, and `renderInShell` hands the four
 * blocs to `renderWithProviders`. After that, a test moves things by emitting on the two subjects
 * or by changing what a mock answers.
 */
import type { RenderResult } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Subject } from 'rxjs';

import { AuthBloc } from '../src/core/auth/auth_bloc';
import { AuthAuthenticated, AuthUninitialized, type AuthState } from '../src/core/auth/auth_state';
import { ConnectionBloc } from '../src/core/connection/connection_bloc';
import { NotificationBloc } from '../src/core/notifications/notification_bloc';
import type { RouteDefinition, Routes } from '../src/core/router/router';
import { Router } from '../src/core/router/router';
import { LocaleService } from '../src/foundation/locale_service';
import { LogService } from '../src/foundation/log_service';
import { services } from '../src/foundation/registry';
import { L } from '../src/generated/l10n';
import type { User } from '../src/models/user';
import { NavigationBloc, type ObservableNavigator } from '../src/modules/layout';
import { UserRepository } from '../src/repositories/user_repository';
import { AuthSecurityService } from '../src/services/auth_security_service';
import { AuthService } from '../src/services/auth_service';
import { ConnectionStatus } from '../src/services/connection_service';
import type { TyNotification } from '../src/services/messaging_service/ty_notification';
import { NavigationService } from '../src/services/navigation_service';
import { resetApp } from './registry';
import { renderWithProviders } from './render';

export const TAB_ROUTES = ['/approval_screen', '/request_screen', '/payslips', '/leave_screen', '/more', '/kiosk'];

/** A route table of the tab pages and a few others, each page just its name. */
export function testRouter(
  names: readonly string[] = [...TAB_ROUTES, '/not_found_screen', '/switch_company', '/support'],
): Router {
  const routes: Routes = {
    // Turns each name into one table entry: `/more` becomes a route that requires sign-in and
    // draws the text "/more", which a test can look for. A name given twice ends up as one route.
    onRegister: () =>
      Object.fromEntries(
        names.map((name): [string, RouteDefinition] => [
          name,
          { requiresAuth: true, builder: () => <Text>{name}</Text> },
        ]),
      ),
  };
  return new Router([routes]);
}

/** A navigator that never changes: the shell's push observer has nothing to see. */
export const quietNavigator: ObservableNavigator = { addListener: () => () => {} };

/**
 * The blocs are the registered instances; the subjects and mocks are the inputs behind them.
 */
export interface LayoutServices {
  authBloc: AuthBloc;
  connectionStatus: Subject<ConnectionStatus>;
  connectionBloc: ConnectionBloc;
  notifications: Subject<TyNotification>;
  notificationBloc: NotificationBloc;
  userCount: jest.Mock<Promise<number | null>, []>;
  checkOSVersion: jest.Mock<Promise<boolean>, [number]>;
  logout: jest.Mock<Promise<boolean>, []>;
}

/**
 * A clean registry with the collaborators of the shell: the sign-in state on a stand-in sign-in
 * service, the user count and the OS version check as mocks, the connection and push streams as
 * subjects the test drives.
 */
export function setupLayoutServices({
  user,
  userCount = 1,
}: { user?: User | null; userCount?: number | null } = {}): LayoutServices {
  // Has to come first: the registrations below belong in the clean registry, and a reset after
  // them would undo the setup.
  resetApp();
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(L.loadSync('en_GB')));
  // Reads `LocaleService` back from the registry, so this line must stay below its registration.
  services.register(NavigationService, new NavigationService(services.get(LocaleService), []));
  const logout = jest.fn(async () => true);
  services.register(AuthService, { logout } as unknown as AuthService);
  // The default of 1 replaces only undefined, so an explicit `userCount: null` gets through and
  // the mock resolves to null.
  const count = jest.fn(async (): Promise<number | null> => userCount);
  services.register(UserRepository, { getUserCount: count } as unknown as UserRepository);
  const checkOSVersion = jest.fn(async (_version: number) => false);
  services.register(AuthSecurityService, { checkOSVersion } as unknown as AuthSecurityService);
  // A null user and an omitted one both start as uninitialized; only a real user starts signed in.
  const initial: AuthState = user ? new AuthAuthenticated(user) : AuthUninitialized.instance;
  const authBloc = services.register(AuthBloc, new AuthBloc(initial));
  // A plain subject keeps no last value, so whatever a test emits before something subscribes is
  // lost.
  const connectionStatus = new Subject<ConnectionStatus>();
  const connectionBloc = services.register(ConnectionBloc, new ConnectionBloc(connectionStatus));
  const notifications = new Subject<TyNotification>();
  const notificationBloc = services.register(NotificationBloc, new NotificationBloc(notifications));
  return {
    authBloc,
    connectionStatus,
    connectionBloc,
    notifications,
    notificationBloc,
    userCount: count,
    checkOSVersion,
    logout,
  };
}

/** The app-wide holders, theme and catalogue above `ui`, as the root view provides them. */
export function renderInShell(
  ui: React.ReactElement,
  holders: { navigationBloc: NavigationBloc } & LayoutServices,
): RenderResult {
  // `navigationBloc` comes from the caller, since `setupLayoutServices` makes none; the other
  // three should be the ones it returned, or the tree and the registry would hold different blocs.
  return renderWithProviders(ui, {
    holders: [holders.authBloc, holders.connectionBloc, holders.navigationBloc, holders.notificationBloc],
  });
}
