/*
 * Sends a GET through the native HTTP stack and returns the status with the unfollowed redirect
 * target, or null when there is no such header.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { NoRedirectAnswer, NoRedirectGet } from './no_redirect_get_types';

export type { NoRedirectAnswer, NoRedirectGet } from './no_redirect_get_types';

/**
 * Header names vary in case, so each key is lowered before comparing; `name` itself must be given
 * in lower case. For a list of values the first is taken.
 */
function headerOf(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() !== name) continue;
    if (typeof value === 'string') return value;
    if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  }
  return null;
}

/** Android: the native HTTP stack with redirects switched off, so the "location" header can be read. */
export const noRedirectGet: NoRedirectGet = async (url, headers): Promise<NoRedirectAnswer> => {
  const response = await ReactNativeBlobUtil.config({ followRedirect: false }).fetch('GET', url, { ...headers });
  const info = response.info();
  return { status: info.status, location: headerOf(info.headers, 'location'), followed: false };
};
