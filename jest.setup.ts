/* Jest setup for the jest-expo "app" project (runs via setupFilesAfterEnv). */
import { installIntlMessageFormat } from './src/generated/intl/intl_message_format';

// Start-up installs the ICU compiler of the text catalogue; tests build screens without it.
installIntlMessageFormat();

// --- UI/navigation -----------------------------------------------------------
// The icon sets load their font asynchronously; one text stand-in for every test.
jest.mock('@expo/vector-icons', () => require('./test/mocks/vector_icons'));
// The material components reach the community set through its own path when no icon is set.
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => require('./test/mocks/vector_icons'));
// SafeAreaProvider renders nothing until native reports insets; use the library's own jest mock.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Reanimated 4 needs the worklets native part; use worklets' own mock (reanimated then runs its JS impl).
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// react-native-maps >= 1.2x uses a TurboModule (RNMapsAirModule) that jest-expo does not mock.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const MapView = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref }));
  const Marker = (props: object) => React.createElement(View, props);
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google', PROVIDER_DEFAULT: undefined };
});
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref }));
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('react-native-pdf', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { __esModule: true, default: (props: object) => React.createElement(View, props) };
});
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DocumentDir: '/docs', CacheDir: '/cache', DownloadDir: '/downloads' },
      exists: jest.fn(async () => false),
      unlink: jest.fn(async () => undefined),
    },
    config: jest.fn(() => ({
      fetch: jest.fn(async () => ({ path: () => '/cache/file.pdf', info: () => ({ status: 200 }) })),
    })),
    android: { actionViewIntent: jest.fn(async () => undefined) },
  },
}));

// --- Platform -----------------------------------------------------------------
// jest-expo mocks the 'ExpoGo' native module, so isRunningInExpoGo() === true in tests; with
// Platform.OS === 'android' expo-notifications then throws at import ("removed from Expo Go").
// A dev/production build is not Expo Go, so make the test env say so.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// jest-expo 56.0.5 auto-mocks expo native modules from a generated (iOS-side) list; Android-only
// native modules are missing, so with Platform.OS === 'android' these throw "Cannot find native module".
// Register stubs where expo-modules-core looks them up (jest-expo wraps functions in jest.fn()).
Object.assign((globalThis as unknown as { expo: { modules: Record<string, object> } }).expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: async () => null,
    setNotificationChannelAsync: async (id: string, channel: object) => ({ id, ...channel }),
    deleteNotificationChannelAsync: async () => undefined,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: async () => null,
    setNotificationChannelGroupAsync: async (id: string, group: object) => ({ id, ...group }),
    deleteNotificationChannelGroupAsync: async () => undefined,
  },
  ExpoTopicSubscriptionModule: {
    subscribeToTopicAsync: async () => undefined,
    unsubscribeFromTopicAsync: async () => undefined,
  },
  ExpoIntentLauncher: {
    startActivity: async () => ({ resultCode: 0 }),
    openApplication: async () => undefined,
    getApplicationIcon: async () => '',
  },
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// jest-expo's built-in RNCNetInfo stub makes NetInfo.fetch() throw; use netinfo's own mock.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('@notifee/react-native', () => require('@notifee/react-native/jest-mock'));
jest.mock('@react-native-firebase/app', () => {
  const app = { name: '[DEFAULT]', options: {} };
  return {
    __esModule: true,
    default: { app: () => app, apps: [app] },
    getApp: () => app,
    firebase: { app: () => app },
  };
});
jest.mock('@react-native-firebase/messaging', () => {
  const m = {
    getToken: jest.fn(async () => 'mock-fcm-token'),
    deleteToken: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 1),
    hasPermission: jest.fn(async () => 1),
    onMessage: jest.fn(() => jest.fn()),
    onTokenRefresh: jest.fn(() => jest.fn()),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    setBackgroundMessageHandler: jest.fn(),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
  };
  const messaging = Object.assign(() => m, {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  });
  return { __esModule: true, default: messaging, getMessaging: () => m, ...m };
});
// @sentry/react-native 7.11 starts a module-level setInterval (tracing/timeToDisplayFallback ->
// AsyncExpiringMap) on import, so jest warns "did not exit one second after the test run". Stub it.
jest.mock('@sentry/react-native', () => {
  const scope = {
    setTag: jest.fn(),
    setExtra: jest.fn(),
    setContext: jest.fn(),
    setUser: jest.fn(),
    setLevel: jest.fn(),
  };
  return {
    __esModule: true,
    init: jest.fn(),
    wrap: <T>(c: T) => c,
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    addBreadcrumb: jest.fn(),
    setUser: jest.fn(),
    setTag: jest.fn(),
    setContext: jest.fn(),
    withScope: jest.fn((cb: (s: typeof scope) => void) => cb(scope)),
    flush: jest.fn(async () => true),
    ErrorBoundary: ({ children }: { children: unknown }) => children,
    reactNavigationIntegration: jest.fn(() => ({ name: 'ReactNavigation', registerNavigationContainer: jest.fn() })),
  };
});

