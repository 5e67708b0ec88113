import { BlocBase, HydratedBloc, type PersistedStorage } from '@tallyra/bloc';
import type { AxiosInstance } from 'axios';
import type { BehaviorSubject } from 'rxjs';

import { DeviceApi } from '../api/device_api';
import { errorInterceptor } from '../api/error_interceptor';
import { FeatureApi } from '../api/feature_api';
import { appendInterceptor } from '../api/http_client';
import { UserApi } from '../api/user_api';
import { AppConfig } from '../app_config';
import { AuthBloc } from '../core/auth/auth_bloc';
import { AuthAuthenticated, AuthUninitialized } from '../core/auth/auth_state';
import { ConnectionBloc } from '../core/connection/connection_bloc';
import { NotificationBloc } from '../core/notifications/notification_bloc';
import { NotificationDelivery } from '../core/notifications/notification_delivery';
import { Router } from '../core/router/router';
import type { StartupConfig } from '../core/startup_config';
import { TyBlocObserver } from '../core/ty_bloc_observer';
import { AppUpgradeBloc } from '../core/verbell/app_upgrade_bloc';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { RegisteredDeviceSource, SelectedUserSource } from '../error_reporting/report_sources';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { MapService } from '../foundation/map_service';
import { NotificationService } from '../foundation/notification_service';
import { PermissionService } from '../foundation/permission_service_base';
import { services } from '../foundation/registry';
import { AutoProfileClose, IDLE_LIMIT_SECONDS, TimerService } from '../foundation/timer_service';
import { ToastService } from '../foundation/toast_service';
import { L } from '../generated/l10n';
import * as clocking from '../modules/clocking_module/keys';
import { clockingModule } from '../modules/clocking_module/module';
import * as kiosk from '../modules/kiosk_module/keys';
import { kioskModule } from '../modules/kiosk_module/module';
import { PayslipApiKey, PayslipsRepositoryKey } from '../modules/payroll_module/keys';
import { payrollModule } from '../modules/payroll_module/module';
import {
  ApproverApiKey,
  DocumentApiKey,
  EmployeeApiKey,
  RequestApiKey,
  RequestsRepositoryKey,
} from '../modules/request_module/keys';
import { requestModule } from '../modules/request_module/module';
import type { RequestsRepositoryServices } from '../modules/request_module';
import { SupportApiKey, SupportRepositoryKey } from '../modules/support_module/keys';
import { supportModule } from '../modules/support_module/module';
import { SwitchCompanyRepositoryKey } from '../modules/switch_company_module/keys';
import { switchCompanyModule } from '../modules/switch_company_module/module';
import { TaxCertificatesApiKey, TaxCertificatesRepositoryKey } from '../modules/tax_certificates_module/keys';
import { taxCertificatesModule } from '../modules/tax_certificates_module/module';
import { AppInfo } from '../platform/app_info';
import { PlatformDeviceInfoReader } from '../platform/device_info';
import { PlatformLocalAuthentication } from '../platform/local_authentication';
import { platformLocation } from '../platform/location';
import { AsyncPersistedStorage } from '../platform/persisted_state_store';
import { PlatformFilePicker, PlatformImagePicker } from '../platform/pickers';
import { initPushPlatform } from '../platform/push_platform';
import type { SecureStore } from '../platform/secure_store';
import { userAgentHeaders } from '../platform/user_agent_header';
import { BUNDLED_CERTIFICATE_ASSET, needsBundledCertificate } from '../platform/trusted_certificates';
import { DeviceRepository } from '../repositories/device_repository';
import { FeatureRepository } from '../repositories/feature_repository';
import { PushTokenSource } from '../repositories/push_token_source';
import { UserRepository } from '../repositories/user_repository';
import { routes } from './routes';
import { SecureStorageService, StorageService } from '../storage/storage_service';
import { AuthSecurityService } from '../services/auth_security_service';
import { AuthService } from '../services/auth_service';
import { CacheService } from '../services/cache_service';
import { ConnectionService, ConnectionStatus } from '../services/connection_service';
import { DownloadService } from '../services/download_service/download_service';
import { GoogleMapService } from '../services/google_map_service';
import { _deliverNotification, deliverHeldOnResume } from '../services/messaging_service/deliver_notification';
import { FcmProvider, FcmProviderAndroid } from '../services/messaging_service/fcm_provider';
import { FirebaseMessagingService, MessagingService } from '../services/messaging_service/messaging_service';
import { RequestSource } from '../services/messaging_service/request_source';
import { TyNotification } from '../services/messaging_service/ty_notification';
import { NavigationService, type DrawerItemBuilder } from '../services/navigation_service';
import { PlatformPermissionService } from '../services/platform_permission_service';
import { DeviceInfoReader, FilePicker, ImagePicker, LocalAuthentication } from '../services/platform_tokens';
import { getUserAgent } from '../services/user_agent';

