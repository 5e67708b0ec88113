import type { AddressInfo } from 'node:net';

import { buildDemoServer, type DemoServer } from '../../demo-server/src/server';
import { MemorySecureStore } from '../../test/fakes/memory_secure_store';
import type { PushMessage } from './push_messaging';
import { DEMO_TOKEN_KEY, DEMO_TOKEN_PREFIX, DemoPushMessaging } from './push_messaging.web';

/**
 * The payload shared by the tests; they spread it into a new object to vary a field, as it must
 * stay unchanged.
 */
const data = { type: 'PayslipReleased', client_id: '501', user_id: '101', employee_id: '7001' };

let server: DemoServer;
let origin: string;
const standIns: DemoPushMessaging[] = [];

beforeAll(async () => {
  server = await buildDemoServer();
  // Port 0 lets the system choose a free port, so the real one can be read only after listening
  // has begun.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // `splice(0)` empties the list while handing out its items, so the next test starts with none.
  // They are stopped before the server is reset.
  for (const s of standIns.splice(0)) s.stop();
  await server.app.inject({ method: 'POST', url: '/__demo/reset' });
});

afterAll(async () => {
  await server.app.close();
});

/** One stand-in per page load; pages of one browser share its store. */
function standIn(store = new MemorySecureStore()): DemoPushMessaging {
  // The short interval keeps the tests quick. The default store is made anew on each call, so
  // `standIn()` without one is a separate browser.
  const s = new DemoPushMessaging({ origin, pollIntervalMs: 20, store });
  standIns.push(s);
  return s;
}

async function queue(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${origin}/__demo/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Fails here, at the cause, when the server does not accept a message, and not later as a
  // timeout.
  expect(response.status).toBe(202);
}

