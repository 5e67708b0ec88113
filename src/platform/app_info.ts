/*
 * Collects the name, version, build number and package id of the running app and formats them as a
 * release label, a map or one line of text. `read` is the way to get one filled from the platform.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** What the platform says about the installed application. */
export class AppInfo {
  constructor(
    readonly appName: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly packageName: string,
  ) {}

  /**
   * For example "Tallyra 1.4.0 (52)".
   */
  get release(): string {
    return `${this.appName} ${this.version} (${this.buildNumber})`;
  }

  toMap(): Record<string, string> {
    return {
      appName: this.appName,
      version: this.version,
      buildNumber: this.buildNumber,
      packageName: this.packageName,
      compileMode: 'release',
    };
  }

  toString(): string {
    return `${this.packageName} ${this.appName}/${this.version}+${this.buildNumber} (release)`;
  }

  /** The native package information; on the web, the values of the build's configuration. */
  static read(): AppInfo {
    const expo = Constants.expoConfig;
    // Each value falls back on its own: native first, then the Expo configuration, then a
    // constant. The version code is a number there, so it is turned into text, and "0" stands for
    // none.
    return new AppInfo(
      Application.applicationName ?? expo?.name ?? 'Tallyra',
      Application.nativeApplicationVersion ?? expo?.version ?? '0.0.0',
      Application.nativeBuildVersion ?? String(expo?.android?.versionCode ?? 0),
      Application.applicationId ?? expo?.android?.package ?? 'com.tallyra.selfservice',
    );
  }
}
