import { Subject } from 'rxjs';

import { Service } from '../../services/registry';
import { crashReportClient } from '../crash_reporting';

/** What a failure that the server answered carries for the views (see the HTTP client). */
export interface CarriesRequestError {
  requestError: { statusCode?: number | null };
}

export function carriesRequestError(error: unknown): error is CarriesRequestError {
  return typeof error === 'object' && error !== null && 'requestError' in error && (error as CarriesRequestError).requestError != null;
}

export interface TransitionLike {
  event: unknown;
  currentState: unknown;
  nextState: unknown;
}

/** The one sink for unexpected errors and the stream of request failures the user must see. */
export class ErrorReportingService extends Service {
  readonly errorStream = new Subject<unknown>();

  async init(): Promise<void> {}

  _handleError(error: unknown, stackTrace?: string): void {
    try {
      if (carriesRequestError(error)) {
        this.errorStream.next(error.requestError);
        const status = error.requestError.statusCode ?? 0;
        if (status >= 500) void this.reportError(error, stackTrace);
        return;
      }
      void this.reportError(error, stackTrace);
    } catch {
      // never fails to its caller
    }
  }

  async reportError(error: unknown, stackTrace?: string): Promise<void> {
    try {
      crashReportClient().captureException({ error, stack: stackTrace ?? (error instanceof Error ? error.stack : undefined) });
    } catch {
      // a failing reporter must not break the caller
    }
  }

  addStateTransitionBreadcrumb(holderName: string, transition: TransitionLike): void {
    const client = crashReportClient();
    if (!client.enabled) return;
    client.addBreadcrumb({
      message: holderName,
      category: 'state',
      level: 'info',
      timestamp: Date.now() / 1000,
      data: {
        event: String(transition.event),
        currentState: String(transition.currentState),
        nextState: String(transition.nextState),
      },
    });
  }
}
