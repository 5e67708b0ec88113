import { AxiosError, isAxiosError } from 'axios';

import { parseHttpUrl } from './http_url';

/** What went wrong with a call that got no answer (or an answer the client could not use). */
export enum HttpFailureKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  /** The general kind: anything else, often a socket error (see `hasSocketCause`). */
  unknown = 'unknown',
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);
const CONNECT_CODES = new Set([
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'EHOSTUNREACH',
  'ENETUNREACH',
  AxiosError.ERR_NETWORK,
]);
const SOCKET_CODES = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED', 'ESOCKETTIMEDOUT', 'ERR_SOCKET_CLOSED']);

function codeOf(failure: AxiosError): string | undefined {
  const causeCode = (failure.cause as { code?: unknown } | undefined)?.code;
  return typeof causeCode === 'string' ? causeCode : failure.code;
}

/** The kind of an HTTP-client failure; null for anything that is not one. */
export function httpFailureKind(failure: unknown): HttpFailureKind | null {
  if (!isAxiosError(failure)) return null;
  const known = (failure as { kind?: unknown }).kind;
  if (typeof known === 'string' && Object.values(HttpFailureKind).includes(known as HttpFailureKind)) {
    return known as HttpFailureKind;
  }
  return classify(failure);
}

function classify(failure: AxiosError): HttpFailureKind {
  if (failure.response) return HttpFailureKind.badResponse;
  if (failure.code === AxiosError.ERR_CANCELED) return HttpFailureKind.cancel;
  if (failure.code === AxiosError.ETIMEDOUT) return HttpFailureKind.connectionTimeout;
  if (failure.code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(failure.message) ? HttpFailureKind.connectionTimeout : HttpFailureKind.cancel;
  }
  const code = codeOf(failure);
  if (code === 'ETIMEDOUT') return HttpFailureKind.connectionTimeout;
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return HttpFailureKind.badCertificate;
  if (code !== undefined && CONNECT_CODES.has(code)) return HttpFailureKind.connectionError;
  return HttpFailureKind.unknown;
}

/** A failure of the general kind whose cause is a broken socket (reset, closed, hung up). */
export function hasSocketCause(failure: unknown): boolean {
  if (!isAxiosError(failure) || httpFailureKind(failure) !== HttpFailureKind.unknown) return false;
  const code = codeOf(failure);
  return (
    (code !== undefined && SOCKET_CODES.has(code)) ||
    /socket hang up/i.test(String((failure.cause as Error | undefined)?.message))
  );
}

function target(failure: AxiosError): string {
  const config = failure.config;
  const base = config?.baseURL ?? '';
  const url = config?.url ?? '';
  const full = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return parseHttpUrl(full)?.host ?? 'the server';
}

/**
 * Gives a failure without an answer its kind and a message that says what failed; the messages are
 * shown to users, so they name the server, never the full address with its query.
 */
export function describeFailure(failure: unknown): void {
  if (!isAxiosError(failure) || failure.response || 'kind' in failure) return;
  const kind = classify(failure);
  const host = target(failure);
  const seconds = failure.config?.timeout ? Math.round(failure.config.timeout / 1000) : null;
  let message: string;
  switch (kind) {
    case HttpFailureKind.connectionTimeout:
      message = seconds ? `No answer from ${host} within ${seconds} seconds` : `The connection to ${host} timed out`;
      break;
    case HttpFailureKind.cancel:
      message = `The request to ${host} was cancelled`;
      break;
    case HttpFailureKind.badCertificate:
      message = `The certificate of ${host} is not trusted`;
      break;
    case HttpFailureKind.connectionError:
      message = `Could not connect to ${host}`;
      break;
    default:
      message = failure.message ? `The request to ${host} failed: ${failure.message}` : `The request to ${host} failed`;
  }
  Object.assign(failure, { kind, message });
}
