/*
 * Keeps the days of a leave request together with what the server says about them: a balance per
 * date, a message, a warning and errors. A load and an edit both send the full list of days
 * through one validation call and build the next loaded state from its reply. They differ in
 * failure: a failed load emits a failed state, while a failed edit leaves the current state in
 * place. Events pass through one sequential queue, so a handler may rely on the state it read
 * before waiting for the server.
 */
import { Bloc, sequential, Value, type Emitter } from '@tallyra/bloc';

import { getErrorMessageFromServerResponse } from '../../../../../core/error/error_message';
import { ErrorReportingService } from '../../../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../../../foundation/locale_service';
import { services } from '../../../../../foundation/registry';
import { formatDate } from '../../../../../utilities/format_date';
import { ValidateNewLeaveRequestBody } from '../../../api/employee/requests/validation_bodies';
import { RequestsRepositoryKey } from '../../../keys';
import type { LeaveRequestDetail } from '../../../models/leave_request_detail';
import type { LeaveType } from '../../../models/leave_type';

/**
 * A plain class, not a Value, so two events with the same content are not equal. The bloc
 * registers its handler for this base, which is why loads and edits extend it.
 */
export abstract class DateDetailsEvent {
  abstract readonly name: string;

  toString(): string {
    return this.name;
  }
}

export class LoadDateDetailsEvent extends DateDetailsEvent {
  readonly name = 'LoadDateDetailsEvent';

  constructor(
    readonly leaveType: LeaveType,
    readonly leaveDays: readonly LeaveRequestDetail[],
  ) {
    super();
  }
}

/**
 * Names no position: the day to replace is found by the date inside `detail`.
 */
export class UpdateDateDetailEvent extends DateDetailsEvent {
  readonly name = 'UpdateDateDetailEvent';

  constructor(readonly detail: LeaveRequestDetail) {
    super();
  }
}

export abstract class DateDetailsState extends Value {}

export class DateDetailsUninitialized extends DateDetailsState {
  static readonly instance = new DateDetailsUninitialized();
  readonly name = 'DateDetailsUninitialized';
}

/** The first check failed: the page says so, and a new load may try again. */
export class DateDetailsLoadFailed extends DateDetailsState {
  readonly name = 'DateDetailsLoadFailed';

  /**
   * Keeps the type and days of the failed load, which are the two things a new
   * LoadDateDetailsEvent takes.
   */
  constructor(
    readonly message: string,
    readonly leaveType: LeaveType,
    readonly leaveDays: readonly LeaveRequestDetail[],
  ) {
    super();
  }

  protected override get props() {
    return { message: this.message, leaveType: this.leaveType, leaveDays: this.leaveDays };
  }

  protected override get shown() {
    return [];
  }
}

export interface DateDetailsLoadedFields {
  leaveType: LeaveType;
  leaveDays: readonly LeaveRequestDetail[];
  /** "yyyy-MM-dd" to the balance after that day. */
  balancesMap: ReadonlyMap<string, number>;
  /**
   * Empty when the server gave no message; the same holds for `warning`, so readers need no null
   * check.
   */
  message: string;
  warning: string;
  errors: readonly string[];
  /** A day was changed since the page opened. */
  modified: boolean;
}

export class DateDetailsLoadedState extends DateDetailsState implements DateDetailsLoadedFields {
  readonly name = 'DateDetailsLoadedState';
  readonly leaveType: LeaveType;
  readonly leaveDays: readonly LeaveRequestDetail[];
  readonly balancesMap: ReadonlyMap<string, number>;
  readonly message: string;
  readonly warning: string;
  readonly errors: readonly string[];
  readonly modified: boolean;

  constructor(fields: DateDetailsLoadedFields) {
    super();
    this.leaveType = fields.leaveType;
    this.leaveDays = fields.leaveDays;
    this.balancesMap = fields.balancesMap;
    this.message = fields.message;
    this.warning = fields.warning;
    this.errors = fields.errors;
    this.modified = fields.modified;
  }

  /**
   * An absent or undefined field keeps its current value, while false, an empty text or an empty
   * list does replace it. Spreading `this` also brings `name` along, which the constructor ignores
   * because it picks its fields one by one.
   */
  copyWith(changes: Partial<DateDetailsLoadedFields>): DateDetailsLoadedState {
    return new DateDetailsLoadedState({ ...this, ...stripUndefined(changes) });
  }

  /** The balance after the day, if the server gave one. */
  balanceOn(date: Date): number | undefined {
    // The map is keyed with the server date's `dateText`, so this finds a balance only as long as
    // `formatDate` writes the same "yyyy-MM-dd" text.
    return this.balancesMap.get(formatDate(date));
  }

