/*
 * Turns a report and the phone's own descriptions into the contexts and the user of a crash event.
 * init has to finish first: it fills the device, os and runtime fields, which buildContexts then
 * hands out unchanged beside a freshly built app part. Until then those three are empty objects
 * and the app part lacks its package fields. buildUserContext uses none of this state.
 */
import type { CrashUser } from '../foundation/crash_report_client';
import type { User } from '../models/user';
import type { AppInfo } from '../platform/app_info';
import type { AndroidBuildInfo, DeviceInformation } from './device_information';
import type { Report } from './error_reporter';

type Context = Record<string, unknown>;

export interface SentryContexts {
  device: Context;
  app: Context;
  os: Context;
  runtime: Context;
}

/** Absent values are left out, so the crash-report service shows "unknown" rather than "null". */
function compact(context: Record<string, unknown>): Context {
  // Tests for null and undefined, not for falsiness, so false, 0 and an empty string stay: a real
  // phone still sends simulator as false.
  return Object.fromEntries(Object.entries(context).filter(([, v]) => v !== null && v !== undefined));
}

/**
 * The device, operating-system and runtime descriptions are read once at start-up (the screen
 * size is the one at start-up too); the app description is built per report.
 */
export class SentryContextsBuilder {
  /**
   * Taken when the builder is constructed, not when init runs; it becomes app_start_time in the
   * contexts.
   */
  readonly startTime = new Date();
  private packageInfo: AppInfo | null = null;
  private android: AndroidBuildInfo | null = null;
  private device: Context = {};
  private os: Context = {};
  private runtime: Context = {};

  constructor(
    private readonly facility: DeviceInformation,
    private readonly readPackageInfo: () => AppInfo | Promise<AppInfo>,
  ) {}

  async init(): Promise<void> {
    this.packageInfo = await this.readPackageInfo();
    const android = await this.facility.androidInfo();
    this.android = android;
    const screen = this.facility.screenSize();
    // Fractions are cut, not rounded: 1080.9 becomes 1080. Equal sides count as portrait, because
    // landscape needs width > height.
    const width = Math.trunc(screen.width);
    const height = Math.trunc(screen.height);
    this.device = compact({
      name: android.device,
      model: android.model,
      model_id: android.product,
      arch: android.hardware,
      manufacturer: android.manufacturer,
      brand: android.brand,
      screen_height_pixels: height,
      screen_width_pixels: width,
      orientation: width > height ? 'landscape' : 'portrait',
      simulator: android.isPhysicalDevice === null ? null : !android.isPhysicalDevice,
    });
    this.os = compact({
      name: this.facility.osName,
      version: android.versionRelease,
      build: android.versionIncremental,
      raw_description: `SDK ${android.versionSdk ?? 'none'}, ${this.facility.osVersionText}`,
    });
    const runtime = this.facility.runtime();
    this.runtime = compact({ type: 'runtime', name: runtime.name, version: runtime.version });
  }

  get androidInfo(): AndroidBuildInfo | null {
    return this.android;
  }

  buildContexts(report: Report): SentryContexts {
    const info = this.packageInfo;
    return {
      device: this.device,
      os: this.os,
      runtime: this.runtime,
      app: compact({
        app_name: info?.appName,
        app_version: info?.version,
        app_identifier: info?.packageName,
        app_build: info?.buildNumber,
        app_start_time: this.startTime.toISOString(),
        device_app_hash: report.deviceId,
      }),
    };
  }

  /**
   * No account gives null, not an empty user, so the scope states explicitly that nobody is signed
   * in. The id goes out as text: 11 becomes "11".
   */
  buildUserContext(user: User | null): CrashUser | null {
    if (!user) return null;
    return {
      id: String(user.userId),
      username: user.description,
      data: { clientId: user.clientId, employeeId: user.employeeId, features: user.toJson().features },
    };
  }
}
