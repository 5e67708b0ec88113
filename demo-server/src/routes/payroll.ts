/*
 * Answers the payslip and tax certificate requests of the demo server and lets a test release
 * payslips. One book of payslips, details and certificates is built when the routes are registered
 * and feeds all of them. The read routes first resolve the signed-in employee and stop if that
 * step has already answered; then they pick records belonging to that employee. PDF files are
 * rendered on first request and kept in a map. A release changes the book in place, so later
 * listings show it until a reset rebuilds the book and empties the map.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { attachmentDisposition } from '../content_disposition';
import { requireEmployee } from '../auth';
import {
  AWKWARD_NAME_PAYSLIP_ID,
  buildPayslipBook,
  type DemoPayslip,
  type DemoPayslipDetails,
  type DemoTaxCertificate,
  type PayslipLine,
} from '../data/payslips';
import { pdfOf } from '../pdf';
import { LARGE_PAYSLIPS_FROM } from '../data/large';
import type { DemoServer } from '../server';
import { sendError } from '../errors';

/**
 * The list leaves out `employee_id` and `withdrawn`, which the routes read from the same record,
 * so a client sees no sign of a withdrawn payslip until it asks for the details.
 */
function listedPayslip(p: DemoPayslip): Record<string, unknown> {
  return {
    id: p.id,
    date: p.date,
    special: p.special,
    finalised: p.finalised,
    nett_pay: p.nett_pay,
    ss_released: p.ss_released,
    payment_run_id: p.payment_run_id,
  };
}

function listedCertificate(c: DemoTaxCertificate): Record<string, unknown> {
  return { id: c.id, name: c.name, date: c.date, worked_from: c.worked_from, worked_to: c.worked_to, dirty: c.dirty };
}

/**
 * Null prints as 0.00; other amounts go through `Number` and get thousands separators and two
 * decimals, so 1234.5 becomes 1,234.50.
 */
