import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { requestUri } from '../../src/api/http_client';

/** What the fake server answers: a status with a body, or a failure without an answer. */
export type FakeAnswer =
  | { status: number; data?: unknown; headers?: Record<string, string | string[]> }
  | { fail: 'timeout' | 'refused' | 'reset' | 'network' };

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

/**
 * Stands in for the network under a real axios client, so the whole interceptor chain runs.
 * Answers are given per call in order, or by a function of the request.
 */
export class FakeHttpAdapter {
  readonly sent: SentRequest[] = [];
  private readonly queue: FakeAnswer[] = [];
  respond: ((request: SentRequest) => FakeAnswer) | null = null;

  install(client: AxiosInstance): this {
    client.defaults.adapter = (config) => this.handle(config);
    return this;
  }

  /** The next calls get these answers, one each. */
  answer(...answers: FakeAnswer[]): this {
    this.queue.push(...answers);
    return this;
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
    const answer = this.queue.shift() ?? this.respond?.(request) ?? { status: 200, data: '{}' };
    if ('fail' in answer) throw failure(answer.fail, config);
    const response: AxiosResponse = {
      data:
        answer.data === undefined ? '' : typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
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
