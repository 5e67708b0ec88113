/*
 * Runs the leave request form: it loads leave types, approvers and a leave calendar, then turns
 * form events into new loaded states. A chosen date asks the repository for the working hours
 * between the from and to dates, and leaveDaysFromLeaveDateRange turns the answer into the days
 * and hours of the request. The calendar, its window and its any-day dates live in fields of the
 * bloc, outside the emitted state, and the picker cells read both. The calendar must therefore be
 * loaded before the first loaded state goes out. Moving to a month near the edge of the window
 * fetches a new calendar and rebuilds the any-day dates from it.
 */
import type { Emitter } from '@tallyra/bloc';
import type { CalendarDay, DayBuilderContext, DayBuilderOptions, DayCellConstraints } from '@tallyra/date_picker';

import { formatDate } from '../../../../../utilities/format_date';
import { LeaveRequest as LeaveRequestBody } from '../../../api/employee/requests/create_request_body';
import { ValidateNewLeaveRequestBody } from '../../../api/employee/requests/validation_bodies';
import type { ValidateNewLeaveRequestResponse } from '../../../api/employee/responses/validate_new_request_response';
import type { LeaveCalendar } from '../../../models/leave_calendar';
import type { LeaveDateRange } from '../../../models/leave_date_range';
import { LeaveRequestDetail } from '../../../models/leave_request_detail';
import type { LeaveType } from '../../../models/leave_type';
import { addCalendarDays } from '../../../utils/leave_days';
import { dayBuilder, DayBuilderType } from '../../../widgets/leave_calendar/leave_day_builder';
import {
  FromDateSelectedEvent,
  LeaveDaysChangedEvent,
  LeaveRequestTypeChangedEvent,
  NewLeaveRequestEvent,
  type NewRequestEvent,
  ToDateCancelledEvent,
  ToDateSelectedEvent,
} from '../new_request/new_request_events';
import { NewRequestBloc } from '../new_request/new_request_bloc';
import type { NewRequestState } from '../new_request/new_request_state';
import { LeaveRequestFormData, NewLeaveRequestLoadedState } from './new_leave_request_state';

/** The calendar window reaches this many days either side of the month shown. */
export const CALENDAR_HALF_WINDOW_DAYS = 182;
/** A month this close to an edge of the window loads a new one. */
export const CALENDAR_EDGE_DAYS = 60;

/** The company offers no leave types: the form cannot be filled. */
export class NoLeaveTypesError extends Error {
  constructor() {
    super('No leave types are available');
    // Without this the error would print under the plain name Error.
    this.name = 'NoLeaveTypesError';
  }
}

export const NO_LEAVE_TYPES_TEXT = 'No leave types are available to you. Please contact your administrator.';

