import { isAxiosError } from 'axios';

import type { ErrorResponse } from '../../api/error_response';
import { hasSocketCause, httpFailureKind, HttpFailureKind } from '../../api/http_failure';
import { requestErrorOf, type RequestError } from '../../api/request_error';
import type { L } from '../../generated/l10n';

/** The server's own words in an error body: its first error, else its message; none when both are empty. */
export function serverText(errorResponse: ErrorResponse | null | undefined): string | null {
  if (!errorResponse) return null;
  const first = errorResponse.errors[0];
  if (first) return first;
  return errorResponse.message ? errorResponse.message : null;
}

/** Statuses of a body or attachment the server will not take (too large, or not acceptable). */
export const REFUSED_BODY_STATUSES: ReadonlySet<number> = new Set([413, 422]);

/** The server's own words when it would not take what was sent (413, 422); none otherwise. */
export function bodyRefusalText(failure: unknown): string | null {
  const requestError = requestErrorOf(failure);
  if (!requestError || !REFUSED_BODY_STATUSES.has(requestError.statusCode)) return null;
  return serverText(requestError.errorResponse);
}

/** Failures without an answer whose own message says what happened. */
const OWN_MESSAGE_KINDS = new Set<HttpFailureKind>([
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.cancel,
]);

export type FailureShape =
  | { kind: 'request'; requestError: RequestError }
  | { kind: 'ownMessage'; message: string | null }
  | { kind: 'noResponse' }
  | { kind: 'otherHttp' }
  | { kind: 'other' };

/** Sorts what reaches the user: a server answer, a failure without one, or anything else. */
export function failureShape(failure: unknown): FailureShape {
  const requestError = requestErrorOf(failure);
  if (requestError) return { kind: 'request', requestError };
  if (!isAxiosError(failure)) return { kind: 'other' };
  const kind = httpFailureKind(failure);
  if (kind !== null && OWN_MESSAGE_KINDS.has(kind)) return { kind: 'ownMessage', message: failure.message || null };
  if (kind === HttpFailureKind.unknown && hasSocketCause(failure)) return { kind: 'noResponse' };
  return { kind: 'otherHttp' };
}

/**
 * The message a screen shows for a failed call, or none. Unlike the error toasts it never falls
 * back to the unexpected-error text, and a 401 on a GET asks to log in, not to log in again.
 */
export function getErrorMessageFromServerResponse(failure: unknown, l: L): string | null {
  const shape = failureShape(failure);
  switch (shape.kind) {
    case 'request': {
      const { statusCode, method, errorResponse } = shape.requestError;
      if (statusCode === 401 && method === 'GET') return l.loginToProceed;
      if (statusCode === 401 || statusCode === 400 || statusCode === 404) return serverText(errorResponse);
      if (statusCode === 429) return l.requestErrorRateLimitExceeded;
      return null;
    }
    case 'ownMessage':
      return shape.message;
    case 'noResponse':
      return l.requestErrorNoResponse;
    default:
      return null;
  }
}
