/*
 * Checks that a call fails once nothing has arrived for its limit, and that progress, a caller's
 * abort or a finished answer is handled differently. The first group uses a loopback server whose
 * path selects the behaviour, with limits of fractions of a second. The second replaces the clock
 * and the adapter, so limits of minutes can be stepped through to the millisecond.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { FakeHttpAdapter } from '../../test/fakes/fake_http_adapter';
import { createHttpClient, RECEIVE_LIMIT_SECONDS, UPLOAD_RECEIVE_LIMIT_SECONDS } from './http_client';
import { HttpFailureKind, httpFailureKind } from './http_failure';

const TIMEOUT_TEXT = 'Connection timeout. If this does not resolve soon, please contact Tallyra support';

/** How the test server answers a path: a status with chunks sent at intervals, or nothing at all. */
type Behaviour = { chunks: number; everyMs: number; headersFirst: boolean } | 'silent';

let server: Server;
let origin: string;
/**
 * Responses not yet closed. The silent ones never end by themselves, so the teardown needs this
 * set to destroy them.
 */
const open = new Set<ServerResponse>();

beforeAll(async () => {
  server = createServer((request, response) => {
    open.add(response);
    response.on('close', () => open.delete(response));
    const behaviour = behaviours[request.url ?? ''] ?? 'silent';
    if (behaviour === 'silent') return;
    if (behaviour.headersFirst) response.writeHead(200, { 'content-type': 'text/plain' });
    let sent = 0;
    const timer = setInterval(() => {
      // With 15 chunks, ticks 1 to 15 write and tick 16 ends the answer. With 0 chunks the first
      // tick only stops the timer, leaving the answer unfinished.
      if (sent === behaviour.chunks) {
        clearInterval(timer);
        if (behaviour.chunks > 0) response.end();
        return;
      }
      if (!response.headersSent) response.writeHead(200, { 'content-type': 'text/plain' });
      response.write(`chunk ${sent++};`);
    }, behaviour.everyMs);
    response.on('close', () => clearInterval(timer));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Closing the server waits for open connections, so the unanswered ones must be destroyed first.
  for (const response of open) response.destroy();
  await new Promise((resolve) => server.close(resolve));
});

const behaviours: Record<string, Behaviour> = {
  '/silent': 'silent',
  // Chunks every 100 ms for about 1.5 s; progress is reported about 3 times a second.
  '/trickle': { chunks: 15, everyMs: 100, headersFirst: false },
  // The headers come at once, then the body stalls.
  '/stall': { chunks: 0, everyMs: 10_000, headersFirst: true },
};

function client(): AxiosInstance {
  return createHttpClient('', { apiOrigin: null, receiveTimeoutMessage: () => TIMEOUT_TEXT });
}

/**
 * Turns the expected rejection into a value the tests can inspect.
 */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside, its own error would be caught and returned as the call's
  // failure.
  throw new Error('the call succeeded');
}

describe('the receive limit of the shared client, against a real server', () => {
  it.each([
    ['a server that never answers', '/silent'],
    ['an answer whose body stalls after the headers', '/stall'],
  ])('fails %s as a receive time-out with the catalogue text', async (_case, path) => {
    const failure = await failureOf(
      client().get(`${origin}${path}`, { extra: { receiveLimitSeconds: 0.15 }, responseType: 'text' }),
    );
    expect(isAxiosError(failure)).toBe(true);
    expect(httpFailureKind(failure)).toBe(HttpFailureKind.receiveTimeout);
    expect((failure as Error).message).toBe(TIMEOUT_TEXT);
  });

  // The answer takes about 1.6 s against a limit of 0.6 s. It passes because each progress event
  // restarts the wait, and the limit is longer than the gap of roughly a third of a second between
  // events.
  it('lets an answer that keeps arriving take longer than the limit', async () => {
    const answer = await client().get<string>(`${origin}/trickle`, {
      extra: { receiveLimitSeconds: 0.6 },
      responseType: 'text',
    });
    // The text ends with ";", so splitting gives a 16th, empty piece that the filter drops.
    expect(answer.data.split(';').filter(Boolean)).toHaveLength(15);
  });

  // Both the limit and the caller abort through the same inner signal; only the limit sets the
  // timed-out mark, so this failure is classified as a cancellation.
  it('still reports a cancellation by the caller as a cancellation', async () => {
    const abort = new AbortController();
    const call = client().get(`${origin}/silent`, { signal: abort.signal });
    setTimeout(() => abort.abort(), 20);
    expect(httpFailureKind(await failureOf(call))).toBe(HttpFailureKind.cancel);
  });

  it('names the limit in its own words when no text is given', async () => {
    const failure = await failureOf(
      createHttpClient('', { apiOrigin: null }).get(`${origin}/silent`, { extra: { receiveLimitSeconds: 0.1 } }),
    );
    expect((failure as Error).message).toBe('No answer within 0.1 seconds');
  });
});

describe('the limits in seconds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first row passes no limit and so exercises the default; the second writes 300 out, which
  // pins the upload constant itself.
  it.each([
    ['a call', undefined, RECEIVE_LIMIT_SECONDS],
    ['an upload', UPLOAD_RECEIVE_LIMIT_SECONDS, 300],
  ])('%s that gets no answer fails after exactly its limit', async (_case, given, seconds) => {
    const c = client();
    new FakeHttpAdapter().install(c).answer({ hold: true });
    let failure: unknown = null;
    // The call is not awaited, since it can settle only after the fake clock is moved below.
    c.get('https://api.example.test/v1/x', { extra: given === undefined ? {} : { receiveLimitSeconds: given } }).catch(
      (error: unknown) => (failure = error),
    );
    // For 60 seconds this stops at 59,999 ms, and the next step reaches 60,000. The async form
    // also lets promises run, which the client needs to arm its timer and deliver the failure.
    await jest.advanceTimersByTimeAsync(seconds * 1000 - 1);
    expect(failure).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(httpFailureKind(failure)).toBe(HttpFailureKind.receiveTimeout);
  });

  // Success and failure stop the timer in separate hooks, so one call of each kind is made before
  // counting.
  it('leaves no timer behind once a call has its answer', async () => {
    const c = client();
    new FakeHttpAdapter().install(c).answer({ status: 200, data: { ok: true } }, { status: 500 });
    await c.get('https://api.example.test/v1/x');
    await failureOf(c.get('https://api.example.test/v1/y'));
    expect(jest.getTimerCount()).toBe(0);
  });
});
