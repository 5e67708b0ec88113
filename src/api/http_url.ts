/**
 * The few URL facts the HTTP layer decides on (origin, host, path, query). React Native's own
 * `URL` is a loose regex shim (no case or default-port normalisation), and the origin check
 * guards the Authorization header, so the parsing is done here, strictly.
 */
export interface HttpUrl {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** Lower case; an IPv6 address keeps its brackets. */
  readonly host: string;
  /** The explicit port, else the scheme's default (null for schemes without one). */
  readonly port: number | null;
  /** "" when the URL has no path. */
  readonly path: string;
  /** Without "?"; "" when there is none. */
  readonly query: string;
}

const DEFAULT_PORTS: Record<string, number> = { http: 80, https: 443 };

// "\" ends the authority as "/" does: browsers and OkHttp read it so for http(s).
const ABSOLUTE = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const HOST_AND_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:[\]]+)(?::(\d*))?$/;

/** Null for anything that is not an absolute URL with a host (relative, malformed, blanks inside). */
export function parseHttpUrl(text: string): HttpUrl | null {
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return null;
  const m = ABSOLUTE.exec(text);
  if (!m) return null;
  const scheme = m[1]!.toLowerCase();
  const authority = m[2]!;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hp = HOST_AND_PORT.exec(hostPort);
  if (!hp) return null;
  const host = hp[1]!.toLowerCase();
  const portText = hp[2];
  let port: number | null = DEFAULT_PORTS[scheme] ?? null;
  if (portText !== undefined && portText !== '') {
    port = Number(portText);
    if (!Number.isInteger(port) || port > 65535) return null;
  }
  return { scheme, host, port, path: m[3]!, query: m[4] ?? '' };
}

/** "scheme://host:port" with the default port written out, or null when the text is not absolute. */
export function originOf(text: string): string | null {
  const url = parseHttpUrl(text);
  return url ? `${url.scheme}://${url.host}:${url.port ?? ''}` : null;
}

export function isAbsoluteUrl(text: string): boolean {
  return SCHEME.test(text);
}

/** Reference resolution of `reference` against the absolute `base` (RFC 3986, section 5.2). */
export function resolveUrl(base: string, reference: string): string {
  if (isAbsoluteUrl(reference)) return reference;
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*:)(\/\/[^/?#]*)?([^?#]*)(\?[^#]*)?/.exec(base);
  if (!m) return reference;
  const scheme = m[1]!;
  const authority = m[2] ?? '';
  const basePath = m[3] ?? '';
  const baseQuery = m[4] ?? '';
  if (reference.startsWith('//')) return scheme + reference;
  const [, refPath = '', refRest = ''] = /^([^?#]*)(.*)$/.exec(reference) ?? [];
  if (refPath === '') {
    return scheme + authority + basePath + (refRest.startsWith('?') ? refRest : baseQuery + refRest);
  }
  let merged: string;
  if (refPath.startsWith('/')) merged = refPath;
  else if (authority !== '' && basePath === '') merged = `/${refPath}`;
  else merged = basePath.slice(0, basePath.lastIndexOf('/') + 1) + refPath;
  return scheme + authority + removeDotSegments(merged) + refRest;
}

function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else if (segment === '.') {
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}
