/*
 * Runs prepared answers through a client whose sole interceptor is the error conversion and looks
 * at what the caller catches. Answered failures must arrive as a `RequestFailure` with a
 * `RequestError` inside, and failures without an answer must arrive as they were. The remaining
 * tests call the body parser and the `RequestError` constructor directly.
 */
import { isAxiosError } from 'axios';

import { FakeHttpAdapter, type FakeAnswer } from '../../test/fakes/fake_http_adapter';
import { ErrorResponse } from './error_response';
import { errorInterceptor, errorResponseOf } from './error_interceptor';
import { appendInterceptor, createHttpClient } from './http_client';
import { HttpFailureKind, httpFailureKind } from './http_failure';
import { RequestError, RequestFailure, requestErrorOf } from './request_error';

const API = 'https://api.example.test';

/**
 * Resolves with the caught failure so that tests can inspect it. The adapter is installed before
 * the request and the answer is used up by it, so each call needs its own client.
 */
async function failureOf(answer: FakeAnswer, method: 'get' | 'post' | 'put' = 'get'): Promise<unknown> {
  const client = createHttpClient('', { apiOrigin: API });
  new FakeHttpAdapter().install(client).answer(answer);
  appendInterceptor(client, errorInterceptor);
  return client.request({ method, url: `${API}/v1/x` }).catch((e: unknown) => e);
}

describe('error conversion', () => {
  // The last column is the error body expected after parsing. Null means the body did not qualify,
  // for instance because "message" is the number 42 or the object sits inside a list; the status
  // is reported all the same.
  it.each([
    [
      'a sign-in error',
      401,
      { message: 'Enter your code', code: 'needs_2fa' },
      new ErrorResponse('Enter your code', 'needs_2fa', []),
    ],
    [
      'a single text under "errors"',
      422,
      { message: 'Invalid', errors: 'Start date is required' },
      new ErrorResponse('Invalid', null, ['Start date is required']),
    ],
    [
      'a list of errors',
      400,
      { message: 'Invalid', code: null, errors: ['a', 'b'] },
      new ErrorResponse('Invalid', null, ['a', 'b']),
    ],
    [
      'errors of another kind',
      400,
      { message: 'Invalid', errors: { field: 'x' } },
      new ErrorResponse('Invalid', null, []),
    ],
    ['an HTML page', 500, '<html><body>Internal Server Error</body></html>', null],
    ['a body without "message"', 404, { error: 'Not found' }, null],
    ['a "message" that is not a text', 400, { message: 42, code: 'x' }, null],
    ['a JSON list', 400, [{ message: 'x' }], null],
    ['no body at all', 403, undefined, null],
  ])('turns an answer with %s into a RequestError', async (_name, status, data, errorResponse) => {
    const failure = await failureOf({ status, data });
    expect(failure).toBeInstanceOf(RequestFailure);
    const requestError = requestErrorOf(failure)!;
    expect(requestError).toBeInstanceOf(RequestError);
    expect(requestError.statusCode).toBe(status);
    // The request was made with "get" in lower case; the conversion writes the method in capitals.
    expect(requestError.method).toBe('GET');
    // `equals` compares message, code and the error texts in order; a null expectation has nothing
    // to call it on and gets its own branch.
    if (errorResponse === null) expect(requestError.errorResponse).toBeNull();
    else expect(requestError.errorResponse?.equals(errorResponse)).toBe(true);
  });

  it('leaves callers a failure without a response, with the request and the general kind', async () => {
    const failure = (await failureOf({ status: 422, data: { message: 'Invalid' } }, 'post')) as RequestFailure;
    expect(isAxiosError(failure)).toBe(true);
    // The server did answer 422, but the converted failure hides that answer: status and body are
    // now found in `requestError`. Code that still looks at `response` would take this for a
    // request without an answer.
    expect(failure.response).toBeUndefined();
    expect(failure.config?.url).toBe(`${API}/v1/x`);
    // With no response to go by, the failure falls into the general kind, even though the status
    // was an ordinary 422.
    expect(httpFailureKind(failure)).toBe(HttpFailureKind.unknown);
    expect(failure.message).toBe('StatusCode: 422, RequestMethod: POST, message: Invalid');
    // What the error reporting and error presentation read.
    expect(failure.requestError.method).toBe('POST');
  });

  it.each(['timeout', 'refused', 'network'] as const)(
    'passes a failure without an answer (%s) on unchanged',
    async (fail) => {
      const failure = await failureOf({ fail });
      // There is no status to report for these, so the interceptor returns without throwing and
      // the client's own failure goes on to the caller.
      expect(failure).not.toBeInstanceOf(RequestFailure);
      expect(requestErrorOf(failure)).toBeNull();
      expect(isAxiosError(failure)).toBe(true);
    },
  );

  it('reads a JSON error body that arrived as text', () => {
    // A body can reach the parser as unparsed text. It is read as JSON first, and text that cannot
    // be read counts as no error body instead of raising a second error.
    expect(errorResponseOf('{"message":"Busy","code":"rate"}')?.code).toBe('rate');
    expect(errorResponseOf('not json')).toBeNull();
  });
});

describe('RequestError', () => {
  // The second row has no error body, and the message then ends in the word "null".
  it.each([
    [
      new RequestError(401, 'GET', new ErrorResponse('Wrong code', 'incorrect_2fa')),
      'StatusCode: 401, RequestMethod: GET, message: Wrong code',
    ],
    [new RequestError(500, 'PUT'), 'StatusCode: 500, RequestMethod: PUT, message: null'],
  ])('has the message %#', (error, message) => {
    expect(error.message).toBe(message);
    expect(error).toBeInstanceOf(Error);
  });
});
