import { Bloc, LoadGuard, Value } from '@tallyra/bloc';

import { failureShape } from '../../../core/error/error_message';
import { LocaleService } from '../../../foundation/locale_service';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import {
  GetStartEndBreakShiftResponse,
  type GetActiveSheetsResponse,
  type GetTimesheetsResponse,
  type StartEndShiftBreakRequest,
  type StartEndShiftRequest,
} from '../../clocking_module';
import { ClockingRepositoryKey, KioskRepositoryKey } from '../keys';

/** Every event has a text form for the state-holder log. */
export abstract class TimesheetsEvent extends Value {}

export class LoadClockingTimesheetsEvent extends TimesheetsEvent {
  readonly name = 'LoadClockingTimesheetsEvent';
}

/** Pull-to-refresh (the web's refresh button). */
export class RefreshClockingSheetsEvent extends TimesheetsEvent {
  readonly name = 'RefreshClockingSheetsEvent';
}

/** A break button; `source` 0 ends the open break on the way to ending the shift, -1 otherwise. */
export class StartEndShiftBreakEvent extends TimesheetsEvent {
  readonly name = 'StartEndShiftBreakEvent';

  constructor(
    readonly request: StartEndShiftBreakRequest,
    readonly source: number,
    readonly isStart: boolean,
  ) {
    super();
  }

  protected override get props() {
    return { request: this.request, source: this.source, isStart: this.isStart };
  }

  protected override get shown() {
    return { source: this.source, isStart: this.isStart };
  }
}

export class StartShiftEvent extends TimesheetsEvent {
  readonly name = 'StartShiftEvent';

  constructor(readonly request: StartEndShiftRequest) {
    super();
  }

  protected override get props() {
    return [this.request];
  }

  protected override get shown() {
    return [];
  }
}

export class EndShiftEvent extends TimesheetsEvent {
  readonly name = 'EndShiftEvent';

  constructor(readonly request: StartEndShiftRequest) {
    super();
  }

  protected override get props() {
    return [this.request];
  }

  protected override get shown() {
    return [];
  }
}

export abstract class TimesheetsState extends Value {}

export class RequestsLoadingState extends TimesheetsState {
  readonly name = 'RequestsLoadingState';
}

export interface TimesheetLoadedFields {
  getStartEndBreakShiftResponse: GetStartEndBreakShiftResponse;
  getTimeSheetsRespone: readonly (GetTimesheetsResponse | null)[];
  getActiveSheets: readonly GetActiveSheetsResponse[];
  isSubmitted: boolean;
  hasError: boolean;
  isShiftStarted: boolean;
  isShiftEnded: boolean;
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export class TimesheetLoadedState extends TimesheetsState implements TimesheetLoadedFields {
  readonly name = 'TimesheetLoadedState';
  readonly getStartEndBreakShiftResponse: GetStartEndBreakShiftResponse;
  readonly getTimeSheetsRespone: readonly (GetTimesheetsResponse | null)[];
  readonly getActiveSheets: readonly GetActiveSheetsResponse[];
  readonly isSubmitted: boolean;
  readonly hasError: boolean;
  readonly isShiftStarted: boolean;
  readonly isShiftEnded: boolean;

  constructor(fields: Partial<TimesheetLoadedFields> = {}) {
    super();
    this.getStartEndBreakShiftResponse = fields.getStartEndBreakShiftResponse ?? GetStartEndBreakShiftResponse.empty;
    this.getTimeSheetsRespone = fields.getTimeSheetsRespone ?? [];
    this.getActiveSheets = fields.getActiveSheets ?? [];
    this.isSubmitted = fields.isSubmitted ?? false;
    this.hasError = fields.hasError ?? false;
    this.isShiftStarted = fields.isShiftStarted ?? false;
    this.isShiftEnded = fields.isShiftEnded ?? false;
  }

  /** Load, shift start and shift end build on this, not on the current state. */
  static readonly empty = new TimesheetLoadedState();

  /** An absent break reply keeps the current one. */
  copyWith(fields: Partial<TimesheetLoadedFields>): TimesheetLoadedState {
    return new TimesheetLoadedState({ ...this.fields(), ...definedOnly(fields) });
  }

  private fields(): TimesheetLoadedFields {
    return {
      getStartEndBreakShiftResponse: this.getStartEndBreakShiftResponse,
      getTimeSheetsRespone: this.getTimeSheetsRespone,
      getActiveSheets: this.getActiveSheets,
      isSubmitted: this.isSubmitted,
      hasError: this.hasError,
      isShiftStarted: this.isShiftStarted,
      isShiftEnded: this.isShiftEnded,
    };
  }

  /** The same answer lists, not equal ones: a reload always shows. */
  override equals(other: unknown): boolean {
    return (
      other instanceof TimesheetLoadedState &&
      sameItems(other.getTimeSheetsRespone, this.getTimeSheetsRespone) &&
      sameItems(other.getActiveSheets, this.getActiveSheets) &&
      other.getStartEndBreakShiftResponse.equals(this.getStartEndBreakShiftResponse) &&
      other.isSubmitted === this.isSubmitted &&
      other.hasError === this.hasError &&
      other.isShiftStarted === this.isShiftStarted &&
      other.isShiftEnded === this.isShiftEnded
    );
  }

  protected override get shown() {
    return {
      active: this.getActiveSheets.length,
      timesheets: this.getTimeSheetsRespone.length,
      isSubmitted: this.isSubmitted,
      hasError: this.hasError,
      isShiftStarted: this.isShiftStarted,
      isShiftEnded: this.isShiftEnded,
    };
  }
}

function definedOnly<T extends object>(fields: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as Partial<T>;
}

type Emit = (state: TimesheetsState) => void;

/** The kiosk clocking page of the employee who passed the PIN check: loads, shifts and breaks. */
export class KioskTimesheetsBloc extends Bloc<TimesheetsEvent, TimesheetsState> {
  readonly name = 'KioskTimesheetsBloc';
  private readonly repository = services.get(ClockingRepositoryKey);

