import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import { ToastService } from '../foundation/toast_service';
import type { TyLogger } from '../foundation/ty_logger';
import { UserBioInfo } from '../models/user_bio_info';
import {
  appLifecycle,
  AppLifecycleState,
  type AppLifecycle,
  type AppLifecycleObserver,
} from '../platform/app_lifecycle';
import { LocalAuthenticationCode, LocalAuthenticationError } from '../platform/local_authentication';
import { UserRepository } from '../repositories/user_repository';
import { StorageService } from '../storage/storage_service';
import { DeviceInfoReader, LocalAuthentication } from './platform_tokens';

export interface AuthSecurityServiceDependencies {
  lifecycle?: AppLifecycle;
}

/**
 * The major version of an Android release text ("8.1.0" -> 8, "12" -> 12); null when the text
 * does not start with a number (a pre-release name) or the device is not Android.
 */
export function androidMajorVersion(release: string | null | undefined): number | null {
  const first = (release ?? '').split('.')[0] ?? '';
  return /^\d+$/.test(first.trim()) ? Number(first.trim()) : null;
}

/**
 * The Vizuzuda Dividi: whether the device can take part, the local authentication, its error
 * toasts, and the saved records (one per e-mail) that allow a sign-in with one tap.
 */
export class AuthSecurityService implements AppLifecycleObserver {
  private readonly lifecycle: AppLifecycle;
  private logger: TyLogger | null = null;
  private observing = false;

  constructor(deps: AuthSecurityServiceDependencies = {}) {
    this.lifecycle = deps.lifecycle ?? appLifecycle;
  }

  private get localAuthentication(): LocalAuthentication {
    return services.get(LocalAuthentication);
  }

  private get storage(): StorageService {
    return services.get(StorageService);
  }

  private get log(): TyLogger {
    this.logger ??= services.get(LogService).getLogger('AuthSecurityService');
    return this.logger;
  }

  async init(): Promise<AuthSecurityService> {
    if (!this.observing) {
      this.observing = true;
      this.lifecycle.addObserver(this);
    }
    return this;
  }

  /** Back in the foreground on a device that lost its local authentication: the saved records go. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== AppLifecycleState.resumed) return;
    void this.clearWhenUnsupported().catch((error: unknown) =>
      this.log.warning(
        `Checking the device support on resume failed: ${error instanceof Error ? error.name : typeof error}`,
      ),
    );
  }

  private async clearWhenUnsupported(): Promise<void> {
    const user = await services.get(UserRepository).selectedUser;
    if (user && !(await this.isDeviceSupported())) await this.clearSecuritySettings();
  }

  private async majorVersion(): Promise<number | null> {
    const android = await services.get(DeviceInfoReader).androidInfo();
    return androidMajorVersion(android?.release);
  }

  /**
   * True when `version` is at least the Android major version. A release without a readable
   * major version counts as newer than every threshold.
   */
  async checkOSVersion(version: number): Promise<boolean> {
    const major = await this.majorVersion();
    return major !== null && version >= major;
  }

  async checkVersionForNine(): Promise<boolean> {
    return (await this.majorVersion()) === 9;
  }

  async isDeviceSupported(): Promise<boolean> {
    // Android 8 and lower never take part, whatever the platform says.
    if (await this.checkOSVersion(8.2)) return false;
    return this.localAuthentication.isDeviceSupported();
  }

  canCheckBiometrics(): Promise<boolean> {
    return this.localAuthentication.canCheckBiometrics();
  }

  /** True or false from the local authentication; a platform error is the result, not thrown. */
  async authenticate(): Promise<boolean | LocalAuthenticationError> {
    // Up to Android 9 the device credential is not accepted in place of biometrics.
    const biometricOnly = await this.checkOSVersion(9);
    try {
      return await this.localAuthentication.authenticate({
        localizedReason: services.get(LocaleService).i18n.biometricsLocalizedReason,
        useErrorDialogs: false,
        stickyAuth: true,
        sensitiveTransaction: true,
        biometricOnly,
      });
    } catch (error) {
      if (error instanceof LocalAuthenticationError) return error;
      throw error;
    }
  }

  async showAuthToast(error: unknown): Promise<void> {
    const nine = await this.checkVersionForNine();
    const l = services.get(LocaleService).i18n;
    const toasts = services.get(ToastService);
    const code = error instanceof LocalAuthenticationError ? error.code : null;
    switch (code) {
      case LocalAuthenticationCode.lockedOut:
        return toasts.show(l.deviceLockedOut);
      case LocalAuthenticationCode.passcodeNotSet:
        return toasts.show(l.passcodeNotSet);
      case LocalAuthenticationCode.notAvailable:
        return toasts.show(l.biometricsNotAvailable);
      case LocalAuthenticationCode.notEnrolled:
        return toasts.show(nine ? l.biometricsNotEnrolledNineVersion : l.biometricsNotEnrolled);
      case LocalAuthenticationCode.otherOperatingSystem:
        return toasts.show(l.biometricUnsupported);
      default:
        toasts.show(l.unexpectedOccurred);
        this.log.sentry('error', String(error));
    }
  }

  /** The saved record of the e-mail, or a new one with the shield off (not saved). */
  async getUserBioInfo(email: string): Promise<UserBioInfo> {
    const e = email.toLowerCase();
    return (await this.storage.getUserBioInfo(e)) ?? new UserBioInfo({ email: e, isSecurityEnabled: false });
  }

  setUserBioInfo(info: UserBioInfo): Promise<void> {
    return this.storage.setUserBioInfo(info);
  }

  /** The shield may be on for one e-mail only: free when nobody has it, else only for its owner. */
  async isSecurityAvailable(email: string): Promise<boolean> {
    const list = await this.storage.getUserBioInfoList();
    const owner = list.find((info) => info.isSecurityEnabled);
    return !owner || owner.email.toLowerCase() === email.toLowerCase();
  }

  async isSecurityEnabled(email: string): Promise<boolean> {
    return (await this.getUserBioInfo(email)).isSecurityEnabled;
  }

  async disableSecurity(email: string): Promise<void> {
    const info = await this.getUserBioInfo(email);
    await this.setUserBioInfo(info.copyWith({ isSecurityEnabled: false }));
  }

  async getUserBioInfoWithCredentials(): Promise<UserBioInfo | null> {
    const list = await this.storage.getUserBioInfoList();
    return list.find((info) => info.isSecurityEnabled && info.hasLoginCredentials) ?? null;
  }

  async getSecureUserEmail(): Promise<string | null> {
    return (await this.getUserBioInfoWithCredentials())?.email ?? null;
  }

  /** Every saved password, shield flag and reminder answer of every e-mail. */
  clearSecuritySettings(): Promise<void> {
    return this.storage.clearUserBioInfoList();
  }
}
