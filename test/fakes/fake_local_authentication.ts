import {
  LocalAuthenticationError,
  type AuthenticateOptions,
  type LocalAuthentication,
} from '../../src/platform/local_authentication_types';

/** What the next authentication does: pass, refuse, or fail with a platform error code. */
export type FakeAuthenticationOutcome = true | false | { error: string };

/**
 * The device's local authentication, scripted: set what the device supports and queue the
 * outcomes of the next authentications (without a queued one, it passes). Every call is recorded.
 */
export class FakeLocalAuthentication implements LocalAuthentication {
  deviceSupported = true;
  biometrics = true;
  readonly authentications: AuthenticateOptions[] = [];
  readonly calls: string[] = [];
  private readonly outcomes: FakeAuthenticationOutcome[] = [];

  will(...outcomes: FakeAuthenticationOutcome[]): this {
    this.outcomes.push(...outcomes);
    return this;
  }

  async isDeviceSupported(): Promise<boolean> {
    this.calls.push('isDeviceSupported');
    return this.deviceSupported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.calls.push('canCheckBiometrics');
    return this.biometrics;
  }

  async authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.calls.push('authenticate');
    this.authentications.push(options);
    const outcome = this.outcomes.shift() ?? true;
    if (typeof outcome === 'object')
      throw new LocalAuthenticationError(outcome.error, `Platform error ${outcome.error}`);
    return outcome;
  }
}
