/*
 * Sets up tests of leave requests: a real request repository whose HTTP client is answered by a
 * fake adapter, plus builders for replies in the server's shape. A test calls `registerLeave`
 * first, then sets answers on the returned `http`, with `answerFormLoad` or directly, before the
 * code under test sends its requests. The services go into the shared registry, so they stay there
 * after the call until the registry is reset or they are replaced.
 */
import type { AxiosInstance } from 'axios';

import { errorInterceptor } from '../src/api/error_interceptor';
import { appendInterceptor, createHttpClient } from '../src/api/http_client';
import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { LocaleService } from '../src/foundation/locale_service';
import { services } from '../src/foundation/registry';
import { ToastService } from '../src/foundation/toast_service';
import { L } from '../src/generated/l10n';
import { ApproverApi, DocumentApi, EmployeeApi, RequestApi, RequestsRepository } from '../src/modules/request_module';
import { RequestsRepositoryKey } from '../src/modules/request_module/keys';
import { user } from './factories';
import { FakeHttpAdapter } from './fakes/fake_http_adapter';
import { RecordingToastService } from './fakes/recording_toast_service';

export const LEAVE_API = 'https://api.example.test';
export const LEAVE_BASE = `${LEAVE_API}/v1`;
/**
 * The 7001 has to match the `employeeId` of the selected user in `registerLeave`, because answers
 * are registered under this address.
 */
export const EMPLOYEE = `${LEAVE_BASE}/ss/employees/7001`;

export interface LeaveKit {
  http: FakeHttpAdapter;
  repository: RequestsRepository;
  handled: jest.SpyInstance;
  reported: jest.SpyInstance;
  l: L;
}

/** The request repository over a fake server, with the services the leave state holders take. */
export function registerLeave(): LeaveKit {
  const client: AxiosInstance = createHttpClient('', { apiOrigin: LEAVE_API });
  appendInterceptor(client, errorInterceptor);
  // An address with no answer set gets this 404, so a forgotten answer shows up as a failed call.
  const http = new FakeHttpAdapter({ otherwise: { status: 404, data: { message: 'Not found' } } }).install(client);
  const selected = user({ userId: 101, clientId: 501, employeeId: 7001 });
  // Only the outer edges are stubbed: document lookups find nothing, external downloads do
  // nothing, and the selected user is an already resolved promise.
  const repository = new RequestsRepository({
    approverApi: new ApproverApi(client, LEAVE_BASE),
    employeeApi: new EmployeeApi(client, LEAVE_BASE),
    requestApi: new RequestApi(client, LEAVE_BASE),
    documentApi: new DocumentApi(LEAVE_BASE, 'Tallyra/1.0', async () => ({
      status: 404,
      location: null,
      followed: false,
    })),
    downloadService: { externalDownload: async () => undefined },
    userRepository: { selectedUser: Promise.resolve(selected) },
    authService: { getAuthorizationHeader: async () => ({ Authorization: 'TrustedDevice d t 101' }) },
  });
  const errors = new ErrorReportingService();
  // Both spies replace the methods on the very instance registered below, so errors are recorded
  // for assertions while the real handling and reporting stay out of the test.
  const handled = jest.spyOn(errors, '_handleError').mockImplementation(() => undefined);
  const reported = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  const l = L.loadSync('en_GB');
  services.register(LocaleService, new LocaleService(l));
  services.register(ToastService, new RecordingToastService());
  services.register(ErrorReportingService, errors);
  services.register(RequestsRepositoryKey, repository);
  return { http, repository, handled, reported, l };
}

/** A working-hours reply: each day as [working hours, existing leave, holiday name]. */
export function workingHours(
  days: Record<string, [number, number, string?]>,
  hoursPerDay = 8,
): { dates: Record<string, unknown>; hours_per_day: number } {
  const dates: Record<string, unknown> = {};
  for (const [day, [working, existing, holiday]] of Object.entries(days)) {
    // A day given as [8, 4] becomes 8 working hours, 4 hours of existing leave and a null
    // `public_holiday`.
    dates[day] = { working_hours: working, existing_leave: existing, public_holiday: holiday ?? null };
  }
  return { dates, hours_per_day: hoursPerDay };
}

/** A leave calendar reply; override what a case needs. */
export function calendarJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and only at the top level: passing `colors` with just key '1'
  // drops the colour of '2'.
  return {
    leave_any_day: {},
    colors: { '1': '#4CAF50', '2': '#2196F3' },
    date_events: {},
    days_finalised: {},
    holidays: [],
    leave_types: ['Annual', 'Sick'],
    normal_hours_date_and_weekday: { '2020-01-01': [8, 8, 8, 8, 8, 0, 0] },
    ...overrides,
  };
}

/**
 * Type 4 has a name here but no entry in the default `colors` of `calendarJson`.
 */
export const LEAVE_TYPES_JSON = { '1': 'Annual', '2': 'Sick', '4': 'Unpaid' };
export const APPROVERS_JSON = { approvers: ['Priya Naidoo'], approval_type: 'any_of' };

/** The three calls of a form's first load. */
export function answerFormLoad(http: FakeHttpAdapter, calendar: Record<string, unknown> = calendarJson()): void {
  http.on('GET', `${LEAVE_BASE}/clients/501/leave_types`, { status: 200, data: LEAVE_TYPES_JSON });
  http.on('GET', `${EMPLOYEE}/approvers`, { status: 200, data: APPROVERS_JSON });
  http.on('GET', `${EMPLOYEE}/leave_calendar`, { status: 200, data: calendar });
}
