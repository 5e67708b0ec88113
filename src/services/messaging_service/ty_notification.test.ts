/*
 * Follows push data from the parsing of single ids, through the recipient and the typed message,
 * to the screen options and the final delivery. The parsing tests need no services. Tests that
 * fetch a request or deliver a notification call `resetApp` and then register what they use,
 * because the code under test looks its services up in the registry when called. The installed
 * delivery is static state shared by all tests, so it is cleared after each delivery test.
 */
import { resetApp } from '../../../test/registry';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { TyLogger } from '../../foundation/ty_logger';
import { DeliveryOptions, type DeliverableRequest } from './delivery_options';
import { parseInt, parseIntNotNull } from './push_data';
import { Recipient } from './recipient';
import {
  PayslipReleasedMessage,
  RequestCommentCreatedMessage,
  RequestCreatedMessage,
  RequestsPendingMessage,
  RequestStatusUpdatedMessage,
  TaxCertificateReleasedMessage,
  TyMessage,
  TyRequestMessage,
} from './ty_message';
import { RequestSource } from './request_source';
import { readPushData, TyNotification } from './ty_notification';

const ids = { client_id: '12', user_id: '345', employee_id: '6' };

describe('parseInt and parseIntNotNull', () => {
  // Columns: input, `parseInt`, `parseIntNotNull`. The whole text must be digits with an optional
  // sign, so "1e3" is refused although `Number` would read 1000. The twenty nines match the
  // pattern but exceed the safe integer range. A real "-1" and an absent value look alike in the
  // last column.
  it.each<[unknown, number | null, number]>([
    ['42', 42, 42],
    [42, 42, 42],
    [' 7 ', 7, 7],
    ['-3', -3, -3],
    ['abc', null, -1],
    ['12.5', null, -1],
    [12.5, null, -1],
    ['', null, -1],
    ['1e3', null, -1],
    ['99999999999999999999', null, -1],
    [undefined, null, -1],
    [null, null, -1],
  ])('reads %j as %j (not null: %j)', (value, int, notNull) => {
    expect(parseInt(value)).toBe(int);
    expect(parseIntNotNull(value)).toBe(notNull);
  });
});

describe('Recipient', () => {
  it.each<[Record<string, unknown>, string, string]>([
    [ids, '12:345:6', 'clientId: 12, userId: 345, employeeId: 6'],
    [{ client_id: 12, user_id: 345 }, '12:345:null', 'clientId: 12, userId: 345, employeeId: null'],
    [
      { client_id: 'abc', user_id: '345', employee_id: 'x' },
      '-1:345:null',
      'clientId: -1, userId: 345, employeeId: null',
    ],
  ])('reads %j with the identity %s', (data, identity, text) => {
    const recipient = Recipient.fromJson(data);
    expect(recipient.identity).toBe(identity);
    expect(recipient.toString()).toBe(text);
    // The round trip must hold for bad ids too: -1 is written as a number, becomes the text "-1"
    // and passes the integer pattern again, while null stays null.
    expect(Recipient.fromJson(recipient.toJson()).equals(recipient)).toBe(true);
  });
});

