/*
 * Tests the payroll routes of the demo server: payslip lists and details, PDF files, tax
 * certificates, and the release of pending payslips. Each case gets a new server with its test
 * devices signed in, and most go through the get helper with the header of Anna or Ben. Several
 * cases read a list first and then use its ids for the detail or PDF calls, so the lists and the
 * single documents are checked against each other.
 */
import { PDFDocument } from 'pdf-lib';

import {
  AWKWARD_NAME_PAYSLIP_ID,
  buildPayslipBook,
  LAST_MONTH,
  WITHDRAWN_PAYSLIP_ID,
  payslipEmployees,
} from '../data/payslips';
import { buildDemoServer, type DemoServer } from '../server';
import { ANNA, BEN, registerTestDevice, signedInDemoServer } from '../../test/device_kit';

let server: DemoServer;

beforeEach(async () => {
  server = await signedInDemoServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * The same device and token as Anna's first account; the last part selects the user, here 102, and
 * so which employee's payslips may be read.
 */
const ANNA_SECOND = 'TrustedDevice dev-anna tok-anna 102';

function get(url: string, authorization?: string) {
  return server.app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
}

interface ListedPayslip {
  id: number;
  date: string;
  finalised: boolean;
  ss_released: boolean;
  special: boolean;
}

describe('payslip list', () => {
  it.each([
    ['Anna at Harbour Foods', ANNA, 7001, '2023-01'],
    ['Anna at Northwind', ANNA_SECOND, 8002, '2025-07'],
    ['Ben', BEN, 9003, '2024-03'],
  ])('gives %s monthly payslips up to the unreleased last month', async (_case, auth, employee, first) => {
    const res = await get(`/v1/employees/${employee}/payslips`, auth);
    expect(res.statusCode).toBe(200);
    const list = res.json() as ListedPayslip[];
    // Special payslips are left out so that only the monthly run is measured. A Set keeps
    // insertion order, so its first and last entries are the first and last months as listed,
    // which also checks that the list runs from oldest to newest.
    const months = new Set(list.filter((p) => !p.special).map((p) => p.date.slice(0, 7)));
    expect([...months][0]).toBe(first);
    expect([...months].at(-1)).toBe(LAST_MONTH);
    // Fewer distinct ids than rows would mean a duplicate.
    expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    const unreleased = list.filter((p) => !p.ss_released).map((p) => p.date.slice(0, 7));
    expect(unreleased).toContain(LAST_MONTH);
    // Special payslips are dated 15 December. The check also passes for an employee who has none.
    expect(list.filter((p) => p.special).every((p) => p.date.endsWith('-12-15'))).toBe(true);
  });

  it('spans several years for the first account, with one payslip that is not finalised', async () => {
    const list = (await get('/v1/employees/7001/payslips', ANNA)).json() as ListedPayslip[];
    expect(new Set(list.map((p) => p.date.slice(0, 4)))).toEqual(new Set(['2023', '2024', '2025', '2026']));
    expect(list.filter((p) => !p.finalised)).toHaveLength(1);
    // At least one date carries a time part, which is why the months and years above are cut out
    // with slice.
    expect(list.some((p) => p.date.includes('T'))).toBe(true);
  });

  // A header that does not identify a selected user gets 401. One that does, but asks for an
  // employee outside that account, gets 403, even when the employee belongs to the same person's
  // other account.
  it.each([
    ['no authorisation', undefined, 7001, 401],
    ['a device token that does not match', 'TrustedDevice dev-anna wrong 101', 7001, 401],
    ['no selected user', 'TrustedDevice dev-anna tok-anna', 7001, 401],
    ["another person's employee", ANNA, 9003, 403],
    ["the other account's employee", ANNA_SECOND, 7001, 403],
  ])('refuses %s', async (_case, auth, employee, status) => {
    expect((await get(`/v1/employees/${employee}/payslips`, auth)).statusCode).toBe(status);
  });

  it('has payslips for every demo employee', () => {
    const planned = new Set(buildPayslipBook().payslips.map((p) => p.employee_id));
    // Comparing with an empty array makes a failure print the employees that have no payslips.
    expect(payslipEmployees().filter((e) => !planned.has(e))).toEqual([]);
  });
});

describe('payslip details', () => {
  it('answers every kind of line: text, whole and real amounts, null, and cards without a Total', async () => {
    const list = (await get('/v1/employees/7001/payslips', ANNA)).json() as ListedPayslip[];
    const kinds = new Set<string>();
    let withoutTotal = false;
    // The withdrawn payslip is skipped because its details answer 404, and the one that is not
    // finalised is left out too.
    for (const p of list.filter((x) => x.id !== WITHDRAWN_PAYSLIP_ID && x.finalised)) {
      const res = await get(`/v1/payslips/${p.id}?humanize=true`, ANNA);
      expect(res.statusCode).toBe(200);
      const body = res.json() as Record<string, [string, unknown][] | unknown>;
      // Comparing the key arrays checks the order of the keys as well as their names.
      expect(Object.keys(body)).toEqual([
        'income',
        'deduction',
        'allowance',
        'reimbursement',
        'grand_total',
        'leave',
        'leave_payments',
        'id',
      ]);
      for (const key of ['income', 'deduction', 'allowance', 'reimbursement', 'grand_total']) {
        const lines = body[key] as [string, unknown][];
        // Sorts each amount into a kind: 1200 is whole, 1200.5 is real, null stays apart and
        // anything else counts as text. The kinds are collected over all the payslips, so no
        // single one has to contain all four.
        for (const [, amount] of lines)
          kinds.add(
            amount === null
              ? 'null'
              : typeof amount === 'number'
                ? Number.isInteger(amount)
                  ? 'whole'
                  : 'real'
                : 'text',
          );
        // An empty card does not count as one without a Total, and grand_total is left out of this
        // check.
        if (lines.length > 0 && lines.at(-1)?.[0] !== 'Total' && key !== 'grand_total') withoutTotal = true;
      }
    }
    expect(kinds).toEqual(new Set(['text', 'whole', 'real', 'null']));
    expect(withoutTotal).toBe(true);
  });

  // Another employee's payslip gives the same 404 and message as an unknown id, so the answer does
  // not reveal that it exists. The list route differs: it answers 403 for a foreign employee.
  it.each([
    ['a withdrawn payslip', WITHDRAWN_PAYSLIP_ID, ANNA],
    ['an unknown id', 987654, ANNA],
    ["another employee's payslip", 3001, ANNA],
  ])('answers 404 for %s', async (_case, id, auth) => {
    const res = await get(`/v1/payslips/${id}?humanize=true`, auth);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ message: 'Payslip not found' });
    expect((await get(`/v1/payslips/${id}.pdf`, auth)).statusCode).toBe(404);
  });
});

