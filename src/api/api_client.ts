import type { AxiosInstance, AxiosResponse, Method, ResponseType } from 'axios';

import { encodeForm, FORM_CONTENT_TYPE, type FormValue } from './form_encoding';
import type { RequestExtras } from './http_client';
import { isAbsoluteUrl, resolveUrl } from './http_url';

/** The base URL of a call: the API client's own when it has one, else the shared client's. */
export function combineBaseUrls(clientBaseUrl: string | undefined, baseUrl: string | undefined): string {
  const own = baseUrl ?? '';
  if (own.trim() === '') return clientBaseUrl ?? '';
  if (isAbsoluteUrl(own) || !clientBaseUrl) return own;
  return resolveUrl(clientBaseUrl, own);
}

export interface Call {
  method: Method;
  /** Relative to the API client's base URL. */
  path: string;
  /** A list goes as one repeated parameter per item, named with "[]" (the client's list format). */
  query?: Record<string, string | number | boolean | readonly string[] | null | undefined>;
  /** JSON unless `form` is given. */
  body?: unknown;
  /** Sent form-encoded instead of `body`. */
  form?: Record<string, FormValue>;
  extras?: RequestExtras;
  headers?: Record<string, string>;
  responseType?: ResponseType;
  /** The call's own send and receive time-out, in seconds; otherwise the client's default. */
  timeoutSeconds?: number;
}

/**
 * The common part of every API client: the shared HTTP client and its own base URL, and one way
 * of sending a call through the client's interceptors.
 */
export abstract class ApiClient {
  constructor(
    readonly client: AxiosInstance,
    readonly baseUrl: string = '',
  ) {}

  /** "GET /native_app/users": how replies and errors name the call. */
  protected endpoint(call: Pick<Call, 'method' | 'path'>): string {
    return `${call.method.toUpperCase()} ${call.path}`;
  }

  protected send(call: Call): Promise<AxiosResponse<unknown>> {
    const headers: Record<string, string> = { ...call.headers };
    let data: unknown = call.body;
    if (call.form) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      data = encodeForm(call.form);
    }
    const params = call.query
      ? Object.fromEntries(Object.entries(call.query).filter(([, v]) => v !== null && v !== undefined))
      : undefined;
    return this.client.request<unknown>({
      method: call.method,
      baseURL: combineBaseUrls(this.client.defaults.baseURL, this.baseUrl),
      url: call.path,
      params,
      data,
      headers,
      extra: { ...call.extras },
      responseType: call.responseType ?? 'json',
      ...(call.timeoutSeconds === undefined ? {} : { timeout: call.timeoutSeconds * 1000 }),
    });
  }
}
