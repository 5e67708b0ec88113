import { isAxiosError } from 'axios';

import { RequestError, requestErrorOf } from './request_error';

/** What the server answered to a failed call. */
export interface FailureReply {
  status: number;
  /** The body as JSON when it reads as JSON; the error body alone once the interceptor has run. */
  body: unknown;
}

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The status and body of the answer a failed call got, whether the error interceptor has run on
 * the failure yet or not; null when there was no answer (or it is no request failure at all).
 */
export function failureReply(failure: unknown): FailureReply | null {
  try {
    if (isAxiosError(failure) && failure.response) {
      return { status: failure.response.status, body: parsedBody(failure.response.data) };
    }
    const cause = (failure as { cause?: unknown } | null | undefined)?.cause;
    const requestError = requestErrorOf(failure) ?? (cause instanceof RequestError ? cause : null);
    return requestError ? { status: requestError.statusCode, body: requestError.errorResponse ?? undefined } : null;
  } catch {
    return null;
  }
}

/** The status of the answer a failed call got; null when it got none. */
export function failureStatus(failure: unknown): number | null {
  return failureReply(failure)?.status ?? null;
}
