/*
 * Checks what the date inputs offer to the dialog and what they report back, with showDatePicker
 * mocked so that no calendar is drawn. A test renders an input, calls dialogAnswers to set the
 * reply, then tapBox to press the box and let the reply arrive. The options passed to the dialog
 * land in the shared variable offered, which is cleared before each test along with the mock.
 */
import { showDatePicker, type ShowDatePickerOptions } from '@tallyra/date_picker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderForm, renderWidget } from '../../../test/form_harness';
import { LAST_DATE } from './date_picker';
import { readDate } from './date_widgets';

// The spread keeps the package's other exports real, since date_picker.tsx also imports
// defaultDayBuilder from it.
jest.mock('@tallyra/date_picker', () => ({
  ...jest.requireActual('@tallyra/date_picker'),
  showDatePicker: jest.fn(),
}));

/**
 * The time of day matters: a dialog answer for today is 00:00, which differs from 09:30, so
 * DatePicker reports it instead of treating it as unchanged.
 */
const NOW = new Date(2026, 2, 10, 9, 30);
// Today is fixed; the inputs' animations would otherwise finish during a later test, outside act().
jest.useFakeTimers({ now: NOW });

const picker = jest.mocked(showDatePicker);
let offered: ShowDatePickerOptions | undefined;

/** The dialog answers with this day (or a cancel) and remembers what it was offered. */
function dialogAnswers(day: Date | null) {
  // Must be set before the tap: after a reset the mock returns undefined, which DatePicker does
  // not take for a cancel.
  picker.mockImplementation(async (options) => {
    offered = options;
    return day;
  });
}

beforeEach(() => {
  offered = undefined;
  // A reset drops both the recorded calls and the answer, so "not called" checks count the current
  // test alone.
  picker.mockReset();
});

async function tapBox(id = 'root_x') {
  fireEvent.press(screen.getByTestId(id));
  // The press starts an async function; this empty act lets the dialog's promise resolve and the
  // code after its await run before the test asserts.
  await act(async () => {});
}

function dateInput(value?: unknown, widget = 'DateWidget') {
  const onChange = jest.fn();
  renderWidget(widget, { id: 'root_x', label: 'Spent on', value, onChange });
  return onChange;
}

describe('the date input', () => {
  it("without a value shows today's date and reports nothing until a day is picked; today then counts", async () => {
    const onChange = dateInput();
    expect(screen.getByText('Spent on')).toBeTruthy();
    expect(screen.getByText('2026-03-10')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
    dialogAnswers(new Date(2026, 2, 10));
    await tapBox();
    expect(offered).toMatchObject({ selectedDate: NOW, firstDate: NOW, lastDate: LAST_DATE });
    expect(onChange).toHaveBeenCalledWith('2026-03-10');
  });

  // An undefined last column means onChange must stay uncalled. In the first row "2026-03-12"
  // reads as local midnight, the same instant as the answer, so DatePicker drops it.
  it.each<[string, unknown, Date | null, unknown]>([
    ['a day at midnight picked again', '2026-03-12', new Date(2026, 2, 12), undefined],
    ['a cancelled dialog', '2026-03-12', null, undefined],
    ['another day', '2026-03-12', new Date(2026, 3, 1), '2026-04-01'],
    ['a value held as a date', new Date(2026, 2, 12), new Date(2026, 2, 13), '2026-03-13'],
  ])('reports for %s: %p', async (_case, value, answer, reported) => {
    const onChange = dateInput(value);
    dialogAnswers(answer);
    await tapBox();
    if (reported === undefined) expect(onChange).not.toHaveBeenCalled();
    else expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('opens on a value before today with that day as the first one offered', async () => {
    dateInput('2025-12-24');
    expect(screen.getByText('2025-12-24')).toBeTruthy();
    dialogAnswers(null);
    await tapBox();
    expect(offered?.firstDate).toEqual(new Date(2025, 11, 24));
    expect(offered?.selectedDate).toEqual(new Date(2025, 11, 24));
  });

  it('shows today for a text that reads as no date, without failing', () => {
    dateInput('next Tuesday');
    expect(screen.getByText('2026-03-10')).toBeTruthy();
  });

  it.each([['disabled'], ['readonly']])('opens no calendar when %s', async (flag) => {
    renderWidget('DateWidget', { id: 'root_x', label: 'Spent on', onChange: jest.fn(), [flag]: true });
    dialogAnswers(new Date(2026, 3, 1));
    await tapBox();
    expect(picker).not.toHaveBeenCalled();
  });

  it('fails to build without its label', () => {
    // onChange is supplied, so the missing required label is what fails.
    expect(() => renderWidget('DateWidget', { onChange: jest.fn() })).toThrow(TypeError);
  });
});

describe('the date-time input', () => {
  it('shows its value as its label, and reports the picked day as an ISO-8601 date-time', async () => {
    const onChange = dateInput('2026-03-12T00:00:00Z', 'DateTimeWidget');
    expect(screen.getByText('2026-03-12T00:00:00Z')).toBeTruthy();
    expect(screen.getByText('2026-03-12')).toBeTruthy();
    dialogAnswers(new Date(2026, 5, 1));
    await tapBox();
    // The offset comes from the machine's time zone, so this text needs a zone that is one hour
    // ahead of UTC on 1 June 2026.
    expect(onChange).toHaveBeenCalledWith('2026-06-01T00:00:00+01:00');
    expect(readDate('2026-06-01T00:00:00+01:00')).toEqual(new Date(2026, 5, 1));
  });

  it('without a value has no label and offers today', async () => {
    dateInput(undefined, 'DateTimeWidget');
    expect(screen.getByText('2026-03-10')).toBeTruthy();
    dialogAnswers(null);
    await tapBox();
    expect(offered?.selectedDate).toEqual(NOW);
  });
});

describe('a date field of a form', () => {
  it('holds the picked day as "yyyy-MM-dd" text', async () => {
    const form = renderForm({
      type: 'object',
      properties: { spent: { type: 'string', format: 'date', title: 'Spent on' } },
    });
    dialogAnswers(new Date(2026, 2, 20));
    await tapBox('root_spent');
    // The day passes through DateWidget's formatting into the form data, and the box then shows
    // the day read back from there.
    expect(form.last()).toEqual({ spent: '2026-03-20' });
    expect(screen.getByText('2026-03-20')).toBeTruthy();
  });
});
