import { failureStatus } from '../../../api/failure_reply';
import { ErrorReportingService } from '../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../foundation/locale_service';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { UserRepository } from '../../../repositories/user_repository';
import { UserError } from '../../common';
import type { Payslip } from '../models/payslip';
import { PayslipDetails } from '../models/payslip_details';
import { isHttpClientException, requestErrorText } from '../request_failure';
import { PayslipApiKey } from '../keys';

/** The selected employee's payslips, their details and PDF addresses. */
export class PayslipsRepository {
  private readonly localeService = services.get(LocaleService);
  private readonly payslipApi = services.get(PayslipApiKey);
  private readonly userRepository = services.get(UserRepository);
  private readonly errorReportingService = services.get(ErrorReportingService);
  // Held like every toast caller; the toast call itself needs nothing of it.
  readonly toastService = services.get(ToastService);

  /**
   * The payslips of the selected employee; null when there is none (nothing is sent) or when
   * something unexpected failed (after a toast and a report). Request failures and a reply
   * without a list (`UserError`) pass to the caller.
   */
  async payslips(): Promise<Payslip[] | null> {
    try {
      const user = await this.userRepository.selectedUser;
      if (user == null || user.employeeId == null) return null;
      const payslips = await this.payslipApi.getPayslips(user.employeeId);
      // A fixed text: the list page shows it in place of the table.
      if (payslips === null) throw new UserError('Unable to load payslips');
      return payslips;
    } catch (error) {
      if (error instanceof UserError || isHttpClientException(error)) throw error;
      this.toastService.show(this.localeService.i18n.requestErrorUnexpected);
      void this.errorReportingService.reportError(error);
      return null;
    }
  }

  /**
   * The details of one payslip. Every failure is a `UserError` for the page: "Payslip no longer
   * available" when the server has no such payslip (404), the request error's own text for other
   * request failures, "Unable to load payslip data" (after a toast and a report) for a reply that
   * cannot be read.
   */
  async payslipDetail(id: number): Promise<PayslipDetails> {
    const l = this.localeService.i18n;
    try {
      const response = await this.payslipApi.getPayslipDetail(id);
      return PayslipDetails.fromPayslipDetailsResponse(response);
    } catch (error) {
      if (isHttpClientException(error)) {
        throw new UserError(failureStatus(error) === 404 ? l.payslipNoLongerAvailable : requestErrorText(error, l));
      }
      this.toastService.show(l.requestErrorUnexpected);
      void this.errorReportingService.reportError(error);
      throw new UserError(l.unableToLoadPayslipData);
    }
  }

  getPdfUrlForPayslip(id: number): string {
    return `${this.payslipApi.baseUrl}/payslips/${id}.pdf`;
  }
}
