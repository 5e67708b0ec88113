import { parseHttpUrl } from '../../api/http_url';

/** A feature link from the server is handed to the browser only when it is https with a host. */
export function isOpenableFeatureAddress(address: string): boolean {
  const url = parseHttpUrl(address);
  return url !== null && url.scheme === 'https' && url.host !== '';
}
