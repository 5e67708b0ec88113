// The app's own payslip and certificate clients read every answer of the demo server.
import { create as createAxios, type AxiosInstance } from 'axios';

import { PayslipApi } from '../../../src/modules/payroll_module/api/payslip_api';
import { PayslipDetails } from '../../../src/modules/payroll_module/models/payslip_details';
import { groupPayslips } from '../../../src/modules/payroll_module/payslip_grouping';
import { TaxCertificatesApi } from '../../../src/modules/tax_certificates_module/api/tax_certificates_api';
import { WITHDRAWN_PAYSLIP_ID } from '../data/payslips';
import type { DemoServer } from '../server';
import { ANNA, injectAdapter, signedInDemoServer } from '../../test/device_kit';

let server: DemoServer;

/** An HTTP client whose calls the demo server answers in memory, with `authorization` as the header. */
function clientOf(demo: DemoServer, authorization: string): AxiosInstance {
  return createAxios({ adapter: injectAdapter(demo), headers: { Authorization: authorization } });
}

beforeEach(async () => {
  server = await signedInDemoServer();
});

afterEach(async () => {
  await server.app.close();
});

const BASE = 'http://127.0.0.1:8787/v1';

it('reads every payslip of the demo employee, and the details of every listed one', async () => {
  const api = new PayslipApi(clientOf(server, ANNA), BASE);
  const payslips = (await api.getPayslips(7001))!;
  const { grouped, list } = groupPayslips(payslips);
  // Map keys come in insertion order, so this also checks that the newest year is first.
  expect([...grouped.keys()]).toEqual(['2026', '2025', '2024', '2023']);
  // Grouping leaves out exactly two of the payslips the server answered, so a change to the demo
  // payslips can change this difference.
  expect(list.length).toBe(payslips.length - 2);

  // The withdrawn payslip is listed but its details cannot be read; it is left out here and
  // checked after the loop.
  for (const payslip of list.filter((p) => p.id !== WITHDRAWN_PAYSLIP_ID)) {
    const details = PayslipDetails.fromPayslipDetailsResponse(await api.getPayslipDetail(payslip.id));
    expect(details.cards.length).toBeGreaterThan(0);
    expect(details.grandTotal?.at(-1)?.label).toBe('Nett Pay');
  }
  // Axios rejects on a 404 and puts the answer on the error's `response`, which is where the
  // status is read.
  await expect(api.getPayslipDetail(WITHDRAWN_PAYSLIP_ID)).rejects.toMatchObject({ response: { status: 404 } });
});

it('reads the certificates of the demo employee', async () => {
  // Employee 8002 is read through account 102, not with the `ANNA` header used for 7001, because
  // the server checks the employee in the path against the signed-in account.
  const api = new TaxCertificatesApi(clientOf(server, 'TrustedDevice dev-anna tok-anna 102'), BASE);
  const certificates = await api.taxCertificatesRequest(8002);
  // The period text joins both dates with tabs, and two certificates cover the same period, so
  // equal entries are expected.
  expect(certificates.map((c) => c.period)).toEqual(['2025-07-01\tto\t2026-02-28', '2025-07-01\tto\t2026-02-28']);
});
