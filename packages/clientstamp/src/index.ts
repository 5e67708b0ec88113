import { requireOptionalNativeModule } from 'expo-modules-core';

interface ClientstampNative {
  getUserAgent(): Promise<string>;
}

/** The platform's user-agent text through the app's own native module. */
export async function getUserAgent(): Promise<string> {
  const native = requireOptionalNativeModule<ClientstampNative>('Clientstamp');
  if (!native) throw new Error('The Clientstamp native module is not available');
  const text = await native.getUserAgent();
  if (typeof text !== 'string') throw new Error('getUserAgent returned no text');
  return text;
}
