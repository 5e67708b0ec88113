/*
 * Builds the sign-in stack for tests: real services, repositories and API classes over in-memory
 * storage, a fake network and fake device, push and local authentication parts. The builder makes
 * the parts, registers them in the shared `services` registry, runs their start-up and adds the
 * interceptors. It hands back the same instances it registered, so a test can steer the fakes and
 * look at what the services did to them. As the registry is shared, a test should work with one
 * kit at a time, and must wait for the builder's promise before using it.
 */
import { BehaviorSubject } from 'rxjs';

import { DeviceApi } from '../src/api/device_api';
import { FeatureApi } from '../src/api/feature_api';
import { appendInterceptor, createHttpClient } from '../src/api/http_client';
import { UserApi } from '../src/api/user_api';
import { AppConfig, Flavor } from '../src/app_config';
import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { RegisteredDeviceSource, SelectedUserSource } from '../src/error_reporting/report_sources';
import { LocaleService } from '../src/foundation/locale_service';
import { LogService } from '../src/foundation/log_service';
import { services } from '../src/foundation/registry';
import { ToastService } from '../src/foundation/toast_service';
import { L } from '../src/generated/l10n';
import { ReachabilityChecker } from '../src/foundation/reachability_checker';
import { AppLifecycleState, type AppLifecycle } from '../src/platform/app_lifecycle';
import type { AndroidDeviceInfo } from '../src/platform/device_info';
import { NetworkType } from '../src/platform/netinfo';
import { MemoryCacheStore } from '../src/platform/memory_cache_store';
import { DeviceRepository } from '../src/repositories/device_repository';
import { PushTokenSource } from '../src/repositories/push_token_source';
import { UserRepository } from '../src/repositories/user_repository';
import { AuthSecurityService } from '../src/services/auth_security_service';
import { AuthService } from '../src/services/auth_service';
import { CacheService } from '../src/services/cache_service';
import { ConnectionService, ConnectionStatus } from '../src/services/connection_service';
import { MessagingService } from '../src/services/messaging_service/messaging_service';
import { DeviceInfoReader, LocalAuthentication } from '../src/services/platform_tokens';
import { SecureStorageService, StorageService } from '../src/storage/storage_service';
import { FakeHttpAdapter } from './fakes/fake_http_adapter';
import { FakeLocalAuthentication } from './fakes/fake_local_authentication';
import { MemoryPreferences } from './fakes/memory_preferences';
import { MemorySecureStore } from './fakes/memory_secure_store';
import { RecordingToastService } from './fakes/recording_toast_service';
import { resetApp } from './registry';

export const API_ORIGIN = 'https://api.example.test';
/**
 * The common prefix of the three API classes and the cache; responses set up on the fake network
 * have to fit it.
 */
export const API_BASE = `${API_ORIGIN}/v1`;
// Test values of the configured kiosk credentials (32 hexadecimal digits each).
export const KIOSK_DEVICE_TOKEN = 'aa00bb11cc22dd33ee44ff5566778899';
export const KIOSK_USER_TOKEN = '99887766554433221100ffeeddccbbaa';

/** The push service as the sign-in sees it: a token, and messaging turned on and off. */
export class FakeMessagingService {
  /**
   * Read at the moment of the call, so a test can change it after the kit is built; null stands
   * for a device without a token.
   */
  token: string | null = 'push-token-4b1d9e';
  enabled = false;
  /**
   * Method names in call order, for tests that check the sequence. The init method is not
   * recorded.
   */
  readonly calls: string[] = [];
  /**
   * When set, disableMessaging rejects with this error. The call is recorded first, and `enabled`
   * keeps its value, as if messaging had stayed on.
   */
  failDisable: Error | null = null;

  async init(): Promise<void> {}

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  async enableMessaging(): Promise<void> {
    this.calls.push('enableMessaging');
    this.enabled = true;
  }

  async disableMessaging(): Promise<void> {
    this.calls.push('disableMessaging');
    if (this.failDisable) throw this.failDisable;
    this.enabled = false;
  }
}

export class FakeDeviceInfo implements DeviceInfoReader {
  /**
   * Null makes androidInfo answer null as a whole, not a record with an empty release.
   */
  release: string | null = '12';

  async androidInfo(): Promise<AndroidDeviceInfo | null> {
    return this.release === null ? null : { sdkInt: 31, release: this.release, manufacturer: null, model: null };
  }
}

/** The app stays in the foreground: no life-cycle changes reach the services. */
const quietLifecycle: AppLifecycle = { currentState: AppLifecycleState.resumed, addObserver: () => () => {} };

export interface AuthKit {
  config: AppConfig;
  http: FakeHttpAdapter;
  client: ReturnType<typeof createHttpClient>;
  store: MemorySecureStore;
  storage: SecureStorageService;
  messaging: FakeMessagingService;
  localAuth: FakeLocalAuthentication;
  deviceInfo: FakeDeviceInfo;
  /**
   * The subject that the connection service is built on. It starts as connected.
   */
  connection: BehaviorSubject<ConnectionStatus>;
  /** What the reachability probes find (reachable unless told otherwise); Wi-Fi is always up. */
  internet: { reachable: boolean; probes: number };
  cache: CacheService;
  errors: ErrorReportingService;
  /**
   * The spy on errors.reportError, for checking what was reported.
   */
  reportError: jest.SpyInstance;
  devices: DeviceRepository;
  users: UserRepository;
  security: AuthSecurityService;
  auth: AuthService;
  l: L;
}

