/*
 * Times the payslip list from raw records to rendered rows. The same 600 records are parsed and
 * grouped, grouped alone, served to the widget as a mocked reply, and turned into date texts.
 * Setting the first two figures side by side shows what the parsing costs.
 */
import { cleanup } from '@testing-library/react-native';
import React from 'react';

import { Payslip } from '../src/modules/payroll_module/models/payslip';
import { groupPayslips } from '../src/modules/payroll_module/payslip_grouping';
import { PayslipIndexWidget } from '../src/modules/payroll_module/payslip_index_widget';
import { formatDate } from '../src/utilities/format_date';
import { user } from '../test/factories';
import { flush } from '../test/flush';
import { API_BASE, registerPayroll } from '../test/payroll_kit';
import { resetApp } from '../test/registry';
import { renderWithProviders } from '../test/render';
import { newBench, printBench } from './report';

// 50 years of monthly payslips, sent oldest first as the service does.
const records = Array.from({ length: 600 }, (_, i) => ({
  id: i + 1,
  date: `${1977 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-25`,
  special: false,
  finalised: true,
  nett_pay: 21000 + i,
  ss_released: i % 50 !== 0,
  payment_run_id: 9000 + i,
}));
/**
 * Parsed once ahead, so the grouping and date tasks do not pay for it.
 */
const payslips = records.map((r) => Payslip.fromJson(r));

it('payslip list', async () => {
  const bench = newBench();
  bench.add('read 600 payslips from JSON and build the list state', () => {
    groupPayslips(records.map((r) => Payslip.fromJson(r)));
  });
  bench.add('build the list state from 600 payslips (50 years x 12)', () => {
    groupPayslips(payslips);
  });
  bench.add('render the payslip list of 600 payslips (jest renderer)', async () => {
    resetApp();
    // The signed-in employee's id has to match the one in the mocked address below, or the
    // widget's request would find no reply.
    const kit = registerPayroll(user({ employeeId: 7001 }));
    kit.http.on('GET', `${API_BASE}/employees/7001/payslips`, { status: 200, data: records });
    renderWithProviders(React.createElement(PayslipIndexWidget, { onPayslipTap: () => undefined }));
    // Lets the mocked reply arrive and the rows draw before the unmount.
    await flush();
    cleanup();
  });
  bench.add('text form of the 600 dates', () => {
    for (const p of payslips) formatDate(p.date!);
  });
  await bench.run();
  printBench('Payslip list', bench);
  const { grouped, list } = groupPayslips(payslips);
  // 600 monthly records make 50 years. The list is 12 shorter than the input, as many as there are
  // records with ss_released false (i = 0, 50, up to 550).
  expect([grouped.size, list.length]).toEqual([50, 588]);
});