  protected override get props() {
    return {
      leaveType: this.leaveType,
      leaveDays: this.leaveDays,
      balancesMap: this.balancesMap,
      message: this.message,
      warning: this.warning,
      errors: this.errors,
      modified: this.modified,
    };
  }

  override toString(): string {
    return `DateDetailsLoadedState(${this.leaveType.toString()}, days: ${this.leaveDays.length}, modified: ${this.modified})`;
  }
}

/**
 * Without this, spreading { modified: undefined } over a state would overwrite its flag. For
 * example, { modified: undefined, warning: '' } becomes { warning: '' }.
 */
function stripUndefined<T extends object>(changes: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(changes).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * The leave days of a new request with the balance after each, checked by the server. Edits are
 * handled one at a time, each on the list the one before left, so no edit is overtaken.
 */
export class DateDetailsBloc extends Bloc<DateDetailsEvent, DateDetailsState> {
  readonly name = 'DateDetailsBloc';
  private readonly requestsRepository = services.get(RequestsRepositoryKey);
  private readonly errorReportingService = services.get(ErrorReportingService);

  constructor() {
    super(DateDetailsUninitialized.instance);
    // One registration for the base class puts loads and edits in the same queue. An edit added
    // during a load waits for it and then works on the loaded list.
    this.on(
      DateDetailsEvent,
      (event, emit) => {
        if (event instanceof LoadDateDetailsEvent) return this.loadDateDetails(event, emit);
        if (event instanceof UpdateDateDetailEvent) return this.updateDateDetail(event, emit);
      },
      { transformer: sequential() },
    );
  }

  /**
   * Emits nothing and lets a failure through, so the callers decide what it means. Leave type and
   * modified flag are carried over from `state`; the rest comes from the new list and the reply.
   */
  private async refreshDateDetails(
    leaveDays: readonly LeaveRequestDetail[],
    state: DateDetailsLoadedState,
  ): Promise<DateDetailsLoadedState> {
    // The whole list is sent, not just the edited day. The 0 goes out as `request_type`.
    const reply = await this.requestsRepository.validateLeaveRequest(new ValidateNewLeaveRequestBody(0, leaveDays));
    // Built from scratch, so no balance of an earlier check survives. When a date occurs twice the
    // later entry wins: 8 and then 29 for 19 March leaves 29.
    const balancesMap = new Map<string, number>();
    for (const result of reply.leaveBalances) balancesMap.set(result.date.dateText, result.balance);
    return state.copyWith({
      leaveDays,
      balancesMap,
      message: reply.message ?? '',
      errors: reply.errors,
      warning: reply.warning ?? '',
    });
  }

  private async loadDateDetails(event: LoadDateDetailsEvent, emit: Emitter<DateDetailsState>): Promise<void> {
    // Never emitted itself; it is the base the reply is copied onto. With `modified` false here, a
    // new load also clears the flag of an earlier list.
    const start = new DateDetailsLoadedState({
      leaveType: event.leaveType,
      leaveDays: event.leaveDays,
      balancesMap: new Map(),
      message: '',
      warning: '',
      errors: [],
      modified: false,
    });
    try {
      emit((await this.refreshDateDetails(event.leaveDays, start)).copyWith({ leaveType: event.leaveType }));
    } catch (error) {
      this.errorReportingService._handleError(error);
      const l = services.get(LocaleService).i18n;
      const text = getErrorMessageFromServerResponse(error, l) ?? l.requestErrorUnexpected;
      // This replaces whatever state was there, including a loaded list.
      emit(new DateDetailsLoadFailed(text, event.leaveType, event.leaveDays));
    }
  }

  /**
   * Swaps in the edited day, has the new list checked, and emits after the reply. Until then the
   * old list stays visible, so a page never shows days with balances of another list.
   */
  private async updateDateDetail(event: UpdateDateDetailEvent, emit: Emitter<DateDetailsState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof DateDetailsLoadedState)) return;
    const edited = event.detail;
    // Days are matched by their date text, so a different time of day does not matter.
    const key = formatDate(edited.date);
    let changed = false;
    const leaveDays = state.leaveDays.map((day) => {
      // An edit equal to its day does not count as a change, which spares a request and leaves the
      // flag alone.
      if (formatDate(day.date) === key && !day.equals(edited)) {
        changed = true;
        return edited;
      }
      return day;
    });
    if (!changed) return;
    try {
      // The flag is set once the check has succeeded. It is not compared with the first list, so
      // changing a day from 8 to 4 hours and back leaves it true.
      emit((await this.refreshDateDetails(leaveDays, state)).copyWith({ modified: true }));
    } catch (error) {
      // The list stays as it was; the user is told.
      this.errorReportingService._handleError(error);
    }
  }

  override toString(): string {
    return 'DateDetailsBloc';
  }
}
