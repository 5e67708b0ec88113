/*
 * Tests the HTTP client on its own, without the API classes. The first group fixes the contract of
 * the interceptor chain: the order of hooks, what each one hands on, and how a failure is answered
 * or replaced. The second checks which addresses may receive the Authorization header. The third
 * opens real local servers, because redirects, time-outs and broken connections come from the
 * network layer that the fake adapter replaces.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeHttpAdapter } from '../../test/fakes/fake_http_adapter';
import { services } from '../foundation/registry';
import {
  appendInterceptor,
  createHttpClient,
  interceptorsOf,
  type Interceptor,
  type RequestOptions,
} from './http_client';
import { HttpFailureKind, httpFailureKind, hasSocketCause } from './http_failure';

const API = 'https://api.example.test';

/**
 * Every hook logs its name and otherwise changes nothing: the error hook returns no value, so the
 * failure moves on. `overrides` is spread last and can replace a single hook.
 */
function recorder(log: string[], name: string, overrides: Partial<Interceptor> = {}): Interceptor {
  return {
    name,
    onRequest: (o) => {
      log.push(`${name}.request`);
      return o;
    },
    onResponse: (r) => {
      log.push(`${name}.response`);
      return r;
    },
    onError: () => {
      log.push(`${name}.error`);
    },
    ...overrides,
  };
}

function clientWith(...interceptors: Interceptor[]): { client: AxiosInstance; fake: FakeHttpAdapter } {
  const client = createHttpClient('', { apiOrigin: API });
  const fake = new FakeHttpAdapter().install(client);
  interceptors.forEach((i) => appendInterceptor(client, i));
  return { client, fake };
}

describe('interceptor chain', () => {
  it('runs request, response and error hooks in installation order', async () => {
    const log: string[] = [];
    const { client, fake } = clientWith(...['one', 'two', 'three'].map((n) => recorder(log, n)));
    // The first answer takes the response path and the second, a 500, the error path, so each
    // request leaves three request lines and three lines of one other kind.
    fake.answer({ status: 200, data: { ok: true } }, { status: 500, data: 'boom' });
    await client.get(`${API}/a`);
    await expect(client.get(`${API}/b`)).rejects.toBeDefined();
    expect(log).toEqual([
      'one.request',
      'two.request',
      'three.request',
      'one.response',
      'two.response',
      'three.response',
      'one.request',
      'two.request',
      'three.request',
      'one.error',
      'two.error',
      'three.error',
    ]);
  });

  it('passes each request hook the copy the previous one made', async () => {
    const tag = (name: string): Interceptor => ({
      name,
      // Builds a new options object instead of changing the one it got. Both hooks set `useAuth`,
      // so the final false shows that the second ran later, and the surviving `cache` shows that
      // it started from the first one's copy.
      onRequest: (o: RequestOptions) => ({ ...o, extra: { ...o.extra, useAuth: name === 'second' ? false : true } }),
    });
    const { client, fake } = clientWith(tag('first'), tag('second'));
    await client.get(`${API}/a`, { extra: { cache: true } });
    expect(fake.sent[0]!.extra).toEqual({ cache: true, useAuth: false });
  });

  it('ends the error path at the first hook that answers; the caller sees a success', async () => {
    const log: string[] = [];
    // A hook answers a failure by returning a complete response; the configuration is taken over
    // from the failed request.
    const answer = (r: unknown): AxiosResponse => ({
      data: { stored: true },
      status: 200,
      statusText: 'OK',
      headers: {},
      config: (r as { config: RequestOptions }).config,
    });
    // The second hook logs and then returns its answer through the comma expression, so the third
    // must not see the error.
    const { client, fake } = clientWith(
      recorder(log, 'one'),
      recorder(log, 'answers', { onError: (e) => (log.push('answers.error'), answer(e)) }),
      recorder(log, 'last'),
    );
    fake.answer({ status: 503 });
    const res = await client.get(`${API}/a`);
    expect(res.data).toEqual({ stored: true });
    // Request lines are in the log as well, so only the error lines are compared; "last.error"
    // must be missing.
    expect(log.filter((line) => line.endsWith('.error'))).toEqual(['one.error', 'answers.error']);
  });

  it('lets a hook replace the failure that later hooks and the caller see', async () => {
    const seen: unknown[] = [];
    const replacement = new Error('replaced');
    const { client, fake } = clientWith(
      {
        name: 'replace',
        // Throwing inside an error hook swaps the failure, whereas returning nothing would pass
        // the old one on.
        onError: () => {
          throw replacement;
        },
      },
      { name: 'watch', onError: (e) => void seen.push(e) },
    );
    fake.answer({ status: 500 });
    // `toBe` asks for the very same object: the replacement must not be wrapped on its way to the
    // caller.
    await expect(client.get(`${API}/a`)).rejects.toBe(replacement);
    expect(seen).toEqual([replacement]);
  });

  it('sends nothing when a request hook throws, and runs that failure through the error hooks', async () => {
    const seen: unknown[] = [];
    const { client, fake } = clientWith(
      {
        name: 'refuse',
        // A plain error without any request attached, as a hook might raise it before anything is
        // sent.
        onRequest: () => {
          throw new Error('cachePerUser requires user key to be present');
        },
      },
      { name: 'watch', onError: (e) => void seen.push(e) },
    );
    const failure = await client.get(`${API}/a`, { extra: { cache: true } }).catch((e: unknown) => e);
    expect(fake.sent).toHaveLength(0);
    expect(seen).toEqual([failure]);
    // The plain error reaches the error hooks and the caller as an axios error: its message is
    // kept, and the request's configuration with the extras is attached, so error hooks can treat
    // it like any other failure.
    expect(isAxiosError(failure)).toBe(true);
    expect((failure as Error).message).toBe('cachePerUser requires user key to be present');
    expect((failure as { config: RequestOptions }).config.extra).toEqual({ cache: true });
    expect(httpFailureKind(failure)).toBe(HttpFailureKind.unknown);
  });

  it('refuses interceptors on a client it did not make', () => {
    // An ordinary object has no chain to append to, so the call throws at once instead of leaving
    // an interceptor that would never run.
    expect(() => appendInterceptor({} as AxiosInstance, { name: 'x' })).toThrow('not made by createHttpClient');
    const { client } = clientWith({ name: 'a' }, { name: 'b' });
    expect(interceptorsOf(client).map((i) => i.name)).toEqual(['a', 'b']);
  });
});