/**
 * Waits for something that should happen: looks at once, then every 10 ms, and throws when `ms`
 * has passed.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Used to show that something does not happen, where there is no event to wait for. At a 20 ms
 * interval, a pause of 100 ms leaves room for several polls.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the web push stand-in against the demo server', () => {
  it('keeps one demo token per browser across page loads and sign-outs', async () => {
    const browser = new MemorySecureStore();
    const push = standIn(browser);
    const token = await push.getToken();
    expect(token.startsWith(DEMO_TOKEN_PREFIX)).toBe(true);
    // The random part has to be more than 8 characters long.
    expect(token.length).toBeGreaterThan(DEMO_TOKEN_PREFIX.length + 8);
    await expect(push.getToken()).resolves.toBe(token);
    expect(browser.entries.get(DEMO_TOKEN_KEY)).toBe(token);
    // A reload is a new stand-in over the same storage.
    await expect(standIn(browser).getToken()).resolves.toBe(token);
    // Deleting must leave the stored token in place: the next `getToken` gives the same one.
    await push.deleteToken();
    await expect(push.getToken()).resolves.toBe(token);
    expect(await standIn().getToken()).not.toBe(token);
  });

  it('announces a new token only when it is made, not when a reload reads it back', async () => {
    const browser = new MemorySecureStore();
    const first: string[] = [];
    const push = standIn(browser);
    push.onTokenRefresh((t) => first.push(t));
    push.onMessage(() => undefined);
    await until(() => first.length === 1);

    const again: string[] = [];
    const reloaded = standIn(browser);
    reloaded.onTokenRefresh((t) => again.push(t));
    reloaded.onMessage(() => undefined);
    await expect(reloaded.getToken()).resolves.toBe(first[0]);
    await pause(50);
    expect(again).toEqual([]);
  });

  it('takes a token refresh of the platform, stores it and announces it', async () => {
    const browser = new MemorySecureStore();
    const push = standIn(browser);
    const old = await push.getToken();
    const refreshed: string[] = [];
    push.onTokenRefresh((t) => refreshed.push(t));
    push.onMessage(() => undefined);
    const answer = await fetch(`${origin}/__demo/push/refresh`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: old }),
    });
    const next = ((await answer.json()) as { token: string }).token;
    await until(() => refreshed.length === 1);
    expect(refreshed).toEqual([next]);
    await expect(push.getToken()).resolves.toBe(next);
    await expect(standIn(browser).getToken()).resolves.toBe(next);
  });

  it('makes a token per page when the browser cannot store one', async () => {
    const broken = new MemorySecureStore();
    broken.fail('read');
    broken.fail('write');
    const push = standIn(broken);
    const token = await push.getToken();
    await expect(push.getToken()).resolves.toBe(token);
    await expect(standIn(broken).getToken()).resolves.not.toBe(token);
  });

  it('receives queued messages as foreground messages and taps as opened notifications', async () => {
    const push = standIn();
    const token = await push.getToken();
    const arrived: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((m) => arrived.push(m));
    push.onNotificationOpenedApp((m) => opened.push(m));

    await queue({ token, data, notification: { title: 'Ready', body: 'March' } });
    // `tap` marks the message as a notification the person opened, so it must reach the other
    // listener.
    await queue({ token, data: { ...data, type: 'RequestsPending' }, tap: true });
    // Counts both lists together, so the wait does not depend on which message comes first.
    await until(() => arrived.length + opened.length === 2);

    expect(arrived).toEqual([{ data, notification: { title: 'Ready', body: 'March' } }]);
    expect(opened).toEqual([{ data: { ...data, type: 'RequestsPending' }, notification: null }]);
  });

  it('makes and announces a token when someone listens before asking for one', async () => {
    const push = standIn();
    const refreshed: string[] = [];
    const arrived: PushMessage[] = [];
    push.onMessage((m) => arrived.push(m));
    push.onTokenRefresh((t) => refreshed.push(t));
    // The token has to be known before queueing, as messages are addressed by it.
    await until(() => refreshed.length === 1);
    await expect(push.getToken()).resolves.toBe(refreshed[0]);
    await queue({ token: refreshed[0], data });
    await until(() => arrived.length === 1);
  });

  it('gets only the messages of its own token', async () => {
    const mine = standIn();
    const other = standIn();
    const arrived: PushMessage[] = [];
    mine.onMessage((m) => arrived.push(m));
    // `mine` has its token and a listener before the message for the other is queued, so a mix-up
    // would show.
    await mine.getToken();
    const otherToken = await other.getToken();
    await queue({ token: otherToken, data });
    await pause(100);
    expect(arrived).toEqual([]);
  });

  it('polls only while someone listens, so messages wait on the server meanwhile', async () => {
    const push = standIn();
    const token = await push.getToken();
    const arrived: PushMessage[] = [];
    const unsubscribe = push.onMessage((m) => arrived.push(m));
    // Unsubscribed before the message is queued, so this listener must not get it.
    unsubscribe();
    await queue({ token, data });
    await pause(100);
    expect(arrived).toEqual([]);

    // The message queued earlier is still on the server and goes to the new listener.
    push.onMessage((m) => arrived.push(m));
    await until(() => arrived.length === 1);
  });

  it('keeps polling after a failing listener and after the server refused a poll', async () => {
    // Only the first request is refused; later ones go to the real `fetch`.
    const failingFetch: typeof fetch = jest
      .fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>()
      .mockRejectedValueOnce(new Error('connection refused'))
      .mockImplementation((input, init) => fetch(input, init));
    const push = new DemoPushMessaging({ origin, pollIntervalMs: 20, fetch: failingFetch });
    standIns.push(push);
    const token = await push.getToken();
    const arrived: PushMessage[] = [];
    // Registered before the working listener, so an error that stopped delivery would keep
    // messages from the second one.
    push.onMessage(() => {
      throw new Error('listener failed');
    });
    push.onMessage((m) => arrived.push(m));
    await queue({ token, data });
    // The second message shows that delivery goes on after the listener has thrown for the first.
    await queue({ token, data: { ...data, user_id: '102' } });
    await until(() => arrived.length === 2);
  });
});
