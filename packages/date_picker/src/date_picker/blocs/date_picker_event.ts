import type { DatePickerMode } from './date_picker_mode';

export abstract class DatePickerEvent {}

/** A header toggle asks for another view. */
export class ChangeDatePickerModeEvent extends DatePickerEvent {
  constructor(readonly mode: DatePickerMode) {
    super();
  }
}

/** The day view moved to another month; also sent once by the creator for the first month. */
export class MonthChangedEvent extends DatePickerEvent {
  constructor(readonly month: Date) {
    super();
  }
}

/** A year or a month was picked in the year or month grid. */
export class YearChangedEvent extends DatePickerEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/** A day cell was tapped. */
export class DayChangedEvent extends DatePickerEvent {
  constructor(readonly date: Date) {
    super();
  }
}
