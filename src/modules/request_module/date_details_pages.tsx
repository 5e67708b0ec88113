/*
 * Builds two pages from untyped route arguments and checks the arguments before a bloc or screen
 * receives them. For the date details, the leave type and the days travel to the bloc inside its
 * load event, while the two numbers go straight to the screen as props. The edit hours page has no
 * bloc of its own here and passes on just the day to edit.
 */
import { BlocProvider } from '@tallyra/bloc';
import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { LeaveRequestDetail } from './models/leave_request_detail';
import { LeaveType } from './models/leave_type';
import { DateDetailsBloc, LoadDateDetailsEvent } from './screens/blocs/date_details/date_details_bloc';
import { DateDetailsScreen } from './screens/date_details_screen';
import { EditHoursScreen } from './screens/edit_hours_screen';

function leaveTypeOf(args: RouteArguments): LeaveType {
  const { leaveType } = args;
  if (!(leaveType instanceof LeaveType))
    throw new TypeError('The route /date_details needs the "leaveType" of the request');
  return leaveType;
}

/**
 * An empty list passes, because every() is true when there are no elements; one element of another
 * class refuses the whole list.
 */
function leaveDaysOf(args: RouteArguments): LeaveRequestDetail[] {
  const { leaveDays } = args;
  if (!Array.isArray(leaveDays) || !leaveDays.every((day) => day instanceof LeaveRequestDetail)) {
    throw new TypeError('The route /date_details needs "leaveDays" as a list of leave days');
  }
  // A new array, so adding or removing days in one list does not show in the other; the day
  // objects themselves are shared.
  return [...(leaveDays as LeaveRequestDetail[])];
}

function numberOf(args: RouteArguments, name: string): number {
  const value = args[name];
  // NaN and Infinity also have the type "number", so the finite check keeps them out. Zero,
  // negative and fractional values pass, for example 7.5.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`The route /date_details needs "${name}" as a number`);
  }
  return value;
}

/** The date details of a new leave request and the hours of one of its days. */
export const dateDetailsPages = {
  '/date_details': (args) => {
    // These reads run in the builder, not in create, so a bad argument throws before an element is
    // returned. With several bad ones, the error names the first in this order.
    const leaveType = leaveTypeOf(args);
    const leaveDays = leaveDaysOf(args);
    const freeDayCount = numberOf(args, 'freeDayCount');
    const hoursPerDay = numberOf(args, 'hoursPerDay');
    return (
      <BlocProvider
        type={DateDetailsBloc}
        create={() => {
          const bloc = new DateDetailsBloc();
          bloc.add(new LoadDateDetailsEvent(leaveType, leaveDays));
          return bloc;
        }}
      >
        <DateDetailsScreen freeDayCount={freeDayCount} hoursPerDay={hoursPerDay} />
      </BlocProvider>
    );
  },
  '/request/edit-hours': (args) => {
    const { dateDetail } = args;
    if (!(dateDetail instanceof LeaveRequestDetail)) {
      throw new TypeError('The route /request/edit-hours needs the "dateDetail" to edit');
    }
    return <EditHoursScreen dateDetail={dateDetail} />;
  },
} satisfies Record<string, PageBuilder>;
