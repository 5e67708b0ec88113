import { create as createAxios, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** Per-request options of the app, carried in the request config's `extra`. */
export interface RequestExtras {
  cache?: boolean;
  cachePerUser?: boolean;
  useAuth?: boolean;
  /** Filled by the client itself (the selected user). */
  user?: unknown;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtras;
  }
}

export type RequestOptions = InternalAxiosRequestConfig;

/**
 * One link of the chain. Hooks run in the order the interceptors were added (axios on its own
 * runs request interceptors last-added first). An error hook may answer with a response, which
 * ends the error path; throwing replaces the failure; returning nothing passes it on.
 */
export interface Interceptor {
  readonly name: string;
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): AxiosResponse | undefined | void | Promise<AxiosResponse | undefined | void>;
}

const chains = new WeakMap<AxiosInstance, Interceptor[]>();

export function createHttpClient(baseURL = ''): AxiosInstance {
  const client = createAxios({ baseURL });
  const chain: Interceptor[] = [];
  chains.set(client, chain);

  client.interceptors.request.use(async (options) => {
    let current = options;
    for (const i of [...chain]) {
      if (i.onRequest) current = await i.onRequest(current);
    }
    return current;
  });

  client.interceptors.response.use(
    async (response) => {
      let current = response;
      for (const i of [...chain]) {
        if (i.onResponse) current = await i.onResponse(current);
      }
      return current;
    },
    async (error: unknown) => {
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
