import * as ExpoLocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

import {
  LocalAuthenticationCode,
  LocalAuthenticationError,
  type AuthenticateOptions,
  type LocalAuthentication,
} from './local_authentication_types';

export {
  LocalAuthenticationCode,
  LocalAuthenticationError,
  type AuthenticateOptions,
  type LocalAuthentication,
} from './local_authentication_types';

type ExpoError = ExpoLocalAuthentication.LocalAuthenticationError;

// Ends of the dialog that are the user's (or the system's) "no", not a fault of the device.
const REFUSALS = new Set<ExpoError>(['user_cancel', 'authentication_failed', 'user_fallback', 'timeout']);
const INTERRUPTIONS = new Set<ExpoError>(['system_cancel', 'app_cancel']);

const PLATFORM_CODES: Partial<Record<ExpoError, string>> = {
  lockout: LocalAuthenticationCode.lockedOut,
  passcode_not_set: LocalAuthenticationCode.passcodeNotSet,
  not_available: LocalAuthenticationCode.notAvailable,
  not_enrolled: LocalAuthenticationCode.notEnrolled,
};

function nextActive(): Promise<void> {
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (status: AppStateStatus) => {
      if (status !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/** Android: the system's biometric prompt through expo-local-authentication. */
export class PlatformLocalAuthentication implements LocalAuthentication {
  async isDeviceSupported(): Promise<boolean> {
    const level = await ExpoLocalAuthentication.getEnrolledLevelAsync();
    return level !== ExpoLocalAuthentication.SecurityLevel.NONE;
  }

  canCheckBiometrics(): Promise<boolean> {
    return ExpoLocalAuthentication.hasHardwareAsync();
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    // The platform shows no error dialogs of its own here: its errors come back as results.
    for (;;) {
      const result = await ExpoLocalAuthentication.authenticateAsync({
        promptMessage: options.localizedReason,
        disableDeviceFallback: options.biometricOnly,
        requireConfirmation: options.sensitiveTransaction,
      });
      if (result.success) return true;
      const { error } = result;
      if (INTERRUPTIONS.has(error)) {
        // The prompt is dismissed when the app leaves the foreground; sticky means ask again on return.
        if (!options.stickyAuth || AppState.currentState === 'active') return false;
        await nextActive();
        continue;
      }
      if (REFUSALS.has(error)) return false;
      throw new LocalAuthenticationError(PLATFORM_CODES[error] ?? error, result.warning ?? error);
    }
  }
}
