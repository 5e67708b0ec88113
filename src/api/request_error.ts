import { AxiosError, isAxiosError } from 'axios';

import type { ErrorResponse } from './error_response';
import type { RequestOptions } from './http_client';

/** The error of every failed call whose server answered, once the error interceptor has run. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    readonly method: string,
    readonly errorResponse: ErrorResponse | null = null,
  ) {
    super(`StatusCode: ${statusCode}, RequestMethod: ${method}, message: ${errorResponse?.message ?? 'null'}`);
    this.name = 'RequestError';
  }
}

/**
 * The failure that replaces one with an answer: it carries the `RequestError` and the request,
 * and no response, so callers read the status from the `RequestError` only.
 */
export class RequestFailure extends AxiosError {
  readonly kind = 'unknown';

  constructor(
    readonly requestError: RequestError,
    request: RequestOptions,
  ) {
    super(requestError.message, undefined, request);
    this.name = 'RequestFailure';
    this.cause = requestError;
  }
}

/** The `RequestError` a failure carries, or null (no answer, or not a request failure at all). */
export function requestErrorOf(failure: unknown): RequestError | null {
  if (failure instanceof RequestError) return failure;
  if (isAxiosError(failure) && (failure as { requestError?: unknown }).requestError instanceof RequestError) {
    return (failure as RequestFailure).requestError;
  }
  return null;
}
