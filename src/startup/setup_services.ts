import type { PersistedStorage } from '@tallyra/bloc';
import type { AxiosInstance } from 'axios';

import { AppConfig } from '../app_config';
import { AuthBloc } from '../core/auth/auth_bloc';
import { AuthAuthenticated, AuthUninitialized } from '../core/auth/auth_state';
import { Router } from '../core/router/router';
import type { StartupConfig } from '../core/startup_config';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { MapService } from '../foundation/map_service';
import { services } from '../foundation/registry';
import { L } from '../generated/l10n';
import { AppInfo } from '../platform/app_info';
import { platformLocation } from '../platform/location';
import { AsyncPersistedStorage } from '../platform/persisted_state_store';
import { initPushPlatform } from '../platform/push_platform';
import type { SecureStore } from '../platform/secure_store';
import { userAgentHeaders } from '../platform/user_agent_header';
import { BUNDLED_CERTIFICATE_ASSET, needsBundledCertificate } from '../platform/trusted_certificates';
import { SecureStorageService, StorageService } from '../storage/storage_service';
import { AuthSecurityService } from '../services/auth_security_service';
import { AuthService } from '../services/auth_service';
import { ConnectionService } from '../services/connection_service';
import { _deliverNotification } from '../services/messaging_service/deliver_notification';
import { FirebaseMessagingService } from '../services/messaging_service/messaging_service';
import { NavigationService, type DrawerItemBuilder } from '../services/navigation_service';
import { DeviceInfoReader } from '../services/platform_tokens';
import { getUserAgent } from '../services/user_agent';
import { installGlobalHooks, installStateStorage } from './global_hooks';
import { installAnswerInterceptors, installRequestInterceptors } from './interceptors';
import { registerAuthBloc, registerFirstServices, registerLaterServices } from './registrations';
import { routes } from './routes';

export interface SetupDependencies {
  /** The push platform and persisted store are swapped in tests. */
  initPushPlatform?: typeof initPushPlatform;
  openPersistedStorage?: () => Promise<PersistedStorage>;
  userAgent?: (info: AppInfo) => Promise<string>;
  /** The platform's secure store (its handle is taken again when the write test fails). */
  openSecureStore?: () => SecureStore;
}

export async function setupServices(
  config: AppConfig,
  info: AppInfo,
  client: AxiosInstance,
  logService: LogService,
  deps: SetupDependencies = {},
): Promise<StartupConfig> {
  const log = logService.getLogger('SetupServices');
  const userAgent = await (deps.userAgent ?? getUserAgent)(info);
  const i18n = await L.load('en');
  const router = new Router(routes);

  // The connect time-out is taken as seconds, as configured; the OS bounds a connect long before.
  client.defaults.headers.common = userAgentHeaders(userAgent);
  client.defaults.headers.post = { 'Content-Type': 'application/json' };
  client.defaults.headers.put = { 'Content-Type': 'application/json' };
  client.defaults.headers.patch = { 'Content-Type': 'application/json' };
  client.defaults.timeout = config.connectTimeout * 1000;
  client.defaults.paramsSerializer = { indexes: false };

  const drawerItemBuilders: DrawerItemBuilder[] = [];
  const location = platformLocation();

  log.info('Registering Services (1)');
  // Its store is opened by init below; one that still cannot be written on a new handle ends start-up.
  const storage = new SecureStorageService(deps.openSecureStore ? { openStore: deps.openSecureStore } : {});
  const locale = new LocaleService(i18n);
  registerFirstServices({ config, logService, locale, info, location, storage, drawerItemBuilders });

  // Registered later (20); the status stream starts as connected.
  const connectionService = new ConnectionService();

  log.info('Initializing StorageService');
  // Opens the store; its write test runs on without holding the first screen (writes wait for it).
  await services.get(StorageService).init();

  const messaging = await (deps.initPushPlatform ?? initPushPlatform)();

  const openStore = deps.openPersistedStorage ?? (() => AsyncPersistedStorage.open());
  installStateStorage(await openStore());

  const messagingService = new FirebaseMessagingService(messaging, {
    deliverNotification: (n) => _deliverNotification(n),
  });

  log.info('Registering Services (2)');
  registerLaterServices({ config, client, userAgent, location, messagingService, connectionService, router });

  log.info('Ensure Services are ready');
  await services.allReady();

  const android = await services.get(DeviceInfoReader).androidInfo();
  if (needsBundledCertificate(android?.sdkInt ?? null)) {
    log.info(`Trusting ${BUNDLED_CERTIFICATE_ASSET}`);
  }

  log.info('Initializing ConnectionService');
  await connectionService.init();
  log.info('Initializing ErrorReportingService');
  await services.get(ErrorReportingService).init();
  log.info('Initializing AuthService');
  await services.get(AuthService).init();
  log.info('Initializing AuthSecurityService');
  await services.get(AuthSecurityService).init();
  log.info('Initializing MapService');
  await services.get(MapService).init();

  installRequestInterceptors(client, connectionService);

  const startup = await services.get(AuthService).startup();

  const authBloc = new AuthBloc(startup.user ? new AuthAuthenticated(startup.user) : AuthUninitialized.instance);
  router.setHomeRoute(startup.user ? services.get(NavigationService).getHomeRoute(startup.user) : '/login');
  registerAuthBloc(authBloc);

  installGlobalHooks();
  installAnswerInterceptors(client, authBloc);

  // The write test ran beside the steps above (the start-up check only reads); a store that cannot
  // be written fails start-up here, as any other failure of the services would.
  await storage.whenWritable();
  return startup;
}
