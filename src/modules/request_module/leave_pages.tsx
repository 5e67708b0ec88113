/*
 * Builds the page for a new leave request and the page of leave balances. Each bloc is made in its
 * provider's create callback, with the first load event added before it is returned. The balances
 * page stands under two separate blocs, one for the balances and one for the calendar, and takes
 * its user from the route arguments.
 */
import { BlocProvider, MultiBlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { User } from '../../models/user';
import { CalendarBloc, LoadCalendarEvent } from './screens/blocs/calendar/calendar_bloc';
import { LeaveBalancesBloc, LoadLeaveBalancesEvent } from './screens/blocs/leave_balances/leave_balances_bloc';
import { NewLeaveRequestBloc } from './screens/blocs/new_leave_request/new_leave_request_bloc';
import { LoadNewRequestEvent } from './screens/blocs/new_request/new_request_events';
import { LeaveScreen } from './screens/leave_screen';
import { NewLeaveRequestScreen } from './screens/new_leave_request_screen';

/** The leave balances page, with the holders of its balances and its calendar; the new leave request. */
export const leavePages = {
  '/new_leave_request': () => (
    <BlocProvider
      type={NewLeaveRequestBloc}
      create={() => {
        const bloc = new NewLeaveRequestBloc();
        bloc.add(new LoadNewRequestEvent());
        return bloc;
      }}
    >
      <NewLeaveRequestScreen />
    </BlocProvider>
  ),
  '/leave_screen': (args) => {
    const user = args.user;
    // Checked while the builder runs, ahead of both providers, so a missing user or a plain object
    // with user fields throws before either bloc is made.
    if (!(user instanceof User)) throw new TypeError('The route /leave_screen needs the signed-in "user"');
    return (
      <MultiBlocProvider
        providers={[
          <BlocProvider
            key="balances"
            type={LeaveBalancesBloc}
            create={() => {
              // The two providers are elements of an array, which is why they carry keys; neither
              // create callback refers to the other's bloc.
              const bloc = new LeaveBalancesBloc();
              bloc.add(new LoadLeaveBalancesEvent());
              return bloc;
            }}
          />,
          <BlocProvider
            key="calendar"
            type={CalendarBloc}
            create={() => {
              const bloc = new CalendarBloc();
              // The date is taken when the bloc is created, not when this module loads, so an app
              // left running overnight does not load the calendar with yesterday's date.
              bloc.add(new LoadCalendarEvent(new Date()));
              return bloc;
            }}
          />,
        ]}
      >
        <LeaveScreen user={user} />
      </MultiBlocProvider>
    );
  },
} satisfies Record<string, PageBuilder>;
