import axios, {
  AxiosError,
  AxiosHeaders,
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { User } from '../models/user';
import { describeFailure } from './http_failure';
import { originOf } from './http_url';

/** What the cache interceptor asks of its store for one request. */
export interface CacheOptions {
  tryStore: boolean;
  maxAgeSeconds: number;
  /** The stored answer is used only after the network has failed. */
  forceRefresh: boolean;
  /** Replaces the body-and-query part of the key (per-account entries). */
  subKey?: string;
}

/** Per-request options of the app, carried in the request config's `extra`. */
export interface RequestExtras {
  /** Put this GET through the response cache. */
  cache?: boolean;
  /** Key the cached entry by the selected account instead of by body and query. */
  cachePerUser?: boolean;
  /** false: send no Authorization header. */
  useAuth?: boolean;
  /**
   * Seconds the call may go without receiving anything before it fails as a receive time-out
   * (`RECEIVE_LIMIT_SECONDS` unless given; document uploads give `UPLOAD_RECEIVE_LIMIT_SECONDS`).
   */
  receiveLimitSeconds?: number;
  /** The selected user when the request was made; filled by the client itself. */
  user?: User | null;
  /** Set by the cache interceptor. */
  cacheOptions?: CacheOptions;
  /** Set by the cache interceptor: the entry's hashed keys and the cache generation at request time. */
  cacheEntry?: { key: string; subKey: string; generation: number };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

export type RequestOptions = InternalAxiosRequestConfig;

/**
 * One link of the chain. All three kinds of hooks run in the order the interceptors were added
 * (axios on its own runs request interceptors last-added first). An error hook may answer with a
 * response, which ends the error path; throwing replaces the failure; returning nothing passes it
 * on. A request hook that throws fails the call, and that failure runs through the error hooks.
 */
export interface Interceptor {
  readonly name: string;
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | undefined | void | Promise<AxiosResponse | undefined | void>;
}

export interface HttpClientOptions {
  /** The one origin that may receive an Authorization header; with none, no request carries it. */
  apiOrigin: string | null;
  /** The message of a call that hit its receive limit; the text catalogue's words in the app. */
  receiveTimeoutMessage?: () => string | null;
}

/** No call waits for ever: this long without receiving anything fails it. */
export const RECEIVE_LIMIT_SECONDS = 60;
/** Uploads send for a long time before the answer comes. */
export const UPLOAD_RECEIVE_LIMIT_SECONDS = 300;

const chains = new WeakMap<AxiosInstance, Interceptor[]>();

/** The watch of one call's receive limit, kept on the call's config where its failure finds it. */
interface ReceiveWatch {
  timedOut: boolean;
  stop(): void;
}

const WATCH = Symbol('receiveWatch');

type Watched = { [WATCH]?: ReceiveWatch };

/**
 * Aborts the call once it has received nothing for the limit; every chunk of the answer starts the
 * wait again, so a slow download that keeps arriving is not cut. A signal of the caller's own still
 * cancels the call.
 */
function watchReceiveLimit(options: RequestOptions): void {
  const seconds = options.extra?.receiveLimitSeconds ?? RECEIVE_LIMIT_SECONDS;
  const controller = new AbortController();
  const outer = options.signal;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const watch: ReceiveWatch = {
    timedOut: false,
    stop() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
  const arm = (): void => {
    watch.stop();
    timer = setTimeout(() => {
      timer = null;
      watch.timedOut = true;
      controller.abort();
    }, seconds * 1000);
  };
  if (outer?.aborted) controller.abort();
  else
    outer?.addEventListener?.('abort', () => {
      watch.stop();
      controller.abort();
    });
  // Only the download side is watched: an upload listener would make a browser ask CORS first.
  const ownProgress = options.onDownloadProgress;
  options.onDownloadProgress = (event) => {
    if (timer !== null) arm();
    ownProgress?.(event);
  };
  options.signal = controller.signal;
  Object.defineProperty(options, WATCH, { value: watch, enumerable: false, configurable: true });
  arm();
}

function watchOf(config: unknown): ReceiveWatch | undefined {
  return typeof config === 'object' && config !== null ? (config as Watched)[WATCH] : undefined;
}

/** A call aborted by its receive limit becomes a receive time-out with the given message. */
function markReceiveTimeout(failure: AxiosError, message: () => string): void {
  const watch = watchOf(failure.config);
  watch?.stop();
  if (!watch?.timedOut || failure.response) return;
  Object.assign(failure, { kind: 'receiveTimeout', message: message(), code: 'ETIMEDOUT' });
}

function defaultTimeoutMessage(failure: unknown): string {
  const config = isAxiosError(failure) ? failure.config : undefined;
  const seconds = config?.extra?.receiveLimitSeconds ?? RECEIVE_LIMIT_SECONDS;
  return `No answer within ${seconds} seconds`;
}

/** The full address of a request as axios will send it. */
export function requestUri(options: RequestOptions): string {
  return axios.getUri(options);
}

/** The Authorization header goes to the API origin only, whoever set it. */
function keepAuthorizationAtHome(options: RequestOptions, apiOrigin: string | null): void {
  // An interceptor may have put a plain object in place of the AxiosHeaders.
  const headers = AxiosHeaders.from(options.headers);
  if (!headers.has('Authorization')) return;
  const allowed = apiOrigin === null ? null : originOf(apiOrigin);
  const target = originOf(requestUri(options));
  if (allowed !== null && target !== null && allowed === target) return;
  headers.delete('Authorization');
  options.headers = headers;
}

function failureOfRequestHook(error: unknown, options: RequestOptions): unknown {
  if (isAxiosError(error)) return error;
  const message = error instanceof Error ? error.message : String(error);
  const failure = new AxiosError(message, undefined, options);
  // A failure raised before sending is of the general kind and keeps its own message.
  return Object.assign(failure, { cause: error, kind: 'unknown' });
}

export function createHttpClient(baseURL: string, options: HttpClientOptions): AxiosInstance {
  // ETIMEDOUT rather than ECONNABORTED, so a time-out is told apart from an aborted call.
  const client = createAxios({ baseURL, transitional: { clarifyTimeoutError: true } });
  const chain: Interceptor[] = [];
  chains.set(client, chain);

  client.interceptors.request.use(async (request) => {
    let current = request;
    try {
      for (const i of [...chain]) {
        if (i.onRequest) current = await i.onRequest(current);
      }
    } catch (error) {
      throw failureOfRequestHook(error, current);
    }
    keepAuthorizationAtHome(current, options.apiOrigin);
    watchReceiveLimit(current);
    return current;
  });

  const timeoutMessage = (failure: unknown): string => {
    try {
      return options.receiveTimeoutMessage?.() ?? defaultTimeoutMessage(failure);
    } catch {
      return defaultTimeoutMessage(failure);
    }
  };

  client.interceptors.response.use(
    async (response) => {
      watchOf(response.config)?.stop();
      let current = response;
      for (const i of [...chain]) {
        if (i.onResponse) current = await i.onResponse(current);
      }
      return current;
    },
    async (error: unknown) => {
      if (isAxiosError(error)) markReceiveTimeout(error, () => timeoutMessage(error));
      describeFailure(error);
      let current = error;
      for (const i of [...chain]) {
        if (!i.onError) continue;
        try {
          const answer = await i.onError(current);
          if (answer) return answer;
        } catch (replaced) {
          current = replaced;
        }
      }
      throw current;
    },
  );
  return client;
}

export function appendInterceptor(client: AxiosInstance, interceptor: Interceptor): void {
  const chain = chains.get(client);
  if (!chain) throw new Error('This HTTP client was not made by createHttpClient');
  chain.push(interceptor);
}

export function interceptorsOf(client: AxiosInstance): readonly Interceptor[] {
  return chains.get(client) ?? [];
}
