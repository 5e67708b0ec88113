import { AxiosHeaders, isAxiosError } from 'axios';

import { failureStatus } from '../api/failure_reply';
import { requestUri, type Interceptor, type RequestOptions } from '../api/http_client';
import { originOf } from '../api/http_url';
import { AppConfig } from '../app_config';
import type { StartupConfig } from '../core/startup_config';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { crashReportClient } from '../foundation/crash_reporting';
import { afterFirstScreen } from '../foundation/first_screen';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { Service, services } from '../foundation/registry';
import { ToastService } from '../foundation/toast_service';
import type { TyLogger } from '../foundation/ty_logger';
import { User } from '../models/user';
import { rememberSecret } from '../platform/scrub';
import { DeviceRepository, KIOSK_SETUP_KEYWORD } from '../repositories/device_repository';
import { sameAccount, UserRepository } from '../repositories/user_repository';
import { StorageService } from '../storage/storage_service';
import { AuthSecurityService } from './auth_security_service';
import { CacheService } from './cache_service';
import { ConnectionService } from './connection_service';
import { MessagingService } from './messaging_service/messaging_service';

export const AUTHORIZATION = 'Authorization';

interface Collaborators {
  config: AppConfig;
  deviceRepository: DeviceRepository;
  userRepository: UserRepository;
  storage: StorageService;
  messaging: MessagingService;
  errorReporting: ErrorReportingService;
  connection: ConnectionService;
  security: AuthSecurityService;
  cache: CacheService;
  log: TyLogger;
}

/**
 * Sign-in, sign-out, the check of a stored sign-in at start-up and the Authorization header.
 * The header's value and the credentials behind it never reach a log.
 */
