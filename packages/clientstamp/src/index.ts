import { requireOptionalNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

interface ClientstampNative {
  getUserAgent(): Promise<string>;
}

interface PlatformConstants {
  Release?: string;
  reactNativeVersion?: { major: number; minor: number; patch: number };
}

interface HermesRuntime {
  getRuntimeProperties?: () => Record<string, unknown>;
}

/** "Android 14": the operating system and its release. */
export function operatingSystemText(constants: PlatformConstants = Platform.constants as PlatformConstants): string {
  const release = constants.Release ?? String(Platform.Version);
  return `Android ${release}`;
}

/** "Hermes/0.15.0 ReactNative/0.85.3": the JavaScript runtime and the toolkit it runs in. */
export function runtimeText(
  constants: PlatformConstants = Platform.constants as PlatformConstants,
  hermes: HermesRuntime | undefined = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal,
): string {
  const parts: string[] = [];
  if (hermes) {
    const version = hermes.getRuntimeProperties?.()['OSS Release Version'];
    parts.push(typeof version === 'string' && version !== '' ? `Hermes/${version}` : 'Hermes');
  }
  const rn = constants.reactNativeVersion;
  if (rn) parts.push(`ReactNative/${rn.major}.${rn.minor}.${rn.patch}`);
  return parts.length > 0 ? parts.join(' ') : 'ReactNative';
}

/**
 * The platform's user-agent text through the app's own native module; when the module is missing
 * or its call fails, the operating system's and the runtime's version texts instead.
 */
export async function getUserAgent(): Promise<string> {
  try {
    const native = requireOptionalNativeModule<ClientstampNative>('Clientstamp');
    if (native) {
      const text = await native.getUserAgent();
      if (typeof text === 'string' && text !== '') return text;
    }
  } catch {
    // the fallback below
  }
  return `${operatingSystemText()} ${runtimeText()}`;
}
