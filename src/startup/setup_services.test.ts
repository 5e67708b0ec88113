/*
 * Runs the whole service set-up against in-memory stores and a push platform that reports itself
 * unavailable, then inspects the registry, the HTTP client and the start-up result. The registry
 * is shared by the entire process, so it is emptied before each test and refilled by a helper that
 * most tests call first. Loaded module code is not undone by that reset, which makes the position
 * of the first test significant. Two parallel tables hold the expected registrations, one by name
 * and one by key identity. The remaining tests cover lazy loading, sign-out clean-up and recovery
 * from storage failures.
 */
import { MemoryPersistedStorage } from '@tallyra/bloc';

import { DeviceApi } from '../api/device_api';
import { FeatureApi } from '../api/feature_api';
import { createHttpClient, interceptorsOf } from '../api/http_client';
import { UserApi } from '../api/user_api';
import { AppConfig, Flavor } from '../app_config';
import { AuthBloc } from '../core/auth/auth_bloc';
import { AuthUninitialized } from '../core/auth/auth_state';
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
import { keyName, services, type ServiceKey } from '../foundation/registry';
import { TimerService } from '../foundation/timer_service';
import { ToastService } from '../foundation/toast_service';
import {
  ActiveApiKey as ClockingActiveApi,
  ClockingRepositoryKey as EmployeeClockingRepository,
  StartEndShiftApiKey as ClockingStartEndShiftApi,
  TimesheetsApiKey as ClockingTimesheetsApi,
} from '../modules/clocking_module/keys';
import { clockingModule } from '../modules/clocking_module/module';
import {
  ActiveApiKey as KioskActiveApi,
  ClockingRepositoryKey as KioskClockingRepository,
  KioskApiKey as KioskApi,
  KioskRepositoryKey as KioskRepository,
  StartEndShiftApiKey as KioskStartEndShiftApi,
  TimesheetsApiKey as KioskTimesheetsApi,
} from '../modules/kiosk_module/keys';
import { kioskModule } from '../modules/kiosk_module/module';
import {
  PayslipApiKey as PayslipApi,
  PayslipsRepositoryKey as PayslipsRepository,
} from '../modules/payroll_module/keys';
import { payrollModule } from '../modules/payroll_module/module';
import {
  ApproverApiKey as ApproverApi,
  DocumentApiKey as DocumentApi,
  EmployeeApiKey as EmployeeApi,
  RequestApiKey as RequestApi,
  RequestsRepositoryKey as RequestsRepository,
} from '../modules/request_module/keys';
import { requestModule } from '../modules/request_module/module';
import { SupportApiKey as SupportApi, SupportRepositoryKey as SupportRepository } from '../modules/support_module/keys';
import { supportModule } from '../modules/support_module/module';
import { SwitchCompanyRepositoryKey as SwitchCompanyRepository } from '../modules/switch_company_module/keys';
import { switchCompanyModule } from '../modules/switch_company_module/module';
import {
  TaxCertificatesApiKey as TaxCertificatesApi,
  TaxCertificatesRepositoryKey as TaxCertificatesRepository,
} from '../modules/tax_certificates_module/keys';
import { taxCertificatesModule } from '../modules/tax_certificates_module/module';
import { AppInfo } from '../platform/app_info';
import { DeviceRepository } from '../repositories/device_repository';
import { FeatureRepository } from '../repositories/feature_repository';
import { PushTokenSource } from '../repositories/push_token_source';
import { UserRepository } from '../repositories/user_repository';
import { StorageService } from '../storage/storage_service';
import { AuthSecurityService } from '../services/auth_security_service';
import { AuthService } from '../services/auth_service';
import { CacheService } from '../services/cache_service';
import { ConnectionService } from '../services/connection_service';
import { DownloadService } from '../services/download_service/download_service';
import { FcmProvider } from '../services/messaging_service/fcm_provider';
import { MessagingService } from '../services/messaging_service/messaging_service';
import { NavigationService } from '../services/navigation_service';
import { DeviceInfoReader, FilePicker, ImagePicker, LocalAuthentication } from '../services/platform_tokens';
import { setupServices } from './setup_services';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';

/**
 * Shared by all tests; the HTTP client below takes its allowed origin from the same object that
 * set-up receives.
 */
const config = new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', 'k1', 'k2');
const info = new AppInfo('Tallyra', '3.4.5', '67', 'com.tallyra.selfservice');

/**
 * Performs one full start-up and returns the client with the result. Without a store, set-up falls
 * back to its own way of opening secure storage; with one, the test can make writes fail and count
 * the handles opened.
 */