describe('the Authorization header stays with the API origin', () => {
  const addHeader: Interceptor = {
    name: 'auth',
    onRequest: (o) => {
      o.headers.set('Authorization', 'TrustedDevice d1 t1 12');
      return o;
    },
  };

  // Scheme, host and port must all match. Port 443 is the default of https and the host ignores
  // case, so the second row is the same origin. In the last row URL parsing treats the backslash
  // as a slash, which makes evil.test the host and the rest a path, although the API host appears
  // after the "@".
  it.each([
    ['the API origin', `${API}/v1/native_app/users`, true],
    ['the API origin with its default port written out', 'https://API.example.test:443/v1/x', true],
    ['another host', 'https://files.example.test/v1/x', false],
    ['the API host over plain http', 'http://api.example.test/v1/x', false],
    ['the API host on another port', 'https://api.example.test:8443/v1/x', false],
    ['a host that only starts like the API host', 'https://api.example.test.evil.test/x', false],
    ['a backslash trick', 'https://evil.test\\@api.example.test/x', false],
  ])('to %s (%s) carries it: %s', async (_name, url, sent) => {
    const { client, fake } = clientWith(addHeader);
    // The outcome of the request is of no interest here, only the headers the adapter recorded.
    await client.get(url).catch(() => undefined);
    expect('Authorization' in fake.sent[0]!.headers).toBe(sent);
  });

  it('also when the header came from the caller as a plain header map', async () => {
    const { client, fake } = clientWith({
      name: 'plain',
      // The hook swaps the header object for a plain one with a lower-case name, so the removal
      // cannot depend on the case-insensitive methods of `AxiosHeaders`.
      onRequest: (o) => ({ ...o, headers: { ...o.headers.toJSON(), authorization: 'x' } as never }),
    });
    await client.get('https://elsewhere.test/a');
    expect(fake.sent[0]!.headers).not.toHaveProperty('authorization');
  });

  it('sends the header nowhere without an origin, whatever configuration is registered', async () => {
    const bare = createHttpClient('', { apiOrigin: null });
    const fake = new FakeHttpAdapter().install(bare);
    appendInterceptor(bare, addHeader);
    await bare.get(`${API}/a`);
    // The client never looks the configuration up: start-up hands it the origin.
    class AppConfig {
      readonly apiOrigin = API;
    }
    services.register(AppConfig, new AppConfig());
    await bare.get(`${API}/a`);
    // The first request ran before the configuration was registered and the second after it;
    // neither carries the header.
    expect(fake.sent.map((s) => s.headers.Authorization)).toEqual([undefined, undefined]);
    // The registry is shared, so the entry is taken out again for the sake of later tests.
    services.reset();
  });
});

