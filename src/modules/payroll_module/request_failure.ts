import { isAxiosError } from 'axios';

import { ErrorResponse } from '../../api/error_response';
import { hasSocketCause, httpFailureKind, HttpFailureKind } from '../../api/http_failure';
import { requestErrorOf } from '../../api/request_error';
import type { L } from '../../generated/l10n';

/** A failure raised by the shared HTTP client: no answer, or an answer with an error status. */
export function isHttpClientException(error: unknown): boolean {
  return isAxiosError(error) || requestErrorOf(error) !== null;
}

interface Answer {
  status: number;
  body: ErrorResponse | null;
}

/** The status and error body of the answer a failed call got; null when it got none. */
function answerOf(error: unknown): Answer | null {
  const requestError = requestErrorOf(error);
  if (requestError) return { status: requestError.statusCode, body: requestError.errorResponse };
  // A failure the error conversion has not seen yet still carries its raw response.
  if (isAxiosError(error) && error.response) {
    let body: ErrorResponse | null = null;
    try {
      body = ErrorResponse.fromJson(error.response.data);
    } catch {
      body = null;
    }
    return { status: error.response.status, body };
  }
  return null;
}

export function failureStatus(error: unknown): number | null {
  return answerOf(error)?.status ?? null;
}

/** The first listed error, else the message, else none. */
function serverText(body: ErrorResponse | null): string | null {
  const first = body?.errors[0];
  if (first) return first;
  return body?.message ? body.message : null;
}

const OWN_MESSAGE_KINDS = new Set([
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.cancel,
]);

/** The text a page shows for a failed call, in the words of the app's request-error toasts. */
export function requestErrorText(error: unknown, l: L): string {
  const answer = answerOf(error);
  if (answer) {
    if (answer.status === 401) return l.loginToProceed;
    if (answer.status === 400 || answer.status === 404) return serverText(answer.body) ?? l.requestErrorUnexpected;
    if (answer.status === 429) return l.requestErrorRateLimitExceeded;
    return l.requestErrorUnexpected;
  }
  const kind = httpFailureKind(error);
  if (kind !== null && OWN_MESSAGE_KINDS.has(kind)) return (error as Error).message || l.requestErrorUnexpected;
  if (hasSocketCause(error)) return l.requestErrorNoResponse;
  return l.requestErrorUnexpected;
}
