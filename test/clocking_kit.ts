// Shared by the tests of the clocking module; not part of the app.
import { BehaviorSubject } from 'rxjs';

import { errorInterceptor } from '../src/api/error_interceptor';
import { appendInterceptor, createHttpClient } from '../src/api/http_client';
import { ErrorReportingService } from '../src/error_reporting/error_reporting_service';
import { LocaleService } from '../src/foundation/locale_service';
import { LogService } from '../src/foundation/log_service';
import { GoogleSupportProvider, MapService } from '../src/foundation/map_service';
import { services } from '../src/foundation/registry';
import { ToastService } from '../src/foundation/toast_service';
import { L } from '../src/generated/l10n';
import type { User } from '../src/models/user';
import { ActiveApi, ClockingRepository, StartEndShiftApi, TimesheetsApi } from '../src/modules/clocking_module';
import {
  ActiveApiKey,
  ClockingRepositoryKey,
  StartEndShiftApiKey,
  TimesheetsApiKey,
} from '../src/modules/clocking_module/keys';
import { UserRepository } from '../src/repositories/user_repository';
import { FakeHttpAdapter } from './fakes/fake_http_adapter';
import { RecordingToastService } from './fakes/recording_toast_service';
import { FakeUserRepository } from './payroll_kit';

/**
 * Absolute base of the three time APIs registered below. It lies outside the `/v1` base given to
 * the client.
 */
export const TNA = 'https://api.example.test/tna/api/v1';
export const AT_WORK: [number, number] = [51.5031, -0.1192];

/** The map service as the clocking code uses it: a set position (counted), no marker, recorded calls. */
export class FakeMapService {
  /**
   * Set to null, the lookup still succeeds but resolves to null, which is a different case from
   * `failWith`.
   */
  position: [number, number] | null = AT_WORK;
  /**
   * Anything but null is thrown as it stands and takes precedence over `position`.
   */
  failWith: unknown = null;
  calls = 0;
  /** Where the dialogs would open: set by the views. */
  context: unknown = null;
  readonly markersState = new BehaviorSubject(new GoogleSupportProvider(new Map()));
  readonly initialCameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
  readonly mapCalls: string[] = [];

  async getDirectLocation(): Promise<[number, number] | null> {
    // Counted before the failure check, so failed lookups are included in `calls`.
    this.calls++;
    if (this.failWith !== null) throw this.failWith;
    return this.position;
  }

  mapCallBack(): void {
    this.mapCalls.push('mapCallBack');
  }
  onCameraMove(): void {}
  onCameraIdle(): void {}
  async onResume(): Promise<void> {
    this.mapCalls.push('onResume');
  }
  setMultiLocation(): void {
    this.mapCalls.push('setMultiLocation');
  }
  dispose(): void {
    this.mapCalls.push('dispose');
  }
}

/**
 * What a test needs to steer and inspect the module. These are the same objects the registry
 * holds, so changing `position.position` or `users.selected` after registration affects the code
 * under test.
 */
export interface ClockingKit {
  http: FakeHttpAdapter;
  users: FakeUserRepository;
  position: FakeMapService;
  errors: ErrorReportingService;
  reportError: jest.SpyInstance;
  toasts: RecordingToastService;
  repository: ClockingRepository;
  l: L;
}

/** Registers the employee clocking module's services over a fake network, user and position. */
export function registerClocking(selected: User | null): ClockingKit {
  // The client is real and only its adapter is replaced, so requests still pass through the error
  // interceptor before the clocking code sees a failure.
  const client = createHttpClient('https://api.example.test/v1', { apiOrigin: 'https://api.example.test' });
  appendInterceptor(client, errorInterceptor);
  // A call without a queued answer or a route gets a 404 here, where the adapter alone would
  // answer 200 with an empty object. A request the test didn't prepare therefore doesn't pass as a
  // success.
  const http = new FakeHttpAdapter({ otherwise: { status: 404, data: { message: 'Not found' } } }).install(client);
  const users = new FakeUserRepository(selected);
  const position = new FakeMapService();
  const errors = new ErrorReportingService();
  // The spy replaces the method on the instance that is registered below, so reports are recorded
  // and the real reporting never runs.
  const reportError = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
  const toasts = new RecordingToastService();
  const l = L.loadSync('en');
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(l));
  services.register(ToastService, toasts);
  services.register(ErrorReportingService, errors);
  // The double cast is needed because the fake has only part of the real class. The compiler won't
  // notice when the clocking code starts using a member the fake lacks; that shows up only when
  // the test runs.
  services.register(UserRepository, users as unknown as UserRepository);
  services.register(MapService, position as unknown as MapService);
  services.register(TimesheetsApiKey, new TimesheetsApi(client, TNA));
  services.register(ActiveApiKey, new ActiveApi(client, TNA));
  services.register(StartEndShiftApiKey, new StartEndShiftApi(client, TNA));
  // Created after the other services are registered, so whatever it takes from the registry is
  // already there. Keep it last when adding a dependency.
  const repository = new ClockingRepository();
  services.register(ClockingRepositoryKey, repository);
  return { http, users, position, errors, reportError, toasts, repository, l };
}

/** A break of the server, open unless it has an end. */
export function breakJson(
  id: number,
  start: string | null,
  end: string | null,
  overrides: Record<string, unknown> = {},
) {
  // Clock-in ids follow from the break id: break 3 gets 15003 for its start and, once it has an
  // end, 16003 for its end. Overrides are applied last and nothing is recomputed, so overriding
  // `end` leaves `end_clockin_id` as the argument made it. A break placed in a timesheet other
  // than 4120 needs its `timesheet_id` overridden to match.
  return {
    id,
    timesheet_id: 4120,
    minutes: null,
    start,
    end,
    break_type: 'unpaid',
    created_at: start,
    updated_at: end ?? start,
    start_clockin_id: 15000 + id,
    end_clockin_id: end === null ? null : 16000 + id,
    ...overrides,
  };
}

/** A timesheet of the server, running unless it has an end. */
export function timesheetJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole values, so a given `breaks` array takes the place of the empty one. An
  // ended timesheet is made by overriding `end`.
  return {
    id,
    employee_id: 7001,
    start: '2026-07-01T07:00:00.000Z',
    end: null,
    approved: null,
    breaks: [],
    timesheet_changes: [],
    ...overrides,
  };
}
