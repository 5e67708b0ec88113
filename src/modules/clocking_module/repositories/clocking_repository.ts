import { ErrorReportingService } from '../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../foundation/locale_service';
import { LogService } from '../../../foundation/log_service';
import { MapService } from '../../../foundation/map_service';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { UserRepository } from '../../../repositories/user_repository';
import { failureShape } from '../../../core/error/error_message';
import { UserError } from '../../common';
import { ActiveApiKey, StartEndShiftApiKey, TimesheetsApiKey } from '../keys';
import {
  BreakAttributes,
  ClockinAttributes,
  StartEndShiftBreakRequest,
  type StartEndShiftRequest,
} from '../models/requests';
import type {
  GetActiveSheetsResponse,
  GetStartEndBreakShiftResponse,
  GetStartEndShiftResponse,
  GetTimesheetsResponse,
} from '../models/responses';
import { Timesheet } from '../models/timesheet';
import { getUTCTime } from '../utils/date_format';

/** Failures the caller shows itself (the shared HTTP client's and user errors) pass through untouched. */
function passesOn(error: unknown): boolean {
  return error instanceof UserError || failureShape(error).kind !== 'other';
}

/** An action for which no running shift or open break is known: nothing is sent. */
class NoIdError extends Error {
  constructor(what: string) {
    super(`No ${what} id known for this employee`);
    this.name = 'NoIdError';
  }
}

/**
 * The signed-in employee's timesheets and clock actions. The ids of the running shift and its open
 * break come from the latest active-timesheet read for the same employee, and an action without
 * one is not sent.
 */
export class ClockingRepository {
  private readonly localeService = services.get(LocaleService);
  private readonly timesheetsApi = services.get(TimesheetsApiKey);
  private readonly activeApi = services.get(ActiveApiKey);
  private readonly startEndShiftApi = services.get(StartEndShiftApiKey);
  private readonly userRepository = services.get(UserRepository);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private readonly toastService = services.get(ToastService);
  private readonly mapService = services.get(MapService);
  private readonly log = services.get(LogService).getLogger('ClockingRepository');

  timesheetId = -1;
  breakId = -1;
  /** The employee the two ids belong to. */
  private idsEmployeeId: number | null = null;
  private lastTimesheet: Timesheet = Timesheet.empty;

  /** The timesheet of the latest active-timesheet read; the empty one when it had none. */
  get timesheet(): Timesheet {
    return this.lastTimesheet;
  }

  private async employeeId(): Promise<number | null> {
    const user = await this.userRepository.selectedUser;
    return user?.employeeId ?? null;
  }

  /**
   * The running timesheet, or none (also for any failure, which is not shown). With
   * `requestFailures: 'throw'` a failed request goes to the caller instead, so that a load can end
   * with the request's error.
   */
  async activeTimesheet({
    requestFailures = 'absent',
  }: { requestFailures?: 'absent' | 'throw' } = {}): Promise<GetActiveSheetsResponse | null> {
    // Ids from an earlier read never outlive a new one, nor pass to another employee.
    this.timesheetId = -1;
    this.breakId = -1;
    this.lastTimesheet = Timesheet.empty;
    const employeeId = await this.employeeId();
    this.idsEmployeeId = employeeId;
    if (employeeId === null) return null;
    try {
      const reply = await this.activeApi.getActiveTimesheet(employeeId);
      if (reply === null) return null;
      if (this.idsEmployeeId !== employeeId) return null;
      const timesheet = reply.timesheet;
      this.lastTimesheet = timesheet;
      if (timesheet.id === null) return null;
      this.timesheetId = timesheet.id;
      if (timesheet.breaks === null) return null;
      const open = timesheet.openBreak;
      if (open !== null && open.id === null) return null;
      this.breakId = open?.id ?? -1;
      return reply;
    } catch (error) {
      if (requestFailures === 'throw' && passesOn(error)) throw error;
      return null;
    }
  }

