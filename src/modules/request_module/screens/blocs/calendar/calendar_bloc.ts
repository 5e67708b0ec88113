import { Bloc, Value, type Emitter } from '@tallyra/bloc';
import { dateOnly, defaultDayBuilder, type DayBuilder } from '@tallyra/date_picker';

import { services } from '../../../../../foundation/registry';
import { RequestsRepositoryKey } from '../../../keys';

export class LoadCalendarEvent extends Value {
  readonly name = 'LoadCalendarEvent';

  constructor(readonly date: Date) {
    super();
  }

  protected override get props() {
    return [this.date];
  }

  protected override get shown() {
    return [this.date.toISOString()];
  }
}

export class CalendarState extends Value {
  readonly name = 'CalendarState';

  constructor(readonly isCalendarLoading: boolean = true) {
    super();
  }

  copyWith({ isCalendarLoading }: { isCalendarLoading?: boolean }): CalendarState {
    return new CalendarState(isCalendarLoading ?? this.isCalendarLoading);
  }

  protected override get props() {
    return { isCalendarLoading: this.isCalendarLoading };
  }
}

/** The pause after each month's load, while the picker shows it loading. */
export const CALENDAR_LOAD_PAUSE_MS = 300;

/** The free days of every month the leave calendar showed. */
export class CalendarBloc extends Bloc<LoadCalendarEvent, CalendarState> {
  readonly name = 'CalendarBloc';
  private readonly requestsRepository = services.get(RequestsRepositoryKey);
  /** "yyyy-MM-dd" keys would do; local midnights keep the dates as the picker reads them. */
  readonly freeDays = new Map<number, Date>();

  constructor(private readonly pause: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
    super(new CalendarState());
    this.on(LoadCalendarEvent, (event, emit) => this.emitCalenderInfo(event, emit));
  }

  private async emitCalenderInfo(event: LoadCalendarEvent, emit: Emitter<CalendarState>): Promise<void> {
    emit(this.state.copyWith({ isCalendarLoading: true }));
    await this.loadCalendarInfo(dateOnly(event.date));
    emit(this.state.copyWith({ isCalendarLoading: false }));
  }

  /** The month loader of the calendar's picker. */
  loadCalendarInfo = async (month: Date): Promise<ReadonlySet<Date>> => {
    const range = await this.requestsRepository.getLeaveDateRangeForMonth(month);
    for (const day of range.getFreeDays()) {
      const date = dateOnly(day.date);
      if (!this.freeDays.has(date.getTime())) this.freeDays.set(date.getTime(), date);
    }
    await this.pause(CALENDAR_LOAD_PAUSE_MS);
    return new Set(this.freeDays.values());
  };

  /** Every month shown is loaded. */
  onChangeMonthPredicate = async (_month: Date): Promise<boolean> => true;

  /** The package's plain cells: every day is shown, none can be picked. */
  dayBuilder: DayBuilder = (context, constraints, options) => defaultDayBuilder(context, constraints, options);

  override toString(): string {
    return 'CalendarBloc';
  }
}
