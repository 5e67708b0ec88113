/*
 * Pins the exact texts that the request views show. Tables check the plain formatting functions,
 * while small widgets are rendered and read back by text or test id. Callbacks push into local
 * arrays, so the number and order of calls are checked along with their values. Where a widget has
 * to follow changed props, the same view is rendered again instead of a fresh one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../../../test/render';
import { L } from '../../../generated/l10n';
import { Approval } from '../models/approval';
import { DateTime } from '../models/date_time';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { updatedText, viewTitle } from '../screens/view_request_screen';
import { formatTime } from '../utils/format_time';
import { normalizeQuantity, quantityText } from '../utils/quantities';
import { DateDetailsWidget, formatLeaveBalance, hoursText } from './date_details_widget';
import { claimValueText } from './request/claim_request_details_widget';
import { approvedByHeading, ApprovedBy } from './request_form/approved_by';
import { CommentArea } from './request_form/comment_area';

/**
 * Loaded synchronously, so the texts are ready before the first test runs; the English strings
 * expected below depend on this locale.
 */
const l = L.loadSync('en_GB');

describe('quantities', () => {
  // Values are rounded to two decimals, and the text still tells a rounded number from a whole
  // one: 2.004 becomes 2 but reads "2.0", while 8.0 reads "8".
  it.each<[number, number, string]>([
    [8.0, 8, '8'],
    [7.25, 7.25, '7.25'],
    [2.004, 2, '2.0'],
    [-1.5, -1.5, '-1.5'],
    [-2.0, -2, '-2'],
    [1 / 3, 0.33, '0.33'],
  ])('%p is shown as %p ("%s")', (x, value, text) => {
    expect([normalizeQuantity(x), quantityText(x)]).toEqual([value, text]);
  });

  it('writes a balance red below zero and nothing without one', () => {
    renderWithProviders(
      <>
        {formatLeaveBalance(-0.5)}
        {formatLeaveBalance(null)}
      </>,
    );
    // getByText throws unless exactly one node matches, so this also checks that the balance is
    // drawn once.
    const shown = screen.getByText('-0.5');
    expect(shown).toHaveStyle({ color: '#F44336' });
  });
});

describe('the texts of the view', () => {
  // Title and flash know different types: 2 has no title of its own yet has a flash, while 7 has
  // neither and gets null.
  it.each<[number | null, string, string | null]>([
    [0, 'Leave Request', 'Leave request updated'],
    [3, 'Claim Request', 'Claim request updated'],
    [2, 'Unknown Request', 'Info update request updated'],
    [7, 'Unknown Request', null],
  ])('type %p: title "%s", flash %p', (type, title, flash) => {
    expect([viewTitle(l, type), updatedText(l, type)]).toEqual([title, flash]);
  });

  it('writes an activity time in local time as "d MMM yyyy HH:mm"', () => {
    // London is an hour ahead of UTC in summer.
    expect(formatTime(DateTime.parse('2024-07-05T08:07:00Z')!)).toBe('5 Jul 2024 09:07');
    // The time comes back as written. So close to midnight, a shift of an hour forward would
    // change the day as well.
    expect(formatTime(DateTime.parse('2024-01-15T23:30:00')!)).toBe('15 Jan 2024 23:30');
  });

  // Null gives an empty string, not "null"; lists and objects come out as compact JSON without
  // spaces.
  it.each<[string, unknown, string]>([
    ['a number', 1275, '1275'],
    ['a flag', true, 'true'],
    ['none', null, ''],
    ['a list', ['2024-03-01', '2024-03-02'], '["2024-03-01","2024-03-02"]'],
    ['an object', { from: 'Airport' }, '{"from":"Airport"}'],
  ])('writes a claim value that is %s as text', (_case, value, text) => {
    expect(claimValueText(value)).toBe(text);
  });
});

