import { Bloc, type Emitter } from '@tallyra/bloc';

import { dateOnly } from '../utils/date_utils';
import {
  ChangeDatePickerModeEvent,
  DatePickerEvent,
  DayChangedEvent,
  MonthChangedEvent,
  YearChangedEvent,
} from './date_picker_event';
import { DatePickerMode } from './date_picker_mode';
import { DatePickerState } from './date_picker_state';

/** Loads what the day cells of a month need; the result is ignored. */
export type LoadMonth = (month: Date) => Promise<unknown>;
/** True when `loadMonth` must run before the month is shown. */
export type ShouldLoadMonth = (month: Date) => Promise<boolean>;

export interface DatePickerBlocOptions {
  selectedDate?: Date | null;
}

/**
 * State of one open date picker. The owner supplies the month test and loader; the holder
 * only runs them when the displayed month changes and raises `isLoading` meanwhile.
 * Handlers run concurrently (the library's default), so a tap during a load takes effect at once.
 */
export class DatePickerBloc extends Bloc<DatePickerEvent, DatePickerState> {
  readonly name = 'DatePickerBloc';
  readonly loadMonth: LoadMonth;
  readonly shouldLoadMonth: ShouldLoadMonth;

  constructor(
    initialMonth: Date,
    loadMonth: LoadMonth,
    shouldLoadMonth: ShouldLoadMonth,
    { selectedDate }: DatePickerBlocOptions = {},
  ) {
    super(
      new DatePickerState({
        mode: DatePickerMode.day,
        selectedDate: selectedDate ? dateOnly(selectedDate) : null,
        currentDisplayedMonthDate: dateOnly(initialMonth),
        isLoading: false,
      }),
    );
    this.loadMonth = loadMonth;
    this.shouldLoadMonth = shouldLoadMonth;

    this.on(ChangeDatePickerModeEvent, (event, emit) => {
      emit(this.state.copyWith({ mode: event.mode }));
    });
    this.on(DayChangedEvent, (event, emit) => {
      emit(this.state.copyWith({ selectedDate: event.date }));
    });
    this.on(MonthChangedEvent, (event, emit) => this.changeMonth(event.month, null, emit));
    this.on(YearChangedEvent, (event, emit) => {
      // A grid pick moves an existing selection along; a missing one stays missing.
      const selection = this.state.selectedDate ? event.date : null;
      return this.changeMonth(event.date, selection, emit);
    });
  }

  private async changeMonth(month: Date, selection: Date | null, emit: Emitter<DatePickerState>): Promise<void> {
    const mustLoad = (await this.shouldLoadMonth(month)) === true;
    if (!this.canEmit(emit)) return;
    if (mustLoad) {
      emit(this.state.copyWith({ currentDisplayedMonthDate: month, isLoading: true }));
      await this.loadMonth(month);
      if (!this.canEmit(emit)) return;
      emit(
        this.state.copyWith({
          mode: DatePickerMode.day,
          currentDisplayedMonthDate: month,
          selectedDate: selection ?? this.state.selectedDate,
          isLoading: false,
        }),
      );
    } else {
      emit(
        this.state.copyWith({
          mode: DatePickerMode.day,
          currentDisplayedMonthDate: month,
          selectedDate: selection ?? this.state.selectedDate,
        }),
      );
    }
  }

  // A load that outlives the picker must not emit into a closed holder.
  private canEmit(emit: Emitter<DatePickerState>): boolean {
    return !emit.isDone && !this.isClosed;
  }
}
