import { DeviceApi } from '../api/device_api';
import { RegisterDevice } from '../api/register_device';
import { AppConfig } from '../app_config';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import type { TyLogger } from '../foundation/ty_logger';
import { rememberSecret } from '../platform/scrub';
import { StorageService } from '../storage/storage_service';
import { PushTokenSource } from './push_token_source';
import { TokenServiceUnavailableError } from './token_service_unavailable_error';

/** Typed as the e-mail at sign-in, it makes the device a kiosk of the answer's company. */
export const KIOSK_SETUP_KEYWORD = 'booth admin';

// The sign-in forms read the registration's failure from here.
export { TokenServiceUnavailableError };

/** The kiosk credentials are build settings; each is 32 lower-case hexadecimal digits. */
const KIOSK_CREDENTIAL = /^[0-9a-f]{32}$/;

/** The text shown when a build without kiosk credentials is asked to become a kiosk. */
export const KIOSK_NOT_CONFIGURED_TEXT =
  'This version of the app cannot be set up as a kiosk. Please contact Tallyra support.';

/**
 * The kiosk set-up was refused before anything was sent: this build has no kiosk credentials, so
 * every later call of the kiosk would go out without an Authorization header.
 */
export class KioskNotConfiguredError extends Error {
  constructor() {
    super(KIOSK_NOT_CONFIGURED_TEXT);
    this.name = 'KioskNotConfiguredError';
  }
}

function kioskCredentialsConfigured(config: AppConfig): boolean {
  return KIOSK_CREDENTIAL.test(config.kioskDeviceToken) && KIOSK_CREDENTIAL.test(config.kioskUserToken);
}

/**
 * The device's registration with the payroll service and the sign-in e-mail. Both are kept in
 * memory once read; an absent value is looked up in storage again on the next read.
 */
export class DeviceRepository {
  private device: RegisterDevice | null = null;
  private email: string | null = null;
  private logger: TyLogger | null = null;

  // Collaborators are looked up on use, so that the repository can be built before them in tests.
  private get deviceApi(): DeviceApi {
    return services.get(DeviceApi);
  }

  private get storage(): StorageService {
    return services.get(StorageService);
  }

  private get messaging(): PushTokenSource {
    return services.get(PushTokenSource);
  }

  private get log(): TyLogger {
    // The sign-in's lines share one logger name.
    this.logger ??= services.get(LogService).getLogger('AuthService');
    return this.logger;
  }

  get registeredDevice(): Promise<RegisterDevice | null> {
    return this.readDevice();
  }

  private async readDevice(): Promise<RegisterDevice | null> {
    if (this.device) return this.device;
    const stored = await this.storage.getDevice();
    if (stored) {
      rememberSecret(stored.token);
      this.device = stored;
    }
    return stored;
  }

  async getCurrentEmail(): Promise<string | null> {
    if (this.email !== null) return this.email;
    const stored = await this.storage.getEmail();
    if (stored !== null) this.email = stored;
    return stored;
  }

  /** A registration alone is not enough: the e-mail it was made for must be known too. */
  async isRegistered(): Promise<boolean> {
    if ((await this.registeredDevice) === null) return false;
    const email = await this.getCurrentEmail();
    return email !== null && email !== '';
  }

  /** `email` as typed; failures of the call reach the caller unchanged. */
  async registerDevice(email: string, password: string, otp?: string | null): Promise<RegisterDevice> {
    rememberSecret(password);
    rememberSecret(otp);
    if (email === KIOSK_SETUP_KEYWORD && !kioskCredentialsConfigured(services.get(AppConfig))) {
      throw new KioskNotConfiguredError();
    }
    const token = await this.messaging.getToken();
    if (!token) throw new TokenServiceUnavailableError();
    rememberSecret(token);

    const answer = await this.deviceApi.registerDevice(email, password, token, token, otp);
    if (!answer) throw new TokenServiceUnavailableError();
    rememberSecret(answer.token);
    await this.storage.setToken(token);
    // Kept with the registration: the start-up check must send the token the server knows, not a refreshed one.
    await this.storage.setRegisteredToken(token);

    let device: RegisterDevice;
    if (email === KIOSK_SETUP_KEYWORD) {
      device = new RegisterDevice(KIOSK_SETUP_KEYWORD, services.get(AppConfig).kioskDeviceToken, answer.clientId);
      await this.storage.setDevice(device);
      this.log.info('Kiosk Mode Activated.');
    } else {
      device = answer;
      await this.storage.setDevice(device);
      this.log.info(`Registered device ${device.deviceId ?? 'null'}`);
    }

    // Storage lower-cases the e-mail; the cache keeps it as typed until the next start.
    await this.storage.setEmail(email);
    this.email = email;
    this.device = device;
    return device;
  }

  /**
   * The push token the stored registration was made with. A registration from before it was kept
   * has none; the last stored push token stands in for it then.
   */
  async registeredToken(): Promise<string | null> {
    const token = (await this.storage.getRegisteredToken()) ?? (await this.storage.getToken());
    rememberSecret(token);
    return token;
  }

  async validateToken(email: string, token: string): Promise<boolean> {
    const answer = await this.deviceApi.validateToken(email, token, token);
    return answer.valid;
  }

  /** Both entries are attempted and the memory is emptied even when storage fails. */
  async deregisterDevice(): Promise<void> {
    try {
      await attemptAll([
        () => this.storage.removeDevice(),
        () => this.storage.removeEmail(),
        () => this.storage.removeRegisteredToken(),
      ]);
    } finally {
      this.device = null;
      this.email = null;
    }
  }
}

/** Runs every step even when one fails; then fails with the first failure. */
async function attemptAll(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  let first: { error: unknown } | null = null;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      first ??= { error };
    }
  }
  if (first) throw first.error;
}