async function run(store?: MemorySecureStore) {
  // Created outside set-up and passed in, so a test can look at the defaults and interceptors that
  // set-up adds to this very object.
  const client = createHttpClient('', { apiOrigin: config.apiOrigin });
  const startup = await setupServices(config, info, client, new LogService(), {
    // Reports no push support, so start-up has to complete without a messaging platform.
    initPushPlatform: async () => ({ available: false }),
    // Returns a fresh store for each start, so nothing persisted by one test reaches the next.
    openPersistedStorage: async () => new MemoryPersistedStorage(),
    // A fixed text, which lets the header test compare the full value instead of a pattern.
    userAgent: async () => 'Tallyra/3.4.5+67 TestAgent',
    ...(store ? { openSecureStore: store.open } : {}),
  });
  return { client, startup };
}

/**
 * The entry at index i is registration i + 1, so 'PayslipApi' at index 25 is number 26. Four names
 * occur twice: the three shift clients at 27 to 29 and 30 to 32, and 'ClockingRepository' at 49
 * and 55. This list can't notice those pairs being exchanged, which is why the key table below
 * exists. Change both when a registration is added or moved.
 */
const expectedOrder = [
  'AppConfig',
  'LogService',
  'DeviceInfoReader',
  'LocaleService',
  'PermissionService',
  'StorageService',
  'ToastService',
  'LocalAuthentication',
  'AuthSecurityService',
  'CacheService',
  'NavigationService',
  'AppInfo',
  'ErrorReportingService',
  'NotificationService',
  'FilePicker',
  'ImagePicker',
  'FcmProvider',
  'MessagingService',
  'TimerService',
  'ConnectionService',
  'NotificationBloc',
  'ConnectionBloc',
  'AppUpgradeBloc',
  'UserApi',
  'DeviceApi',
  'PayslipApi',
  'TimesheetsApi',
  'ActiveApi',
  'StartEndShiftApi',
  'TimesheetsApi',
  'ActiveApi',
  'StartEndShiftApi',
  'FeatureApi',
  'ApproverApi',
  'EmployeeApi',
  'SupportApi',
  'TaxCertificatesApi',
  'RequestApi',
  'KioskApi',
  'DocumentApi',
  'DeviceRepository',
  'UserRepository',
  'AuthService',
  'MapService',
  'DownloadService',
  'RequestsRepository',
  'FeatureRepository',
  'PayslipsRepository',
  'ClockingRepository',
  'SupportRepository',
  'TaxCertificatesRepository',
  'SwitchCompanyRepository',
  'KioskRepository',
  'Router',
  'ClockingRepository',
  'AuthBloc',
];

// The keys themselves: two pairs of same-named classes differ only by identity.
const expectedKeys: [string, ServiceKey<unknown>][] = [
  ['AppConfig', AppConfig],
  ['LogService', LogService],
  ['DeviceInfoReader', DeviceInfoReader],
  ['LocaleService', LocaleService],
  ['PermissionService', PermissionService],
  ['StorageService', StorageService],
  ['ToastService', ToastService],
  ['LocalAuthentication', LocalAuthentication],
  ['AuthSecurityService', AuthSecurityService],
  ['CacheService', CacheService],
  ['NavigationService', NavigationService],
  ['AppInfo', AppInfo],
  ['ErrorReportingService', ErrorReportingService],
  ['NotificationService', NotificationService],
  ['FilePicker', FilePicker],
  ['ImagePicker', ImagePicker],
  ['FcmProvider', FcmProvider],
  ['MessagingService', MessagingService],
  ['TimerService', TimerService],
  ['ConnectionService', ConnectionService],
  ['NotificationBloc', NotificationBloc],
  ['ConnectionBloc', ConnectionBloc],
  ['AppUpgradeBloc', AppUpgradeBloc],
  ['UserApi', UserApi],
  ['DeviceApi', DeviceApi],
  ['PayslipApi', PayslipApi],
  ['kiosk TimesheetsApi', KioskTimesheetsApi],
  ['kiosk ActiveApi', KioskActiveApi],
  ['kiosk StartEndShiftApi', KioskStartEndShiftApi],
  ['clocking TimesheetsApi', ClockingTimesheetsApi],
  ['clocking ActiveApi', ClockingActiveApi],
  ['clocking StartEndShiftApi', ClockingStartEndShiftApi],
  ['FeatureApi', FeatureApi],
  ['ApproverApi', ApproverApi],
  ['EmployeeApi', EmployeeApi],
  ['SupportApi', SupportApi],
  ['TaxCertificatesApi', TaxCertificatesApi],
  ['RequestApi', RequestApi],
  ['KioskApi', KioskApi],
  ['DocumentApi', DocumentApi],
  ['DeviceRepository', DeviceRepository],
  ['UserRepository', UserRepository],
  ['AuthService', AuthService],
  ['MapService', MapService],
  ['DownloadService', DownloadService],
  ['RequestsRepository', RequestsRepository],
  ['FeatureRepository', FeatureRepository],
  ['PayslipsRepository', PayslipsRepository],
  ['clocking ClockingRepository', EmployeeClockingRepository],
  ['SupportRepository', SupportRepository],
  ['TaxCertificatesRepository', TaxCertificatesRepository],
  ['SwitchCompanyRepository', SwitchCompanyRepository],
  ['KioskRepository', KioskRepository],
  ['Router', Router],
  ['kiosk ClockingRepository', KioskClockingRepository],
  ['AuthBloc', AuthBloc],
];

