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

export interface CrashEvent {
  error: unknown;
  stack?: string;
  tags?: Record<string, string>;
  contexts?: Record<string, Record<string, unknown>>;
  user?: Record<string, unknown>;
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
  captureException(event: CrashEvent): void;
  captureMessage(message: string, level: CrashLevel): void;
}
