import React from 'react';

import type { PageBuilder } from '../../core/router/lazy_routes';
import type { RouteArguments } from '../../core/router/router';
import { Payslip } from './models/payslip';
import { PayrollScreen } from './payroll_screen';
import { PayslipDetailsScreen } from './payslip_details_screen';

/** The details page cannot be built without the tapped payslip's id and the list it came from. */
function detailsArguments(args: RouteArguments): { payslipId: number; payslipsData: Payslip[] } {
  const { payslipId, payslipsData } = args;
  if (typeof payslipId !== 'number' || !Number.isInteger(payslipId)) {
    throw new TypeError('The route /payslip_details needs the integer argument "payslipId"');
  }
  if (!Array.isArray(payslipsData) || !payslipsData.every((p) => p instanceof Payslip)) {
    throw new TypeError('The route /payslip_details needs the argument "payslipsData", a list of payslips');
  }
  return { payslipId, payslipsData: payslipsData as Payslip[] };
}

/** The module's pages by route; its route table loads them when one first opens. */
export const pages = {
  '/payslips': () => React.createElement(PayrollScreen, { testID: 'payroll_screen' }),
  '/payslip_details': (args) =>
    React.createElement(PayslipDetailsScreen, { ...detailsArguments(args), testID: 'payslip_details_screen' }),
} satisfies Record<string, PageBuilder>;