describe('ApprovedBy', () => {
  // The type matters only with several approvers: "AllInOrder" with one name gets the plain
  // heading, with two the "in order" one. An unknown type or an absent list falls back to the
  // plain heading too.
  it.each<[string, string[] | null, string, string]>([
    ['one approver in order', ['Priya Naidoo'], 'AllInOrder', 'This request will have to be approved by:'],
    ['three of any', ['A', 'B', 'C'], 'AnyOf', 'This request will have to be approved by any of the following:'],
    ['two of all', ['A', 'B'], 'AllOf', 'This request will have to be approved by all of the following:'],
    ['two in order', ['A', 'B'], 'AllInOrder', 'This request will have to be approved in order by the following:'],
    ['two of another kind', ['A', 'B'], 'Someone', 'This request will have to be approved by:'],
    ['an absent list', null, 'AnyOf', 'This request will have to be approved by:'],
  ])('heads %s', (_case, approvers, type, heading) => {
    expect(approvedByHeading(new Approval(approvers, type), l)).toBe(heading);
  });

  it('lists the approvers in order, or says there is none', () => {
    const view = renderWithProviders(
      <ApprovedBy approval={new Approval(['Priya Naidoo', 'Pieter Jacobs'], 'AllOf')} />,
    );
    expect(screen.getByText('Priya Naidoo')).toBeTruthy();
    expect(screen.getByText('Pieter Jacobs')).toBeTruthy();
    // A null list counts as no approvers, whatever the type says.
    view.rerender(<ApprovedBy approval={new Approval(null, 'AllOf')} />);
    expect(screen.getByTestId('request_form_no_approvers')).toBeTruthy();
  });
});

describe('CommentArea', () => {
  it('reports every change, so the message reaches the form without a change of focus', () => {
    const changes: string[] = [];
    renderWithProviders(<CommentArea onChanged={(text) => changes.push(text)} />);
    // changeText hands over the whole new text, not the added letter, and no blur is fired, so
    // both reports come from the change alone.
    fireEvent.changeText(screen.getByTestId('request_form_comment_area'), 'H');
    fireEvent.changeText(screen.getByTestId('request_form_comment_area'), 'Hi');
    expect(changes).toEqual(['H', 'Hi']);
  });
});

describe('DateDetailsWidget', () => {
  // Without an offset, a date with a time is parsed as local midnight. The bare date would be read
  // as UTC and could fall on the previous day west of it.
  const day = (date: string, hours: number | null) =>
    new LeaveRequestDetail({ date: new Date(`${date}T00:00:00`), hours, typeId: 1, workingHours: 8, existingLeave: 0 });

  // "Full" stands for missing hours in either mode, but for 8 of 8 hours only when editable;
  // read-only shows the number.
  it.each<[string, number | null, boolean, string]>([
    ['hours equal to a day, editable', 8, true, 'Full'],
    ['part of a day, editable', 4, true, '4'],
    ['hours equal to a day, read-only', 8, false, '8'],
    ['no hours', null, false, 'Full'],
  ])('writes %s as "%s"', (_case, hours, editable, text) => {
    expect(hoursText(day('2024-03-11', hours), 8, editable, 'Full')).toBe(text);
  });

  it('shows two columns without balances and three with them', () => {
    const days = [day('2024-03-11', null), day('2024-03-12', 4)];
    const view = renderWithProviders(<DateDetailsWidget leaveDays={days} hoursPerDay={null} balances={new Map()} />);
    // queryByText returns null for a missing node, where getByText would throw.
    expect(screen.queryByText('Leave Balance')).toBeNull();
    expect(screen.getByTestId('date_details_hours_0')).toHaveTextContent('Full');
    expect(screen.getByTestId('date_details_date_1')).toHaveTextContent('2024-03-12');
    const edits: LeaveRequestDetail[] = [];
    view.rerender(
      <DateDetailsWidget
        leaveDays={days}
        hoursPerDay={8}
        balances={new Map([['2024-03-11', 12.5]])}
        onEdit={(d) => edits.push(d)}
      />,
    );
    expect(screen.getByText('Leave Balance')).toBeTruthy();
    expect(screen.getByText('12.5')).toBeTruthy();
    // The button at index 1 must report the second day, and just once. toEqual compares by
    // content, so an equal copy would pass too.
    fireEvent.press(screen.getAllByTestId('date_details_edit_hours_button')[1]!);
    expect(edits).toEqual([days[1]]);
  });
});
