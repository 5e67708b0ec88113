import { Bloc, LoadGuard, Value } from '@tallyra/bloc';

import { services } from '../../foundation/registry';
import { StartEndShiftBreakRequest } from './models/requests';
import {
  GetStartEndBreakShiftResponse,
  type GetActiveSheetsResponse,
  type GetTimesheetsResponse,
} from './models/responses';
import { ClockingRepositoryKey } from './keys';

export abstract class TimesheetsEvent extends Value {}

/** The first load, and the load after a shift screen closed with success. */
export class LoadClockingTimesheetsEvent extends TimesheetsEvent {
  readonly name = 'LoadClockingTimesheetsEvent';
}

/** Pull-to-refresh: the page stays as it is until the answer. */
export class RefreshClockingSheetsEvent extends TimesheetsEvent {
  readonly name = 'RefreshClockingSheetsEvent';
}

/** Break start or end; `source` 0 ends the break on the way to ending the shift, -1 otherwise. */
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
}

const sameItems = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

export class TimesheetLoadedState extends TimesheetsState implements TimesheetLoadedFields {
  readonly name = 'TimesheetLoadedState';
  readonly getStartEndBreakShiftResponse: GetStartEndBreakShiftResponse;
  readonly getTimeSheetsRespone: readonly (GetTimesheetsResponse | null)[];
  readonly getActiveSheets: readonly GetActiveSheetsResponse[];
  readonly isSubmitted: boolean;
  readonly hasError: boolean;

  constructor(fields: Partial<TimesheetLoadedFields> = {}) {
    super();
    this.getStartEndBreakShiftResponse = fields.getStartEndBreakShiftResponse ?? GetStartEndBreakShiftResponse.empty;
    this.getTimeSheetsRespone = fields.getTimeSheetsRespone ?? [];
    this.getActiveSheets = fields.getActiveSheets ?? [];
    this.isSubmitted = fields.isSubmitted ?? false;
    this.hasError = fields.hasError ?? false;
  }

  /** An absent break reply keeps the current one. */
  copyWith(fields: Partial<TimesheetLoadedFields>): TimesheetLoadedState {
    return new TimesheetLoadedState({
      getStartEndBreakShiftResponse: fields.getStartEndBreakShiftResponse ?? this.getStartEndBreakShiftResponse,
      getTimeSheetsRespone: fields.getTimeSheetsRespone ?? this.getTimeSheetsRespone,
      getActiveSheets: fields.getActiveSheets ?? this.getActiveSheets,
      isSubmitted: fields.isSubmitted ?? this.isSubmitted,
      hasError: fields.hasError ?? this.hasError,
    });
  }

  /** The same answer lists, not equal ones: a reload always shows. */
  override equals(other: unknown): boolean {
    return (
      other instanceof TimesheetLoadedState &&
      sameItems(other.getTimeSheetsRespone, this.getTimeSheetsRespone) &&
      sameItems(other.getActiveSheets, this.getActiveSheets) &&
      other.getStartEndBreakShiftResponse.equals(this.getStartEndBreakShiftResponse) &&
      other.isSubmitted === this.isSubmitted &&
      other.hasError === this.hasError
    );
  }

  protected override get shown() {
    return {
      active: this.getActiveSheets.length,
      timesheets: this.getTimeSheetsRespone.length,
      isSubmitted: this.isSubmitted,
      hasError: this.hasError,
    };
  }
}

/** The clocking page: the running shift or the previous ones, and the break actions. */
export class TimesheetsBloc extends Bloc<TimesheetsEvent, TimesheetsState> {
  readonly name = 'TimesheetsBloc';
  private readonly repository = services.get(ClockingRepositoryKey);

  constructor() {
    super(new RequestsLoadingState());

    const load = async (event: TimesheetsEvent, emit: (state: TimesheetsState) => void) => {
      if (event instanceof LoadClockingTimesheetsEvent) emit(new RequestsLoadingState());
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
        // Never an endless spinner: the empty page, from which a pull loads again.
        emit(new TimesheetLoadedState());
        throw error;
      }
      emit(
        new TimesheetLoadedState({
          getStartEndBreakShiftResponse: GetStartEndBreakShiftResponse.empty,
          getTimeSheetsRespone: list,
          getActiveSheets: active === null ? [] : [active],
          isSubmitted: false,
          hasError: false,
        }),
      );
    };
    // A load after a shift screen closed always runs: a refresh started before may predate its change.
    const guard = new LoadGuard();
    this.on(LoadClockingTimesheetsEvent, load, { transformer: guard.load() });
    this.on(RefreshClockingSheetsEvent, load, { transformer: guard.refresh() });

    this.on(StartEndShiftBreakEvent, async (event, emit) => {
      const started = this.state;
      if (!(started instanceof TimesheetLoadedState)) return;
      // The result is built on the state current when the answer lands, so that nothing that
      // arrived meanwhile is lost.
      const latest = () => (this.state instanceof TimesheetLoadedState ? this.state : started);
      // A failed action frees the buttons. It opens no end page, even after an earlier break end
      // that did: only a break ended on the way to ending the shift does.
      const failed = () => latest().copyWith({ hasError: !latest().hasError, isSubmitted: false });
      let reply: GetStartEndBreakShiftResponse | null;
      try {
        reply = await this.repository.setStartEndBreakShift(event.isStart);
      } catch (error) {
        // The failure goes on to the request-error toast.
        emit(failed());
        throw error;
      }
      if (reply === null) {
        emit(failed());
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
}
