/**
 * Calendar date picker.
 *
 * Dialog use: mount `DatePickerHost` once near the root of the app, inside the theme provider
 * (react-native-paper's `PaperProvider`) and above the navigation container, e.g.
 *
 *   <PaperProvider theme={theme}>
 *     <NavigationContainer>...</NavigationContainer>
 *     <DatePickerHost />
 *   </PaperProvider>
 *
 * then, anywhere in the app:
 *
 *   const day = await showDatePicker({
 *     currentDisplayedMonthDate: month, selectedDate, firstDate, lastDate,
 *     dayBuilder: defaultDayBuilder, loadMonth, shouldLoadMonth, helpText: 'SELECT DATE',
 *   });
 *   // day: the confirmed day at 00:00, or null when cancelled or dismissed.
 *
 * `DatePickerDialog` is the dialog's content on its own; it reads its `DatePickerBloc` from a
 * surrounding `BlocProvider`. `CalendarDatePicker` is the calendar body for embedding in a
 * screen: feed it a `DatePickerState` and map its callbacks to the bloc's events.
 */
export { DatePickerBloc } from './date_picker/blocs/date_picker_bloc';
export type { DatePickerBlocOptions, LoadMonth, ShouldLoadMonth } from './date_picker/blocs/date_picker_bloc';
export {
  ChangeDatePickerModeEvent,
  DatePickerEvent,
  DayChangedEvent,
  MonthChangedEvent,
  YearChangedEvent,
} from './date_picker/blocs/date_picker_event';
export { DatePickerMode } from './date_picker/blocs/date_picker_mode';
export { DatePickerState } from './date_picker/blocs/date_picker_state';
export type { DatePickerStateFields } from './date_picker/blocs/date_picker_state';

export { CalendarDatePicker } from './date_picker/calendar_date_picker';
export type { CalendarDatePickerProps } from './date_picker/calendar_date_picker';
export { defaultDayBuilder } from './date_picker/day_builder';
export type {
  CalendarDay,
  DayBuilder,
  DayBuilderContext,
  DayBuilderOptions,
  DayCellConstraints,
} from './date_picker/day_builder';

export { DatePickerDialog } from './date_picker/date_picker_dialog';
export type { DatePickerDialogProps } from './date_picker/date_picker_dialog';
export { DatePickerHost, showDatePicker } from './date_picker/show_date_picker';
export type { ShowDatePickerOptions } from './date_picker/show_date_picker';

export {
  calendarDateOf,
  dateOnly,
  isSameCalendarDate,
  isSameDay,
  isValidDayForYear,
} from './date_picker/utils/date_utils';
export type { CalendarDate } from './date_picker/utils/date_utils';
