/*
 * Feeds `failureReply` and `failureStatus` the forms a failure can take before and after the error
 * interceptor has run, and expects the same status and body shape from either.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { ErrorResponse } from './error_response';
import { failureReply, failureStatus } from './failure_reply';
import { RequestError, RequestFailure } from './request_error';

const config = { headers: new AxiosHeaders(), url: '/v1/login', method: 'post' } as InternalAxiosRequestConfig;
/**
 * `errors` is an object here, which `fromJson` turns into an empty list.
 */
const refusal = ErrorResponse.fromJson({ message: 'Wrong password', code: 'incorrect_credentials', errors: {} });

/**
 * Builds the failure as axios raises it for an answered request, with the answer in `response`, so
 * the body has not been through the interceptor.
 */
function answered(status: number, data: unknown): AxiosError {
  return new AxiosError(
    'Request failed',
    AxiosError.ERR_BAD_REQUEST,
    config,
    {},
    {
      status,
      statusText: '',
      data,
      headers: {},
      config,
    },
  );
}

describe('failureReply', () => {
  // JSON text is parsed, but the HTML page stays the text it was. Null is expected where nothing
  // was answered, which keeps "no answer" apart from an answer with no usable body.
  it.each<[string, unknown, { status: number; body: unknown } | null]>([
    [
      'an answer with a JSON text body',
      answered(401, '{"code":"needs_2fa"}'),
      { status: 401, body: { code: 'needs_2fa' } },
    ],
    [
      'an answer with a parsed body',
      answered(429, { message: 'Slow down' }),
      { status: 429, body: { message: 'Slow down' } },
    ],
    [
      'an answer whose body is not JSON',
      answered(502, '<html>Bad gateway</html>'),
      { status: 502, body: '<html>Bad gateway</html>' },
    ],
    [
      'a failure the interceptor converted',
      new RequestFailure(new RequestError(401, 'POST', refusal), config),
      { status: 401, body: refusal },
    ],
    ['a bare request error', new RequestError(404, 'GET'), { status: 404, body: undefined }],
    [
      'an error caused by a request error',
      new Error('sign-in failed', { cause: new RequestError(500, 'GET', refusal) }),
      { status: 500, body: refusal },
    ],
    ['no answer (network)', new AxiosError('Network Error', AxiosError.ERR_NETWORK, config), null],
    ['an error that is no request failure', new TypeError('x is undefined'), null],
    ['no error at all', null, null],
  ])('reads %s', (_case, failure, expected) => {
    expect(failureReply(failure)).toEqual(expected);
    // The status must agree with the full reply, including null when there is none.
    expect(failureStatus(failure)).toBe(expected?.status ?? null);
  });
});
