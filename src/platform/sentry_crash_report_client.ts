import * as Sentry from '@sentry/react-native';

import type {
  Breadcrumb,
  CrashEvent,
  CrashLevel,
  CrashReportClient,
  CrashReportOptions,
  CrashScope,
} from '../foundation/crash_report_client';
import { rememberSecret, scrubBreadcrumb, scrubError, scrubEvent } from './scrub';

export class SentryCrashReportClient implements CrashReportClient {
  private started = false;

  get enabled(): boolean {
    return this.started;
  }

  async init(options: CrashReportOptions): Promise<void> {
    if (!options.dsn) return; // a build without a DSN reports nothing
    rememberSecret(options.dsn);
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      sendDefaultPii: false,
      // Every breadcrumb, also the SDK's own (console, XHR), and every event pass the scrubber.
      beforeBreadcrumb: (b) => scrubBreadcrumb(b),
      beforeSend: (e) => scrubEvent(e),
    });
    this.started = true;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (!this.started) return;
    Sentry.addBreadcrumb(breadcrumb);
  }

  captureException(event: CrashEvent): string | void {
    if (!this.started) return;
    if (event.scope) this.resetScope(event.scope);
    // The SDK never sees the error itself: an HTTP failure carries its request, headers and body.
    return Sentry.captureException(scrubError(event.error, event.stack));
  }

  captureMessage(message: string, level: CrashLevel): void {
    if (!this.started) return;
    Sentry.captureMessage(message, level);
  }

  /** The user, tags and contexts of this report only, on top of the breadcrumbs so far. */
  private resetScope(next: CrashScope): void {
    // Breadcrumbs, the user, tags and contexts live on the isolation scope.
    const scope = Sentry.getIsolationScope();
    const breadcrumbs = [...scope.getScopeData().breadcrumbs];
    scope.clearBreadcrumbs();
    scope.clear();
    scope.setUser(
      next.user ? { id: next.user.id, username: next.user.username ?? undefined, data: next.user.data } : null,
    );
    for (const breadcrumb of breadcrumbs) scope.addBreadcrumb(breadcrumb);
    scope.setTags(next.tags);
    for (const [name, context] of Object.entries(next.contexts)) scope.setContext(name, context);
  }
}
