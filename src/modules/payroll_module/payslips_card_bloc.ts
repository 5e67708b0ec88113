import { BehaviorSubject } from 'rxjs';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { DownloadService } from '../../services/download_service/download_service';
import { downloadPdfFile, type PdfDownloader, UserError } from '../common';
import { Payslip } from './models/payslip';
import type { PayslipDetails } from './models/payslip_details';
import { StreamError } from './stream_error';
import { PayslipsRepositoryKey } from './keys';

/**
 * State of the payslip details page: one payslip of the list at a time, with steps to its
 * neighbours. `payslipsData` is in list order, newest first.
 */
export class PayslipsCardBLOC {
  /** The details of the selected payslip are being loaded. */
  readonly loading = new BehaviorSubject<boolean>(false);
  /** The selected payslip's PDF is being downloaded. */
  readonly downloading = new BehaviorSubject<boolean>(false);
  /** Position of the selected payslip in `payslipsData`. */
  readonly index = new BehaviorSubject<number>(0);
  readonly selected = new BehaviorSubject<Payslip | null>(null);
  /** The loaded details; null while loading; a `StreamError` carries the message to show instead. */
  readonly details = new BehaviorSubject<PayslipDetails | null | StreamError>(null);

  private readonly localeService = services.get(LocaleService);
  private readonly payslipsRepository = services.get(PayslipsRepositoryKey);
  private readonly downloadService: PdfDownloader = services.get(DownloadService);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private disposed = false;

  constructor(
    readonly payslipId: number,
    readonly payslipsData: readonly Payslip[],
  ) {
    const position = payslipsData.findIndex((p) => p.id === payslipId);
    const found = position >= 0 ? payslipsData[position] : undefined;
    if (found) {
      this.selected.next(found);
      this.index.next(position);
    } else {
      // Opened without the list (or with a list that lacks the id): only the id is known.
      this.selected.next(new Payslip({ id: payslipId }));
    }
  }

  get count(): number {
    return this.payslipsData.length;
  }

  /** Loads the details of the selected payslip; returns at once. */
  getPayslipDetailCall(): void {
    this.loading.next(true);
    this.details.next(null);
    const payslip = this.selected.value;
    if (payslip === null) return;
    void this.load(payslip);
  }

  private async load(payslip: Payslip): Promise<void> {
    let result: PayslipDetails | StreamError;
    try {
      result = await this.payslipsRepository.payslipDetail(payslip.id);
    } catch (error) {
      result = new StreamError(
        error instanceof UserError ? error.message : this.localeService.i18n.unableToLoadPayslipData,
      );
    }
    // A reply for a payslip the user has stepped away from must not replace the one shown.
    if (this.disposed || this.selected.value?.id !== payslip.id) return;
    this.loading.next(false);
    this.details.next(result);
  }

  /** Steps to the newer payslip; nothing at the first one. */
  onPrevious(): void {
    this.moveTo(this.index.value - 1);
  }

  /** Steps to the older payslip; nothing at the last one. */
  onNext(): void {
    this.moveTo(this.index.value + 1);
  }

  private moveTo(position: number): void {
    const payslip = this.payslipsData[position];
    if (position < 0 || !payslip) return;
    this.index.next(position);
    this.selected.next(payslip);
    this.getPayslipDetailCall();
  }

  /** Downloads and opens the selected payslip's PDF; completes when the download step has ended. */
  async downloadPDF(): Promise<void> {
    const payslip = this.selected.value;
    if (payslip === null) return;
    this.downloading.next(true);
    await downloadPdfFile(
      {
        downloadService: this.downloadService,
        localeService: this.localeService,
        errorReportingService: this.errorReportingService,
      },
      this.payslipsRepository.getPdfUrlForPayslip(payslip.id),
    );
    if (!this.disposed) this.downloading.next(false);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.index.complete();
    this.selected.complete();
    this.loading.complete();
    this.details.complete();
    this.downloading.complete();
  }
}
