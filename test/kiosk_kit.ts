// Shared by the kiosk module's tests; not part of the app.
import type { AxiosInstance } from 'axios';

import { DeviceApi } from '../src/api/device_api';
import { errorInterceptor } from '../src/api/error_interceptor';
import { appendInterceptor, createHttpClient } from '../src/api/http_client';
import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { LocaleService } from '../src/foundation/locale_service';
import { LogService } from '../src/foundation/log_service';
import { services } from '../src/foundation/registry';
import { ToastService } from '../src/foundation/toast_service';
import { L } from '../src/generated/l10n';
import type { User } from '../src/models/user';
import {
  ActiveApi,
  ClockingRepository,
  KioskApi,
  KioskRepository,
  StartEndShiftApi,
  TimesheetsApi,
} from '../src/modules/kiosk_module';
import {
  ActiveApiKey,
  ClockingRepositoryKey,
  KioskApiKey,
  KioskRepositoryKey,
  StartEndShiftApiKey,
  TimesheetsApiKey,
} from '../src/modules/kiosk_module/keys';
import { UserRepository } from '../src/repositories/user_repository';
import { MessagingService } from '../src/services/messaging_service/messaging_service';
import { SecureStorageService, StorageService } from '../src/storage/storage_service';
import { FakeMessagingService } from './auth_kit';
import { FakeHttpAdapter } from './fakes/fake_http_adapter';
import { MemoryPreferences } from './fakes/memory_preferences';
import { MemorySecureStore } from './fakes/memory_secure_store';
import { RecordingToastService } from './fakes/recording_toast_service';
import { user } from './factories';
import { FakeUserRepository } from './payroll_kit';

export const ORIGIN = 'https://api.example.test';
export const TNA = `${ORIGIN}/tna/api/v1`;
export const HARBOUR = 501;
/**
 * Ends in `clients/501/employees`, the same client id that `kioskUser` and `employeeJson` carry;
 * change `HARBOUR` and all three move together.
 */
export const LIST_URL = `${TNA}/clients/${HARBOUR}/employees`;

/**
 * Handles on the very objects that `registerKiosk` puts to work, so a change made through the kit
 * reaches the code under test. `store` lies beneath `storage`: make a call fail on the first to
 * see how the second copes.
 */
export interface KioskKit {
  http: FakeHttpAdapter;
  client: AxiosInstance;
  users: FakeUserRepository;
  store: MemorySecureStore;
  storage: SecureStorageService;
  messaging: FakeMessagingService;
  reportError: jest.SpyInstance;
  repository: KioskRepository;
  l: L;
}

/** The kiosk user: signed in for Harbour Foods as a whole. */
export const kioskUser = (): User => user({ userId: 0, clientId: HARBOUR, employeeId: 0, isKioskMode: true });

/** Registers the kiosk repository over a fake network, memory storage and a recording toast. */
export async function registerKiosk(selected: User | null = kioskUser()): Promise<KioskKit> {
  // The client's base is the v1 path, while the kiosk APIs below are handed `TNA`, another path on
  // the same origin.
  const client = createHttpClient(`${ORIGIN}/v1`, { apiOrigin: ORIGIN });
  // Installed on the one client that the API objects share, so a single fake sees the requests of
  // them all.
  const http = new FakeHttpAdapter({
    otherwise: { status: 404, data: { message: 'Not found', code: 'not_found', errors: [] } },
  }).install(client);
  appendInterceptor(client, errorInterceptor);
  const users = new FakeUserRepository(selected);
  const errors = new ErrorReportingService();
  // The spy replaces the method's body as well as recording its calls: nothing is reported, and
  // awaiting it gives undefined.
  const reportError = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  const store = new MemorySecureStore();
  // `store.open` can be passed without its object because it is an arrow function held in a field.
  // Every handle it gives out is `store` itself, so entries seeded there are what the service
  // reads.
  const storage = new SecureStorageService({
    openStore: store.open,
    openPreferences: async () => new MemoryPreferences(),
  });
  // Awaited before the first registration, so nobody can look up a storage service that is still
  // starting. If it rejects, `registerKiosk` rejects too and has registered nothing.
  await storage.init();
  const messaging = new FakeMessagingService();
  const l = L.loadSync('en');
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(l));
  services.register(ToastService, new RecordingToastService());
  services.register(ErrorReportingService, errors);
  services.register(StorageService, storage);
  // The double cast turns off the type check, here and for the user repository: a member the fake
  // lacks shows up only when a test calls it.
  services.register(MessagingService, messaging as unknown as MessagingService);
  services.register(UserRepository, users as unknown as UserRepository);
  services.register(DeviceApi, new DeviceApi(client, `${ORIGIN}/v1`));
  services.register(KioskApiKey, new KioskApi(client, TNA));
  // Built last because it gets no collaborators through its constructor; by now the services and
  // the kiosk API are in the registry.
  const repository = services.register(KioskRepositoryKey, new KioskRepository());
  return { http, client, users, store, storage, messaging, reportError, repository, l };
}

/** One employee as the service sends it; override what a case needs. */
export function employeeJson(id: number, first: string, last: string, overrides: Record<string, unknown> = {}) {
  // The id also makes the staff number: id 7 gives `HF7`. `overrides` is spread last, so it wins
  // over any default, but an override of `id` leaves `number` built from the argument.
  return {
    id,
    status: 3,
    first_name: first,
    last_name: last,
    number: `HF${id}`,
    pin: '1234',
    client_id: HARBOUR,
    position_ids: [201],
    ...overrides,
  };
}

/**
 * Wraps each record in an `employee` key, as in `[{ employee: a }, { employee: b }]`; without
 * arguments the list is empty.
 */
export const listOf = (...employees: Record<string, unknown>[]) => employees.map((employee) => ({ employee }));

/** Adds the kiosk's clocking clients and repository over the same fake network. */
export function registerKioskClocking(kit: KioskKit): ClockingRepository {
  // Needs the kit from `registerKiosk`: the three clients must use its HTTP client for their
  // requests to reach the same fake.
  services.register(TimesheetsApiKey, new TimesheetsApi(kit.client, TNA));
  services.register(ActiveApiKey, new ActiveApi(kit.client, TNA));
  services.register(StartEndShiftApiKey, new StartEndShiftApi(kit.client, TNA));
  return services.register(ClockingRepositoryKey, new ClockingRepository());
}

/** A running timesheet of `employee`, with an open break when `openBreak` is given. */
export function activeSheetJson(employee: number, id: number, openBreak: number | null = null) {
  // Compared with null rather than tested for truth, so a break with id 0 still counts. For
  // example, `activeSheetJson(7, 40, 9)` gives timesheet 40 of employee 7 with break 9, whose
  // `timesheet_id` is 40 and which starts three hours into the shift; both ends are null.
  const breaks =
    openBreak === null
      ? []
      : [
          {
            id: openBreak,
            timesheet_id: id,
            minutes: null,
            start: '2026-07-01T10:00:00Z',
            end: null,
            break_type: 'unpaid',
          },
        ];
  return {
    timesheet: { id, employee_id: employee, start: '2026-07-01T07:00:00Z', end: null, breaks, timesheet_changes: [] },
  };
}