describe('PDF files', () => {
  it('serves a real PDF named by Content-Disposition, the same bytes on every call', async () => {
    const res = await get('/v1/payslips/1010.pdf', ANNA);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.headers['content-disposition']).toMatch(/^attachment; filename="Payslip \d{4}-\d{2}-\d{2}\.pdf"$/);
    const doc = await PDFDocument.load(res.rawPayload);
    expect(doc.getPageCount()).toBe(1);
    // Equal bytes mean that nothing in the file may depend on the moment it is made, such as a
    // creation time.
    expect((await get('/v1/payslips/1010.pdf', ANNA)).rawPayload.equals(res.rawPayload)).toBe(true);
  });

  it('names one file with path parts, for the app to reduce to a safe name', async () => {
    const res = await get(`/v1/payslips/${AWKWARD_NAME_PAYSLIP_ID}.pdf`, ANNA);
    // The file name must reach the client with its ../ parts intact, or the app's own clean-up
    // would have nothing to work on.
    expect(res.headers['content-disposition']).toMatch(/filename="\.\.\/\.\.\/payslips\/\.\.\/Payslip .+\.pdf"/);
  });

  it('serves tax certificates as PDFs without an extension in the address', async () => {
    const list = (await get('/v1/employees/7001/tax_certificates', ANNA)).json() as { id: number }[];
    const res = await get(`/v1/tax_certificates/${list[0]!.id}`, ANNA);
    expect(res.statusCode).toBe(200);
    // The first certificate covers March 2023 to February 2024 and is named after the year in
    // which it ends.
    expect(res.headers['content-disposition']).toBe('attachment; filename="IRP5 2024.pdf"');
    await expect(PDFDocument.load(res.rawPayload)).resolves.toBeDefined();
    // Ben is signed in, but the certificate is Anna's, so he gets 404.
    expect((await get(`/v1/tax_certificates/${list[0]!.id}`, BEN)).statusCode).toBe(404);
  });
});

describe('tax certificates', () => {
  it('lists a certificate per tax year with every field the app reads', async () => {
    const list = (await get('/v1/employees/7001/tax_certificates', ANNA)).json() as Record<string, unknown>[];
    // Tax years run from 1 March to the end of February, which is the 29th in 2024. The order of
    // the list is checked too.
    expect(list.map((c) => [c.worked_from, c.worked_to])).toEqual([
      ['2023-03-01', '2024-02-29'],
      ['2024-03-01', '2025-02-28'],
      ['2025-03-01', '2026-02-28'],
    ]);
    expect(Object.keys(list[0]!)).toEqual(['id', 'name', 'date', 'worked_from', 'worked_to', 'dirty']);
  });

  it('gives Ben an empty list', async () => {
    const res = await get('/v1/employees/9003/tax_certificates', BEN);
    // Having no certificates is a normal answer, 200 with an empty array, not an error.
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });
});

describe('release and reset', () => {
  it('releases the pending payslips of an employee until the server is reset', async () => {
    // Pending means finalised but not yet released. The payslip that is not finalised is kept out
    // of the count, which therefore goes from 1 to 0 and back to 1.
    const pending = async () =>
      ((await get('/v1/employees/7001/payslips', ANNA)).json() as ListedPayslip[]).filter(
        (p) => p.finalised && !p.ss_released,
      );
    expect(await pending()).toHaveLength(1);
    const res = await server.app.inject({
      method: 'POST',
      url: '/__demo/payroll/release',
      payload: { employee_id: 7001 },
    });
    expect((res.json() as { released: number[] }).released).toHaveLength(1);
    expect(await pending()).toHaveLength(0);
    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    // Anna's device is registered again after the reset, before her header is used for the next
    // list.
    registerTestDevice(server, 'anna', 'anna@demo.test');
    expect(await pending()).toHaveLength(1);
  });

  it("keeps each server's state to itself", async () => {
    const other = await buildDemoServer();
    await other.app.inject({ method: 'POST', url: '/__demo/payroll/release', payload: { employee_id: 7001 } });
    // The release went to the other server, so this one must still have its pending payslip.
    const list = (await get('/v1/employees/7001/payslips', ANNA)).json() as ListedPayslip[];
    expect(list.filter((p) => p.finalised && !p.ss_released)).toHaveLength(1);
    await other.app.close();
  });
});
