/*
 * Fills the shared service registry in three calls: the first needs only settings and platform
 * objects, the second needs the HTTP client, router and messaging service, and the last needs a
 * finished sign-in state holder. Each call takes its ready-made inputs as an argument and returns
 * nothing, so the registry is the only state the calls share. Core services are constructed on the
 * spot, while feature-module services are entered as factories that receive their module's code
 * later. Order matters wherever a constructor or callback argument fetches an earlier entry during
 * the call itself. Aliases add second names for existing entries and take no number of their own.
 */
import type { AxiosInstance } from 'axios';

import { DeviceApi } from '../api/device_api';
import { FeatureApi } from '../api/feature_api';
import { UserApi } from '../api/user_api';
import { AppConfig } from '../app_config';
import { AuthBloc } from '../core/auth/auth_bloc';
import { ConnectionBloc } from '../core/connection/connection_bloc';
import { NotificationBloc } from '../core/notifications/notification_bloc';
import { Router } from '../core/router/router';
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
import type { LocationPlatform } from '../platform/location';
import { PlatformFilePicker, PlatformImagePicker } from '../platform/pickers';
import { DeviceRepository } from '../repositories/device_repository';
import { FeatureRepository } from '../repositories/feature_repository';
import { PushTokenSource } from '../repositories/push_token_source';
import { UserRepository } from '../repositories/user_repository';
import { StorageService, type SecureStorageService } from '../storage/storage_service';
import { AuthSecurityService } from '../services/auth_security_service';
import { AuthService } from '../services/auth_service';
import { CacheService } from '../services/cache_service';
import { ConnectionService } from '../services/connection_service';
import { DownloadService } from '../services/download_service/download_service';
import { GoogleMapService } from '../services/google_map_service';
import { FcmProvider, FcmProviderAndroid } from '../services/messaging_service/fcm_provider';
import { MessagingService } from '../services/messaging_service/messaging_service';
import { RequestSource } from '../services/messaging_service/request_source';
import { NavigationService, type DrawerItemBuilder } from '../services/navigation_service';
import { PlatformPermissionService } from '../services/platform_permission_service';
import { DeviceInfoReader, FilePicker, ImagePicker, LocalAuthentication } from '../services/platform_tokens';

/**
 * The app's singletons, registered in a fixed order (the numbers); a later one may fetch an
 * earlier one. The feature modules' services keep their places but are made from their module's
 * code, which loads with the module's first page (or `services.load`), not at start-up.
 */

/** What the first registrations need, all made before any of them. */
export interface FirstRegistrations {
  /**
   * Registered under its own class as the first entry; the cache service is also built from three
   * of its values.
   */
  config: AppConfig;
  logService: LogService;
  /**
   * Must be complete before the call, because the navigation service is handed this same object
   * through the registry at number 11.
   */
  locale: LocaleService;
  info: AppInfo;
  /** One location service for the permission and map services (the web one remembers its last position). */
  location: LocationPlatform;
  /** Its store is opened by init after these registrations. */
  storage: SecureStorageService;
  /**
   * Passed through untouched to the navigation service, which is the sole user of the list here.
   */
  drawerItemBuilders: DrawerItemBuilder[];
}

/** Registrations 1 to 17: what opening the stores and the push platform needs. */
export function registerFirstServices(r: FirstRegistrations): void {
  // Only the settings are unpacked, since several of their fields are read below; the other inputs
  // are each used once.
  const { config } = r;
  services.register(AppConfig, config); // 1
  services.register(LogService, r.logService); // 2
  services.register(DeviceInfoReader, new PlatformDeviceInfoReader()); // 3
  services.register(LocaleService, r.locale); // 4
  // Takes the caller's location object instead of making one. The map service at 44 must get the
  // same object, so pass one instance to both registration calls.
  services.register(PermissionService, new PlatformPermissionService({ location: r.location })); // 5
  services.register(StorageService, r.storage); // 6: one that still cannot be written on a new handle ends start-up
  services.register(ToastService, new ToastService()); // 7
  services.register(LocalAuthentication, new PlatformLocalAuthentication()); // 8
  services.register(AuthSecurityService, new AuthSecurityService()); // 9
  // Its three arguments are read from the settings now, so the cache's address, name and maximum
  // age are the values held at this moment.
  services.register(CacheService, new CacheService(config.apiBaseUrl, config.cacheName, config.cacheMaxAge)); // 10
  // Fetches the locale service while the arguments are evaluated, so it has to stay below number
  // 4; moved above it, the lookup would throw for an unregistered key.
  services.register(NavigationService, new NavigationService(services.get(LocaleService), r.drawerItemBuilders)); // 11
  services.register(AppInfo, r.info); // 12
  services.register(ErrorReportingService, new ErrorReportingService()); // 13: init installs the toolkit hooks
  services.register(NotificationService, new NotificationService()); // 14
  services.register(FilePicker, new PlatformFilePicker()); // 15
  services.register(ImagePicker, new PlatformImagePicker()); // 16
  // The key is the general provider type and the value its Android implementation, so code that
  // fetches the key doesn't name the concrete class.
  services.register(FcmProvider, new FcmProviderAndroid()); // 17
}