  constructor() {
    super(new RequestsLoadingState());

    const load = async (_event: TimesheetsEvent, emit: Emit) => {
      emit(new RequestsLoadingState());
      await this.loadInto(emit);
    };
    const guard = new LoadGuard();
    this.on(LoadClockingTimesheetsEvent, load, { transformer: guard.load() });
    this.on(RefreshClockingSheetsEvent, load, { transformer: guard.refresh() });

    this.on(StartShiftEvent, async (event, emit) => {
      await this.shiftAction(emit, () => this.repository.setStartEndShift(event.request, false), {
        isShiftStarted: true,
      });
    });

    this.on(EndShiftEvent, async (event, emit) => {
      const ended = await this.shiftAction(emit, () => this.repository.setStartEndShift(event.request, true), {
        isShiftEnded: true,
      });
      if (!ended) return;
      emit(new RequestsLoadingState());
      await this.loadInto(emit);
    });

    this.on(StartEndShiftBreakEvent, async (event, emit) => {
      const started = this.state;
      if (!(started instanceof TimesheetLoadedState)) return;
      // Built on the state current when the answer lands, so that nothing that came meanwhile is lost.
      const latest = () => (this.state instanceof TimesheetLoadedState ? this.state : started);
      let reply: GetStartEndBreakShiftResponse;
      try {
        reply = await this.repository.setStartEndBreakShift(event.isStart);
      } catch (error) {
        emit(latest().copyWith({ hasError: !latest().hasError, isSubmitted: false }));
        this.failed(error);
        return;
      }
      const active = await this.repository.activeTimesheet();
      const base = latest();
      emit(
        base.copyWith({
          getStartEndBreakShiftResponse: reply,
          getActiveSheets: active === null ? [] : [active],
          isSubmitted: event.source !== -1,
          hasError: !base.hasError,
        }),
      );
    });
  }

  /** The page is left: the employee's profile closes, and their stored id goes with it. */
  closeProfile(): Promise<void> {
    // Fetched when asked: the clock calls need only the clocking repository.
    return services.get(KioskRepositoryKey).closeProfile();
  }

  private async loadInto(emit: Emit): Promise<void> {
    let active: GetActiveSheetsResponse | null;
    let list: readonly (GetTimesheetsResponse | null)[];
    try {
      // Both at once: a server that does not answer costs one receive limit, and the first
      // failed request ends the load with its error.
      const [running, previous] = await Promise.all([
        this.repository.activeTimesheet({ requestFailures: 'throw' }),
        this.repository.timesheets(),
      ]);
      active = running;
      list = active === null ? (previous ?? []) : [];
    } catch (error) {
      // Never an endless spinner: the page without shifts, from which a refresh loads again.
      emit(TimesheetLoadedState.empty);
      this.failed(error);
      return;
    }
    emit(
      TimesheetLoadedState.empty.copyWith({
        getTimeSheetsRespone: list,
        getActiveSheets: active === null ? [] : [active],
      }),
    );
  }

  /** Runs a shift start or end; true when it was answered. A failure frees the buttons. */
  private async shiftAction(
    emit: Emit,
    call: () => Promise<unknown>,
    flags: Partial<TimesheetLoadedFields>,
  ): Promise<boolean> {
    try {
      await call();
    } catch (error) {
      const current = this.state instanceof TimesheetLoadedState ? this.state : TimesheetLoadedState.empty;
      // The flag of a break ended on the way to this shift end goes: the screen would end the shift again.
      emit(current.copyWith({ hasError: !current.hasError, isSubmitted: false }));
      this.failed(error);
      return false;
    }
    const active = await this.repository.activeTimesheet();
    emit(TimesheetLoadedState.empty.copyWith({ getActiveSheets: active === null ? [] : [active], ...flags }));
    return true;
  }

  /** A request failure (also one behind the list's exception) shows its own error; anything else the unexpected-request text. */
  private failed(thrown: unknown): void {
    const cause = thrown instanceof Error ? thrown.cause : undefined;
    const error = cause !== undefined && failureShape(cause).kind !== 'other' ? cause : thrown;
    if (failureShape(error).kind !== 'other') {
      this.addError(error);
      return;
    }
    services
      .get(ToastService)
      .show(services.get(LocaleService).i18n.anUnexpectedRequestErrorOccurredIfThisDoesNotResolve);
    this.addError(error);
  }
}
