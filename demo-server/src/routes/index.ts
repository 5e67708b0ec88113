/*
 * Gathers the areas of the demo API in one list, so that they can all be run with the same server
 * argument. An area may finish at once or return a promise, so whoever runs the list has to await
 * each result.
 */
import type { DemoServer } from '../server';
import { accountsArea } from './accounts';
import { clockingArea } from './clocking';
import { connectionArea } from './connection';
import { crashReportsArea } from './crash_reports';
import { passwordResetArea } from './password_reset';
import { kioskArea } from './kiosk';
import { payrollArea } from './payroll';
import { pushArea } from './push';
import { requestsArea } from './requests';
import { storeArea } from './store';
import { supportArea } from './support';

/** Each area of the demo API registers its own routes. */
export type RouteArea = (server: DemoServer) => void | Promise<void>;

export const areas: RouteArea[] = [
  accountsArea,
  clockingArea,
  kioskArea,
  connectionArea,
  crashReportsArea,
  passwordResetArea,
  payrollArea,
  pushArea,
  requestsArea,
  storeArea,
  supportArea,
];
