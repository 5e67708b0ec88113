/*
 * Checks what a user reads about a leave request: the count of days being added, the notes about
 * excluded dates, warnings and errors, and the hours of a single day. The two widgets are rendered
 * through the shared providers and queried by test ID, while the hours rules are called directly
 * as plain functions. Those rules belong together: startingHours picks the first value of the
 * field, editLimit caps it, and limitedHours applies that cap to each typed change.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/render';
import { TextEditingValue } from '../../common';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { LeaveType } from '../models/leave_type';
import { AdditionalInfoWidget } from './additional_info_widget';
import { editLimit, limitedHours, startingHours } from './edit_hours_form';
import { LeaveDaysWidget } from './leave_days_widget';

const SICK = new LeaveType(2, 'Sick');

describe('LeaveDaysWidget', () => {
  // Only exactly 1 takes the singular wording. A rounded fraction keeps its decimal part, so 2.004
  // reads "2.0" while a whole 8 reads "8".
  it.each([
    [1, 'Adding1 Sick day'],
    [2.5, 'Adding2.5 Sick leave days'],
    [1 / 3, 'Adding0.33 Sick leave days'],
    [2.004, 'Adding2.0 Sick leave days'],
    [8, 'Adding8 Sick leave days'],
    [-2.004, 'Adding-2.0 Sick leave days'],
  ])('%p days read %p', (days, text) => {
    renderWithProviders(<LeaveDaysWidget leaveType={SICK} days={days} />);
    expect(screen.getByTestId('leave_days_widget')).toHaveTextContent(text);
  });
});

describe('AdditionalInfoWidget', () => {
  it.each<[string, number, string, string[], string[]]>([
    ['nothing to say', 0, '', [], []],
    ['one excluded day', 1, '', [], ['1 date was excluded because it was a holiday or weekend day.']],
    [
      'two excluded days and a warning',
      2,
      'Below zero',
      [],
      ['2 dates were excluded because they were holiday or weekend days.', 'gap', 'Below zero'],
    ],
    ['errors, which hide the warning', 0, 'Below zero', ['Booked', 'Closed'], ['Booked', 'Closed']],
    ['a warning alone, without a gap', 0, 'Below zero', [], ['Below zero']],
  ])('with %s', (_case, freeDayCount, warning, errors, lines) => {
    renderWithProviders(<AdditionalInfoWidget freeDayCount={freeDayCount} warning={warning} errors={errors} />);
    if (lines.length === 0) {
      expect(screen.queryByTestId('additional_info_widget')).toBeNull();
      return;
    }
    // The first child is left out, and the rest must match the expected lines in order. The gap
    // has no text of its own to compare, so it is mapped to the word "gap".
    const shown = screen.getByTestId('additional_info_widget').children.slice(1) as unknown as {
      props: { testID: string };
    }[];
    expect(
      shown.map((c) =>
        c.props.testID === 'additional_info_gap' ? 'gap' : screen.getByTestId(c.props.testID).props.children,
      ),
    ).toEqual(lines);
    for (const id of shown.map((c) => c.props.testID).filter((t) => t !== 'additional_info_gap')) {
      expect(screen.getByTestId(id)).toHaveStyle({ color: '#F44336', fontSize: 16 });
    }
  });
});

const detail = (hours: number | null, workingHours: number | null, existingLeave = 0) =>
  new LeaveRequestDetail({ date: new Date(2024, 2, 18), hours, typeId: 1, workingHours, existingLeave });

describe('the hours of one day', () => {
  // With 8 of 8 hours the start is half, 4. With 2 of 8 hours already taken the limit is 8 - 2 =
  // 6. Working hours of 0 or null make the day's own hours the limit.
  it.each<[string, LeaveRequestDetail, number, number]>([
    ['a full 8-hour day', detail(8, 8), 4, 8],
    ['part of a day with leave already taken', detail(6, 8, 2), 6, 6],
    ['a day off given the hours of a day (leave on any day)', detail(8, 0), 8, 8],
    ['a day without working hours', detail(7.5, null), 7.5, 7.5],
    ['a day without hours or working hours', detail(null, null), 0, 0],
  ])('%s starts at %p with a limit of %p', (_case, day, start, limit) => {
    expect([startingHours(day), editLimit(day)]).toEqual([start, limit]);
  });

  // A refused edit returns this old value, so "6" is the sign of a rejection, except in the row
  // that types 6 itself.
  const OLD = new TextEditingValue('6');
  it.each<[string, LeaveRequestDetail, string, string]>([
    ['a comma, shown as a point', detail(8, 8), '4,5', '4.5'],
    ['a point', detail(8, 8), '4.5', '4.5'],
    ['the limit itself', detail(6, 8, 2), '6', '6'],
    ['above the limit', detail(6, 8, 2), '7', '6'],
    ['empty', detail(8, 8), '', ''],
    ['not a number', detail(8, 8), '4a', '6'],
    ['a sign', detail(8, 8), '-1', '6'],
    ['two points', detail(8, 8), '1.2.', '6'],
    ['a point alone', detail(8, 8), '.', '6'],
    ['a leading point', detail(8, 8), '.5', '.5'],
    ['a trailing point', detail(8, 8), '3.', '3.'],
    ['a day off within the hours it was given', detail(8, 0), '8', '8'],
    ['a day off above them', detail(8, 0), '9', '6'],
  ])('filters %s', (_case, day, typed, shown) => {
    expect(limitedHours(day, OLD, new TextEditingValue(typed)).text).toBe(shown);
  });
});
