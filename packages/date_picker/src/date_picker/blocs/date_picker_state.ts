import { DatePickerMode } from './date_picker_mode';

export interface DatePickerStateFields {
  mode: DatePickerMode;
  selectedDate: Date | null;
  currentDisplayedMonthDate: Date;
  isLoading: boolean;
}

export class DatePickerState implements DatePickerStateFields {
  readonly mode: DatePickerMode;
  readonly selectedDate: Date | null;
  readonly currentDisplayedMonthDate: Date;
  readonly isLoading: boolean;

  constructor(fields: DatePickerStateFields) {
    this.mode = fields.mode;
    this.selectedDate = fields.selectedDate;
    this.currentDisplayedMonthDate = fields.currentDisplayedMonthDate;
    this.isLoading = fields.isLoading;
    Object.freeze(this);
  }

  /** Omitted fields keep their value; `selectedDate: null` clears the selection. */
  copyWith(changes: Partial<DatePickerStateFields>): DatePickerState {
    return new DatePickerState({
      mode: changes.mode ?? this.mode,
      selectedDate: 'selectedDate' in changes ? (changes.selectedDate ?? null) : this.selectedDate,
      currentDisplayedMonthDate: changes.currentDisplayedMonthDate ?? this.currentDisplayedMonthDate,
      isLoading: changes.isLoading ?? this.isLoading,
    });
  }

  /**
   * Two picker states are never equal: every emitted state must reach the views, also one
   * that repeats the current values (a month change to the month already shown).
   */
  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return (
      `DatePickerState(${this.mode}, ${this.selectedDate?.toISOString() ?? 'null'}, ` +
      `${this.currentDisplayedMonthDate.toISOString()}, ${this.isLoading})`
    );
  }
}
