import { isAxiosError } from 'axios';
import { createElement } from 'react';
import { ReplaySubject } from 'rxjs';

import { requestErrorOf, type RequestError } from '../api/request_error';
import { AppConfig } from '../app_config';
import { crashReportClient } from '../foundation/crash_reporting';
import { LogService } from '../foundation/log_service';
import { Service, services } from '../foundation/registry';
import { TyLogger } from '../foundation/ty_logger';
import type { User } from '../models/user';
import { AppInfo } from '../platform/app_info';
import { rememberSecret } from '../platform/scrub';
import { StorageService } from '../storage/storage_service';
import type { DeviceInformation } from './device_information';
import { Report, type ErrorReporter } from './error_reporter';
import { RegisteredDeviceSource, SelectedUserSource } from './report_sources';
import { SentryErrorReporter } from './sentry_error_reporter';
import { SentryNavigatorObserver } from './sentry_navigator_observer';
import { toolkitErrorHooks } from './toolkit_error_hooks';
import { TyErrorWidget } from './ty_error_widget';
import { installUncaughtErrorListener, type UncaughtErrorMessage } from './uncaught_error_listener';

export interface TransitionLike {
  event: unknown;
  currentState: unknown;
  nextState: unknown;
}

export interface ErrorReportingOptions {
  /** The device-information facility of the crash reports; the platform's by default. */
  deviceInformation?: DeviceInformation;
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// One installation per process: a second `init` (a restart, a test) replaces the first.
let uninstallPrevious: (() => void) | null = null;

/**
 * The one sink for errors the user did not cause and cannot fix, and the source of the request
 * failures the user must see. Request failures go to `errorStream`; server errors (500 and above)
 * and everything that is not a request failure go to the crash reporters.
 */
export class ErrorReportingService extends Service {
  /** Request failures for the user; a new listener first gets the latest one. */
  readonly errorStream = new ReplaySubject<unknown>(1);
  private readonly reporters: ErrorReporter[] = [];
  private readonly log: TyLogger;
  private config: AppConfig | null = null;
  private appInfo: AppInfo | null = null;
  private userSource: SelectedUserSource | null = null;
  private deviceSource: RegisteredDeviceSource | null = null;

  constructor(private readonly options: ErrorReportingOptions = {}) {
    super();
    const name = 'ErrorReportingService';
    this.log = services.isRegistered(LogService) ? services.get(LogService).getLogger(name) : new TyLogger(name);
    if (services.isRegistered(AppConfig)) this.config = services.get(AppConfig);
    if (services.isRegistered(AppInfo)) this.appInfo = services.get(AppInfo);
  }

  async init(): Promise<this> {
    uninstallPrevious?.();
    toolkitErrorHooks.onError = (error, stackTrace) => this._handleError(error, stackTrace);
    toolkitErrorHooks.errorViewBuilder = () => createElement(TyErrorWidget);
    this.userSource = services.get(SelectedUserSource);
    this.deviceSource = services.get(RegisteredDeviceSource);
    const uninstallListener = installUncaughtErrorListener((message) => this._catchErrorsInMain(message));
    uninstallPrevious = () => {
      uninstallListener();
      toolkitErrorHooks.onError = null;
      toolkitErrorHooks.errorViewBuilder = null;
    };
    await this.rememberSecrets();
    await this._initErrorReporters();
    return this;
  }

  /** Undoes what `init` installed. */
  dispose(): void {
    uninstallPrevious?.();
    uninstallPrevious = null;
  }

  private async _initErrorReporters(): Promise<void> {
    const reporter = new SentryErrorReporter(this.appInfo ?? services.get(AppInfo), this.options.deviceInformation);
    this.reporters.push(reporter);
    // A report made while this runs reaches the reporter before it is ready and is dropped there.
    try {
      await reporter.init();
    } catch {
      // Without its device description the reporter stays unready; the app starts all the same.
      this.log.warning(`${String(reporter)} could not be started`);
    }
  }

  /** Sorts one error: request failures to the stream, server errors and the rest to crash reporting. */
  _handleError(error: unknown, stackTrace?: string): void {
    try {
      const requestError: RequestError | null = requestErrorOf(error);
      if (requestError) {
        this.errorStream.next(requestError);
        if (requestError.statusCode >= 500) void this.reportError(error, stackTrace);
        return;
      }
      if (isAxiosError(error)) {
        // No answer (time-out, cancellation, no connection): the user sees it, nobody is paged.
        this.errorStream.next(error);
        return;
      }
      void this.reportError(error, stackTrace);
    } catch {
      // never fails to its caller
    }
  }

  /** The uncaught-error listener: the error arrives as text with its stack text. */
  _catchErrorsInMain([error, stack]: UncaughtErrorMessage): void {
    this._handleError(error, stack ?? undefined);
  }

  /** Sends one crash report to every reporter; never fails. The stack is the error's own unless given. */
  async reportError(error: unknown, stackTrace: string | undefined = stackOf(error)): Promise<void> {
    const user = await this.selectedUser();
    const deviceId = await this.deviceId();
    await this.rememberPushToken();
    const report = new Report(error, stackTrace, deviceId, user);
    for (const reporter of [...this.reporters]) {
      try {
        await reporter.report(report);
      } catch {
        this.log.warning(`${String(reporter)} failed to report error`);
      }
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

  /** A new observer of the root navigator's pages; the root view hands it the navigator's states. */
  getNavigatorObserver(): SentryNavigatorObserver {
    return new SentryNavigatorObserver();
  }

  /**
   * Breadcrumbs are scrubbed when they are recorded (the native side keeps its own copy), so the
   * secrets the scrubber is told by value must be known before the first one.
   */
  private async rememberSecrets(): Promise<void> {
    const config = this.config ?? services.get(AppConfig);
    for (const secret of [config.kioskDeviceToken, config.kioskUserToken, config.crashReportDsn])
      rememberSecret(secret);
    await this.deviceId();
    await this.rememberPushToken();
  }

  private async selectedUser(): Promise<User | null> {
    try {
      return (await this.userSource?.selectedUser) ?? null;
    } catch {
      return null;
    }
  }

  private async deviceId(): Promise<string | null> {
    try {
      const device = await this.deviceSource?.registeredDevice;
      // The device token is in every Authorization header: keep it out of the report's texts.
      rememberSecret(device?.token);
      return device?.deviceId ?? null;
    } catch {
      return null;
    }
  }

  private async rememberPushToken(): Promise<void> {
    try {
      if (services.isRegistered(StorageService)) rememberSecret(await services.get(StorageService).getToken());
    } catch {
      // a report goes out without it
    }
  }
}
