/*
 * Sends each report to the current crash-report client as one exception event. init reads the
 * device data, prepares the contexts builder and last of all opens the gate that report checks.
 * report then gathers user, tags and contexts into a single scope, passes it on with the error and
 * logs the id it gets back. The client is looked up anew for each report, so one installed after
 * construction is still used.
 */
import { crashReportClient } from '../foundation/crash_reporting';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import type { TyLogger } from '../foundation/ty_logger';
import type { AppInfo } from '../platform/app_info';
import {
  ExpoDeviceInformation,
  getDeviceInfo,
  type AndroidBuildInfo,
  type DeviceInformation,
} from './device_information';
import type { ErrorReporter, Report } from './error_reporter';
import { SentryContextsBuilder } from './sentry_contexts_builder';

const EMPTY_EVENT_ID = '00000000000000000000000000000000';

function tagText(value: unknown): string {
  // Absence is tested before String(), which would otherwise give the texts "null" and
  // "undefined". 0 and false are kept as "0" and "false".
  if (value === null || value === undefined) return 'none';
  const text = String(value);
  return text === '' ? 'none' : text;
}

/** Sends a report as an exception event with the account as user and the app and device as tags. */
export class SentryErrorReporter implements ErrorReporter {
  /**
   * Fetched while the object is being constructed, so both services must be registered before
   * that.
   */
  private readonly localeService = services.get(LocaleService);
  private readonly log: TyLogger = services.get(LogService).getLogger('TallyraErrorReporter');
  private contextsBuilder: SentryContextsBuilder | null = null;
  private deviceMap: AndroidBuildInfo | null = null;
  private ready = false;

  constructor(
    private readonly appInfo: AppInfo,
    private readonly deviceInformation: DeviceInformation = new ExpoDeviceInformation(),
  ) {}

  async init(): Promise<void> {
    this.deviceMap = await getDeviceInfo(this.deviceInformation);
    const builder = new SentryContextsBuilder(this.deviceInformation, () => this.appInfo);
    await builder.init();
    this.contextsBuilder = builder;
    // Set after both awaits: if reading the device fails, init rejects, this stays false and later
    // reports are dropped instead of going out half filled.
    this.ready = true;
  }

  async report(report: Report): Promise<void> {
    this.log.debug(this.localeService.i18n.requestErrorUnexpected);
    const builder = this.contextsBuilder;
    if (!this.ready || !builder) {
      // Nothing is queued: a report before start-up has finished is lost.
      this.log.error('Failed to send error report...');
      return;
    }
    this.log.debug('Sending error report...');
    const contexts = builder.buildContexts(report);
    const eventId = crashReportClient().captureException({
      error: report.error,
      stack: report.stackTrace,
      scope: {
        user: builder.buildUserContext(report.user),
        tags: this._buildTags(),
        contexts: { device: contexts.device, app: contexts.app, os: contexts.os, runtime: contexts.runtime },
      },
    });
    this.log.debug(`Error report with id ${eventId || EMPTY_EVENT_ID} was sent successfully.`);
  }

  /** The application map, then the 22 device keys; every value as text, "none" for nothing. */
  _buildTags(): Record<string, string> {
    const tags: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.appInfo.toMap())) tags[key] = tagText(value);
    // Runs second, so a device key would win over an application key of the same name. Before init
    // there is no device map and only the application keys remain.
    for (const [key, value] of Object.entries(this.deviceMap ?? {})) tags[key] = tagText(value);
    return tags;
  }

  toString(): string {
    return 'SentryErrorReporter';
  }
}