/** E-mail addresses compared as the server does, without regard to case. */
function sameEmail(a: string | null | undefined, b: string): boolean {
  return typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

export class AuthService extends Service {
  private c: Collaborators | null = null;
  private readonly signOutSteps: (() => unknown)[] = [];

  /** A step of every sign-out, for state above this layer (the kiosk's employee list). */
  addSignOutStep(step: () => unknown): void {
    this.signOutSteps.push(step);
  }

  /** Takes the collaborators; they are registered after this service. */
  async init(): Promise<void> {
    const config = services.get(AppConfig);
    rememberSecret(config.kioskDeviceToken);
    rememberSecret(config.kioskUserToken);
    this.c = {
      config,
      deviceRepository: services.get(DeviceRepository),
      userRepository: services.get(UserRepository),
      storage: services.get(StorageService),
      messaging: services.get(MessagingService),
      errorReporting: services.get(ErrorReportingService),
      connection: services.get(ConnectionService),
      security: services.get(AuthSecurityService),
      cache: services.get(CacheService),
      log: services.get(LogService).getLogger('AuthService'),
    };
  }

  private get deps(): Collaborators {
    if (!this.c) throw new Error('AuthService is used before init');
    return this.c;
  }

  /**
   * Registers the device and selects the account: a kiosk's own user when the answer names a
   * company, else the last account used here, the default one or the first. None when the person
   * has no accounts (the registration is then removed again). Failures reach the caller.
   */
  async login(email: string, password: string, otp?: string | null): Promise<User | null> {
    const { deviceRepository, userRepository, messaging } = this.deps;
    await userRepository.clearCurrentUser();
    const device = await deviceRepository.registerDevice(email, password, otp);

    let user: User;
    if (device.clientId === null) {
      const users = await userRepository.getUsers();
      if (users.length === 0) {
        await this.logout();
        return null;
      }
      const chosen =
        (await userRepository.getLastLoggedUser(users)) ?? users.find((u) => u.isDefault === true) ?? users[0]!;
      user = chosen.copyWith({ email });
      await userRepository.setCurrentUser(user);
      await userRepository.setUserCount(users);
      await userRepository.getUsers({ isRefresh: true });
    } else {
      user = new User({ userId: 0, clientId: device.clientId, employeeId: 0, features: [], isKioskMode: true });
      await userRepository.setCurrentUser(user, { isKiosk: true });
    }

    await messaging.enableMessaging();
    return user;
  }

  /**
   * Removes the sign-in from the device. Every step is attempted even when an earlier one fails,
   * so a failed step never leaves the person signed in at the next start. Never throws; true when
   * everything was removed.
   */
  async logout(): Promise<boolean> {
    const { deviceRepository, userRepository, storage, messaging, cache, errorReporting, log } = this.deps;
    if (!(await this.isAuthenticated())) {
      log.info('logout(): Already logged out.');
      return false;
    }
    log.info('logout()');
    const steps: (() => Promise<unknown>)[] = [
      () => deviceRepository.deregisterDevice(),
      () => userRepository.clearCurrentUser(),
      () => storage.removeLastLoggedUser(),
      () => storage.setShowAllApprovals(false),
      () => userRepository.clearUserCount(),
      // The kiosk's chosen employee and its wrong-PIN locks do not outlive the sign-in.
      () => storage.removeKioskEmployeeId(),
      () => storage.removeKioskPinLocks(),
      () => messaging.disableMessaging(),
      () => cache.clearAll(),
      ...this.signOutSteps.map((step) => async () => step()),
    ];
    let removed = true;
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        removed = false;
        await errorReporting.reportError(error);
      }
    }
    return removed;
  }

  async startup(): Promise<StartupConfig> {
    const { security, messaging, log } = this.deps;
    const user = await this.loadUser();
    if (!user) {
      log.info('Showing login screen.');
      return { route: '/login', user: null };
    }
    log.info('Enable messaging');
    await messaging.enableMessaging();

    const supported = await security.isDeviceSupported();
    // Without an e-mail there is no saved record to look at.
    const enabled = user.email ? await security.isSecurityEnabled(user.email) : false;
    if (enabled && !supported) {
      log.info('Device does not support local authentication.');
      log.info('Showing login screen.');
      await security.clearSecuritySettings();
      await this.logout();
      return { route: '/login', user: null };
    }
    if (!(await security.canCheckBiometrics())) {
      log.info('Device cannot check bioMetrics.');
      if (user.email) await security.disableSecurity(user.email);
    }
    log.debug('Continuing to home screen.');
    return { route: '/', user };
  }

  /** The stored sign-in, checked with the server when possible; none on any failure. */
  async loadUser(): Promise<User | null> {
    const { deviceRepository, log } = this.deps;
    log.info('Retrieving Stored token');
    // The token of the registration: a refreshed platform token is unknown to the server until the next sign-in.
    const token = await deviceRepository.registeredToken();
    if (!token) {
      log.info('No token found');
      return null;
    }
    log.info('Token was set');
    log.info('Validate and get current user');
    try {
      const user = await this.validateAndGetCurrentUser(token);
      if (!user) log.info('No existing user found.');
      else
        log.info(
          `Found user clientId: ${user.clientId} userId: ${user.userId} employeeId: ${user.employeeId ?? 'null'}`,
        );
      return user;
    } catch (error) {
      const client = crashReportClient();
      if (client.enabled) {
        client.addBreadcrumb({
          message: 'Exception caught while validating token',
          level: 'info',
          timestamp: Date.now() / 1000,
        });
        client.captureException({ error, stack: error instanceof Error ? error.stack : undefined });
      } else {
        log.info('Error while validating user (ignoring).', error);
      }
      return null;
    }
  }

  /**
   * The stored user when the server still knows this device (or cannot be asked: offline, a kiosk,
   * no answer); signs out and answers none when the server refuses the token or answers 401.
   */
  async validateAndGetCurrentUser(token: string): Promise<User | null> {
    const { connection, deviceRepository, userRepository, log } = this.deps;
    log.info('validateAndGetCurrentUser()');
    const user = await this.getCurrentUser();
    if (user) {
      log.info('validateAndGetCurrentUser(): Found user');
      // Another tab of the same browser may have signed in as someone else and left this
      // person's account stored beside that sign-in: both must be the same person's.
      const deviceEmail = await deviceRepository.getCurrentEmail();
      if (deviceEmail && deviceEmail !== KIOSK_SETUP_KEYWORD && !sameEmail(user.email, deviceEmail)) {
        return this.refuseStoredAccount('the stored account is not the signed-in person’s');
      }
      if (!connection.isConnected) {
        log.info('validateAndGetCurrentUser(): Device not connected returning stored user.');
        return user;
      }
      try {
        const email = await deviceRepository.getCurrentEmail();
        if (!email) {
          log.info('validateAndGetCurrentUser(): Could not determine user email.');
        } else if (email === KIOSK_SETUP_KEYWORD) {
          return user;
        } else if (!(await this.internetReachable())) {
          log.info('validateAndGetCurrentUser(): No internet, returning stored user.');
          return user;
        } else if (await deviceRepository.validateToken(email, token)) {
          const users = await userRepository.getUsers({ isRefresh: true });
          // An empty list is a failed call (already told); only a list without the account refuses it.
          if (users.length > 0 && !users.some((u) => sameAccount(u, user))) {
            return this.refuseStoredAccount('the stored account is not one of the person’s accounts');
          }
          return user;
        } else {
          log.sentry('info', 'validateAndGetCurrentUser(): The stored push token is no longer valid.');
        }
      } catch (error) {
        if (!isAxiosError(error)) throw error;
        if (failureStatus(error) !== 401) return user;
        log.info('validateAndGetCurrentUser(): Found user is not authorized.');
      }
    }
    log.info('validateAndGetCurrentUser(): perform logout');
    await this.logout();
    return null;
  }

  /** The full connection check with the probe; a failing connectivity query leaves the last word. */
  private async internetReachable(): Promise<boolean> {
    const { connection, log } = this.deps;
    try {
      return await connection.checkNow();
    } catch (error) {
      log.warning(`Connection check before the token check failed: ${String(error)}`);
      return connection.isConnected;
    }
  }

  /** Signs out and, once the first screen is up, asks the person to sign in again. */
  private async refuseStoredAccount(why: string): Promise<null> {
    this.deps.log.info(`validateAndGetCurrentUser(): ${why}; perform logout`);
    // First forgotten, so the sign-out's own call does not carry that account either.
    await this.deps.userRepository.clearCurrentUser();
    await this.logout();
    afterFirstScreen(() => services.get(ToastService).show(services.get(LocaleService).i18n.loginAgainToProceed));
    return null;
  }

  /** The selected user, with the sign-in e-mail when it carries none. */
  async getCurrentUser(): Promise<User | null> {
    const { userRepository, deviceRepository } = this.deps;
    const user = await userRepository.selectedUser;
    if (!user) return null;
    if (user.email) return user;
    return user.copyWith({ email: await deviceRepository.getCurrentEmail() });
  }

  isAuthenticated(): Promise<boolean> {
    return this.deps.deviceRepository.isRegistered();
  }

  /** {"Authorization": value} for the stored registration, or {} without one. */
  async getAuthorizationHeader(): Promise<Record<string, string>> {
    const { deviceRepository, userRepository, config } = this.deps;
    const device = await deviceRepository.registeredDevice;
    if (!device || device.deviceId === null || device.token === null) return {};
    const user = await userRepository.selectedUser;
    let value: string;
    if (device.deviceId === KIOSK_SETUP_KEYWORD) {
      value = user ? config.kioskUserToken : device.token;
    } else {
      value = `TrustedDevice ${device.deviceId} ${device.token}`;
      if (user) value += ` ${user.userId}`;
    }
    if (value === '') return {};
    rememberSecret(value);
    return { [AUTHORIZATION]: value };
  }

  /** Whether a request goes to the API's own origin (scheme, host and port). */
  private isApiRequest(options: RequestOptions): boolean {
    const api = originOf(this.deps.config.apiOrigin);
    return api !== null && originOf(requestUri(options)) === api;
  }

  /**
   * Interceptor 3: the Authorization header on every request to the API origin, unless the
   * request asks for none or already carries its own.
   */
  readonly interceptor: Interceptor = {
    name: 'AuthInterceptor',
    onRequest: async (options: RequestOptions): Promise<RequestOptions> => {
      if (options.extra?.useAuth === false) return options;
      if (!this.isApiRequest(options)) return options;
      if (!(await this.isAuthenticated())) return options;
      const header = await this.getAuthorizationHeader();
      const headers = AxiosHeaders.from(options.headers);
      for (const [name, value] of Object.entries(header)) {
        if (!headers.has(name)) headers.set(name, value);
      }
      return { ...options, headers };
    },
  };
}
