/*
 * Sets up tests that view a single request: a real request repository over a fake HTTP adapter,
 * with recorders for call time-outs, downloads and errors. `registerRequestView` fills the shared
 * registry and returns the recorders, which keep growing as the code under test runs. The JSON
 * builders below supply the reply bodies a test hands to `http`; `claimJson` is layered on
 * `leaveJson`, so a change to the leave defaults also reaches claims.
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

export const VIEW_API = 'https://api.example.test';
export const VIEW_BASE = `${VIEW_API}/v1`;

export interface RequestViewKit {
  http: FakeHttpAdapter;
  repository: RequestsRepository;
  /** The call time-outs in milliseconds, in call order. */
  timeouts: (number | undefined)[];
  /**
   * Each entry is the [name, url] pair given to `externalDownload`, in call order.
   */
  downloads: [string, string][];
  handled: jest.SpyInstance;
  reported: jest.SpyInstance;
  l: L;
}

/** The request module's repository over a fake server, with the services its state holders take. */
export function registerRequestView(): RequestViewKit {
  const client: AxiosInstance = createHttpClient('', { apiOrigin: VIEW_API });
  appendInterceptor(client, errorInterceptor);
  const timeouts: (number | undefined)[] = [];
  // Axios sends the config an interceptor returns, so it must be passed on after its time-out is
  // noted. A request without one is recorded as undefined, which keeps the positions in step with
  // the calls.
  client.interceptors.request.use((config) => {
    timeouts.push(config.timeout);
    return config;
  });
  const http = new FakeHttpAdapter({ otherwise: { status: 404, data: { message: 'Not found' } } }).install(client);
  const downloads: [string, string][] = [];
  const selected = user({ userId: 101, clientId: 501, employeeId: 7001 });
  // Every document lookup answers with the same redirect address, marked as not followed. The
  // download stub records its arguments instead of fetching, and `void` discards the number `push`
  // returns.
  const repository = new RequestsRepository({
    approverApi: new ApproverApi(client, VIEW_BASE),
    employeeApi: new EmployeeApi(client, VIEW_BASE),
    requestApi: new RequestApi(client, VIEW_BASE),
    documentApi: new DocumentApi(VIEW_BASE, 'Tallyra/1.0', async () => ({
      status: 302,
      location: 'https://files.example.test/abc',
      followed: false,
    })),
    downloadService: { externalDownload: async (name, url) => void downloads.push([name, url]) },
    userRepository: { selectedUser: Promise.resolve(selected) },
    authService: { getAuthorizationHeader: async () => ({ Authorization: 'TrustedDevice d t 101' }) },
  });
  const errors = new ErrorReportingService();
  // The real handling is replaced on the same instance that is registered below, so tests can
  // assert on errors without side effects.
  const handled = jest.spyOn(errors, '_handleError').mockImplementation(() => undefined);
  const reported = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  const l = L.loadSync('en_GB');
  services.register(LocaleService, new LocaleService(l));
  services.register(ToastService, new RecordingToastService());
  services.register(ErrorReportingService, errors);
  services.register(RequestsRepositoryKey, repository);
  return { http, repository, timeouts, downloads, handled, reported, l };
}

/** A leave request as the server writes it; override what a case needs. */
export function leaveJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level fields. A new `detail_object` loses the default `dates`
  // unless it repeats them, which is how `claimJson` swaps in its own details.
  return {
    request_id: 4107,
    request_type: 0,
    state: 0,
    employee: { id: 7001, name: 'Botha, Anna' },
    approvers: 'Approvers: Priya Naidoo, Pieter Jacobs',
    actions: ['cancel', 'delete'],
    requested_on: '2024-03-01T09:00:00Z',
    description: 'Unpaid leave: 2 days',
    documents: [],
    detail_object: {
      dates: [
        { date: '2024-03-11', hours: null, type_id: 4 },
        { date: '2024-03-12', hours: 4, type_id: 4 },
      ],
    },
    ...overrides,
  };
}

/** A claim as the server writes it. */
export function claimJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Fields not named here, such as `employee`, `state` and `actions`, keep the leave's values. The
  // caller's overrides come after the claim's own, so `claimJson({ request_id: 9 })` carries 9,
  // not 4156.
  return leaveJson({
    request_id: 4156,
    request_type: 3,
    description: 'Travel: Cape Town supplier visit',
    detail_object: {
      claim_type_id: 21,
      inputs: [
        { name: 'destination', label: 'Destination', value: 'Cape Town' },
        { name: 'amount', label: 'Amount (R)', value: 1275 },
      ],
      payslip: null,
    },
    ...overrides,
  });
}

/**
 * The default file name only lower-cases the title: 'Doctor Note' gives 'doctor note.pdf', with
 * the space kept.
 */
export function documentJson(id: number, title: string, fileName = `${title.toLowerCase()}.pdf`) {
  return { id, title, file_name: fileName, uploaded: '2024-03-01T09:00:00Z' };
}

/**
 * This is one shared object rather than a builder, so a test that changes it changes it for later
 * cases in the same test file.
 */
export const PAYSLIPS_WIP = {
  payslips_wip: [
    { id: 1093, date: '2024-03-25' },
    { id: 1094, date: '2024-04-25' },
  ],
};
