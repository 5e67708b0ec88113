/*
 * Builds the React tree of the running app around one navigator that has a screen for each name
 * the router knows. Holders from the registry are shared through providers, and each opened route
 * is looked up in the router twice: by screenOptions for its frame and transition, and by PageHost
 * for its content. Dialogs, sheets, toasts and the update alert are siblings of the navigator, so
 * they are drawn outside its pages. Browser history and held-back start-up work begin in the
 * navigator's ready callback, because they need a navigation state that exists.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { BlocProvider, MultiBlocProvider, useBlocState } from '@tallyra/bloc';
import { DatePickerHost } from '@tallyra/date_picker';
import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { Provider as PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../utilities/icons';
import { AppConfig } from '../app_config';
import { AuthBloc } from '../core/auth/auth_bloc';
import { AuthAuthenticated } from '../core/auth/auth_state';
import { ConnectionBloc } from '../core/connection/connection_bloc';
import { TyErrorBoundary } from '../core/error/ty_error_boundary';
import { TyErrorHandlingWidget } from '../core/error/ty_error_handling_widget';
import { NotificationBloc } from '../core/notifications/notification_bloc';
import { NotificationTray } from '../core/notifications/notification_tray';
import { AuthGuard } from '../core/router/auth_guard';
import { browserHistoryChanged, startBrowserHistory } from '../core/router/browser_history';
import { setLoadFailureView } from '../core/router/lazy_routes';
import { pageTransitions, slideInterpolator } from '../core/router/page_transitions';
import type { Router } from '../core/router/router';
import { ServiceInitializerWidget } from '../core/service_initializer_widget';
import { AppUpgradeBloc, InitializeVerbellEvent } from '../core/verbell/app_upgrade_bloc';
import type { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { earlySignIn } from '../foundation/early_sign_in';
import { firstScreenShown } from '../foundation/first_screen';
import { LocaleService } from '../foundation/locale_service';
import { navigationRef, setRouteCheck, settleResults, type RouteParamList } from '../foundation/navigator';
import { services } from '../foundation/registry';
import { useService } from '../foundation/use_service';
import { ToastHost } from '../foundation/toast_service';
import { L, LocalizationProvider } from '../generated/l10n';
import { NotificationDialogHost } from '../modules/common';
import { earlySafeAreaMetrics, FirstSignInScreen } from '../modules/login_module/first_screen';
import { NavigationBloc, PageLoadFailure } from '../modules/layout';
import { theme } from '../theme';
import { BottomSheetHost } from '../utilities/custom_bottom_sheet';

export interface TallyraAppProps {
  router: Router;
  /**
   * Has to be one of router.names, since the navigator registers screens for those names and no
   * others.
   */
  initialRoute: string;
  errorReportingService: ErrorReportingService;
}

/**
 * Made once at module level. Created inside the component, it would be a new navigator type on
 * each render, and React would remount every open page.
 */
const Stack = createStackNavigator<RouteParamList>();

// A page whose code fails to download keeps the page frame, so the tabs and the drawer still work.
setLoadFailureView((retry) => <PageLoadFailure onRetry={retry} />);

// The material components draw their icons with the same icon font as the rest of the app.
const paperSettings = {
  // Paper hands over the icon name as a plain string. The cast exists for the type checker alone,
  // so a name the font does not have is not caught here.
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialCommunityIcons name={props.name as MaterialCommunityIconName} color={props.color} size={props.size} />
  ),
};

/**
 * Draws one page of the stack. The raw params go through the router, and the builder gets the
 * arguments the router returns, not the params themselves. The guard receives requiresAuth
 * together with the builder, so the sign-in rule is applied in one place for all pages. The
 * boundary is set up per page, so a render error below it does not take the navigator down.
 */
function PageHost({
  router,
  name,
  params,
}: {
  router: Router;
  name: string;
  params: unknown;
}): React.ReactElement | null {
  const page = router.route({ name, arguments: params });
  return (
    <TyErrorBoundary>
      <AuthGuard
        requiresAuth={page.definition.requiresAuth}
        builder={page.definition.builder}
        arguments={page.arguments}
      />
    </TyErrorBoundary>
  );
}

/**
 * Turns the page settings of a route into navigator options. The base part applies to all pages;
 * the transition then decides between no animation and a timed slide.
 */
function screenOptions(router: Router, name: string, params: unknown): StackNavigationOptions {
  const page = router.route({ name, arguments: params });
  const spec = pageTransitions[page.transition];
  const base: StackNavigationOptions = {
    headerShown: false,
    // The navigator keeps a layer for its header over the top of every page, sized to the header:
    // no header is drawn, so the layer gets no height and covers none of the page.
    headerStyle: { height: 0 },
    presentation: page.fullScreen ? 'modal' : 'card',
    cardStyle: { flex: 1 },
  };
  // A transition with no entry in pageTransitions ends here: the page appears at once and its
  // transitionDuration is not read.
  if (!spec) return { ...base, animation: 'none' };
  // The duration is in milliseconds and serves both directions: with a transitionDuration of 300,
  // a page takes 300 ms to enter and 300 ms to leave.
  const timing = { animation: 'timing' as const, config: { duration: page.transitionDuration } };
  // With gestures off, an animated page cannot be dragged away and leaves through a navigation
  // action instead.
  return {
    ...base,
    gestureEnabled: false,
    cardStyleInterpolator: slideInterpolator(spec),
    transitionSpec: { open: timing, close: timing },
  };
}

