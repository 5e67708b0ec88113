/** Which view the calendar shows. */
export enum DatePickerMode {
  /** The day grid of one month. */
  day = 'day',
  /** The grid of years. */
  year = 'year',
  /** The twelve months of one year. */
  month = 'month',
}
