import { failureShape } from '../../core/error/error_message';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';

/**
 * A failed read or change of the shield's status: a failed call shows its request-error toast,
 * anything else the unexpected-error toast and a crash report.
 */
export function showSecurityFailure(error: unknown): void {
  const errors = services.get(ErrorReportingService);
  if (failureShape(error).kind !== 'other') {
    errors._handleError(error);
    return;
  }
  services.get(ToastService).show(services.get(LocaleService).i18n.requestErrorUnexpected);
  void errors.reportError(error);
}
