import type { CrashReportClient } from './crash_report_client';

/** A client that is never enabled: the state before bootstrap starts crash reporting. */
class DisabledClient implements CrashReportClient {
  readonly enabled = false;
  async init(): Promise<void> {}
  addBreadcrumb(): void {}
  captureException(): void {}
  captureMessage(): void {}
}

let current: CrashReportClient = new DisabledClient();

/** The process's crash-report client, like the SDK's own global hub. */
export function crashReportClient(): CrashReportClient {
  return current;
}

export function setCrashReportClient(client: CrashReportClient): void {
  current = client;
}

export function resetCrashReportClient(): void {
  current = new DisabledClient();
}

/** Breadcrumb, then exception event: what every uncaught error leaves in crash reporting. */
export function reportUncaught(error: unknown, stack?: string): void {
  try {
    const client = crashReportClient();
    client.addBreadcrumb({ message: 'Exception caught by bootstrap', level: 'error', timestamp: Date.now() / 1000 });
    client.captureException({ error, stack: stack ?? (error instanceof Error ? error.stack : undefined) });
  } catch {
    // the last line of defence must not throw
  }
}

/** An error caught before start-up had crash reporting, kept to be reported once it has. */
export interface EarlyError {
  error: unknown;
  stack?: string;
}
