/*
 * Pins down how the payslips repository turns server replies and failures into results, errors,
 * toasts and reports. A fresh repository is taken from the registry before each test, and its
 * requests are answered by a fake HTTP layer. The list call and the detail call treat failures
 * differently: the list call lets request failures through unchanged and answers unreadable data
 * with null, whereas the detail call turns both into a UserError with a text for the page. Checks
 * on toasts and reports separate expected failures, which stay silent, from unexpected ones.
 */
import { user } from '../../../../test/factories';
import { shownToasts } from '../../../../test/fakes/recording_toast_service';
import { API_BASE, payslipJson, registerPayroll, type PayrollKit } from '../../../../test/payroll_kit';
import { resetApp } from '../../../../test/registry';
import { ErrorResponse } from '../../../api/error_response';
import { RequestError, RequestFailure } from '../../../api/request_error';
import { services } from '../../../foundation/registry';
import { UserError } from '../../common';
import { PayslipsRepositoryKey } from '../keys';
import type { PayslipsRepository } from './payslips_repository';

/**
 * Depending on the case this is the text of a thrown UserError or of a toast, so tests check where
 * it appears as well as its wording.
 */
const UNEXPECTED =
  'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';
/**
 * The 7001 in the path has to match the employee id of the user registered in beforeEach.
 */
const LIST_URL = `${API_BASE}/employees/7001/payslips`;
const detailUrl = (id: number) => `${API_BASE}/payslips/${id}?humanize=true`;

let kit: PayrollKit;
let repository: PayslipsRepository;

beforeEach(() => {
  // The registry is reset first and filled next, since the repository looks up its services while
  // it is being constructed.
  resetApp();
  kit = registerPayroll(user({ employeeId: 7001 }));
  repository = services.get(PayslipsRepositoryKey);
});