/** Local midnight of the date's day. */
function midnight(date: Date): Date {
  // Dropping the time lets the form's dates be compared as whole days: 10 May 15:30 becomes 10 May
  // 00:00.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The leave form: dates, type and days with their hours, and the window of the leave
 * calendar that its pickers show.
 */
export class NewLeaveRequestBloc extends NewRequestBloc<
  LeaveRequestFormData,
  ValidateNewLeaveRequestResponse,
  NewLeaveRequestLoadedState
> {
  readonly name = 'NewLeaveRequestBloc';
  /** The last calendar fetched; set before the first loaded state. */
  leaveCalendar: LeaveCalendar | null = null;
  /**
   * The keys of leaveCalendar.leaveAnyDay as local midnights, in the map's order. They are derived
   * data, so readLeaveAnyDayDates must run again whenever leaveCalendar is replaced.
   */
  leaveAnyDayDates: Date[] = [];
  /** The month the pickers open on. */
  calendarMonth: Date;
  /**
   * The edges of the window last fetched. Both stay null until a fetch succeeds, and outOfBounds
   * takes null as a reason to fetch.
   */
  calendarFrom: Date | null = null;
  calendarTo: Date | null = null;
  /** Whether the chosen dates allow leave on any day. */
  leaveOnAnyDay = false;

  /**
   * The clock is a parameter, so a caller can fix the month that the first calendar is loaded
   * around.
   */
  constructor(now: () => Date = () => new Date()) {
    super(0);
    this.calendarMonth = now();
  }

  protected isLoaded(state: NewRequestState): state is NewLeaveRequestLoadedState {
    return state instanceof NewLeaveRequestLoadedState;
  }

  /**
   * Leave events are handled here only once the form is loaded; everything else goes to the base
   * class. The two date handlers return their promise because they wait for the repository, while
   * the other branches emit at once.
   */
  protected override onEvents(event: NewRequestEvent, emit: Emitter<NewRequestState>): Promise<void> | void {
    const state = this.state;
    if (state instanceof NewLeaveRequestLoadedState && event instanceof NewLeaveRequestEvent) {
      if (event instanceof FromDateSelectedEvent) return this.fromDateSelected(state, event.date, emit);
      if (event instanceof ToDateSelectedEvent) return this.toDateSelected(state, event.date, emit);
      if (event instanceof ToDateCancelledEvent) emit(state.copyWith({ showToDate: false }));
      else if (event instanceof LeaveDaysChangedEvent) {
        emit(state.copyWith({ formData: state.formData.copyWith({ leaveDays: event.leaveDays }) }));
      } else if (event instanceof LeaveRequestTypeChangedEvent) this.leaveRequestTypeChanged(state, event, emit);
      return;
    }
    return super.onEvents(event, emit);
  }

  async loadRequest(emit: Emitter<NewRequestState>): Promise<void> {
    const leaveTypes = await this.requestsRepository.getLeaveTypesForCurrentUser();
    // Stops before the other requests are made, and guarantees that leaveTypes[0] below exists.
    if (leaveTypes.length === 0) throw new NoLeaveTypesError();
    const approval = await this.requestsRepository.getApproversByType(0);
    // Must finish before the emit: the day builders read leaveCalendar without a null check as
    // soon as the state is loaded.
    await this.loadCalendar(this.calendarMonth);
    emit(
      new NewLeaveRequestLoadedState({
        leaveTypes,
        approval,
        formData: new LeaveRequestFormData({ type: leaveTypes[0]! }),
        showToDate: false,
        showSpinnerOverlay: false,
        isSubmitted: false,
        hasError: false,
        response: null,
        leaveDateRange: null,
        errors: null,
      }),
    );
  }

  protected override loadFailureText(error: unknown): string {
    // The error thrown by loadRequest for an empty list gets its own text; other failures keep the
    // base class's.
    return error instanceof NoLeaveTypesError ? NO_LEAVE_TYPES_TEXT : super.loadFailureText(error);
  }

  async confirmRequest(emit: Emitter<NewRequestState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof NewLeaveRequestLoadedState)) return;
    // A form without days is validated as an empty list, whereas createBody refuses it.
    const body = new ValidateNewLeaveRequestBody(0, state.formData.leaveDays ?? []);
    const response = await this.requestsRepository.validateLeaveRequest(body);
    // The state is read again after the wait, so edits made while validation ran are kept; the
    // state from before the call is only the fallback.
    const current = this.state instanceof NewLeaveRequestLoadedState ? this.state : state;
    emit(current.copyWith({ isSubmitted: true, response }));
  }

  protected createBody(formData: LeaveRequestFormData): LeaveRequestBody {
    // Only null is refused. An empty list, left when no day in the range has hours to take,
    // passes.
    if (formData.leaveDays === null) throw new Error('A leave request needs its days');
    return new LeaveRequestBody(formData.comment, formData.documents, formData.leaveDays);
  }

  protected withDocuments(formData: LeaveRequestFormData, documents: LeaveRequestFormData['documents']) {
    return formData.copyWith({ documents });
  }

  protected withComment(formData: LeaveRequestFormData, comment: string) {
    return formData.copyWith({ comment });
  }

  private async fromDateSelected(
    state: NewLeaveRequestLoadedState,
    date: Date,
    emit: Emitter<NewRequestState>,
  ): Promise<void> {
    const { formData } = state;
    const from = midnight(date);
    // The to date moves only when it is missing or would precede the from date. With a to date of
    // 10 May, choosing 12 May moves it to 12 May, while choosing 8 May leaves it at 10 May.
    const to = formData.toDate === null || from > formData.toDate ? from : formData.toDate;
    // Only a first choice, with no to date yet, leads on to the to-date picker; a later change of
    // the from date does not.
    const showToDate = formData.toDate === null;
    emit(state.copyWith({ showSpinnerOverlay: true }));
    // The calendar around the to date loads beside the working hours; a failure is reported only.
    this.onChangeMonthCallback(to).catch((error: unknown) => this.addError(error));
    let range: LeaveDateRange;
    try {
      range = await this.requestsRepository.getLeaveDateRange(from, to);
    } catch (error) {
      // The overlay goes and the form stays as it was, so another choice can be made.
      this.errorReportingService._handleError(error);
      emit(state);
      return;
    }
    // Computed before the emit, so the dates, the days and the range they came from reach the form
    // in one state.
    const leaveDays = this.leaveDaysFromLeaveDateRange(formData.type.id, range, from, to);
    emit(
      state.copyWith({
        formData: formData.copyWith({ fromDate: from, toDate: to, leaveDays }),
        showToDate,
        showSpinnerOverlay: false,
        leaveDateRange: range,
      }),
    );
  }

  private async toDateSelected(
    state: NewLeaveRequestLoadedState,
    date: Date,
    emit: Emitter<NewRequestState>,
  ): Promise<void> {
    const { formData } = state;
    const from = formData.fromDate;
    // The range needs both ends, so a to date that arrives first is an error in the order of
    // events and not a case to fill in.
    if (from === null) throw new Error('A to date needs a from date');
    const to = midnight(date);
    let range: LeaveDateRange;
    try {
      range = await this.requestsRepository.getLeaveDateRange(from, to);
    } catch (error) {
      this.errorReportingService._handleError(error);
      // Only the picker flag changes; the earlier to date, days and range stay in place.
      emit(state.copyWith({ showToDate: false }));
      return;
    }
    const leaveDays = this.leaveDaysFromLeaveDateRange(formData.type.id, range, from, to);
    emit(
      state.copyWith({
        formData: formData.copyWith({ toDate: to, leaveDays }),
        showToDate: false,
        leaveDateRange: range,
      }),
    );
  }

  private leaveRequestTypeChanged(
    state: NewLeaveRequestLoadedState,
    event: LeaveRequestTypeChangedEvent,
    emit: Emitter<NewRequestState>,
  ): void {
    const type = state.leaveTypes.find((t) => t.name === event.typeName);
    if (type === undefined) throw new Error('No leave type has that name');
    // The days carry their own type id, so they are rewritten along with the type. Dates and hours
    // stay as they are, and no new range is requested.
    const leaveDays = state.formData.leaveDays?.map((d) => d.copyWith({ typeId: type.id })) ?? null;
    emit(state.copyWith({ formData: state.formData.copyWith({ type, leaveDays }) }));
  }

  /** The days of a working-hours range that can take leave, with the hours left on each. */
  leaveDaysFromLeaveDateRange(typeId: number, range: LeaveDateRange, from: Date, to: Date): LeaveRequestDetail[] {
    // Also a side effect: the field keeps the answer for the dates last computed, and the choice
    // of branch below depends on it.
    this.leaveOnAnyDay = this.leaveOnAnyDayFromDates(from, to);
    const detail = (day: LeaveDateRange['days'][number], hours: number) =>
      new LeaveRequestDetail({
        date: day.date,
        hours,
        typeId,
        existingLeave: day.existingLeave,
        workingHours: day.workingHours,
      });
    // Any-day leave starts from range.days and measures each against hoursPerDay: at 8 hours with
    // 3 already booked, 5 are left, and with 8 booked the day drops out.
    if (this.leaveOnAnyDay) {
      // A day already booked in full has nothing left to ask for.
      return range.days
        .filter((day) => range.hoursPerDay - day.existingLeave > 0)
        .map((day) => detail(day, range.hoursPerDay - day.existingLeave));
    }
    // Otherwise only working days count, each against its own hours, and public holidays are left
    // out. A day of 6 working hours with 2 booked gives 4.
    return range.workingDays
      .filter((day) => day.existingLeave < day.workingHours && day.publicHoliday === null)
      .map((day) => detail(day, day.workingHours - day.existingLeave));
  }

  private leaveAnyDayValue(day: Date): boolean {
    // Without a calendar, or without an entry for the day, the answer is false.
    return this.leaveCalendar?.leaveAnyDay.get(formatDate(day)) === true;
  }

  /** Whether the leave-any-day period in force on the day allows leave on any day. */
  checkDayWithinRange(date: Date): boolean {
    // Each date starts a period that lasts until the next one. The dates must be in ascending
    // order, and formatDate must give text that sorts by date, since days are compared as strings.
    // With periods starting 2024-01-01 and 2024-07-01, 2024-03-10 takes the value of the first and
    // 2024-08-05 that of the second.
    const dates = this.leaveAnyDayDates;
    const n = dates.length;
    const day = formatDate(date);
    const keys = dates.map(formatDate);
    // The loop looks at pairs of neighbours, so n dates need n - 1 passes; a single date has no
    // neighbour but still needs one pass. With no dates the loop is skipped and last is never
    // read.
    const limit = n === 0 ? 0 : n === 1 ? 1 : n - 1;
    const last = keys[n - 1]!;
    for (let i = 0; i < limit; i++) {
      const key = keys[i]!;
      // A single date also covers the days before it, so its value then holds for any day.
      if (day === key || (n === 1 && day < key)) return this.leaveAnyDayValue(dates[i]!);
      if (day > last) return this.leaveAnyDayValue(dates[n - 1]!);
      const next = keys[i + 1];
      if (next !== undefined && day === next) return this.leaveAnyDayValue(dates[i + 1]!);
      if (next !== undefined && key < day && day < next) return this.leaveAnyDayValue(dates[i]!);
    }
    // Reached when there are no dates, or when the day lies before the first of several.
    return false;
  }

  leaveOnAnyDayFromDates(from: Date, to: Date): boolean {
    // Both ends must allow it: when they fall in different periods, one refusal is enough for
    // false.
    return this.checkDayWithinRange(from) && this.checkDayWithinRange(to);
  }

  /** The pickers' month loader: the calendar around the month, when it needs a new window. */
  async onChangeMonthCallback(month: Date): Promise<void> {
    // Set before the wait, so the month shown is remembered even if the load fails.
    this.calendarMonth = month;
    this.leaveCalendar = await this.loadCalendar(month);
    this.readLeaveAnyDayDates();
  }

  /** The pickers' test whether a month needs a new calendar window. */
  onChangeMonthPredicate = async (month: Date): Promise<boolean> => this.outOfBounds(month);

  /** The calendar of a window of 364 days around the month, fetched only when the month nears an edge. */
  async loadCalendar(month: Date): Promise<LeaveCalendar> {
    // Calendar days on the local clock, so the edges fall on midnights across daylight-saving changes.
    const start = addCalendarDays(month, -CALENDAR_HALF_WINDOW_DAYS);
    const end = addCalendarDays(month, CALENDAR_HALF_WINDOW_DAYS);
    if (this.outOfBounds(month)) {
      this.leaveCalendar = await this.requestsRepository.getLeaveCalendar(start, end);
      // The edges move only after the fetch has succeeded. After a failure the old window stands,
      // so the next call for that month tries again.
      this.calendarFrom = start;
      this.calendarTo = end;
    }
    this.readLeaveAnyDayDates();
    // Never null here: known edges mean an earlier fetch has set the calendar, and unknown edges
    // have just forced one.
    return this.leaveCalendar!;
  }

  outOfBounds(month: Date): boolean {
    if (this.calendarFrom === null || this.calendarTo === null) return true;
    // With midnights throughout, a month 122 days (182 - 60) from the centre is still inside the
    // window, and one 123 days away is not.
    if (month < addCalendarDays(this.calendarFrom, CALENDAR_EDGE_DAYS)) return true;
    return month > addCalendarDays(this.calendarTo, -CALENDAR_EDGE_DAYS);
  }

  private readLeaveAnyDayDates(): void {
    const keys = this.leaveCalendar ? [...this.leaveCalendar.leaveAnyDay.keys()] : [];
    this.leaveAnyDayDates = keys.map((key) => {
      const [y, m, d] = key.split('-').map(Number);
      // Built from its parts because JavaScript parses a bare ISO date as UTC, which can land on
      // the previous local day. The month counts from zero, so 2024-03-01 passes 2.
      return new Date(y!, m! - 1, d!);
    });
  }

  private loaded(): NewLeaveRequestLoadedState {
    const state = this.state;
    // The day builders and getCurrentLeaveType may only be called once the form is loaded; earlier
    // calls fail here.
    if (!(state instanceof NewLeaveRequestLoadedState)) throw new TypeError(`Bad state: ${String(state)}`);
    return state;
  }

  getCurrentLeaveType(): LeaveType {
    return this.loaded().formData.type;
  }

  /** The from picker's cell. */
  fromDayBuilder = (
    context: DayBuilderContext,
    constraints: DayCellConstraints,
    options: DayBuilderOptions,
  ): CalendarDay => {
    const { formData } = this.loaded();
    const calendar = this.leaveCalendar!;
    // One answer serves both the disabled test and the cell, so the two cannot disagree.
    const leaveAnyDay = this.checkDayWithinRange(options.date);
    return dayBuilder({
      context,
      type: DayBuilderType.from,
      constraints,
      fromDate: formData.fromDate,
      disabled: calendar.dateDisabled(options.date, leaveAnyDay),
      calendar,
      leaveAnyDay,
      leaveType: formData.type,
      options,
      toDate: formData.toDate,
    });
  };

  /** The to picker's cell: days before the from date cannot be picked; the from date always can. */
  toDayBuilder = (
    context: DayBuilderContext,
    constraints: DayCellConstraints,
    options: DayBuilderOptions,
  ): CalendarDay => {
    const { formData } = this.loaded();
    const calendar = this.leaveCalendar!;
    const day = formatDate(options.date);
    const from = formData.fromDate === null ? null : formatDate(formData.fromDate);
    const after = from !== null && day > from;
    const leaveAnyDay = after ? this.checkDayWithinRange(options.date) : false;
    // With a from date of 2024-05-10, the 9th is disabled, the 10th is open whatever the calendar
    // says, and the 11th is up to the calendar. Without a from date, every day is disabled.
    const disabled = !(day === from || (after && !calendar.dateDisabled(options.date, leaveAnyDay)));
    return dayBuilder({
      context,
      type: DayBuilderType.to,
      constraints,
      fromDate: formData.fromDate,
      disabled,
      calendar,
      leaveAnyDay,
      leaveType: formData.type,
      options,
      toDate: formData.toDate,
    });
  };

  override toString(): string {
    return 'NewLeaveRequestBloc';
  }
}
