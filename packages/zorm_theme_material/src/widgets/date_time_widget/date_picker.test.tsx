/*
 * Drives the date input through the real calendar dialog, from the press that opens it to the
 * value handed to onChange. Each test calls open() first, which renders the widget, presses its
 * box and settles, so the dialog's days and buttons can then be found. The clock is fixed because
 * the widget takes its first pickable day from the current time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderWidget } from '../../../test/form_harness';

// Months count from zero, so this is 10 March 2026, 09:30 local time.
jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 30) });

const settle = () =>
  act(async () => {
    await jest.runAllTimersAsync();
  });
// Days that cannot be picked are hidden from accessibility, so the query has to look for them.
const day = (key: string) =>
  within(screen.getByTestId('date_picker_month_page_2026-03')).getByTestId(`date_picker_day_${key}`, {
    includeHiddenElements: true,
  });
/**
 * A day outside the range does not carry the button role, so the role tells whether it can be
 * picked.
 */
const tappable = (key: string) => day(key).props.accessibilityRole === 'button';

async function open(value?: string) {
  const onChange = jest.fn();
  renderWidget('DateWidget', { id: 'root_spent', label: 'Spent on', value, onChange });
  fireEvent.press(screen.getByTestId('root_spent'));
  await settle();
  return onChange;
}

describe('the calendar of a date input', () => {
  it('offers the days from today on and confirms the one picked', async () => {
    const onChange = await open();
    expect([tappable('2026-03-09'), tappable('2026-03-10'), tappable('2026-03-31')]).toEqual([false, true, true]);
    fireEvent.press(day('2026-03-20'));
    fireEvent.press(screen.getByTestId('date_picker_dialog_ok_button'));
    await settle();
    expect(onChange).toHaveBeenCalledWith('2026-03-20');
    expect(screen.queryByTestId('date_picker_dialog')).toBeNull();
  });

  it('opens on a value before today and offers the days from that one on', async () => {
    // 4 March lies before the fixed 10 March, so it becomes the lower limit itself.
    const onChange = await open('2026-03-04');
    expect([tappable('2026-03-03'), tappable('2026-03-04'), tappable('2026-03-06')]).toEqual([false, true, true]);
    fireEvent.press(day('2026-03-06'));
    fireEvent.press(screen.getByTestId('date_picker_dialog_ok_button'));
    await settle();
    expect(onChange).toHaveBeenCalledWith('2026-03-06');
  });

  it('leaves the value as it was when cancelled', async () => {
    const onChange = await open('2026-03-12');
    fireEvent.press(screen.getByTestId('date_picker_dialog_cancel_button'));
    await settle();
    expect(onChange).not.toHaveBeenCalled();
  });
});
