import { hasSocketCause, httpFailureKind, HttpFailureKind } from '../../api/http_failure';
import { RequestError, requestErrorOf } from '../../api/request_error';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { TokenServiceUnavailableError } from '../../repositories/device_repository';

/** The `RequestError` a failed sign-in carries as its cause; null for anything else. */
function causeOf(error: unknown): RequestError | null {
  try {
    const cause = (error as { cause?: unknown } | null | undefined)?.cause;
    return cause instanceof RequestError ? cause : null;
  } catch {
    return null;
  }
}

/** The HTTP status of a failed request; -1 when the failure carries none. */
export function getStatusCode(error: unknown): number {
  try {
    const status = causeOf(error)?.statusCode;
    return typeof status === 'number' ? status : -1;
  } catch {
    return -1;
  }
}

function hasSignInCode(error: unknown, code: string): boolean {
  const cause = causeOf(error);
  return cause !== null && cause.statusCode === 401 && cause.errorResponse?.code === code;
}

/** The server wants the one-time code of the account's second factor. */
export function isNeeds2FAError(error: unknown): boolean {
  return hasSignInCode(error, 'needs_2fa');
}

/** The one-time code was wrong. */
export function isIncorrect2FAError(error: unknown): boolean {
  return hasSignInCode(error, 'incorrect_2fa');
}

/** The text of the toast for a failed sign-in request. */
export function signInErrorText(error: unknown): string {
  const i18n = services.get(LocaleService).i18n;
  // An empty message would be an empty toast: it counts as no message.
  const message = requestErrorOf(error)?.errorResponse?.message;
  if (message) return message;
  switch (httpFailureKind(error)) {
    case HttpFailureKind.connectionTimeout:
      return i18n.requestErrorConnectTimeout;
    case HttpFailureKind.sendTimeout:
      return i18n.requestErrorSendTimeout;
    case HttpFailureKind.receiveTimeout:
      return i18n.requestErrorReceiveTimeout;
    default:
      break;
  }
  if (hasSocketCause(error)) return i18n.requestErrorNoResponse;
  if (error instanceof TokenServiceUnavailableError) return i18n.requestErrorNoResponse;
  return i18n.requestErrorUnexpected;
}

/** Shows the toast for a failed sign-in request. */
export function showError(error: unknown): void {
  services.get(ToastService).show(signInErrorText(error));
}
