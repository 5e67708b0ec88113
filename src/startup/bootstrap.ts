/*
 * Takes the app from its config to a mounted root view and reports whatever fails on the way. The
 * error hooks go in first; the app info then supplies the release that crash reporting starts
 * with, and errors kept from earlier are replayed before the HTTP client and the services are
 * made. Each outside step comes in through the dependencies object, so it can be replaced.
 */
import { BlocBase } from '@tallyra/bloc';
import type { AxiosInstance } from 'axios';

import { createHttpClient } from '../api/http_client';
import type { AppConfig } from '../app_config';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import type { CrashReportClient } from '../foundation/crash_report_client';
import { reportUncaught, setCrashReportClient, type EarlyError } from '../foundation/crash_reporting';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import { AppInfo } from '../platform/app_info';
import { installGlobalErrorHandler } from '../platform/global_error_handler';
import { setupServices } from './setup_services';
import { Router } from '../core/router/router';
import type { StartupConfig } from '../core/startup_config';

export interface BootstrapDependencies {
  crashReportClient: CrashReportClient;
  readAppInfo: () => AppInfo | Promise<AppInfo>;
  setupServices: (
    config: AppConfig,
    info: AppInfo,
    client: AxiosInstance,
    logService: LogService,
  ) => Promise<StartupConfig>;
  mainApp: (
    config: AppConfig,
    errorReportingService: ErrorReportingService,
    router: Router,
    startup: StartupConfig,
  ) => void;
  installGlobalErrorHandler: typeof installGlobalErrorHandler;
  /** Caught before this code had loaded (the first screen's own handler); reported once crash reporting runs. */
  earlyErrors?: readonly EarlyError[];
}

/**
 * Resolves even when a step in the try block fails: the error is reported and the later steps are
 * skipped, so the promise does not tell the caller whether the app started.
 */
export async function bootstrap(config: AppConfig, deps: BootstrapDependencies): Promise<void> {
  // Installed before the first await, so errors during the steps below have a handler. The
  // returned remover is not kept, and the handler stays.
  deps.installGlobalErrorHandler(reportUncaught);
  // Errors that escape a state holder's handler end here too.
  BlocBase.reportUncaught = (error) => reportUncaught(error);
  try {
    const info = await deps.readAppInfo();
    // Comes before init and the replay below, so that reportUncaught has this client to send to.
    setCrashReportClient(deps.crashReportClient);
    await deps.crashReportClient.init({ dsn: config.crashReportDsn, environment: 'prod', release: info.release });
    for (const early of deps.earlyErrors ?? []) reportUncaught(early.error, early.stack);

    const logService = new LogService();
    const log = logService.getLogger('main');
    log.info('Initializing Tallyra App');
    log.info(info.toString());
    log.info('Registering services');
    log.info(`Host ${config.apiBaseUrl}`);
    const client = createHttpClient('', {
      apiOrigin: config.apiOrigin,
      // The catalogue is loaded by setupServices, before any call is made.
      receiveTimeoutMessage: () =>
        services.isRegistered(LocaleService) ? services.get(LocaleService).i18n.requestErrorReceiveTimeout : null,
    });
    const startup = await deps.setupServices(config, info, client, logService);
    log.info('Initialized services');
    // Both lookups depend on setupServices having registered these services, so this cannot move
    // above it.
    deps.mainApp(config, services.get(ErrorReportingService), services.get(Router), startup);
  } catch (error) {
    reportUncaught(error);
  }
}

/**
 * mainApp is a parameter because app_start imports this module; importing it from there would
 * close an import cycle.
 */
export const defaultBootstrapDependencies = (
  crash: CrashReportClient,
  mainApp: BootstrapDependencies['mainApp'],
): BootstrapDependencies => ({
  crashReportClient: crash,
  readAppInfo: () => AppInfo.read(),
  setupServices: (c, i, h, l) => setupServices(c, i, h, l),
  mainApp,
  installGlobalErrorHandler,
});
