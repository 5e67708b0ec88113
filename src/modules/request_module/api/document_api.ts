import { parseHttpUrl, resolveUrl } from '../../../api/http_url';
import type { NoRedirectGet } from '../../../platform/no_redirect_get_types';

const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/** A document address that did not answer with a usable redirect. */
export class DocumentRedirectError extends Error {
  constructor(url: string) {
    super(`Expected ${url} to respond with a redirect`);
    this.name = 'DocumentRedirectError';
  }
}

function platformGet(): NoRedirectGet {
  // Loaded when first needed: the adapter pulls in the native HTTP module.
  type Adapter = typeof import('../../../platform/no_redirect_get');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { noRedirectGet } = require('../../../platform/no_redirect_get') as Adapter;
  return noRedirectGet;
}

/**
 * Turns a document id into the short-lived address the server redirects to. A plain request of its
 * own, outside the shared client: its failures never become request errors and a 401 here does
 * not sign anybody out.
 */
export class DocumentApi {
  constructor(
    readonly baseUrl: string,
    readonly userAgent: string,
    private readonly get: NoRedirectGet | null = null,
  ) {}

  /** `headers` must hold the current "Authorization". */
  async getDocumentUrl(id: number, headers: Readonly<Record<string, string>>): Promise<string> {
    const url = `${this.baseUrl}/ss/documents/${id}`;
    const authorization = headers.Authorization;
    if (authorization === undefined) throw new Error('A document link needs the Authorization header');
    const answer = await (this.get ?? platformGet())(url, {
      Authorization: authorization,
      'user-agent': this.userAgent,
    });
    const redirected = answer.followed || REDIRECTS.has(answer.status);
    if (!redirected || answer.location === null) throw new DocumentRedirectError(url);
    const link = resolveUrl(url, answer.location);
    if (!this.mayFollow(link)) throw new DocumentRedirectError(url);
    return link;
  }

  /** Only https, or the plain-HTTP origin of the API itself (the demo build's). */
  private mayFollow(link: string): boolean {
    const target = parseHttpUrl(link);
    if (target === null) return false;
    if (target.scheme === 'https') return true;
    const api = parseHttpUrl(this.baseUrl);
    return (
      api !== null &&
      api.scheme === 'http' &&
      target.scheme === 'http' &&
      target.host === api.host &&
      target.port === api.port
    );
  }
}