function amountText(amount: PayslipLine[1]): string {
  if (amount === null) return '0.00';
  return Number(amount).toLocaleString('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function payslipLines(p: DemoPayslip, d: DemoPayslipDetails): string[] {
  // An empty group gives no lines, not even its title. Four spaces plus a label padded to 28 make
  // 32 columns, the padding of the grand total labels, so the amounts line up unless a label is
  // longer.
  const card = (title: string, entries: PayslipLine[]) =>
    entries.length === 0
      ? []
      : [title, ...entries.map(([label, amount]) => `    ${label.padEnd(28)} ${amountText(amount)}`), ''];
  return [
    `Employee ${p.employee_id}    Pay date ${p.date.slice(0, 10)}${p.special ? '    (special run)' : ''}`,
    '',
    ...card('Income', d.income),
    ...card('Allowance', d.allowance),
    ...card('Deduction', d.deduction),
    ...card('Reimbursement', d.reimbursement),
    ...d.grand_total.map(([label, amount]) => `${label.padEnd(32)} ${amountText(amount)}`),
  ];
}

/**
 * Payslips and tax certificates of the signed-in account's employee, with their PDF files.
 * POST /__demo/payroll/release {"employee_id"} releases that employee's unreleased payslips, as
 * a payroll office does before the push message "PayslipReleased".
 */
export function payrollArea(server: DemoServer): void {
  const build = () => buildPayslipBook(server.fixtures === 'large' ? { annaFrom: LARGE_PAYSLIPS_FROM } : {});
  let book = build();
  // The key starts with the kind of document, so a payslip and a certificate with the same id get
  // separate entries.
  const pdfs = new Map<string, Buffer>();
  server.onReset(() => {
    book = build();
    pdfs.clear();
  });

  /** The account's employee, or an answer (401, 403). */
  async function employeeOf(request: FastifyRequest, reply: FastifyReply, wanted?: number): Promise<number | null> {
    return (await requireEmployee(server, request, reply, wanted))?.employeeId ?? null;
  }

  async function cachedPdf(key: string, build: () => Promise<Buffer>): Promise<Buffer> {
    const known = pdfs.get(key);
    if (known) return known;
    const made = await build();
    // Stored only after the build succeeds, so a failed one leaves no entry and the next request
    // tries again.
    pdfs.set(key, made);
    return made;
  }

  server.app.get<{ Params: { employeeId: string } }>('/v1/employees/:employeeId/payslips', async (request, reply) => {
    const employeeId = await employeeOf(request, reply, Number(request.params.employeeId));
    // Null means the response has already been given; returning `reply` stops Fastify from sending
    // a second one.
    if (employeeId === null) return reply;
    return book.payslips.filter((p) => p.employee_id === employeeId).map(listedPayslip);
  });

  // "/payslips/:id?humanize=true" gives the details; "/payslips/:id.pdf" the PDF file.
  server.app.get<{ Params: { id: string } }>('/v1/payslips/:id', async (request, reply) => {
    const employeeId = await employeeOf(request, reply);
    if (employeeId === null) return reply;
    const pdf = request.params.id.endsWith('.pdf');
    // `5001.pdf` becomes 5001. Text that is no number becomes NaN, which matches no payslip and
    // ends in the 404 below.
    const id = Number(pdf ? request.params.id.slice(0, -4) : request.params.id);
    const payslip = book.payslips.find((p) => p.id === id && p.employee_id === employeeId);
    const details = book.details.get(id);
    // Another employee's payslip gets the same 404 as an unknown id. A withdrawn one fails here
    // too, although the listing still contains it.
    if (!payslip || !details || payslip.withdrawn) return sendError(reply, 404, 'Payslip not found', 'not_found');
    if (!pdf) return details;

    const body = await cachedPdf(`payslip:${id}`, () =>
      pdfOf(`Payslip ${payslip.date.slice(0, 10)}`, payslipLines(payslip, details)),
    );
    // One payslip names its file with path parts, which the app must reduce to a safe name.
    const name =
      id === AWKWARD_NAME_PAYSLIP_ID
        ? `../../payslips/../Payslip ${payslip.date.slice(0, 10)}.pdf`
        : `Payslip ${payslip.date.slice(0, 10)}.pdf`;
    return reply.type('application/pdf').header('content-disposition', attachmentDisposition(name)).send(body);
  });

  server.app.get<{ Params: { employeeId: string } }>(
    '/v1/employees/:employeeId/tax_certificates',
    async (request, reply) => {
      const employeeId = await employeeOf(request, reply, Number(request.params.employeeId));
      if (employeeId === null) return reply;
      return book.certificates.filter((c) => c.employee_id === employeeId).map(listedCertificate);
    },
  );

  server.app.get<{ Params: { id: string } }>('/v1/tax_certificates/:id', async (request, reply) => {
    const employeeId = await employeeOf(request, reply);
    if (employeeId === null) return reply;
    const certificate = book.certificates.find(
      (c) => c.id === Number(request.params.id) && c.employee_id === employeeId,
    );
    if (!certificate) return sendError(reply, 404, 'Tax certificate not found', 'not_found');
    const body = await cachedPdf(`certificate:${certificate.id}`, () =>
      pdfOf(`${certificate.name}`, [
        `Employee ${employeeId}`,
        `Period ${certificate.worked_from} to ${certificate.worked_to}`,
        `Issued ${certificate.date.slice(0, 10)}`,
      ]),
    );
    // The file is named after the year the period ends in: one that runs to 2026-02-28 gives 2026.
    const year = certificate.worked_to.slice(0, 4);
    return reply
      .type('application/pdf')
      .header('content-disposition', attachmentDisposition(`${certificate.name.split(' ')[0]} ${year}.pdf`))
      .send(body);
  });

  server.app.post<{ Body: { employee_id?: number } | undefined }>('/__demo/payroll/release', async (request) => {
    const employeeId = request.body?.employee_id;
    const released: number[] = [];
    for (const p of book.payslips) {
      // Payslips that are not finalised stay unreleased, and released ones are skipped, so a
      // second call for the same employee returns an empty list.
      if (p.employee_id === employeeId && p.finalised && !p.ss_released) {
        p.ss_released = true;
        released.push(p.id);
      }
    }
    return { released };
  });
}