export function TallyraApp({ router, initialRoute, errorReportingService }: TallyraAppProps): React.ReactElement {
  // The initializer runs once per mount, so the ready and state-change callbacks below report to
  // the same observer.
  const [navigatorObserver] = useState(() => errorReportingService.getNavigatorObserver());
  const auth = useService(AuthBloc);
  const connection = useService(ConnectionBloc);
  const notification = useService(NotificationBloc);
  const upgrade = useService(AppUpgradeBloc);
  const config = useService(AppConfig);
  // Keeps one object identity while the four holders stay the same. The effect below depends on
  // it: a fresh object on each render would run its cleanup, close navigationBloc while it is in
  // use and add the initialize event again.
  const holders = useMemo(
    () => ({ auth, connection, notification, upgrade }),
    [auth, connection, notification, upgrade],
  );
  // Created and owned by this component, unlike the holders taken from the registry, so the effect
  // cleanup closes this one and leaves the others open.
  const [navigationBloc] = useState(() => new NavigationBloc(holders.auth, router));
  // Loaded synchronously, so the first render already has its texts.
  const [catalogue] = useState(() => L.loadSync('en_GB'));
  // The sign-in form drawn before the app had loaded stays, still live, while the app gets ready;
  // the app is laid out as it was, so that it has no blank first frame either.
  const [early] = useState(() =>
    earlySignIn.current() !== null
      ? { form: <FirstSignInScreen config={config} />, metrics: earlySafeAreaMetrics() }
      : { form: null, metrics: null },
  );

  // The update check starts after the first commit, not during render. The cleanup does not wait
  // for close() to finish, since React ignores a promise from an effect.
  useEffect(() => {
    holders.upgrade.add(new InitializeVerbellEvent());
    return () => {
      void navigationBloc.close();
    };
  }, [holders, navigationBloc]);

  // Gives code outside React the catalogue that components get from the provider, for example the
  // HTTP client's timeout message.
  useEffect(() => {
    services.get(LocaleService).i18n = catalogue;
  }, [catalogue]);

  // Set during render because effects of child components run before those of their parent, so an
  // effect here could come after a child's first navigation. The definition found is discarded:
  // the check consists of whatever the lookup itself does with the name.
  useMemo(() => setRouteCheck((name) => void router.definition(name)), [router]);

  const names = router.names;
  return (
    <SafeAreaProvider initialMetrics={early.metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <LocalizationProvider value={catalogue}>
          <MultiBlocProvider
            providers={[
              <BlocProvider key="auth" value={holders.auth} />,
              <BlocProvider key="connection" value={holders.connection} />,
              <BlocProvider key="navigation" value={navigationBloc} />,
              <BlocProvider key="notification" value={holders.notification} />,
              <BlocProvider key="upgrade" value={holders.upgrade} />,
            ]}
          >
            <ServiceInitializerWidget placeholder={early.form}>
              <UpgradeGate upgrade={holders.upgrade}>
                <TyErrorHandlingWidget errorReportingService={errorReportingService} navigatorKey={navigationRef}>
                  <NavigationContainer
                    ref={navigationRef}
                    documentTitle={{ formatter: () => 'Tallyra' }}
                    onReady={() => {
                      // The container reports later changes through onStateChange but not the
                      // state it starts with, so that one is passed on by hand.
                      navigatorObserver.onStateChange(navigationRef.getRootState());
                      startBrowserHistory({
                        // Position in the root stack, counted from 0: with three pages open it is
                        // 2. A missing root state counts as the first page.
                        index: () => navigationRef.getRootState()?.index ?? 0,
                        // Removes several pages in one action: from index 3, a count of 2 leads to
                        // index 1.
                        pop: (count) => navigationRef.dispatch(StackActions.pop(count)),
                        // Reads the sign-in state at the time of the call, so a later sign-in or
                        // sign-out counts.
                        staysOnBack: () => holders.auth.state instanceof AuthAuthenticated,
                      });
                      // Start-up work held back so far (crash reporting, the first probe) may run now.
                      firstScreenShown();
                    }}
                    onStateChange={(state) => {
                      settleResults();
                      navigatorObserver.onStateChange(state);
                      browserHistoryChanged();
                    }}
                  >
                    <Stack.Navigator
                      initialRouteName={initialRoute}
                      screenOptions={({ route }) => screenOptions(router, route.name, route.params)}
                    >
                      {names.map((name) => (
                        <Stack.Screen key={name} name={name}>
                          {({ route }) => <PageHost router={router} name={name} params={route.params} />}
                        </Stack.Screen>
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </TyErrorHandlingWidget>
                <DatePickerHost />
                <BottomSheetHost />
                <NotificationDialogHost />
                <NotificationTray />
                <ToastHost />
              </UpgradeGate>
            </ServiceInitializerWidget>
          </MultiBlocProvider>
        </LocalizationProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

// The dialog and the checker's code load only once an eligible device has made its first lookup.
const UpgradeAlert = React.lazy(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { UpgradeAlert: alert } = require('@tallyra/verbell') as typeof import('@tallyra/verbell');
  // React.lazy needs an object whose default is the component, while the package exports it by
  // name.
  return { default: alert };
});

/**
 * Rebuilds on the update state. The update dialog is drawn beside the navigator, above it, so
 * no navigation removes it, and the navigator is never rebuilt when the alert view arrives.
 */
export function UpgradeGate({
  upgrade,
  children,
}: {
  upgrade: AppUpgradeBloc;
  children: React.ReactNode;
}): React.ReactElement {
  // A new update state renders this component again, but children is still the same element made
  // by TallyraApp, so React does not render the navigator because of it.
  const state = useBlocState(upgrade);
  // Suspense wraps the dialog alone. Placed around children as well, it would hide the whole
  // navigator while the dialog's code loads.
  return (
    <>
      {children}
      {state.updateAvailable && state.verbell !== null ? (
        <Suspense fallback={null}>
          <UpgradeAlert verbell={state.verbell} />
        </Suspense>
      ) : null}
    </>
  );
}
