import { BehaviorSubject } from 'rxjs';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { TyLogger } from '../../foundation/ty_logger';
import { DownloadService } from '../../services/download_service/download_service';
import { downloadPdfFile, type PdfDownloader, UserError } from '../common';
import type { Payslip } from './models/payslip';
import { groupPayslips, type PayslipGroups } from './payslip_grouping';
import { isHttpClientException, requestErrorText } from './request_failure';
import { StreamError, isStreamError } from './stream_error';
import { PayslipsRepositoryKey } from './keys';

/**
 * State of the payslip list, published through streams that keep their latest value. One load
 * runs at a time; a load asked for while one runs is dropped.
 */
export class PayslipIndexBLOC {
  /** Its name in logs and breadcrumbs, as a text: release builds rename classes. */
  readonly name = 'PayslipIndexBLOC';
  /** A first load or a reload (not a pull-to-refresh) is running. */
  readonly loading = new BehaviorSubject<boolean>(false);
  /** The open year group in display order; -1 when every group is closed. */
  readonly index = new BehaviorSubject<number>(0);
  /** The payslip whose PDF is being downloaded (compare by identity: this very record). */
  readonly selected = new BehaviorSubject<Payslip | null>(null);
  /** The groups shown; null until the first load ends; a `StreamError` carries the message to show instead. */
  readonly grouped = new BehaviorSubject<PayslipGroups | null | StreamError>(null);
  /** Every kept payslip in display order; what the details page steps through. */
  readonly list = new BehaviorSubject<Payslip[] | null>(null);

  private readonly localeService = services.get(LocaleService);
  private readonly payslipsRepository = services.get(PayslipsRepositoryKey);
  private readonly downloadService: PdfDownloader = services.get(DownloadService);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private readonly log = services.isRegistered(LogService)
    ? services.get(LogService).getLogger(this.name)
    : new TyLogger(this.name);
  private disposed = false;
  /** A load is running: a Refresh pressed meanwhile starts no second one. */
  private loadRunning = false;

  /** Starts a load and returns at once; the result arrives through the streams. */
  getPayslipsCall({ refresh = false }: { refresh?: boolean } = {}): void {
    if (this.loadRunning) return;
    this.loadRunning = true;
    if (!refresh) this.loading.next(true);
    void this.load(refresh).finally(() => {
      this.loadRunning = false;
    });
  }

  private async load(refresh: boolean): Promise<void> {
    let payslips: Payslip[] | null;
    try {
      payslips = await this.payslipsRepository.payslips();
    } catch (error) {
      if (this.disposed) return;
      this.failed(error, refresh);
      return;
    }
    if (this.disposed) return;
    if (!refresh) this.loading.next(false);
    if (payslips === null) {
      // No employee, or an unexpected failure the repository has already shown: never an endless spinner.
      if (!(refresh && this.hasGroups())) this.grouped.next(new StreamError('Unable to load payslips'));
      return;
    }
    const { grouped, list } = groupPayslips(payslips);
    this.grouped.next(grouped);
    this.list.next(list);
  }

  private failed(error: unknown, refresh: boolean): void {
    this.log.warning(`The payslip list did not load (${refresh ? 'refresh' : 'first load'})`);
    if (!refresh) this.loading.next(false);
    if (error instanceof UserError) {
      this.grouped.next(new StreamError(error.message));
      return;
    }
    // A failed pull-to-refresh keeps the table that is shown; with nothing to show, the message
    // replaces the spinner and a pull tries again.
    const l = this.localeService.i18n;
    if (!(refresh && this.hasGroups())) {
      this.grouped.next(
        new StreamError(isHttpClientException(error) ? requestErrorText(error, l) : l.requestErrorUnexpected),
      );
    }
    void this.errorReportingService.reportError(error);
  }

  private hasGroups(): boolean {
    const current = this.grouped.value;
    return current !== null && !isStreamError(current);
  }

  /** A tap on group i's title: closes it when it is the open one, else opens it alone. */
  toggleGroup(i: number): void {
    this.index.next(i === this.index.value ? -1 : i);
  }

  /** A tap on a row's PDF icon: marks the row busy and downloads its PDF. */
  onPdfTap(payslip: Payslip): Promise<void> {
    this.selected.next(payslip);
    return this.downloadPDF(payslip.id);
  }

  /** Downloads and opens the payslip's PDF; completes when the download step has ended. */
  async downloadPDF(id: number): Promise<void> {
    await downloadPdfFile(
      {
        downloadService: this.downloadService,
        localeService: this.localeService,
        errorReportingService: this.errorReportingService,
      },
      this.payslipsRepository.getPdfUrlForPayslip(id),
    );
    if (!this.disposed) this.selected.next(null);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.index.complete();
    this.grouped.complete();
    this.loading.complete();
    this.list.complete();
    this.selected.complete();
  }
}