describe('readPushData', () => {
  it.each<[string, Record<string, unknown>, new (...args: never[]) => TyMessage]>([
    ['PayslipReleased', { payslip_id: '1' }, PayslipReleasedMessage],
    ['TaxCertificateReleased', { certificate_id: '2' }, TaxCertificateReleasedMessage],
    ['RequestsPending', { request_type: '0' }, RequestsPendingMessage],
    ['RequestStatusUpdated', { request_id: '9' }, RequestStatusUpdatedMessage],
    ['RequestCreated', { request_id: '9' }, RequestCreatedMessage],
    ['RequestCommentCreated', { request_id: '9' }, RequestCommentCreatedMessage],
  ])('reads a %s message and its recipient', (type, extra, cls) => {
    const { recipient, message } = readPushData({ ...ids, ...extra, type });
    expect(message).toBeInstanceOf(cls);
    expect(message.type).toBe(type);
    expect(recipient.identity).toBe('12:345:6');
    // Only request messages carry a request id; the text "9" must arrive as the number 9.
    if (message instanceof TyRequestMessage) expect(message.requestId).toBe(9);
  });

  it('names every problem of a payload in one error', () => {
    // `toThrow` with a text looks for it inside the message, so the order of the problems and the
    // "; " between them are part of the check.
    expect(() => readPushData({ type: 'RequestCreated', client_id: 'abc', employee_id: '1.5' })).toThrow(
      'Bad push payload: "client_id" is not a number; "user_id" is missing; "employee_id" is not a number; "request_id" is missing',
    );
  });

  // Each case is wrapped in an array of its own, so that [1, 2] arrives as one argument. `typeof`
  // gives "object" for null and for arrays as well, so a check by `typeof` alone would let both
  // through.
  it.each([[null], ['text'], [[1, 2]]])('refuses data that is not a map: %j', (data) => {
    expect(() => readPushData(data)).toThrow('the data is not a map');
  });
});

describe('TyMessage.getOptions', () => {
  const recipient = new Recipient(12, 345, 6);

  // The request type is read from text and number alike: "0" opens the leave tab and 3 the claim
  // tab. Both 1 and an absent type give a null tab.
  it.each<[Record<string, unknown>, string, Record<string, unknown> | null, string]>([
    [{ type: 'PayslipReleased' }, '/payslips', null, 'View Payslip'],
    [{ type: 'TaxCertificateReleased' }, '/more', null, 'Tax Certificates'],
    [
      { type: 'RequestsPending', request_type: '0' },
      '/approval_screen',
      { initialTab: 'leave-page' },
      'Requests Pending',
    ],
    [
      { type: 'RequestsPending', request_type: 3 },
      '/approval_screen',
      { initialTab: 'claim-page' },
      'Requests Pending',
    ],
    [{ type: 'RequestsPending', request_type: '1' }, '/approval_screen', { initialTab: null }, 'Requests Pending'],
    [{ type: 'RequestsPending' }, '/approval_screen', { initialTab: null }, 'Requests Pending'],
  ])('opens %j at %s', async (data, route, args, label) => {
    const options = await TyMessage.fromJson({ ...ids, ...data })!.getOptions(recipient);
    expect(options).toMatchObject({ route, arguments: args, label });
    // `toMatchObject` tolerates extra keys, so this pins the arguments to `initialTab` alone,
    // present even when its value is null.
    if (args) expect(Object.keys(options!.arguments!)).toEqual(['initialTab']);
  });

  // An unknown type is text that matches no case and gives null; a missing one is no text at all
  // and throws before the switch.
  it('gives no message for a type it does not know, and fails for a missing one', () => {
    expect(TyMessage.fromJson({ type: 'Other' })).toBeNull();
    expect(() => TyMessage.fromJson({})).toThrow(TypeError);
  });
});

