import { failureReply, failureStatus } from '../../api/failure_reply';
import { hasSocketCause, httpFailureKind, HttpFailureKind } from '../../api/http_failure';
import { requestErrorOf } from '../../api/request_error';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { KioskNotConfiguredError, TokenServiceUnavailableError } from '../../repositories/device_repository';

/** The HTTP status of a failed request; -1 when the failure carries none. */
export function getStatusCode(error: unknown): number {
  return failureStatus(error) ?? -1;
}

function hasSignInCode(error: unknown, code: string): boolean {
  const reply = failureReply(error);
  return reply?.status === 401 && (reply.body as { code?: unknown } | null | undefined)?.code === code;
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
  if (error instanceof KioskNotConfiguredError) return error.message;
  return i18n.requestErrorUnexpected;
}

/** Shows the toast for a failed sign-in request. */
export function showError(error: unknown): void {
  services.get(ToastService).show(signInErrorText(error));
}
