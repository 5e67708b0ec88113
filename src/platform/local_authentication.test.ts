/*
 * Checks how the Expo-backed adapter turns the platform's answers into booleans or thrown errors.
 * Expo is replaced by jest mocks, so each test scripts an answer, calls the one shared adapter and
 * reads its result or the recorded calls. Tests of dismissed prompts also set AppState, because
 * the adapter decides from it whether to ask again.
 */
import * as Expo from 'expo-local-authentication';
import { AppState } from 'react-native';

import { settle } from '../../test/settle';
import {
  LocalAuthenticationError,
  PlatformLocalAuthentication,
  type AuthenticateOptions,
} from './local_authentication';

// The native module is not present under jest; the adapter's mapping of its answers is what is tested.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mocked = Expo as jest.Mocked<typeof Expo>;
const options: AuthenticateOptions = {
  localizedReason: 'Please complete the enhanced security check.',
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: false,
};
const auth = new PlatformLocalAuthentication();

// The jest set-up's AppState has no real state; each test says whether the app is in the foreground.
const originalState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
/**
 * Configurable, so that a later call or the clean-up can define the property again.
 */
function appStateIs(status: string): void {
  Object.defineProperty(AppState, 'currentState', { value: status, configurable: true, writable: true });
}

// Clears the recorded calls, on which the exact call counts below depend.
beforeEach(() => jest.clearAllMocks());
afterEach(() => {
  if (originalState) Object.defineProperty(AppState, 'currentState', originalState);
  jest.restoreAllMocks();
});

// Only level 0 (NONE) counts as unsupported; level 1, a device credential without biometrics, is
// enough.
it.each([
  [0, false],
  [1, true],
  [3, true],
])('enrolled level %p: device supported = %p', async (level, supported) => {
  mocked.getEnrolledLevelAsync.mockResolvedValue(level);
  expect(await auth.isDeviceSupported()).toBe(supported);
});

it('passes the reason, biometrics only and the confirmation to the platform', async () => {
  mocked.authenticateAsync.mockResolvedValue({ success: true });
  expect(await auth.authenticate(options)).toBe(true);
  expect(mocked.authenticateAsync).toHaveBeenCalledWith({
    promptMessage: 'Please complete the enhanced security check.',
    disableDeviceFallback: true,
    requireConfirmation: true,
  });
});

// A boolean is the resolved answer, a string the code of the thrown error. The last row has no
// entry in the adapter's code table, so its platform name comes through unchanged.
it.each<[Expo.LocalAuthenticationError, boolean | string]>([
  ['user_cancel', false],
  ['authentication_failed', false],
  ['timeout', false],
  ['lockout', 'LockedOut'],
  ['passcode_not_set', 'PasscodeNotSet'],
  ['not_available', 'NotAvailable'],
  ['not_enrolled', 'NotEnrolled'],
  ['unable_to_process', 'unable_to_process'],
])('the platform’s %s is %p', async (error, expected) => {
  mocked.authenticateAsync.mockResolvedValue({ success: false, error });
  if (typeof expected === 'boolean') {
    expect(await auth.authenticate(options)).toBe(expected);
  } else {
    // The catch turns the rejection into a value; if the call resolved instead, the boolean would
    // fail the instance check.
    const thrown = await auth.authenticate(options).catch((e: unknown) => e);
    expect(thrown).toBeInstanceOf(LocalAuthenticationError);
    expect((thrown as LocalAuthenticationError).code).toBe(expected);
  }
});

it('sticky: a prompt dismissed because the app went to the background is shown again on return', async () => {
  let onChange: ((status: string) => void) | null = null;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Keeps the adapter's listener so the test can play the return to the foreground itself.
    onChange = listener as (status: string) => void;
    return { remove: jest.fn() } as never;
  });
  appStateIs('background');
  mocked.authenticateAsync
    .mockResolvedValueOnce({ success: false, error: 'system_cancel' })
    .mockResolvedValueOnce({ success: true });

  const result = auth.authenticate(options);
  // The listener is registered only after the first answer is handled, so onChange is still null
  // until then.
  await settle();
  expect(mocked.authenticateAsync).toHaveBeenCalledTimes(1);
  onChange!('active');
  expect(await result).toBe(true);
  expect(mocked.authenticateAsync).toHaveBeenCalledTimes(2);
});

it('without sticky, or while in the foreground, a dismissed prompt is a refusal', async () => {
  mocked.authenticateAsync.mockResolvedValue({ success: false, error: 'system_cancel' });
  // Being active rules out a second prompt even though stickyAuth is true here.
  appStateIs('active');
  expect(await auth.authenticate(options)).toBe(false);
  appStateIs('background');
  expect(await auth.authenticate({ ...options, stickyAuth: false })).toBe(false);
});
