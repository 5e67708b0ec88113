import type { NoRedirectAnswer, NoRedirectGet } from './no_redirect_get_types';

export type { NoRedirectAnswer, NoRedirectGet } from './no_redirect_get_types';

/**
 * Web build: a page cannot read a redirect's "location" (it gets an opaque answer), so the browser
 * follows the redirect and the final address is taken; the browser drops the Authorization header
 * on a redirect to another origin. The body is not read.
 */
export const noRedirectGet: NoRedirectGet = async (url, headers): Promise<NoRedirectAnswer> => {
  const controller = new AbortController();
  const response = await fetch(url, {
    headers: { ...headers },
    redirect: 'follow',
    credentials: 'omit',
    signal: controller.signal,
  });
  controller.abort();
  return {
    status: response.status,
    location: response.redirected ? response.url : null,
    followed: response.redirected,
  };
};