/**
 * The sign-in's services over fakes (memory storage, a fake network under a real HTTP client with
 * the user and Authorization interceptors), registered in their start-up order and initialised.
 */
export async function buildAuthKit(
  options: { reportErrors?: boolean; kioskTokens?: [device: string, user: string] } = {},
): Promise<AuthKit> {
  resetApp();
  // The two tokens are replaced as a pair: options that give one must give the other too.
  const [kioskDevice, kioskUser] = options.kioskTokens ?? [KIOSK_DEVICE_TOKEN, KIOSK_USER_TOKEN];
  const config = new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', kioskDevice, kioskUser);
  const l = L.loadSync('en');
  const store = new MemorySecureStore();
  // The secure store is created outside and returned in the kit, so tests can inspect it. The
  // preferences are made inside the callback and are not handed out.
  const storage = new SecureStorageService({
    openStore: store.open,
    openPreferences: async () => new MemoryPreferences(),
  });
  const localAuth = new FakeLocalAuthentication();
  const deviceInfo = new FakeDeviceInfo();
  const cache = new CacheService(API_BASE, 'tallyra_cache', 7 * 24 * 3600, {
    openStore: async () => new MemoryCacheStore(),
  });
  const errors = new ErrorReportingService();
  // Both forms record the calls. With `reportErrors` the real method runs as well; otherwise it is
  // replaced by one that resolves to nothing, so a test of sign-in does not run the reporting
  // itself.
  const reportError = options.reportErrors
    ? jest.spyOn(errors, 'reportError')
    : jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  const messaging = new FakeMessagingService();
  const connection = new BehaviorSubject<ConnectionStatus>(ConnectionStatus.connected);
  const client = createHttpClient('', { apiOrigin: config.apiOrigin });
  // The adapter goes onto the client before the API classes receive it, so their requests are
  // answered by the fake.
  const http = new FakeHttpAdapter().install(client);

  services.register(AppConfig, config);
  services.register(LogService, new LogService());
  services.register(DeviceInfoReader, deviceInfo);
  services.register(LocaleService, new LocaleService(l));
  services.register(StorageService, storage);
  services.register(ToastService, new RecordingToastService());
  services.register(LocalAuthentication, localAuth);
  const security = services.register(AuthSecurityService, new AuthSecurityService({ lifecycle: quietLifecycle }));
  services.register(CacheService, cache);
  services.register(ErrorReportingService, errors);
  // The cast is needed because the fake has just the four methods the sign-in uses. The compiler
  // therefore does not notice when a service starts calling another one; add it to the fake then.
  services.register(MessagingService, messaging as unknown as MessagingService);
  // One object shared by the probe and the kit. Setting `reachable` to false on it changes the
  // outcome of the next probe, and `probes` counts how many have run.
  const internet = { reachable: true, probes: 0 };
  // Reports Wi-Fi on every query and never announces a change; the inner function is the
  // unsubscribe callback, with nothing to undo.
  const network = { checkConnectivity: async () => [NetworkType.wifi], onConnectivityChanged: () => () => {} };
  const probe = async () => {
    internet.probes++;
    return internet.reachable;
  };
  // The address is a placeholder: the probe takes no argument and answers from `internet`.
  const checker = new ReachabilityChecker(() => ['https://probe.example.test/'], probe);
  services.register(
    ConnectionService,
    new ConnectionService(connection, { network, checker, lifecycle: quietLifecycle }),
  );
  // The three API classes share one client, so an interceptor added to it later applies to the
  // requests of them all.
  services.register(UserApi, new UserApi(client, API_BASE));
  services.register(DeviceApi, new DeviceApi(client, API_BASE));
  services.register(FeatureApi, new FeatureApi(client, API_BASE));
  const devices = services.register(DeviceRepository, new DeviceRepository());
  const users = services.register(UserRepository, new UserRepository());
  // The aliases come after the registration of the services they point to. They let code ask for a
  // narrow source, such as the push token, and get the full service.
  services.alias(PushTokenSource, MessagingService);
  services.alias(RegisteredDeviceSource, DeviceRepository);
  services.alias(SelectedUserSource, UserRepository);
  const auth = services.register(AuthService, new AuthService());

  // Awaited one by one: storage has finished its start-up before the sign-in and security services
  // begin theirs.
  await storage.init();
  await auth.init();
  await security.init();
  // Added after the start-up calls, the user's interceptor before the Authorization one. Requests
  // sent while the services were starting would have gone out without either.
  appendInterceptor(client, users.interceptor);
  appendInterceptor(client, auth.interceptor);

  return {
    config,
    http,
    client,
    store,
    storage,
    messaging,
    localAuth,
    deviceInfo,
    connection,
    internet,
    cache,
    errors,
    reportError,
    devices,
    users,
    security,
    auth,
    l,
  };
}

/** A person's account as the users endpoint sends it. */
export function accountJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // A new object on each call, so a test may change it freely. Overrides are spread last and win,
  // but the merge is shallow: a given `features` list replaces the empty one as a whole.
  return {
    user_id: 101,
    client_id: 501,
    email: 'anna@demo.test',
    employee_id: 7001,
    is_default: false,
    description: 'Employee (Harbour Foods Ltd)',
    features: [],
    client_group: null,
    ...overrides,
  };
}
