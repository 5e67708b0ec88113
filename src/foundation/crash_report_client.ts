/**
 * The crash-reporting client behind one small interface, so that services never import the
 * native SDK and tests can record what would have been sent.
 */
export type CrashLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface Breadcrumb {
  message: string;
  category?: string;
  type?: string;
  data?: Record<string, unknown>;
  level: CrashLevel;
  /** Seconds since the epoch. */
  timestamp: number;
}

/** The account a report is about. */
export interface CrashUser {
  id: string;
  username: string | null;
  data: Record<string, unknown>;
}

/** What a report puts on the client's scope; later events carry it too, until the next report. */
export interface CrashScope {
  user: CrashUser | null;
  tags: Record<string, string>;
  contexts: Record<string, Record<string, unknown>>;
}

export interface CrashEvent {
  error: unknown;
  stack?: string;
  /**
   * When given, the scope is cleared and set to this before the event is sent; the breadcrumbs
   * recorded so far are kept, in their order.
   */
  scope?: CrashScope;
}

export interface CrashReportOptions {
  dsn: string;
  environment: string;
  release: string;
}

export interface CrashReportClient {
  /** False when no DSN is configured: breadcrumbs and events are then skipped. */
  readonly enabled: boolean;
  init(options: CrashReportOptions): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  /** The id of the event, when one was sent. */
  captureException(event: CrashEvent): string | void;
  captureMessage(message: string, level: CrashLevel): void;
}
