import { type DayBuilder, defaultDayBuilder } from '../src/date_picker/day_builder';

/** The default cell look, but tappable inside the range, like a caller's own builder. */
export const tappableDayBuilder: DayBuilder = (context, constraints, options) => ({
  ...defaultDayBuilder(context, constraints, options),
  disabled: options.date.getTime() < options.firstDate.getTime() || options.date.getTime() > options.lastDate.getTime(),
});