// --- Third-party deprecation ---------------------------------------------------
// @react-navigation/stack 7.12 and react-native-drawer-layout 4.2 (pinned) read InteractionManager,
// which React Native 0.85 deprecates with a warning at import. Their code cannot change here, so
// that one warning, and nothing else, is dropped.
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  consoleWarn(...args);
};

// Library timers fire on their own: a list's deferred cell update, animation frames, the worklets
// stand-in's work and the end of a native-driven animation. On a slow run they land between a
// test's steps, outside act(), and React warns; here their updates run inside act like any other.
{
  const { act } = require('react') as { act: (work: () => void) => void };

  type ListInstance = {
    props: { updateCellsBatchingPeriod?: number };
    _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
    _updateCellsToRender: () => void;
  };
  const list = require('@react-native/virtualized-lists/Lists/VirtualizedList').default as {
    prototype: { _scheduleCellsToRenderUpdate(this: ListInstance): void };
  };
  const schedule = list.prototype._scheduleCellsToRenderUpdate;
  list.prototype._scheduleCellsToRenderUpdate = function (this: ListInstance) {
    const pending = this._updateCellsToRenderTimeoutID !== null;
    schedule.call(this);
    if (pending || this._updateCellsToRenderTimeoutID === null) return;
    clearTimeout(this._updateCellsToRenderTimeoutID);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      act(() => this._updateCellsToRender());
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };

  // The worklets stand-in sets its frame function when it loads, so it is loaded first; its work
  // "on the UI thread" (the drawer's open and close among it) is run on the next frame too.
  const worklets = require('react-native-worklets') as Record<string, unknown>;
  globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
    setTimeout(() => act(() => callback(performance.now())), 0) as unknown as number;
  worklets.runOnUI =
    <A extends unknown[]>(worklet: (...args: A) => unknown) =>
    (...args: A) => {
      requestAnimationFrame(() => worklet(...args));
    };
  worklets.runOnUIAsync = <A extends unknown[], R>(worklet: (...args: A) => R, ...args: A) =>
    new Promise<R>((resolve) => requestAnimationFrame(() => resolve(worklet(...args))));
  // What such work hands back to the JavaScript side (the drawer's onOpen) comes a microtask later.
  const runOnJS =
    <A extends unknown[]>(fn: (...args: A) => unknown) =>
    (...args: A) =>
      queueMicrotask(() =>
        act(() => {
          fn(...args);
        }),
      );
  worklets.runOnJS = runOnJS;
  worklets.scheduleOnRN = <A extends unknown[]>(fn: (...args: A) => unknown, ...args: A) => runOnJS(fn)(...args);

  const animated = (require('react-native') as typeof import('react-native')).NativeModules.NativeAnimatedModule as
    { startAnimatingNode?: jest.Mock } | undefined;
  animated?.startAnimatingNode?.mockImplementation(
    (_id: number, _node: number, _config: unknown, end: (result: { finished: boolean }) => void) =>
      setTimeout(() => act(() => end({ finished: true })), 16),
  );
}

// --- App -----------------------------------------------------------------------
// Log lines would drown the test output; the logger's own tests turn them back on.
require('./src/foundation/ty_logger').setConsoleLogging(false);
