/*
 * Pins which text a screen gets for a failed call, from the error body alone up to whole failures.
 * Failures are built by hand or produced through failureOf, and null stands for no message.
 * Expected texts are English literals or entries of the same loaded locale.
 */
import { HttpFailureKind } from '../../api/http_failure';
import { RequestError } from '../../api/request_error';
import { answeredFailure, errorBody, failureOf, unansweredFailure } from '../../../test/error_kit';
import { L } from '../../generated/l10n';
import { getErrorMessageFromServerResponse, serverText } from './error_message';

const l = L.loadSync('en');

describe('serverText', () => {
  it.each([
    ['the first of several errors', errorBody('Outer', ['First', 'Second']), 'First'],
    ['the message when there are no errors', errorBody('Only the message'), 'Only the message'],
    ['none when both are empty', errorBody(''), null],
    ['none without a body', null, null],
  ])('is %s', (_name, body, expected) => {
    // The first entry of errors wins over the message: Outer with First and Second gives First. An
    // empty message counts as no text and becomes null, not an empty string.
    expect(serverText(body)).toBe(expected);
  });
});

describe('getErrorMessageFromServerResponse', () => {
  // A 401 on a GET ignores the server's words and asks to log in, while other methods show them.
  // 403, 422 and 500 give null even though their bodies carry a text. The bare RequestError shows
  // that it is accepted without an HTTP failure around it.
  it.each([
    ['401 on a GET', answeredFailure(401, 'GET', errorBody('Token expired')), 'You need to login to proceed'],
    ['401 on a POST with a body', answeredFailure(401, 'POST', errorBody('Wrong password')), 'Wrong password'],
    ['401 on a PUT without a body', answeredFailure(401, 'PUT'), null],
    [
      '400 with errors',
      answeredFailure(400, 'POST', errorBody('Invalid', ['Start date is required', 'x'])),
      'Start date is required',
    ],
    ['404 with a message only', answeredFailure(404, 'GET', errorBody('Payslip not found')), 'Payslip not found'],
    ['404 with an empty body', answeredFailure(404, 'GET', errorBody('')), null],
    ['404 without a body', answeredFailure(404), null],
    ['429', answeredFailure(429), l.requestErrorRateLimitExceeded],
    ['403', answeredFailure(403, 'GET', errorBody('Forbidden')), null],
    ['422', answeredFailure(422, 'POST', errorBody('Unprocessable')), null],
    ['500', answeredFailure(500, 'GET', errorBody('Internal')), null],
    ['a bare request error', new RequestError(404, 'DELETE', errorBody('Already deleted')), 'Already deleted'],
    ['a plain exception', new Error('x is undefined'), null],
    ['a text', 'oops', null],
  ])('%s', (_name, failure, expected) => {
    expect(getErrorMessageFromServerResponse(failure, l)).toBe(expected);
  });

  it.each([
    [HttpFailureKind.connectionTimeout, 'No answer from api.example.test within 60 seconds'],
    [HttpFailureKind.sendTimeout, 'Sending to api.example.test timed out'],
    [HttpFailureKind.receiveTimeout, 'No answer from api.example.test within 60 seconds'],
    [HttpFailureKind.cancel, 'The request to api.example.test was cancelled'],
  ])('a failure of kind %s gives its own message', (kind, message) => {
    // These four kinds are the ones whose own message is passed on unchanged, without a localized
    // text.
    expect(getErrorMessageFromServerResponse(unansweredFailure(kind, message), l)).toBe(message);
  });

  // Only the reset socket leads to the localized no-response text. The refused connection and the
  // failed network give null, so a screen needs its own fallback for them.
  it.each([
    ['a reset socket', { fail: 'reset' as const }, 'Unable to get a response from the server'],
    ['a refused connection', { fail: 'refused' as const }, null],
    ['a failed network', { fail: 'network' as const }, null],
    ['a time-out of the client', { fail: 'timeout' as const }, 'No answer from api.example.test within 60 seconds'],
  ])('the client failure for %s', async (_name, answer, expected) => {
    expect(getErrorMessageFromServerResponse(await failureOf(answer), l)).toBe(expected);
  });

  it.each([HttpFailureKind.badCertificate, HttpFailureKind.badResponse, HttpFailureKind.connectionError])(
    'none for a failure of kind %s',
    (kind) => {
      // The text details must not come through: these kinds are neither in the own-message set nor
      // of the unknown kind that can mean a lost socket.
      expect(getErrorMessageFromServerResponse(unansweredFailure(kind, 'details'), l)).toBeNull();
    },
  );
});
