/*
 * Meets the authentication contract with fixed answers: both capability checks resolve to false
 * and authenticating fails.
 */
import {
  LocalAuthenticationCode,
  LocalAuthenticationError,
  type LocalAuthentication,
} from './local_authentication_types';

export {
  LocalAuthenticationCode,
  LocalAuthenticationError,
  type AuthenticateOptions,
  type LocalAuthentication,
} from './local_authentication_types';

/** A browser has no local authentication the app can use: it reports itself unsupported. */
export class PlatformLocalAuthentication implements LocalAuthentication {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return false;
  }

  /**
   * Being async, it rejects its promise rather than throwing at the call, so callers handle it
   * like a platform error from the device adapter.
   */
  async authenticate(): Promise<boolean> {
    throw new LocalAuthenticationError(
      LocalAuthenticationCode.otherOperatingSystem,
      'Local authentication is not available in a browser',
    );
  }
}
