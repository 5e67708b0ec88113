import React from 'react';

import { TallyraApp } from './app';
import type { AppConfig } from '../app_config';
import { bootstrap, defaultBootstrapDependencies } from './bootstrap';
import { RestartWidget } from '../core/restart_widget';
import { setRootView } from '../core/root_view';
import { installDemoHooks } from '../core/router/demo_hooks';
import type { Router } from '../core/router/router';
import type { StartupConfig } from '../core/startup_config';
import type { ErrorReportingService } from '../error_reporting/error_reporting_service';
import type { EarlyError } from '../foundation/crash_reporting';
import { installIntlMessageFormat } from '../generated/intl/intl_message_format';
import { allowOrientations } from '../platform/orientation';
import { DeferredCrashReportClient } from '../platform/deferred_crash_report_client';

export function mainApp(
  config: AppConfig,
  errorReportingService: ErrorReportingService,
  router: Router,
  startup: StartupConfig,
): void {
  installDemoHooks(config.flavor, router);
  void allowOrientations(config.orientations).then(() => {
    setRootView(
      React.createElement(
        RestartWidget,
        null,
        React.createElement(TallyraApp, { router, initialRoute: startup.route, errorReportingService }),
      ),
    );
  });
}

// The SDK is a bundle of its own, loaded only with a DSN and not before the first screen.
const crashReports = new DeferredCrashReportClient(() =>
  import('../platform/sentry_crash_report_client').then((m) => new m.SentryCrashReportClient()),
);

// The first screen shows only plain texts; everything from here on may format messages.
installIntlMessageFormat();

/** The app's start-up, loaded by the entry once its first screen (if any) is drawn. */
export function start(config: AppConfig, earlyErrors: readonly EarlyError[]): Promise<void> {
  return bootstrap(config, { ...defaultBootstrapDependencies(crashReports, mainApp), earlyErrors });
}
