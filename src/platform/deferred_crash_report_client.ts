import type {
  Breadcrumb,
  CrashEvent,
  CrashLevel,
  CrashReportClient,
  CrashReportOptions,
} from '../foundation/crash_report_client';
import { afterFirstScreen } from '../foundation/first_screen';

type Pending =
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'exception'; event: CrashEvent }
  | { kind: 'message'; message: string; level: CrashLevel };

/** As many as the SDK itself keeps. */
const MAX_BREADCRUMBS = 100;
const MAX_EVENTS = 20;

export interface DeferredCrashReportOptions {
  /** When the SDK is loaded unless an error asks for it first; after the first screen by default. */
  whenIdle?: (task: () => void) => void;
}

/**
 * The crash-report SDK is large and start-up does not need it: it is loaded (by `import()`) only
 * when a DSN is configured, after the first screen or at the first exception, whichever comes
 * first. Until then breadcrumbs, exceptions and messages wait here, in their order, and go to the
 * SDK once it has started; an error before that (the start-up catch-all) is therefore still sent.
 */
export class DeferredCrashReportClient implements CrashReportClient {
  private options: CrashReportOptions | null = null;
  private client: CrashReportClient | null = null;
  private loading: Promise<void> | null = null;
  private pending: Pending[] = [];
  private readonly whenIdle: (task: () => void) => void;

  constructor(
    private readonly loadClient: () => Promise<CrashReportClient>,
    options: DeferredCrashReportOptions = {},
  ) {
    this.whenIdle = options.whenIdle ?? afterFirstScreen;
  }

  /** Enabled from `init` with a DSN on, like the SDK: what is recorded before it loads is kept. */
  get enabled(): boolean {
    return this.options !== null;
  }

  /** Whether the SDK has been loaded and started. */
  get loaded(): boolean {
    return this.client !== null;
  }

  async init(options: CrashReportOptions): Promise<void> {
    if (!options.dsn) return; // a build without a DSN never loads the SDK
    this.options = options;
    this.whenIdle(() => void this.load());
  }

  /** Loads and starts the SDK once, then hands it what waited. */
  load(): Promise<void> {
    const options = this.options;
    if (!options) return Promise.resolve();
    this.loading ??= this.loadClient()
      .then(async (client) => {
        await client.init(options);
        this.client = client;
        const pending = this.pending;
        this.pending = [];
        for (const item of pending) this.forward(client, item);
      })
      .catch(() => {
        // The SDK could not be loaded (a lost connection on the web): the next exception tries again.
        this.loading = null;
      });
    return this.loading;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (!this.options) return;
    if (this.client) return this.client.addBreadcrumb(breadcrumb);
    this.pending.push({ kind: 'breadcrumb', breadcrumb });
    this.dropOldBreadcrumbs();
  }

  captureException(event: CrashEvent): string | void {
    if (!this.options) return;
    if (this.client) return this.client.captureException(event);
    if (this.count('exception') + this.count('message') < MAX_EVENTS) this.pending.push({ kind: 'exception', event });
    // An exception may be the last thing this process does: start the SDK now.
    void this.load();
  }

  captureMessage(message: string, level: CrashLevel): void {
    if (!this.options) return;
    if (this.client) return this.client.captureMessage(message, level);
    if (this.count('exception') + this.count('message') < MAX_EVENTS)
      this.pending.push({ kind: 'message', message, level });
  }

  private forward(client: CrashReportClient, item: Pending): void {
    if (item.kind === 'breadcrumb') client.addBreadcrumb(item.breadcrumb);
    else if (item.kind === 'exception') client.captureException(item.event);
    else client.captureMessage(item.message, item.level);
  }

  private count(kind: Pending['kind']): number {
    return this.pending.filter((p) => p.kind === kind).length;
  }

  private dropOldBreadcrumbs(): void {
    if (this.count('breadcrumb') <= MAX_BREADCRUMBS) return;
    const oldest = this.pending.findIndex((p) => p.kind === 'breadcrumb');
    this.pending.splice(oldest, 1);
  }
}
