/*
 * Tests the user-agent text along its two routes: the native module's answer, and the version
 * texts used when that gives nothing usable. The module lookup is mocked so that each case chooses
 * what is found, while the version functions are called directly with made-up constants.
 */
import { requireOptionalNativeModule } from 'expo-modules-core';

import { getUserAgent, operatingSystemText, runtimeText } from './index';

// Jest hoists this call above the imports, so `./index` already receives the mocked lookup. The
// other exports stay real.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: jest.fn(),
}));

const native = jest.mocked(requireOptionalNativeModule);

describe('clientstamp getUserAgent', () => {
  // Computed on the platform the test runs on; a null expectation in the table below stands for
  // this text.
  const fallback = () => `${operatingSystemText()} ${runtimeText()}`;

  it.each([
    [
      'the native module’s text',
      { getUserAgent: async () => 'Dalvik/2.1.0 (Linux; U; Android 14)' },
      'Dalvik/2.1.0 (Linux; U; Android 14)',
    ],
    ['a missing native module', null, null],
    ['a failing call', { getUserAgent: async () => Promise.reject(new Error('no channel')) }, null],
    ['a call that gives no text', { getUserAgent: async () => 42 as unknown as string }, null],
  ])('answers %s', async (_case, module, expected) => {
    native.mockReturnValue(module);
    await expect(getUserAgent()).resolves.toBe(expected ?? fallback());
  });

  it('falls back to the operating system and runtime versions, one blank between them', async () => {
    native.mockReturnValue(null);
    // The Hermes part is optional because it appears only where the running engine exposes
    // `HermesInternal`.
    expect(await getUserAgent()).toMatch(/^Android \S+ (Hermes(\/\S+)? )?ReactNative\/\d+\.\d+\.\d+$/);
  });
});

describe('version texts', () => {
  it.each([
    ['a release', { Release: '14' }, 'Android 14'],
    ['a preview release', { Release: '15 Beta' }, 'Android 15 Beta'],
  ])('names the operating system with %s', (_case, constants, text) => {
    expect(operatingSystemText(constants)).toBe(text);
  });

  it.each([
    ['Hermes with its version', { 'OSS Release Version': '0.15.0' }, 'Hermes/0.15.0 ReactNative/0.85.3'],
    ['Hermes without a version', {}, 'Hermes ReactNative/0.85.3'],
    ['another engine', undefined, 'ReactNative/0.85.3'],
  ])('names the runtime: %s', (_case, properties, text) => {
    // Undefined properties mean no engine object at all, whereas `{}` is an engine without a
    // version. Passing undefined selects the parameter's default, `globalThis.HermesInternal`, so
    // that case expects an engine without it.
    const hermes = properties === undefined ? undefined : { getRuntimeProperties: () => properties };
    expect(runtimeText({ reactNativeVersion: { major: 0, minor: 85, patch: 3 } }, hermes)).toBe(text);
  });
});
