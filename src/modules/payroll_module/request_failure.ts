import { requestErrorHandler } from '../../api/error_interceptor';
import { failureStatus } from '../../api/failure_reply';
import { failureShape, getErrorMessageFromServerResponse } from '../../core/error/error_message';
import type { L } from '../../generated/l10n';

/** The failure as the error interceptor leaves it, also for one that has not been through it. */
function converted(error: unknown): unknown {
  try {
    requestErrorHandler(error);
    return error;
  } catch (replaced) {
    return replaced;
  }
}

/** A failure raised by the shared HTTP client: no answer, or an answer with an error status. */
export function isHttpClientException(error: unknown): boolean {
  return failureShape(error).kind !== 'other';
}

/** The text a page shows for a failed call, in the words of the app's request-error toasts. */
export function requestErrorText(error: unknown, l: L): string {
  const failure = converted(error);
  if (failureStatus(failure) === 401) return l.loginToProceed;
  return getErrorMessageFromServerResponse(failure, l) ?? l.requestErrorUnexpected;
}