  /**
   * The employee's timesheets, or none. A failed request goes to the caller, which shows its
   * error; anything else gives none after a toast and a report.
   */
  async timesheets(): Promise<(GetTimesheetsResponse | null)[] | null> {
    const employeeId = await this.employeeId();
    if (employeeId === null) return null;
    try {
      return await this.timesheetsApi.getTimesheets(employeeId);
    } catch (error) {
      if (passesOn(error)) throw error;
      const failure = new Error(this.localeService.i18n.unexpectedOccurred, { cause: error });
      this.toastService.show(failure.message);
      void this.errorReportingService.reportError(failure);
      return null;
    }
  }

  private idFor(employeeId: number, id: number): number {
    return this.idsEmployeeId === employeeId ? id : -1;
  }

  private unexpected(error: unknown): null {
    const text = this.localeService.i18n.anUnexpectedRequestErrorOccurredIfThisDoesNotResolve;
    if (error instanceof NoIdError) {
      this.log.warning(error.message);
      this.toastService.show(text);
      return null;
    }
    this.log.error(error instanceof Error ? error.message : String(error), error);
    this.toastService.show(text);
    void this.errorReportingService.reportError(error);
    return null;
  }

  /**
   * Starts the shift, or ends the running one. Request failures and user errors pass to the
   * caller; other failures (an empty reply) give none after a toast and a report.
   */
  async setStartEndShift(
    request: StartEndShiftRequest,
    { isEndShift = false }: { isEndShift?: boolean } = {},
  ): Promise<GetStartEndShiftResponse | null> {
    const employeeId = await this.employeeId();
    if (employeeId === null) return null;
    const l = this.localeService.i18n;
    try {
      let reply: GetStartEndShiftResponse | null;
      try {
        if (isEndShift) {
          const timesheetId = this.idFor(employeeId, this.timesheetId);
          if (timesheetId === -1) throw new NoIdError('running shift');
          reply = await this.startEndShiftApi.endShift(timesheetId, request);
          if (reply !== null) this.toastService.show(l.shiftHasEnded);
        } else {
          reply = await this.startEndShiftApi.startShift(employeeId, request);
          if (reply !== null) this.toastService.show(l.shiftHasStarted);
        }
      } catch (error) {
        this.log.debug(l.anUnexpectedRequestErrorOccurredIfThisDoesNotResolve);
        throw error;
      }
      this.log.info(`StartEndShiftResponse ===>  ${reply?.message ?? 'null'}`);
      if (reply === null) {
        this.log.debug(l.anUnexpectedRequestErrorOccurredIfThisDoesNotResolve);
        throw new Error(isEndShift ? 'End Shift response is null' : 'Start Shift response is null');
      }
      return reply;
    } catch (error) {
      if (passesOn(error)) throw error;
      return this.unexpected(error);
    }
  }

  /**
   * Starts a break on the running shift, or ends its open break, at the device's position. No
   * position: none, and nothing sent (the location service has told the user why). Request
   * failures pass to the caller; other failures give none after a toast and a report.
   */
  async setStartEndBreakShift(isStart: boolean): Promise<GetStartEndBreakShiftResponse | null> {
    const employeeId = await this.employeeId();
    if (employeeId === null) return null;
    const l = this.localeService.i18n;
    let position: readonly [number, number] | null;
    try {
      position = await this.mapService.getDirectLocation();
    } catch {
      position = null;
    }
    if (position === null) return null;
    try {
      const clockin = new ClockinAttributes(getUTCTime(), position);
      if (isStart) {
        const timesheetId = this.idFor(employeeId, this.timesheetId);
        if (timesheetId === -1) throw new NoIdError('running shift');
        const body = StartEndShiftBreakRequest.of(clockin, BreakAttributes.unpaid);
        const reply = await this.timesheetsApi.startBreakShift(timesheetId, body);
        this.toastService.show(l.breakHasStarted);
        return reply;
      }
      const breakId = this.idFor(employeeId, this.breakId);
      if (breakId === -1) throw new NoIdError('open break');
      const reply = await this.timesheetsApi.endBreakShift(breakId, StartEndShiftBreakRequest.of(clockin));
      this.toastService.show(l.breakHasEnded);
      return reply;
    } catch (error) {
      if (passesOn(error)) throw error;
      return this.unexpected(error);
    }
  }
}
