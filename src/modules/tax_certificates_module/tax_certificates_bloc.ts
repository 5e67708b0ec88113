/*
 * Drives the certificates page with two handlers over one shared state. A fetch sets the loading
 * flag, asks the repository, and ends either in a new list or in a message with a toast and an
 * error report. A PDF event marks its row as busy, waits for the download helper and then clears
 * the mark.
 */
import { Bloc, droppable } from '@tallyra/bloc';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { DownloadService } from '../../services/download_service/download_service';
import { downloadPdfFile } from '../common';
import { FetchTaxCertificatesEvent, PdfViewEvent, type TaxCertificatesEvent } from './tax_certificates_event';
import { TaxCertificatesState } from './tax_certificates_state';
import { TaxCertificatesRepositoryKey } from './keys';

/** The tax certificates page: one fetch per page, and any number of downloads at once. */
export class TaxCertificatesBloc extends Bloc<TaxCertificatesEvent, TaxCertificatesState> {
  readonly name = 'TaxCertificatesBloc';
  private readonly taxCertificatesRepository = services.get(TaxCertificatesRepositoryKey);
  private readonly localeService = services.get(LocaleService);
  private readonly downloadService = services.get(DownloadService);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private readonly toastService = services.get(ToastService);

  constructor() {
    super(new TaxCertificatesState());

    this.on(
      FetchTaxCertificatesEvent,
      async (_event, emit) => {
        emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
        try {
          const taxCertificates = await this.taxCertificatesRepository.getTaxCertificates();
          emit(new TaxCertificatesState({ isLoading: false, taxCertificates, downloads: new Set() }));
        } catch (error) {
          // Looked up at the moment of failure, and used for both the toast and the state.
          const message = this.localeService.i18n.unableToRetrieveYourTaxCertificate;
          this.toastService.show(message);
          // Not awaited, so the page leaves its loading state without waiting for the report.
          void this.errorReportingService.reportError(error);
          // The message replaces the spinner, and a new fetch (pull-to-refresh) tries again.
          emit(this.state.copyWith({ isLoading: false, errorMessage: message }));
        }
        // A refresh while the fetch runs starts no second one.
      },
      { transformer: droppable() },
    );

    // Registered without a transformer, so downloads overlap instead of being dropped like
    // repeated fetches.
    this.on(PdfViewEvent, async (event, emit) => {
      emit(this.state.addDownload(event.id));
      await downloadPdfFile(
        {
          downloadService: this.downloadService,
          localeService: this.localeService,
          errorReportingService: this.errorReportingService,
        },
        this.taxCertificatesRepository.getPdfUrlForTaxCertificate(event.id),
      );
      // Reads this.state again after the wait, since other handlers may have emitted meanwhile:
      // with 1 and 2 busy and 2 ending first, 1 stays marked. A helper that threw would skip this
      // line and leave the row busy.
      emit(this.state.removeDownload(event.id));
    });
  }
}