describe('PayslipsRepository.payslips', () => {
  it("reads the selected employee's list in reply order, through the per-account cache", async () => {
    kit.http.on('GET', LIST_URL, {
      status: 200,
      data: [payslipJson(2, '2024-02-25'), payslipJson(1, '2024-01-25', { finalised: false })],
    });
    const payslips = await repository.payslips();
    // Both records come back, the one with finalised false included, so the repository neither
    // filters nor sorts.
    expect(payslips?.map((p) => p.id)).toEqual([2, 1]);
    const [request] = kit.http.requests;
    expect(request?.method).toBe('get');
    expect(request?.extra).toEqual({ cache: true, cachePerUser: true });
    expect(request?.data).toBeUndefined();
  });

  it('answers an empty array with an empty list', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    await expect(repository.payslips()).resolves.toEqual([]);
  });

  // Without an employee id there is no address to ask, so null is returned early, before any
  // request. This null is quiet, unlike the one for unreadable data further down.
  it.each([
    ['no selected user', null],
    ['a user without an employee id', user({ employeeId: null })],
  ])('with %s completes with none and sends nothing', async (_case, selected) => {
    // Changing the user after the repository was built still takes effect, because the selected
    // user is read on every call.
    kit.users.user = selected;
    await expect(repository.payslips()).resolves.toBeNull();
    expect(kit.http.requests).toHaveLength(0);
    expect(shownToasts()).toEqual([]);
  });

  // A missing body is not the same as an empty list: [] means there are no payslips, while null or
  // '' raises an error. The UserError is thrown inside the repository's own try block and passed
  // on by its catch, which is why no toast or report follows.
  it.each([
    ['a null body', null],
    ['an empty body', ''],
  ])('fails with the user error "Unable to load payslips" for %s', async (_case, data) => {
    kit.http.on('GET', LIST_URL, { status: 200, data });
    // One promise is kept and checked twice, so both expectations concern the same single request.
    const failure = repository.payslips();
    await expect(failure).rejects.toBeInstanceOf(UserError);
    await expect(failure).rejects.toThrow('Unable to load payslips');
    expect(shownToasts()).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['an error status', { status: 503, data: { message: 'down' } }],
    ['a 401', { status: 401, data: { message: 'no' } }],
    ['no connection', { fail: 'network' as const }],
  ])('passes %s to the caller without a toast', async (_case, reply) => {
    kit.http.on('GET', LIST_URL, reply);
    // The original Axios error must reach the caller, not a UserError made from it.
    await expect(repository.payslips()).rejects.toMatchObject({ isAxiosError: true });
    expect(shownToasts()).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // These replies all arrive with status 200 and fail only when they are read. Such an error is
  // neither a UserError nor a request failure, so the call resolves with null after the toast and
  // the report.
  it.each([
    ['a record without an id', [{ date: '2024-01-01' }]],
    ['a date that is not ISO 8601', [payslipJson(1, '25/01/2024')]],
    ['a flag that is not a bool', [payslipJson(1, '2024-01-25', { ss_released: 'yes' })]],
    ['an object instead of a list', { payslips: [] }],
  ])('treats %s as unexpected: toast, report, none', async (_case, data) => {
    kit.http.on('GET', LIST_URL, { status: 200, data });
    await expect(repository.payslips()).resolves.toBeNull();
    expect(shownToasts()).toContain(UNEXPECTED);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
  });
});

describe('PayslipsRepository.payslipDetail', () => {
  it('builds the cards of the reply', async () => {
    kit.http.on('GET', detailUrl(812), {
      status: 200,
      data: { income: [['Basic', '12.50']], reimbursement: [['Fuel', 3]], grand_total: [['Nett', '15.5']] },
    });
    const details = await repository.payslipDetail(812);
    // Three groups give two cards, because grand_total does not become one. Amounts may come as
    // text or number: '12.50' is read as 12.5 and 3 stays 3.
    expect(details.cards.map((c) => [c.title, c.entries.map((e) => e.amount)])).toEqual([
      ['Income', [12.5]],
      ['Reimbursement', [3]],
    ]);
    expect(kit.http.requests[0]?.extra).toEqual({ cache: true, cachePerUser: true });
  });

  // The 404 text depends on the status alone, so it is the same with or without a body, and the
  // server's own 'Payslip not found' is not shown. The time-out keeps the error's own text.
  it.each([
    ['a 404', { status: 404, data: { message: 'Payslip not found', errors: [] } }, 'Payslip no longer available'],
    ['a 404 without a body', { status: 404 }, 'Payslip no longer available'],
    ['a 500', { status: 500, data: { message: 'boom' } }, UNEXPECTED],
    ['a 401 on the GET', { status: 401, data: { message: 'no' } }, 'You need to login to proceed'],
    [
      'a 429',
      { status: 429 },
      'Too many requests. Please try again at a later time. If this does not resolve soon, please contact Tallyra support',
    ],
    ['no connection', { fail: 'network' as const }, UNEXPECTED],
    ['a broken socket', { fail: 'reset' as const }, 'Unable to get a response from the server'],
    ['a time-out', { fail: 'timeout' as const }, 'timeout of 1000ms exceeded'],
  ])('turns %s into a user error with its text, without a toast', async (_case, reply, text) => {
    kit.http.on('GET', detailUrl(5), reply);
    const failure = repository.payslipDetail(5);
    await expect(failure).rejects.toBeInstanceOf(UserError);
    await expect(failure).rejects.toThrow(text);
    expect(shownToasts()).toEqual([]);
    expect(kit.reportError).not.toHaveBeenCalled();
  });

  // All three failures carry the message 'Bad period', but only the 400 shows it. 404 gives the
  // fixed text for a missing payslip, and 503 gives the general one.
  it.each([
    [404, 'Payslip no longer available'],
    [400, 'Bad period'],
    [503, UNEXPECTED],
  ])('reads the status of a failure the error conversion has replaced (%p)', async (status, text) => {
    kit.http.on('GET', detailUrl(5), (config) => {
      // The converted failure has no response; it carries the request error instead.
      throw new RequestFailure(new RequestError(status, 'GET', new ErrorResponse('Bad period')), config);
    });
    // Given an error object, toThrow compares the message only, not the class.
    await expect(repository.payslipDetail(5)).rejects.toThrow(new UserError(text));
  });

  it.each([
    ['a line whose amount is abc', { income: [['Basic', 'abc']] }],
    ['leave_payments given as an array', { leave_payments: [] }],
    ['a list body', []],
  ])('turns %s into a toast, a report and "Unable to load payslip data"', async (_case, data) => {
    kit.http.on('GET', detailUrl(5), { status: 200, data });
    // Unlike the list call, which resolves with null here, the detail call still rejects after its
    // toast, so the page has a text to show.
    await expect(repository.payslipDetail(5)).rejects.toThrow(new UserError('Unable to load payslip data'));
    expect(shownToasts()).toContain(UNEXPECTED);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
    // The error is the only argument handed to the report.
    expect(kit.reportError.mock.calls[0]).toHaveLength(1);
  });
});

describe('PDF addresses', () => {
  it("puts a payslip's PDF under the API base with the .pdf extension", () => {
    // The address is built from the id without a request and, unlike the detail address, has no
    // humanize query.
    expect(repository.getPdfUrlForPayslip(812)).toBe(`${API_BASE}/payslips/812.pdf`);
  });
});
