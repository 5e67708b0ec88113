import { originOf, parseHttpUrl } from '../../api/http_url';
import { pageOrigin } from '../../platform/page_origin';

/**
 * A feature link from the server is handed to the browser only when it is https with a host, or
 * (the web build) on the origin that served the app, which is as trusted as the app itself.
 */
export function isOpenableFeatureAddress(address: string, ownOrigin: string | null = pageOrigin()): boolean {
  const url = parseHttpUrl(address);
  if (url === null || url.host === '') return false;
  if (url.scheme === 'https') return true;
  return ownOrigin !== null && originOf(address) === originOf(ownOrigin);
}
