import type { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import type { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import type { DownloadService } from '../../services/download_service/download_service';

/** What the PDF step needs of the download service: download, save and open one address. */
export type PdfDownloader = Pick<DownloadService, 'download'>;

export interface PdfDownloadServices {
  downloadService: PdfDownloader;
  localeService: LocaleService;
  errorReportingService: ErrorReportingService;
}

/**
 * Downloads and opens the PDF of a payslip or tax certificate. A failure (also a refused storage
 * permission) ends in the "Failed to download PDF" toast and a report; the step itself never fails.
 */
export async function downloadPdfFile(deps: PdfDownloadServices, address: string): Promise<void> {
  try {
    await deps.downloadService.download(address);
  } catch (error) {
    services.get(ToastService).show(deps.localeService.i18n.failedToDownloadPDF);
    void deps.errorReportingService.reportError(error);
  }
}