/** The label of each registered key, or where it is not the expected one. */
function labelsOf(keys: ServiceKey<unknown>[]): string[] {
  // Compares by position and identity. Were the clocking key in place 27, the result there would
  // read "27: TimesheetsApi in place of kiosk TimesheetsApi", which names the fault in the test's
  // output.
  return keys.map((key, i) => {
    // The fallback covers more keys than expected: a 57th has no table entry, so it is reported as
    // standing in place of "(none)". Too few keys give a shorter list, which the caller's
    // comparison rejects.
    const [label, expected] = expectedKeys[i] ?? ['(none)', undefined];
    return key === expected ? label : `${i + 1}: ${keyName(key)} in place of ${label}`;
  });
}

describe('setupServices', () => {
  // Registrations from an earlier test would otherwise still be present, and the test that expects
  // an unregistered key to throw depends on an empty registry.
  beforeEach(() => services.reset());

  // The seven modules whose services are registered lazily; a new one has to be added here to be
  // covered by the check that start-up loads none of them.
  const featureModules = [
    clockingModule,
    kioskModule,
    payrollModule,
    requestModule,
    supportModule,
    switchCompanyModule,
    taxCertificatesModule,
  ];

  // First: a module, once fetched, stays loaded for the rest of this file.
  it('registers the feature modules’ services without fetching their code', async () => {
    await run();
    // Collects names rather than a count, so a failure shows which module was loaded too early.
    expect(featureModules.filter((m) => m.current !== undefined).map((m) => m.name)).toEqual([]);
    // A peek at a registered but unmade service answers undefined, while the get on the next line
    // throws. The kiosk sign-out step relies on the quiet form.
    expect(services.peek(PayslipsRepository)).toBeUndefined();
    expect(() => services.get(PayslipsRepository)).toThrow('belongs to the payroll_module module, which is not loaded');
  });

  it('registers the 56 singletons in their fixed order', async () => {
    await run();
    // Aliases must not show up among the keys, or both this order and the size of 56 would be
    // wrong.
    expect(services.keys().map(keyName)).toEqual(expectedOrder);
    expect(services.size).toBe(56);
  });

  it('registers the very keys in their fixed order, so same-named types cannot swap places', async () => {
    await run();
    // When every key is in place the labels come back unchanged, so the two lists are equal; a
    // single misplaced key replaces its label with a message.
    expect(labelsOf(services.keys())).toEqual(expectedKeys.map(([label]) => label));
  });

  it.each([
    ['PushTokenSource', PushTokenSource, MessagingService],
    ['RegisteredDeviceSource', RegisteredDeviceSource, DeviceRepository],
    ['SelectedUserSource', SelectedUserSource, UserRepository],
  ] as [string, ServiceKey<unknown>, ServiceKey<unknown>][])(
    'answers %s, a lower layer’s token, with the registered singleton',
    async (_name, token, key) => {
      await run();
      // Checks for the same object, not an equal one: a second instance behind the token would
      // hold separate state.
      expect(services.get(token)).toBe(services.get(key));
    },
  );

  it('keeps the two modules’ same-named clients and repositories apart', async () => {
    await run();
    // Confirms first that the keys differ. With one shared key, the two loads below would be
    // asking for the same service.
    expect(KioskActiveApi).not.toBe(ClockingActiveApi);
    // Loading through a key fetches its module's code when needed and then gives the service, so
    // both modules are loaded from here on.
    expect(await services.load(KioskActiveApi)).not.toBe(await services.load(ClockingActiveApi));
    expect(await services.load(KioskClockingRepository)).not.toBe(await services.load(EmployeeClockingRepository));
  });

  it('makes a feature module’s service from its code once that has loaded', async () => {
    await run();
    // Loading this one service brings in the whole payroll module, so the payslip API can be
    // fetched with a plain get afterwards.
    const repository = await services.load(PayslipsRepository);
    // The module's current code is certain to be set here, because the load above has finished.
    expect(repository).toBeInstanceOf(payrollModule.current!.PayslipsRepository);
    // After the load a plain get returns the same instance, so the factory's result is kept and
    // not made anew.
    expect(services.get(PayslipsRepository)).toBe(repository);
    // The same client the rest of the app uses, with its interceptors.
    expect(services.get(PayslipApi)).toBeInstanceOf(payrollModule.current!.PayslipApi);
  });

  it('starts signed out at "/login" when nobody is stored', async () => {
    const { startup } = await run();
    // An exact comparison: both the route and the null user must match, with no further defined
    // fields.
    expect(startup).toEqual({ route: '/login', user: null });
    // The state is compared by identity with the shared instance, so an equal-looking copy would
    // fail.
    expect(services.get(AuthBloc).state).toBe(AuthUninitialized.instance);
    // The root path and "/login" must lead to the same definition object, so opening the app at
    // its root shows the sign-in screen.
    expect(services.get(Router).definition('/')).toBe(services.get(Router).definition('/login'));
  });

  it('sets the client defaults and the six interceptors in order', async () => {
    const { client } = await run();
    // The whole set of common headers is compared, so another header with a value, such as the
    // Accept default axios normally adds, would fail this.
    expect(client.defaults.headers.common).toEqual({ 'user-agent': 'Tallyra/3.4.5+67 TestAgent' });
    expect(client.defaults.headers.post).toEqual({ 'Content-Type': 'application/json' });
    // connectTimeout is taken as seconds: 60,000 s.
    expect(client.defaults.timeout).toBe(60000 * 1000);
    // Position counts as well as presence: the array must hold these six names in this sequence
    // and nothing more.
    expect(interceptorsOf(client).map((i) => i.name)).toEqual([
      'ConnectionInterceptor',
      'UserInterceptor',
      'AuthInterceptor',
      'AuthBlocInterceptor',
      'CacheInterceptor',
      'ErrorInterceptor',
    ]);
  });

  it('fails clearly when a type is fetched before it is registered', () => {
    // No start-up has run here, so the registry is empty. The wording differs from the error for a
    // module that isn't loaded, which lets the two causes be told apart.
    expect(() => services.get(PayslipApi)).toThrow('PayslipApi is not registered in the service registry');
  });

  it('makes the kiosk list client over the time-and-attendance base, and its list is cleared at sign-out', async () => {
    await run();
    const api = await services.load(KioskApi);
    // The pattern is anchored at the end, so a client built on the general API base by mistake
    // would not match.
    expect(api.baseUrl).toMatch(/\/tna\/api\/v1$/);
    const repository = await services.load(KioskRepository);
    // Keeps the initial list object, so the check after sign-out can tell a newly assigned array
    // from this one.
    const list = repository.lastEmployeeList;
    // Puts one placeholder entry into the private field through a cast; with the list still empty,
    // clearing it would prove nothing.
    (repository as unknown as { list: unknown[] }).list = [{}];
    // The sign-out's own steps run only while signed in; here its added step runs by itself.
    const steps = (services.get(AuthService) as unknown as { signOutSteps: (() => unknown)[] }).signOutSteps;
    // Runs the added steps one after another and waits for each. The kiosk repository has been
    // made by now, so the step's peek finds it and clears it.
    for (const step of steps) await step();
    expect(repository.lastEmployeeList).not.toBe(list);
    expect(repository.lastEmployeeList).toEqual([]);
  });

  it.each([
    ['passes at once', 0, true],
    ['fails once, then passes on a new handle', 1, true],
    ['fails again on the new handle', 2, false],
  ])('when the storage write test %s, start-up completes: %s', async (_name, failures, starts) => {
    // A store of its own for each case, so the failure count and the number of opened handles
    // start afresh.
    const store = new MemorySecureStore();
    // Arms the next writes to fail: with 1 the retry on a second handle succeeds, with 2 that
    // retry fails too.
    store.failNext('write', failures);
    const started = run(store);
    // A partial match, because the helper also returns the client, which is of no interest here.
    if (starts) await expect(started).resolves.toMatchObject({ startup: { route: '/login' } });
    else await expect(started).rejects.toThrow('Secure store write failed');
    // Holds for success and failure alike: no failure needs one handle, one or two failures need
    // two. The case with 2 shows that set-up gives up after the second handle instead of opening a
    // third.
    expect(store.opened).toBe(failures === 0 ? 1 : 2);
  });
});
