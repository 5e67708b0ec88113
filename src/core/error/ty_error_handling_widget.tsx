import { CommonActions } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { distinctUntilChanged } from 'rxjs';

import type { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { navigationRef } from '../../foundation/navigator';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import type { L } from '../../generated/l10n';
import { failureShape, REFUSED_BODY_STATUSES, serverText } from './error_message';

/** The global navigator key, as far as the wrapper uses it. */
export interface NavigatorKey {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
}

interface Props {
  children?: React.ReactNode;
  errorReportingService: ErrorReportingService;
  navigatorKey?: NavigatorKey;
}

interface Outcome {
  toast: string | null;
  toLogin: boolean;
}

/** What one failure on the error stream leads to: at most one toast and at most one navigation. */
export function errorOutcome(failure: unknown, l: L): Outcome {
  const shape = failureShape(failure);
  switch (shape.kind) {
    case 'request': {
      const { statusCode, method, errorResponse } = shape.requestError;
      if (statusCode === 401) {
        if (method === 'GET') return { toast: l.loginAgainToProceed, toLogin: true };
        if (!errorResponse) return { toast: null, toLogin: true };
        return { toast: serverText(errorResponse) ?? l.requestErrorUnexpected, toLogin: true };
      }
      // 413 and 422: a body or attachment the server will not take, and its own words say why.
      if (statusCode === 400 || statusCode === 404 || REFUSED_BODY_STATUSES.has(statusCode)) {
        return { toast: serverText(errorResponse) ?? l.requestErrorUnexpected, toLogin: false };
      }
      if (statusCode === 429) return { toast: l.requestErrorRateLimitExceeded, toLogin: false };
      return { toast: l.requestErrorUnexpected, toLogin: false };
    }
    case 'ownMessage':
      return { toast: shape.message ?? l.requestErrorUnexpected, toLogin: false };
    case 'noResponse':
      return { toast: l.requestErrorNoResponse, toLogin: false };
    case 'otherHttp':
      return { toast: l.requestErrorUnexpected, toLogin: false };
    default:
      return { toast: null, toLogin: false };
  }
}

/**
 * Shows the request failures of the error stream as toasts, once, whatever screen is open, and
 * opens the sign-in page on a 401. It does not sign out: the HTTP client has already done that.
 */
export function TyErrorHandlingWidget({
  children,
  errorReportingService,
  navigatorKey = navigationRef,
}: Props): React.ReactElement {
  useEffect(() => {
    const toasts = services.get(ToastService);
    const subscription = errorReportingService.errorStream.pipe(distinctUntilChanged()).subscribe((failure) => {
      const outcome = errorOutcome(failure, services.get(LocaleService).i18n);
      if (outcome.toast !== null) toasts.show(outcome.toast);
      if (outcome.toLogin && navigatorKey.isReady()) {
        navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] }));
      }
    });
    return () => subscription.unsubscribe();
  }, [errorReportingService, navigatorKey]);

  return <>{children}</>;
}
