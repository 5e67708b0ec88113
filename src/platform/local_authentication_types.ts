/** The codes of the platform errors the app knows; any other code is shown as a general error. */
export const LocalAuthenticationCode = {
  lockedOut: 'LockedOut',
  passcodeNotSet: 'PasscodeNotSet',
  notAvailable: 'NotAvailable',
  notEnrolled: 'NotEnrolled',
  otherOperatingSystem: 'OtherOperatingSystem',
} as const;

/** A platform error of the local authentication (not a refusal by the user). */
export class LocalAuthenticationError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'LocalAuthenticationError';
  }
}

export interface AuthenticateOptions {
  /** Shown in the platform's dialog. */
  localizedReason: string;
  /** Only biometrics; otherwise the device credential (PIN, pattern, password) is accepted too. */
  biometricOnly: boolean;
  /** An authentication interrupted by the app going to the background starts again on return. */
  stickyAuth: boolean;
  /** An explicit confirmation after a face match. */
  sensitiveTransaction: boolean;
  /** The platform's own error dialogs; the app shows its own toasts instead. */
  useErrorDialogs: boolean;
}

/** The device's own authentication of its user (biometrics or the screen lock). */
export interface LocalAuthentication {
  /** Whether the device can authenticate its user at all: biometrics or a device credential. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the device has biometric hardware. */
  canCheckBiometrics(): Promise<boolean>;
  /**
   * True when the user was authenticated, false when they cancelled or did not match. A platform
   * error (locked out, nothing enrolled, ...) is thrown as a `LocalAuthenticationError`.
   */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}
