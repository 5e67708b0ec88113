import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { requestUri } from '../../src/api/http_client';

/** What the fake server answers: a status with a body, or a failure without an answer. */
export type FakeAnswer =
  | { status: number; data?: unknown; headers?: Record<string, string | string[]> }
  | { fail: 'timeout' | 'refused' | 'reset' | 'network' }
  /** No answer at all: the call ends only when its signal aborts it. */
  | { hold: true };

export interface SentRequest {
  method: string;
  uri: string;
  headers: Record<string, unknown>;
  data: unknown;
  extra: InternalAxiosRequestConfig['extra'];
}

function failure(kind: 'timeout' | 'refused' | 'reset' | 'network', config: InternalAxiosRequestConfig): AxiosError {
  switch (kind) {
    case 'timeout':
      return new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ETIMEDOUT, config);
    case 'network':
      return new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    default: {
      const code = kind === 'refused' ? 'ECONNREFUSED' : 'ECONNRESET';
      const error = new AxiosError(`${kind === 'refused' ? 'connect' : 'read'} ${code}`, code, config);
      error.cause = Object.assign(new Error(code), { code });
      return error;
    }
  }
}

/** An answer, or how to work one out from the request (possibly later). */
export type FakeRoute = FakeAnswer | ((config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeHttpOptions {
  /** The answer to a call that nothing else answers; 200 with an empty object by default. */
  otherwise?: FakeAnswer;
}

/** JSON bodies travel as text, as over the wire; bytes (a PDF) stay bytes. */
function encoded(data: unknown): unknown {
  if (data === undefined) return '';
  if (typeof data === 'string' || data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data;
  return JSON.stringify(data);
}

/** Waits, as a server that never answers, until the call is aborted. */
function held(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const abort = () => reject(new CanceledError(undefined, config));
    if (signal?.aborted) abort();
    else signal?.addEventListener('abort', abort);
  });
}

/**
 * Stands in for the network under a real axios client, so the whole interceptor chain runs.
 * A call is answered by the next queued answer, else by its "METHOD address" route, else by
 * `respond`, else by the `otherwise` answer.
 */
export class FakeHttpAdapter {
  readonly sent: SentRequest[] = [];
  /** The request configurations as axios handed them over, in order. */
  readonly requests: InternalAxiosRequestConfig[] = [];
  private readonly queue: FakeAnswer[] = [];
  private readonly routes = new Map<string, FakeRoute>();
  private readonly otherwise: FakeAnswer;
  respond: ((request: SentRequest) => FakeAnswer) | null = null;
  /** While set, every answer waits for it (a slow server). */
  delay: Promise<unknown> | null = null;

  constructor({ otherwise = { status: 200, data: '{}' } }: FakeHttpOptions = {}) {
    this.otherwise = otherwise;
  }

  install(client: AxiosInstance): this {
    client.defaults.adapter = (config) => this.handle(config);
    return this;
  }

  /** The next calls get these answers, one each. */
  answer(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
  }

  /** Every call to `uri` (the full address, with its query or without) with `method` gets this answer. */
  on(method: string, uri: string, route: FakeRoute): this {
    this.routes.set(`${method.toUpperCase()} ${uri}`, route);
    return this;
  }

  private async route(request: SentRequest, config: InternalAxiosRequestConfig): Promise<FakeAnswer> {
    const queued = this.queue.shift();
    if (queued) return queued;
    const route =
      this.routes.get(`${request.method} ${request.uri}`) ??
      this.routes.get(`${request.method} ${request.uri.split('?')[0]}`);
    if (route) return typeof route === 'function' ? route(config) : route;
    return this.respond?.(request) ?? this.otherwise;
  }

  private async handle(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      uri: requestUri(config),
      headers: AxiosHeaders.from(config.headers).toJSON(),
      data: config.data,
      extra: config.extra,
    };
    this.sent.push(request);
    this.requests.push(config);
    if (this.delay) await this.delay;
    const answer = await this.route(request, config);
    if ('fail' in answer) throw failure(answer.fail, config);
    if ('hold' in answer) return held(config);
    const response: AxiosResponse = {
      data: encoded(answer.data),
      status: answer.status,
      statusText: String(answer.status),
      headers: AxiosHeaders.from({ 'content-type': 'application/json', ...answer.headers }),
      config,
      request: {},
    };
    if (config.validateStatus && !config.validateStatus(answer.status)) {
      throw new AxiosError(
        `Request failed with status code ${answer.status}`,
        answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        {},
        response,
      );
    }
    return response;
  }
}