/** What the later registrations need. */
export interface LaterRegistrations {
  /**
   * Read here for its two base addresses only; the settings object itself was registered in the
   * first call.
   */
  config: AppConfig;
  /**
   * One client shared by the API classes below that accept it, so its default headers and
   * interceptors apply to all of their requests.
   */
  client: AxiosInstance;
  /**
   * Needed separately for the document API, which isn't given the shared client and so can't pick
   * the value up from its defaults.
   */
  userAgent: string;
  /**
   * Expected to be the object already given to the permission service in the first call.
   */
  location: LocationPlatform;
  /**
   * Created by the caller and only stored here, so registering it starts nothing by itself.
   */
  messagingService: MessagingService;
  /** Made before the stores open; its status stream starts as connected. */
  connectionService: ConnectionService;
  /**
   * Built by the caller, and entered late, at 54, between the two kiosk repositories.
   */
  router: Router;
}

/** The collaborators of the requests repository, all registered before it (made when its module has loaded). */
function requestsCollaborators(): RequestsRepositoryServices {
  // Every lookup must succeed at once, as nothing here waits for a load. The four API keys belong
  // to the request module, the same module whose code triggers this call, so they can be made by
  // then. The other four are registered eagerly at 1, 42, 43 and 45.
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

/** Registrations 18 to 55, once the stores and the push platform are open. */
export function registerLaterServices(r: LaterRegistrations): void {
  const { client, userAgent } = r;
  // Base address for the general clients; the kiosk and clocking clients use the separate one on
  // the next line. Swapping the two still type-checks, because both are passed in the same
  // position.
  const api = r.config.apiBaseUrl;
  const tna = r.config.clockingUrl;
  // Looks the storage service up each time it is called rather than once here, and returns the
  // removal's result to the timer service.
  const forgetEmployee = () => services.get(StorageService).removeKioskEmployeeId();
  // Wrapped in a function because the key can't be answered until the support module has loaded;
  // calling it during registration would throw.
  const supportApi = () => services.get(SupportApiKey);
  services.register(MessagingService, r.messagingService); // 18
  services.register(TimerService, new AutoProfileClose(IDLE_LIMIT_SECONDS, { forgetEmployee })); // 19: an idle profile closing forgets its employee
  services.register(ConnectionService, r.connectionService); // 20
  // Reads the message stream from the class, not from the instance registered at 18.
  services.register(NotificationBloc, new NotificationBloc(MessagingService.messages)); // 21
  // Listens to the same connection object that was registered two entries earlier, so both report
  // one status.
  services.register(ConnectionBloc, new ConnectionBloc(r.connectionService.status)); // 22
  services.register(AppUpgradeBloc, new AppUpgradeBloc()); // 23
  services.register(UserApi, new UserApi(client, api)); // 24
  services.register(DeviceApi, new DeviceApi(client, api)); // 25
  // Reserves place 26 now but makes nothing. The factory runs with the module's code as its
  // argument once that has loaded; before then a plain get throws and a peek gives undefined.
  services.registerLazy(PayslipApiKey, payrollModule, (m) => new m.PayslipApi(client, api)); // 26
  // The kiosk and clocking modules each bring classes with these three names, and both sets use
  // the same client and base address. Only the key object tells them apart, so 27 to 29 must keep
  // the kiosk keys and 30 to 32 the clocking ones.
  services.registerLazy(kiosk.TimesheetsApiKey, kioskModule, (m) => new m.TimesheetsApi(client, tna)); // 27
  services.registerLazy(kiosk.ActiveApiKey, kioskModule, (m) => new m.ActiveApi(client, tna)); // 28
  services.registerLazy(kiosk.StartEndShiftApiKey, kioskModule, (m) => new m.StartEndShiftApi(client, tna)); // 29
  services.registerLazy(clocking.TimesheetsApiKey, clockingModule, (m) => new m.TimesheetsApi(client, tna)); // 30
  services.registerLazy(clocking.ActiveApiKey, clockingModule, (m) => new m.ActiveApi(client, tna)); // 31
  services.registerLazy(clocking.StartEndShiftApiKey, clockingModule, (m) => new m.StartEndShiftApi(client, tna)); // 32
  services.register(FeatureApi, new FeatureApi(client, api)); // 33
  services.registerLazy(ApproverApiKey, requestModule, (m) => new m.ApproverApi(client, api)); // 34
  services.registerLazy(EmployeeApiKey, requestModule, (m) => new m.EmployeeApi(client, api)); // 35
  services.registerLazy(SupportApiKey, supportModule, (m) => new m.SupportApi(client, api)); // 36
  services.registerLazy(TaxCertificatesApiKey, taxCertificatesModule, (m) => new m.TaxCertificatesApi(client, api)); // 37
  services.registerLazy(RequestApiKey, requestModule, (m) => new m.RequestApi(client, api)); // 38
  services.registerLazy(kiosk.KioskApiKey, kioskModule, (m) => new m.KioskApi(client, tna)); // 39
  services.registerLazy(DocumentApiKey, requestModule, (m) => new m.DocumentApi(api, userAgent)); // 40: plain requests of its own
  services.register(DeviceRepository, new DeviceRepository()); // 41
  services.register(UserRepository, new UserRepository()); // 42
  // The layers below reach these three through their own small interfaces.
  services.alias(PushTokenSource, MessagingService);
  // A fetch through the left-hand token returns the very object registered under the right-hand
  // key, not a second repository.
  services.alias(RegisteredDeviceSource, DeviceRepository);
  services.alias(SelectedUserSource, UserRepository);
  // Has to be registered before the sign-out step further down, which fetches it immediately to
  // add its callback.
  services.register(AuthService, new AuthService()); // 43: collaborators are fetched by init
  services.register(MapService, new GoogleMapService(r.location)); // 44: all state is set by init
  services.register(DownloadService, new DownloadService(client)); // 45
  // The collaborators are gathered inside the factory on purpose. Gathered during registration,
  // the lookup of the approver API would throw because the request module isn't loaded yet.
  services.registerLazy(RequestsRepositoryKey, requestModule, (m) => new m.RequestsRepository(requestsCollaborators())); // 46
  services.alias(RequestSource, RequestsRepositoryKey); // a tapped request message loads the module through it
  // Made eagerly, so the feature API at 33 must already be present when this line runs.
  services.register(FeatureRepository, new FeatureRepository(services.get(FeatureApi))); // 47
  services.registerLazy(PayslipsRepositoryKey, payrollModule, (m) => new m.PayslipsRepository()); // 48
  services.registerLazy(clocking.ClockingRepositoryKey, clockingModule, (m) => new m.ClockingRepository()); // 49
  // Both this repository and the API it asks for come from the support module, so once the factory
  // runs the API can be made as well.
  services.registerLazy(SupportRepositoryKey, supportModule, (m) => new m.SupportRepository(supportApi())); // 50
  services.registerLazy(TaxCertificatesRepositoryKey, taxCertificatesModule, (m) => new m.TaxCertificatesRepository()); // 51
  services.registerLazy(SwitchCompanyRepositoryKey, switchCompanyModule, (m) => new m.SwitchCompanyRepository()); // 52
  // The sign-out step below peeks at this key. If the kiosk was never used there is no repository,
  // the peek gives undefined and the step does nothing, so signing out doesn't load the kiosk
  // module.
  services.registerLazy(kiosk.KioskRepositoryKey, kioskModule, (m) => new m.KioskRepository()); // 53
  // The kiosk's list carries every PIN: it goes at sign-out.
  services.get(AuthService).addSignOutStep(() => services.peek(kiosk.KioskRepositoryKey)?.clear());
  services.register(Router, r.router); // 54
  // A different class from the clocking module's repository of the same name at 49; the two keys
  // must not be exchanged.
  services.registerLazy(kiosk.ClockingRepositoryKey, kioskModule, (m) => new m.ClockingRepository()); // 55
}

/** Registration 56: the sign-in state holder, made from the start-up check's answer. */
export function registerAuthBloc(authBloc: AuthBloc): void {
  // Kept apart from the other calls because the object exists only after the start-up check, which
  // itself needs services registered earlier.
  services.register(AuthBloc, authBloc); // 56
}