describe('request messages', () => {
  const request = (employeeId: number | null): DeliverableRequest => ({
    employee: { id: employeeId },
    // The row repeats the employee id, so the arguments show whose request info was passed on.
    toRequestInfo: () => ({ row: employeeId }),
  });

  // Only equal employee ids, 6 and 6, lead to "ss_requests"; a null on one side counts as someone
  // else's request.
  it.each<[string, number | null, number | null, string]>([
    ["the recipient's own", 6, 6, 'ss_requests'],
    ["another employee's", 6, 7, 'ss_approval'],
    ['one without an employee', 6, null, 'ss_approval'],
    ['one for a recipient without an employee', null, 6, 'ss_approval'],
  ])('opens %s request in the view of its feature', (_case, recipientEmployee, requestEmployee, featureType) => {
    const options = DeliveryOptions.fromRequest(
      new Recipient(12, 345, recipientEmployee),
      request(requestEmployee),
      'View comment',
    );
    expect(options).toMatchObject({ route: '/view_request', label: 'View comment' });
    expect(options.arguments).toEqual({ request: { row: requestEmployee }, featureType });
  });

  it.each<[string, string]>([
    ['RequestStatusUpdated', 'View Leave Request'],
    ['RequestCreated', 'View Leave Request'],
    ['RequestCommentCreated', 'View comment'],
  ])('fetches the request of a %s message and opens it', async (type, label) => {
    resetApp();
    const getRequest = jest.fn(async () => request(6));
    // Registered before `getOptions` runs, because the message loads its source at that moment and
    // not when it is built.
    services.register(RequestSource, { getRequest });
    const message = TyMessage.fromJson({ ...ids, type, request_id: '9' })!;
    const options = await message.getOptions(new Recipient(12, 345, 6));
    expect(getRequest).toHaveBeenCalledWith(9);
    expect(options).toMatchObject({ route: '/view_request', label, arguments: { featureType: 'ss_requests' } });
  });

  it('passes up a failed fetch: nothing opens', async () => {
    resetApp();
    // `getOptions` catches nothing, so the caller receives the source's own error instead of
    // options without a request.
    services.register(RequestSource, { getRequest: async () => Promise.reject(new Error('Request not found')) });
    const message = TyMessage.fromJson({ ...ids, type: 'RequestStatusUpdated', request_id: '9' })!;
    await expect(message.getOptions(new Recipient(12, 345, 6))).rejects.toThrow('Request not found');
  });
});

describe('TyNotification.deliver', () => {
  function setup() {
    resetApp();
    services.register(LogService, new LogService());
    const errors = services.register(ErrorReportingService, new ErrorReportingService());
    const reportError = jest.spyOn(errors, 'reportError').mockResolvedValue(undefined);
    // Spied on the prototype, so the warning is caught whichever logger instance writes it.
    const warning = jest.spyOn(TyLogger.prototype, 'warning').mockImplementation(() => undefined);
    const notification = TyNotification.fromRemoteMessage(
      { data: { ...ids, type: 'PayslipReleased' }, notification: { title: 'Ready', body: null } },
      () => undefined,
    );
    return { reportError, warning, notification };
  }

  afterEach(() => {
    // Without this a delivery installed by one test would still be in place for the next, and the
    // prototype spy would outlive its test.
    TyNotification.delivery = null;
    jest.restoreAllMocks();
  });

  it('only logs while no delivery is installed', async () => {
    const { notification, warning, reportError } = setup();
    await expect(notification.deliver()).resolves.toBeUndefined();
    expect(warning).toHaveBeenCalledTimes(1);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('hands itself and the caller’s context to the installed delivery', async () => {
    const { notification } = setup();
    const delivery = jest.fn(async () => undefined);
    TyNotification.delivery = delivery;
    const context = { mounted: true };
    await notification.deliver(context);
    expect(delivery).toHaveBeenCalledWith(notification, context);
  });

  it('never fails: a failing delivery is reported', async () => {
    const { notification, reportError } = setup();
    const failure = new Error('Failed to deliver message, unable to determine currentUser.');
    TyNotification.delivery = async () => {
      throw failure;
    };
    // The delivery rejects, yet `deliver` resolves; the error shows up only at the reporting
    // service, as the next check confirms.
    await expect(notification.deliver()).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  it('reports a cut title of a platform notification once and keeps the cut text', () => {
    const report = jest.fn();
    const n = TyNotification.fromRemoteMessage(
      { data: { ...ids, type: 'PayslipReleased' }, notification: { title: 'x'.repeat(1000), body: null } },
      report,
    );
    // 1000 characters exceed the limit of 200, so the first 199 are kept and an ellipsis makes the
    // 200th. The null body adds no problem, which leaves one report.
    expect(n.title).toHaveLength(200);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
