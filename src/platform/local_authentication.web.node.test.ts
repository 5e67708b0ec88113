/*
 * Checks that the browser adapter answers no to both capability questions and rejects
 * authentication with a known code.
 */
import {
  LocalAuthenticationCode,
  LocalAuthenticationError,
  PlatformLocalAuthentication,
} from './local_authentication.web';

describe('the web build’s local authentication', () => {
  it('reports itself unsupported, so saved-credential sign-in is never offered', async () => {
    const auth = new PlatformLocalAuthentication();
    expect(await auth.isDeviceSupported()).toBe(false);
    expect(await auth.canCheckBiometrics()).toBe(false);
  });

  it('refuses to authenticate with the unsupported-system error', async () => {
    // Catching gives the error as a value; an unexpected success would give a boolean and fail the
    // next check.
    const error = await new PlatformLocalAuthentication().authenticate().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocalAuthenticationError);
    expect((error as LocalAuthenticationError).code).toBe(LocalAuthenticationCode.otherOperatingSystem);
  });
});
