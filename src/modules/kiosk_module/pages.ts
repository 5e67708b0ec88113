import { BlocProvider } from '@tallyra/bloc';
import React, { useState } from 'react';

import type { RouteArguments, RouteDefinition } from '../../core/router/router';
import { useService } from '../../foundation/use_service';
import { AdminLogOutScreen } from './admin_log_out_screen';
import { KioskClockingScreen } from './clocking_module/kiosk_clocking_screen';
import { KioskTimesheetsBloc, LoadClockingTimesheetsEvent } from './clocking_module/kiosk_timesheets_bloc';
import { KioskEmployeeListBloc, ShowEmployeeListEvent } from './kiosk_employee_list_bloc';
import { KioskEmployeesListScreen } from './kiosk_employees_list_screen';
import { KioskRepositoryKey } from './keys';
import { KioskEmployeeVerifyPinScreen } from './kiosk_employee_verify_pin_screen';
import { KioskPinCheckCubit } from './kiosk_pin_check_cubit';

type PageBuilder = RouteDefinition['builder'];

/** A route argument of the given kind, or null when missing; any other kind fails the page's build. */
function argument<T>(args: RouteArguments, key: string, kind: 'string' | 'number' | 'function'): T | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== kind) throw new TypeError(`The route argument "${key}" must be a ${kind}`);
  return value as T;
}

function employeeListPage(): React.ReactElement {
  const create = () => {
    const bloc = new KioskEmployeeListBloc();
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    return bloc;
  };
  return React.createElement(
    BlocProvider<KioskEmployeeListBloc>,
    { type: KioskEmployeeListBloc, create },
    React.createElement(KioskEmployeesListScreen),
  );
}

function verifyPinPage(args: RouteArguments): React.ReactElement {
  const employeeId = argument<number>(args, 'employeeId', 'number');
  if (employeeId === null) throw new TypeError('The route argument "employeeId" is required');
  // The PIN never travels as an argument: the check reads it from the kept list.
  return React.createElement(
    BlocProvider<KioskPinCheckCubit>,
    { type: KioskPinCheckCubit, create: () => new KioskPinCheckCubit() },
    React.createElement(KioskEmployeeVerifyPinScreen, {
      employeeId,
      employeeName: argument<string>(args, 'employeeName', 'string'),
    }),
  );
}

function adminLogOutPage(args: RouteArguments): React.ReactElement {
  return React.createElement(AdminLogOutScreen, { onLogOut: argument<() => void>(args, 'onLogOut', 'function') });
}

/**
 * The times load only for a PIN check passed in this run; without one the screen shows no profile
 * and asks for nothing, so it gets no holder.
 */
function KioskClockingPage({ employeeName }: { employeeName: string | null }): React.ReactElement {
  const repository = useService(KioskRepositoryKey);
  const [verified] = useState(() => repository.verifiedEmployeeId !== null);
  const screen = React.createElement(KioskClockingScreen, { employeeName, verified });
  if (!verified) return screen;
  const create = () => {
    const bloc = new KioskTimesheetsBloc();
    bloc.add(new LoadClockingTimesheetsEvent());
    return bloc;
  };
  return React.createElement(BlocProvider<KioskTimesheetsBloc>, { type: KioskTimesheetsBloc, create }, screen);
}

function kioskClockingPage(args: RouteArguments): React.ReactElement {
  return React.createElement(KioskClockingPage, { employeeName: argument<string>(args, 'employeeName', 'string') });
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/kiosk': employeeListPage,
  '/kioskEmployeesVerifyScreen': verifyPinPage,
  '/adminLogOutScreen': adminLogOutPage,
  '/KioskClocking': kioskClockingPage,
} satisfies Record<string, PageBuilder>;
