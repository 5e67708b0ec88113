import type { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import type { ToastService } from '../../foundation/toast_service';
import type { L } from '../../generated/l10n';
import type { User } from '../../models/user';
import type { AuthService } from '../../services/auth_service';
import { getStatusCode, isNeeds2FAError, showError } from './login_errors';
import type { LoginFormData } from './login_form_data';

/** How a sign-in with a password ended; every failure has shown its toast already. */
export type PasswordSignInResult =
  | { kind: 'signedIn'; user: User }
  | { kind: 'needs2FA' }
  /** The server refused the credentials (401). */
  | { kind: 'refused'; error: unknown }
  | { kind: 'failed' };

export interface PasswordSignInServices {
  authService: AuthService;
  toastService: ToastService;
  errorReportingService: ErrorReportingService;
  i18n: L;
}

/** The sign-in request of both password forms (typed or saved): the toasts and the crash report of its failures. */
export async function passwordSignIn(
  s: PasswordSignInServices,
  email: string,
  password: string,
): Promise<PasswordSignInResult> {
  try {
    const user = await s.authService.login(email, password);
    if (user) return { kind: 'signedIn', user };
    // No company account to open (the sign-in service has signed out again).
    s.toastService.show(s.i18n.requestErrorUnexpected);
    return { kind: 'failed' };
  } catch (error) {
    if (getStatusCode(error) === 401) {
      if (isNeeds2FAError(error)) return { kind: 'needs2FA' };
      showError(error);
      return { kind: 'refused', error };
    }
    showError(error);
    // Never fails; not awaited, so the next press is not held up by the report.
    void s.errorReportingService.reportError(error);
    return { kind: 'failed' };
  }
}

interface PasswordFormState<S> {
  readonly data: LoginFormData;
  copyWith(fields: { data?: LoginFormData; inProgress?: boolean; submitted?: boolean }): S;
}

/** A password form's state after its sign-in: done with the account, on to the second factor, or ready again. */
export function afterSignIn<S extends PasswordFormState<S>>(state: S, result: PasswordSignInResult): S {
  switch (result.kind) {
    case 'signedIn':
      return state.copyWith({
        data: state.data.copyWith({ user: result.user, needs2FA: false }),
        inProgress: false,
        submitted: true,
      });
    case 'needs2FA':
      return state.copyWith({ data: state.data.copyWith({ needs2FA: true }), inProgress: false, submitted: true });
    default:
      return state.copyWith({ inProgress: false });
  }
}