export interface SetupDependencies {
  /** The push platform and persisted store are swapped in tests. */
  initPushPlatform?: typeof initPushPlatform;
  openPersistedStorage?: () => Promise<PersistedStorage>;
  userAgent?: (info: AppInfo) => Promise<string>;
  /** The platform's secure store (its handle is taken again when the write test fails). */
  openSecureStore?: () => SecureStore;
}

// A second set-up (a restart, a test) replaces the first one's resume observer.
let stopHeldDelivery: (() => void) | null = null;

/** The collaborators of the requests repository, all registered before it (made when its module has loaded). */
function requestsRepositoryServices(): RequestsRepositoryServices {
  return {
    approverApi: services.get(ApproverApiKey),
    documentApi: services.get(DocumentApiKey),
    requestApi: services.get(RequestApiKey),
    employeeApi: services.get(EmployeeApiKey),
    downloadService: services.get(DownloadService),
    userRepository: services.get(UserRepository),
    authService: services.get(AuthService),
    appConfig: services.get(AppConfig),
  };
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
  // One location service for the permission and map services (the web one remembers its last position).
  const location = platformLocation();

  log.info('Registering Services (1)');
  services.register(AppConfig, config); // 1
  services.register(LogService, logService); // 2
  services.register(DeviceInfoReader, new PlatformDeviceInfoReader()); // 3
  services.register(LocaleService, new LocaleService(i18n)); // 4
  services.register(PermissionService, new PlatformPermissionService({ location })); // 5
  // Its store is opened by init below; one that still cannot be written on a new handle ends start-up.
  const storage = new SecureStorageService(deps.openSecureStore ? { openStore: deps.openSecureStore } : {});
  services.register(StorageService, storage); // 6
  services.register(ToastService, new ToastService()); // 7
  services.register(LocalAuthentication, new PlatformLocalAuthentication()); // 8
  services.register(AuthSecurityService, new AuthSecurityService()); // 9
  services.register(CacheService, new CacheService(config.apiBaseUrl, config.cacheName, config.cacheMaxAge)); // 10
  services.register(NavigationService, new NavigationService(services.get(LocaleService), drawerItemBuilders)); // 11
  services.register(AppInfo, info); // 12
  services.register(ErrorReportingService, new ErrorReportingService()); // 13: init installs the toolkit hooks
  services.register(NotificationService, new NotificationService()); // 14
  services.register(FilePicker, new PlatformFilePicker()); // 15
  services.register(ImagePicker, new PlatformImagePicker()); // 16
  services.register(FcmProvider, new FcmProviderAndroid()); // 17

  // Registered later (20); the status stream starts as connected.
  const connectionService = new ConnectionService();
  const connectionStatus: BehaviorSubject<ConnectionStatus> = connectionService.status;

  log.info('Initializing StorageService');
  // Opens the store; its write test runs on without holding the first screen (writes wait for it).
  await services.get(StorageService).init();

  const messaging = await (deps.initPushPlatform ?? initPushPlatform)();

  const openStore = deps.openPersistedStorage ?? (() => AsyncPersistedStorage.open());
  HydratedBloc.storage = await openStore();

  const messagingService = new FirebaseMessagingService(messaging, {
    deliverNotification: (n) => _deliverNotification(n),
  });

  log.info('Registering Services (2)');
  services.register(MessagingService, messagingService); // 18
  services.register(
    TimerService,
    new AutoProfileClose(IDLE_LIMIT_SECONDS, {
      forgetEmployee: () => services.get(StorageService).removeKioskEmployeeId(),
    }),
  ); // 19: an idle profile closing forgets its employee
  services.register(ConnectionService, connectionService); // 20
  services.register(NotificationBloc, new NotificationBloc(MessagingService.messages)); // 21
  services.register(ConnectionBloc, new ConnectionBloc(connectionStatus)); // 22
  services.register(AppUpgradeBloc, new AppUpgradeBloc()); // 23
  services.register(UserApi, new UserApi(client, config.apiBaseUrl)); // 24
  services.register(DeviceApi, new DeviceApi(client, config.apiBaseUrl)); // 25
  // The feature modules' services keep their places but are made from their module's code, which
  // loads with the module's first page (or `services.load`), not at start-up.
  services.registerLazy(PayslipApiKey, payrollModule, (m) => new m.PayslipApi(client, config.apiBaseUrl)); // 26
  services.registerLazy(kiosk.TimesheetsApiKey, kioskModule, (m) => new m.TimesheetsApi(client, config.clockingUrl)); // 27
  services.registerLazy(kiosk.ActiveApiKey, kioskModule, (m) => new m.ActiveApi(client, config.clockingUrl)); // 28
  services.registerLazy(
    kiosk.StartEndShiftApiKey,
    kioskModule,
    (m) => new m.StartEndShiftApi(client, config.clockingUrl),
  ); // 29
  services.registerLazy(
    clocking.TimesheetsApiKey,
    clockingModule,
    (m) => new m.TimesheetsApi(client, config.clockingUrl),
  ); // 30
  services.registerLazy(clocking.ActiveApiKey, clockingModule, (m) => new m.ActiveApi(client, config.clockingUrl)); // 31
  services.registerLazy(
    clocking.StartEndShiftApiKey,
    clockingModule,
    (m) => new m.StartEndShiftApi(client, config.clockingUrl),
  ); // 32
  services.register(FeatureApi, new FeatureApi(client, config.apiBaseUrl)); // 33
  services.registerLazy(ApproverApiKey, requestModule, (m) => new m.ApproverApi(client, config.apiBaseUrl)); // 34
  services.registerLazy(EmployeeApiKey, requestModule, (m) => new m.EmployeeApi(client, config.apiBaseUrl)); // 35
  services.registerLazy(SupportApiKey, supportModule, (m) => new m.SupportApi(client, config.apiBaseUrl)); // 36
  services.registerLazy(
    TaxCertificatesApiKey,
    taxCertificatesModule,
    (m) => new m.TaxCertificatesApi(client, config.apiBaseUrl),
  ); // 37
  services.registerLazy(RequestApiKey, requestModule, (m) => new m.RequestApi(client, config.apiBaseUrl)); // 38
  services.registerLazy(kiosk.KioskApiKey, kioskModule, (m) => new m.KioskApi(client, config.clockingUrl)); // 39
  services.registerLazy(DocumentApiKey, requestModule, (m) => new m.DocumentApi(config.apiBaseUrl, userAgent)); // 40: plain requests of its own
  services.register(DeviceRepository, new DeviceRepository()); // 41
  services.register(UserRepository, new UserRepository()); // 42
  // The layers below reach these three through their own small interfaces.
  services.alias(PushTokenSource, MessagingService);
  services.alias(RegisteredDeviceSource, DeviceRepository);
  services.alias(SelectedUserSource, UserRepository);
  services.register(AuthService, new AuthService()); // 43: collaborators are fetched by init
  services.register(MapService, new GoogleMapService(location)); // 44: all state is set by init
  services.register(DownloadService, new DownloadService(client)); // 45
  services.registerLazy(
    RequestsRepositoryKey,
    requestModule,
    (m) => new m.RequestsRepository(requestsRepositoryServices()),
  ); // 46
  services.alias(RequestSource, RequestsRepositoryKey); // a tapped request message loads the module through it
  services.register(FeatureRepository, new FeatureRepository(services.get(FeatureApi))); // 47
  services.registerLazy(PayslipsRepositoryKey, payrollModule, (m) => new m.PayslipsRepository()); // 48
  services.registerLazy(clocking.ClockingRepositoryKey, clockingModule, (m) => new m.ClockingRepository()); // 49
  services.registerLazy(
    SupportRepositoryKey,
    supportModule,
    (m) => new m.SupportRepository(services.get(SupportApiKey)),
  ); // 50
  services.registerLazy(TaxCertificatesRepositoryKey, taxCertificatesModule, (m) => new m.TaxCertificatesRepository()); // 51
  services.registerLazy(SwitchCompanyRepositoryKey, switchCompanyModule, (m) => new m.SwitchCompanyRepository()); // 52
  services.registerLazy(kiosk.KioskRepositoryKey, kioskModule, (m) => new m.KioskRepository()); // 53
  // The kiosk's list carries every PIN: it goes at sign-out.
  services.get(AuthService).addSignOutStep(() => services.peek(kiosk.KioskRepositoryKey)?.clear());
  services.register(Router, router); // 54
  services.registerLazy(kiosk.ClockingRepositoryKey, kioskModule, (m) => new m.ClockingRepository()); // 55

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

  // Before the start-up check, so its requests carry the user and the Authorization header.
  appendInterceptor(client, connectionService.interceptor);
  appendInterceptor(client, services.get(UserRepository).interceptor);
  appendInterceptor(client, services.get(AuthService).interceptor);

  const startup = await services.get(AuthService).startup();

  const authBloc = new AuthBloc(startup.user ? new AuthAuthenticated(startup.user) : AuthUninitialized.instance);
  router.setHomeRoute(startup.user ? services.get(NavigationService).getHomeRoute(startup.user) : '/login');
  services.register(AuthBloc, authBloc); // 56

  // Opened notifications switch accounts and open their screens from now on.
  TyNotification.delivery = new NotificationDelivery().deliver;
  stopHeldDelivery?.();
  stopHeldDelivery = deliverHeldOnResume();

  // Holders created from now on carry the observer; the four above keep the silent one.
  BlocBase.observer = new TyBlocObserver();

  appendInterceptor(client, authBloc.interceptor);
  appendInterceptor(client, services.get(CacheService).interceptor);
  appendInterceptor(client, errorInterceptor);

  // The write test ran beside the steps above (the start-up check only reads); a store that cannot
  // be written fails start-up here, as any other failure of the services would.
  await storage.whenWritable();
  return startup;
}
