import { isAxiosError } from 'axios';

import { ErrorResponse } from './error_response';
import type { Interceptor } from './http_client';
import { RequestError, RequestFailure } from './request_error';

function jsonObjectOf(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** The error body when it is a JSON object with a "message" text; anything else counts as none. */
export function errorResponseOf(body: unknown): ErrorResponse | null {
  const json = jsonObjectOf(body);
  if (json === null || typeof json.message !== 'string') return null;
  try {
    return ErrorResponse.fromJson(json);
  } catch {
    return null;
  }
}

/**
 * The last interceptor: a failure that the server answered becomes a `RequestFailure` carrying a
 * `RequestError`; failures without an answer (time-outs, refused connections, cancellations) pass
 * on as the client raised them.
 */
export function requestErrorHandler(failure: unknown): void {
  if (!isAxiosError(failure) || !failure.response || !failure.config) return;
  const { status, data } = failure.response;
  const method = (failure.config.method ?? 'GET').toUpperCase();
  throw new RequestFailure(new RequestError(status, method, errorResponseOf(data)), failure.config);
}

export const errorInterceptor: Interceptor = { name: 'ErrorInterceptor', onError: requestErrorHandler };
