import { failureShape } from '../../../core/error/error_message';
import { LocaleService } from '../../../foundation/locale_service';
import { LogService } from '../../../foundation/log_service';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { StorageService } from '../../../storage/storage_service';
import {
  BreakAttributes,
  ClockinAttributes,
  getUTCTime,
  StartEndShiftBreakRequest,
  type GetActiveSheetsResponse,
  type GetStartEndBreakShiftResponse,
  type GetStartEndShiftResponse,
  type GetTimesheetsResponse,
  type StartEndShiftRequest,
} from '../../clocking_module';
import { ActiveApiKey, StartEndShiftApiKey, TimesheetsApiKey } from '../keys';

/** An action for which no running shift or open break of this employee is known: nothing is sent. */
export class NoKnownIdError extends Error {
  constructor(what: string) {
    super(`No ${what} id known for this employee`);
    this.name = 'NoKnownIdError';
  }
}

/** The stored kiosk employee as a whole number; a missing or fractional one fails before any call. */
async function storedEmployeeId(storage: StorageService): Promise<number> {
  const stored = await storage.getKioskEmployeeId();
  if (stored === null) throw new Error('No kiosk employee is stored');
  if (!Number.isSafeInteger(stored)) throw new Error('The stored kiosk employee is not a whole number');
  return stored;
}

/**
 * The clocking calls of the employee who passed the kiosk's PIN check, read from storage on every
 * call. No position is sent; failures go to the caller with their own type, so that a request
 * failure still shows the request's error.
 */
export class ClockingRepository {
  private readonly localeService = services.get(LocaleService);
  private readonly timesheetsApi = services.get(TimesheetsApiKey);
  private readonly activeApi = services.get(ActiveApiKey);
  private readonly startEndShiftApi = services.get(StartEndShiftApiKey);
  private readonly storage = services.get(StorageService);
  private readonly toastService = services.get(ToastService);
  private readonly log = services.get(LogService).getLogger('ClockingRepository');

  timesheetId = -1;
  breakId = -1;
  /** The employee the two ids were read for; another employee's ids are never used. */
  private idsEmployeeId: number | null = null;

  /**
   * The running timesheet, or none (also when it cannot be read); sets the ids afresh. With
   * `requestFailures: 'throw'` a failed request goes to the caller, so that a load can end with it.
   */
  async activeTimesheet({
    requestFailures = 'absent',
  }: { requestFailures?: 'absent' | 'throw' } = {}): Promise<GetActiveSheetsResponse | null> {
    const employeeId = await storedEmployeeId(this.storage);
    this.timesheetId = -1;
    this.breakId = -1;
    this.idsEmployeeId = employeeId;
    try {
      const reply = await this.activeApi.getActiveTimesheet(employeeId);
      const sheet = reply?.timesheet;
      if (!reply || sheet?.id == null || sheet.breaks == null) return null;
      const open = sheet.breaks.find((b) => b.end == null);
      if (open !== undefined && open.id == null) return null;
      this.timesheetId = sheet.id;
      this.breakId = open?.id ?? -1;
      return reply;
    } catch (error) {
      if (requestFailures === 'throw' && failureShape(error).kind !== 'other') throw error;
      return null;
    }
  }

  /**
   * The employee's timesheets. A failed call goes to the caller as the unexpected-error exception,
   * with the failure as its cause (whose request error the caller may show).
   */
  async timesheets(): Promise<(GetTimesheetsResponse | null)[] | null> {
    const employeeId = await storedEmployeeId(this.storage);
    try {
      return await this.timesheetsApi.getTimesheets(employeeId);
    } catch (cause) {
      throw new Error(this.localeService.i18n.unexpectedOccurred, { cause });
    }
  }

  private knownId(employeeId: number, id: number, what: string): number {
    if (this.idsEmployeeId !== employeeId || id === -1) throw new NoKnownIdError(what);
    return id;
  }

  /** Starts the shift, or ends the running one; an empty reply is a failure. */
  async setStartEndShift(request: StartEndShiftRequest, isEndShift: boolean): Promise<GetStartEndShiftResponse> {
    const employeeId = await storedEmployeeId(this.storage);
    const l = this.localeService.i18n;
    try {
      let reply: GetStartEndShiftResponse | null;
      if (isEndShift) {
        reply = await this.startEndShiftApi.endShift(
          this.knownId(employeeId, this.timesheetId, 'running shift'),
          request,
        );
        if (reply !== null) this.toastService.show(l.shiftHasEnded);
      } else {
        reply = await this.startEndShiftApi.startShift(employeeId, request);
        if (reply !== null) this.toastService.show(l.shiftHasStarted);
      }
      this.log.info(`StartEndShiftResponse ===>  ${reply?.message ?? 'null'}`);
      if (reply === null) throw new Error(isEndShift ? 'End Shift response is null' : 'Start Shift response is null');
      return reply;
    } catch (error) {
      // The failure keeps its type, so that a failed request still shows its own error.
      this.log.debug(l.anUnexpectedRequestErrorOccurredIfThisDoesNotResolve);
      throw error;
    }
  }

  /** Starts a break of the running shift, or ends the open one, with no position. */
  async setStartEndBreakShift(isStart: boolean): Promise<GetStartEndBreakShiftResponse> {
    const employeeId = await storedEmployeeId(this.storage);
    const l = this.localeService.i18n;
    const clockin = new ClockinAttributes(getUTCTime(), null);
    if (isStart) {
      const timesheetId = this.knownId(employeeId, this.timesheetId, 'running shift');
      const body = StartEndShiftBreakRequest.of(clockin, BreakAttributes.unpaid);
      const reply = await this.timesheetsApi.startBreakShift(timesheetId, body);
      this.toastService.show(l.breakHasStarted);
      return reply;
    }
    const breakId = this.knownId(employeeId, this.breakId, 'open break');
    const reply = await this.timesheetsApi.endBreakShift(breakId, StartEndShiftBreakRequest.of(clockin));
    this.toastService.show(l.breakHasEnded);
    return reply;
  }
}
