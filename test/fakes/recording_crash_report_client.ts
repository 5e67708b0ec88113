import type {
  Breadcrumb,
  CrashEvent,
  CrashLevel,
  CrashReportClient,
  CrashReportOptions,
} from '../../src/platform/crash_report_client';

/** Records everything the app would send to crash reporting. */
export class RecordingCrashReportClient implements CrashReportClient {
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly exceptions: CrashEvent[] = [];
  readonly messages: { message: string; level: CrashLevel }[] = [];
  options?: CrashReportOptions;

  constructor(public enabled = true) {}

  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }
  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (this.enabled) this.breadcrumbs.push(breadcrumb);
  }
  captureException(event: CrashEvent): void {
    if (this.enabled) this.exceptions.push(event);
  }
  captureMessage(message: string, level: CrashLevel): void {
    if (this.enabled) this.messages.push({ message, level });
  }
  /** Everything recorded, as one text, for searching for leaked secrets. */
  dump(): string {
    return JSON.stringify({ b: this.breadcrumbs, e: this.exceptions.map((x) => ({ ...x, error: String(x.error) })), m: this.messages });
  }
}
