import type { DemoServer } from '../server';
import { accountsArea } from './accounts';
import { connectionArea } from './connection';
import { payrollArea } from './payroll';

/** Each area of the demo API registers its own routes. */
export type RouteArea = (server: DemoServer) => void | Promise<void>;

export const areas: RouteArea[] = [
  accountsArea,
  connectionArea,
  payrollArea,
];
