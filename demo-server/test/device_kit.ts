import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';

import type { NoRedirectGet } from '../../src/platform/no_redirect_get_types';
import { buildDemoServer, type DemoServer } from '../src/server';

/** Registers a signed-in device for `email` as a sign-in would; returns the header's device part. */
export function registerTestDevice(
  server: DemoServer,
  name: string,
  email: string,
  pushToken = `push-${name}`,
): string {
  const deviceId = `dev-${name}`;
  const token = `tok-${name}`;
  server.state.devices.set(deviceId, { deviceId, token, email, clientId: null, pushToken });
  return `TrustedDevice ${deviceId} ${token}`;
}

/**
 * An axios adapter that answers from the demo server in memory: the app's own clients and
 * interceptors run unchanged, without a port.
 */
export function injectAdapter(server: DemoServer): AxiosAdapter {
  return async (config) => {
    const url = new URL(axios.getUri(config));
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const res = await server.app.inject({
      method: (config.method ?? 'get').toUpperCase() as 'GET',
      url: url.pathname + url.search,
      headers,
      payload: typeof config.data === 'string' ? config.data : undefined,
    });
    const isJson = String(res.headers['content-type'] ?? '').startsWith('application/json');
    const response: AxiosResponse = {
      data: isJson ? res.body : res.rawPayload,
      status: res.statusCode,
      statusText: res.statusMessage,
      headers: AxiosHeaders.from(res.headers as Record<string, string>),
      config,
      request: {},
    };
    const valid = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
    if (!valid(res.statusCode)) {
      const code = res.statusCode >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${res.statusCode}`, code, config, {}, response);
    }
    return response;
  };
}

/** A plain GET that does not follow redirects, answered from the demo server in memory. */
export function injectNoRedirectGet(server: DemoServer): NoRedirectGet {
  return async (address, headers) => {
    const url = new URL(address);
    const res = await server.app.inject({ method: 'GET', url: url.pathname + url.search, headers: { ...headers } });
    const location = res.headers.location;
    return { status: res.statusCode, location: typeof location === 'string' ? location : null, followed: false };
  };
}

/** A GET without credentials of an address on the demo server: what a plain download client does. */
export async function injectPlainDownload(server: DemoServer, address: string) {
  const url = new URL(address);
  return server.app.inject({ method: 'GET', url: url.pathname + url.search });
}

/** The authorization headers of the devices `signedInDemoServer` registers, each with an account picked. */
export const ANNA = 'TrustedDevice dev-anna tok-anna 101';
export const BEN = 'TrustedDevice dev-ben tok-ben 201';

/** A fresh demo server with Anna's and Ben's devices signed in (headers `ANNA`, `BEN`). */
export async function signedInDemoServer(): Promise<DemoServer> {
  const server = await buildDemoServer();
  registerTestDevice(server, 'anna', 'anna@demo.test');
  registerTestDevice(server, 'ben', 'ben@demo.test');
  return server;
}
