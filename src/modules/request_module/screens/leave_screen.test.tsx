/*
 * Checks the two pages of the leave screen apart from the screen itself: how balances are written
 * and laid out in rows, and how the calendar's pull-to-refresh behaves. The balances page takes
 * plain props, so its tests need no blocs. The calendar page reads two blocs from context, so its
 * test builds both by hand with loaders that do nothing.
 */
import { BlocProvider } from '@tallyra/bloc';
import { DatePickerBloc } from '@tallyra/date_picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import type { RefreshControlProps } from 'react-native';

import { registerLeave } from '../../../../test/leave_kit';
import { resetApp } from '../../../../test/registry';
import { renderWithProviders } from '../../../../test/render';
import { DateTime } from '../models/date_time';
import { LeaveBalance } from '../models/leave_balance';
import { LeaveType } from '../models/leave_type';
import { CalendarBloc } from './blocs/calendar/calendar_bloc';
import { balanceText, CalendarPage, LeaveBalancesPage } from './leave_screen';

const balance = (typeId: number, value: number) =>
  new LeaveBalance(typeId, DateTime.parse('2024-03-01T00:00:00Z')!, value);
const TYPES = new Map([
  [1, new LeaveType(1, 'Annual')],
  [2, new LeaveType(2, 'Sick')],
]);

describe('the leave balances page', () => {
  // Whole results keep one decimal and others lose trailing zeros. 1.005 rounds to 1, which is
  // whole, and so reads 1.0 and not 1.00.
  it.each([
    [10, '10.0'],
    [2.5, '2.5'],
    [4 / 3, '1.33'],
    [-0.5, '-0.5'],
    [1.005, '1.0'],
  ])('writes the balance %s as %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });

  // Type 9 is absent from TYPES, so the second row has no name yet still shows its days and date.
  it('rows name the type, empty for one it does not know; the button opens the requests', () => {
    const access = jest.fn();
    renderWithProviders(
      <LeaveBalancesPage balances={[balance(1, 18), balance(9, 2.5)]} leaveTypes={TYPES} onAccessRequests={access} />,
    );
    expect(screen.getByTestId('leave_balances_type_0')).toHaveTextContent('Annual');
    expect(screen.getByTestId('leave_balances_type_1')).toHaveTextContent('');
    expect(screen.getByTestId('leave_balances_days_0')).toHaveTextContent('18.0');
    expect(screen.getByTestId('leave_balances_date_1')).toHaveTextContent('2024-03-01');
    fireEvent.press(screen.getByTestId('leave_balances_access_your_requests_button'));
    expect(access).toHaveBeenCalledTimes(1);
  });

  it('without balances shows the note and the button, no table', () => {
    renderWithProviders(<LeaveBalancesPage balances={[]} leaveTypes={TYPES} onAccessRequests={() => undefined} />);
    expect(screen.queryByTestId('leave_balances_table')).toBeNull();
    expect(screen.getByText('These balances take into account days included in pending leave requests.')).toBeTruthy();
  });
});

describe('the calendar page', () => {
  it('pulled down shows the refresh indicator until its refresh completes, at once, and loads nothing', async () => {
    resetApp();
    const { http } = registerLeave();
    const calendar = new CalendarBloc(async () => undefined);
    const picker = new DatePickerBloc(
      new Date(2024, 2, 1),
      async () => undefined,
      async () => false,
    );
    renderWithProviders(
      <BlocProvider value={calendar}>
        <BlocProvider value={picker}>
          <CalendarPage />
        </BlocProvider>
      </BlocProvider>,
    );
    // Lets pending promises from the first render settle, so that the request count taken next is
    // a stable baseline.
    await act(async () => undefined);
    const sent = http.sent.length;
    // Looked up again on each call, because a render creates a new refreshControl element and an
    // old one would keep its old refreshing value.
    const refresh = () =>
      screen.getByTestId('calendar_page').props.refreshControl as React.ReactElement<RefreshControlProps>;
    // This act is synchronous, so the refresh's promise callback has not run yet and the indicator
    // can be seen on; the awaited act below lets it run.
    act(() => refresh().props.onRefresh?.());
    expect(refresh().props.refreshing).toBe(true);
    await act(async () => undefined);
    expect(refresh().props.refreshing).toBe(false);
    expect(http.sent.length).toBe(sent);
  });
});
