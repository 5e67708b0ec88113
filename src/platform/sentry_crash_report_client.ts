import * as Sentry from '@sentry/react-native';

import type { Breadcrumb, CrashEvent, CrashLevel, CrashReportClient, CrashReportOptions } from './crash_report_client';
import { scrubBreadcrumb, scrubEvent } from './scrub';

export class SentryCrashReportClient implements CrashReportClient {
  private started = false;

  get enabled(): boolean {
    return this.started;
  }

  async init(options: CrashReportOptions): Promise<void> {
    if (!options.dsn) return; // a build without a DSN reports nothing
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      beforeBreadcrumb: (b) => scrubBreadcrumb(b),
      beforeSend: (e) => scrubEvent(e),
    });
    this.started = true;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (!this.started) return;
    Sentry.addBreadcrumb(breadcrumb);
  }

  captureException(event: CrashEvent): void {
    if (!this.started) return;
    Sentry.withScope((scope) => {
      for (const [k, v] of Object.entries(event.tags ?? {})) scope.setTag(k, v);
      for (const [k, v] of Object.entries(event.contexts ?? {})) scope.setContext(k, v);
      if (event.user) scope.setUser(event.user);
      Sentry.captureException(event.error);
    });
  }

  captureMessage(message: string, level: CrashLevel): void {
    if (!this.started) return;
    Sentry.captureMessage(message, level);
  }
}