describe('against real sockets', () => {
  const servers: Server[] = [];
  // Resolves with the address once the server accepts connections. Port 0 picks a free port, and
  // the server is remembered for the clean-up.
  async function listen(handler: Parameters<typeof createServer>[1]): Promise<string> {
    const server = createServer(handler);
    servers.push(server);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }
  afterEach(async () => {
    await Promise.all(
      servers.splice(0).map(
        (s) =>
          new Promise((resolve) => {
            // `close` waits for open connections to end, and some handlers here never answer, so
            // the connections are cut first.
            s.closeAllConnections();
            s.close(resolve);
          }),
      ),
    );
  });

  it('drops the Authorization header on a redirect to another origin', async () => {
    const received: IncomingHttpHeaders[] = [];
    const other = await listen((req, res) => {
      received.push(req.headers);
      res.end('{}');
    });
    const first: IncomingHttpHeaders[] = [];
    const api = await listen((req, res) => {
      first.push(req.headers);
      // The target has the same host but another port, which is enough to make it another origin.
      res.writeHead(302, { location: `${other}/landing` });
      res.end();
    });
    const client = createHttpClient('', { apiOrigin: api });
    await client.get(`${api}/start`, { headers: { Authorization: 'TrustedDevice d1 t1' } });
    // The header did reach the first server, so its absence at the second is due to the redirect.
    expect(first[0]!.authorization).toBe('TrustedDevice d1 t1');
    // Shows that the redirect was followed; without a recorded request the next check would prove
    // nothing.
    expect(received).toHaveLength(1);
    expect(received[0]!.authorization).toBeUndefined();
  });

  it.each([
    ['a time-out', HttpFailureKind.connectionTimeout, /^No answer from 127\.0\.0\.1 within 1 seconds$/],
    ['a refused connection', HttpFailureKind.connectionError, /^Could not connect to 127\.0\.0\.1$/],
    ['a connection reset mid-answer', HttpFailureKind.unknown, /^The request to 127\.0\.0\.1 failed: /],
    ['a cancellation', HttpFailureKind.cancel, /^The request to 127\.0\.0\.1 was cancelled$/],
  ])('reports %s as the client’s own failure, with what failed in its message', async (name, kind, message) => {
    let url: string;
    if (name === 'a refused connection') {
      url = await listen(() => undefined);
      // Listening and closing again yields an address where nothing answers. `pop` takes the
      // server off the list so that the clean-up does not close it twice.
      await new Promise((resolve) => servers.pop()!.close(resolve));
    } else {
      // Except in the reset case the handler stays silent, which leaves the request open until the
      // time-out or the cancellation ends it.
      url = await listen((req) => {
        if (name === 'a connection reset mid-answer') req.socket.destroy();
      });
    }
    const client = createHttpClient('', { apiOrigin: url });
    const seen: unknown[] = [];
    appendInterceptor(client, { name: 'watch', onError: (e) => void seen.push(e) });
    const controller = new AbortController();
    // Fires after 50 ms, well before the time-out of 1000 ms, so the cancellation decides the
    // outcome.
    if (name === 'a cancellation') setTimeout(() => controller.abort(), 50);
    const failure = await client
      .get(`${url}/x?secret=1`, { timeout: 1000, signal: controller.signal })
      .catch((e: unknown) => e);
    // The error hook saw one failure, the same as the caller gets.
    expect(seen).toEqual([failure]);
    expect(httpFailureKind(failure)).toBe(kind);
    expect((failure as Error).message).toMatch(message);
    // The address was called with "?secret=1"; messages name the host alone, so query values do
    // not end up wherever messages are shown or logged.
    expect((failure as Error).message).not.toContain('secret');
    expect((failure as { response?: unknown }).response).toBeUndefined();
    // Must be true for the reset alone. A refused connection also fails at the socket but has a
    // kind of its own, so it is expected to give false.
    expect(hasSocketCause(failure)).toBe(name === 'a connection reset mid-answer');
  });
});
