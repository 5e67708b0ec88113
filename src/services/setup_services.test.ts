/*
 * Runs the whole of `setupServices` with stubs for push, storage and the user agent, then inspects
 * what it leaves behind: the registry's keys and their order, the start route, and the headers,
 * timeout and interceptors of the HTTP client. The registry is shared by all the tests and emptied
 * before each, so a test that needs the services calls `run` itself. One test leaves that call out
 * on purpose, to see how a fetch from an empty registry fails.
 */
import { MemoryPersistedStorage } from '@tallyra/bloc';

import { createHttpClient, interceptorsOf } from '../api/http_client';
import { AppConfig, Flavor } from '../app_config';
import { AuthBloc } from '../core/auth/auth_bloc';
import { AuthUninitialized } from '../core/auth/auth_state';
import { Router } from '../core/router/router';
import { LogService } from '../foundation/log_service';
import { keyName, services } from '../foundation/registry';
import { ActiveApi as ClockingActiveApi } from '../modules/clocking_module/api/active_api';
import { ClockingRepository as EmployeeClockingRepository } from '../modules/clocking_module/repositories/clocking_repository';
import { ActiveApi as KioskActiveApi } from '../modules/kiosk_module/api/active_api';
import { KioskApi } from '../modules/kiosk_module/api/kiosk_api';
import { ClockingRepository as KioskClockingRepository } from '../modules/kiosk_module/repositories/clocking_repository';
import { PayslipApi } from '../modules/payroll_module/api/payslip_api';
import { AppInfo } from '../platform/app_info';
import { setupServices } from './setup_services';

const config = new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', 'k1', 'k2');
const info = new AppInfo('Tallyra', '3.4.5', '67', 'com.tallyra.selfservice');

/**
 * The client is made first and handed to `setupServices`, then returned so that a test can look at
 * what setup did to it. The stubs report push as unavailable and open a fresh in-memory store, so
 * each run begins with no stored user.
 */
async function run() {
  const client = createHttpClient('', { apiOrigin: config.apiOrigin });
  const startup = await setupServices(config, info, client, new LogService(), {
    initPushPlatform: async () => ({ available: false }),
    openPersistedStorage: async () => new MemoryPersistedStorage(),
    userAgent: async () => 'Tallyra/3.4.5+67 TestAgent',
  });
  return { client, startup };
}

/**
 * The list holds key names, not the keys themselves. `TimesheetsApi`, `ActiveApi`,
 * `StartEndShiftApi` and `ClockingRepository` each stand in it twice, since two modules register
 * keys of the same name. A new registration has to be added here at its exact place, and the count
 * of 56 below raised with it.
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

describe('setupServices', () => {
  // Without this the keys of an earlier run would remain, and the test that fetches `PayslipApi`
  // before registration would find it.
  beforeEach(() => services.reset());

  it('registers the 56 singletons in their fixed order', async () => {
    await run();
    expect(services.keys().map(keyName)).toEqual(expectedOrder);
    expect(services.size).toBe(56);
  });

  it('keeps the two modules’ same-named clients and repositories apart', async () => {
    await run();
    // The registry tells keys apart by identity, not by name: the two `ActiveApi` classes are
    // different keys and must lead to different instances. The name list above could not show a
    // mix-up between them.
    expect(KioskActiveApi).not.toBe(ClockingActiveApi);
    expect(services.get(KioskActiveApi)).not.toBe(services.get(ClockingActiveApi));
    expect(services.get(KioskClockingRepository)).not.toBe(services.get(EmployeeClockingRepository));
  });

  it('starts signed out at "/login" when nobody is stored', async () => {
    const { startup } = await run();
    expect(startup).toEqual({ route: '/login', user: null });
    // `toBe` compares identity: the state has to be the shared `AuthUninitialized.instance`, and
    // on the next line "/" and "/login" have to give the very same definition object.
    expect(services.get(AuthBloc).state).toBe(AuthUninitialized.instance);
    expect(services.get(Router).definition('/')).toBe(services.get(Router).definition('/login'));
  });

  it('sets the client defaults and the six interceptors in order', async () => {
    const { client } = await run();
    // The text comes from the `userAgent` stub given to `setupServices`, which shows that setup
    // changes the client it receives.
    expect(client.defaults.headers.common).toEqual({ 'user-agent': 'Tallyra/3.4.5+67 TestAgent' });
    expect(client.defaults.headers.post).toEqual({ 'Content-Type': 'application/json' });
    // connectTimeout is taken as seconds: 60,000 s.
    expect(client.defaults.timeout).toBe(60000 * 1000);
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
    // The arrow function delays the fetch until `expect` can catch the error, whose message has to
    // name the missing key.
    expect(() => services.get(PayslipApi)).toThrow('PayslipApi is not registered in the service registry');
  });

  it('gives placeholders that name themselves when touched', async () => {
    await run();
    // Fetching the placeholder succeeds; it throws when a member is used, with the class and the
    // member in the message. The cast gives the test a method to call whatever type the key
    // declares.
    const api = services.get(KioskApi) as unknown as { getEmployees(): unknown };
    expect(() => api.getEmployees()).toThrow('KioskApi.getEmployees is not available');
  });
});
