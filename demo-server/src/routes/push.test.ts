/*
 * Checks the demo push platform through in-memory requests: a message goes in by token or e-mail
 * address and comes out with the next poll of that token. Each test builds its own server and
 * closes it at the end, so no queue carries over between tests. Since a poll empties the queue,
 * the order of pushes and polls within a test matters. The cases cover delivery, refused input,
 * token refresh, the queue limit and reset.
 */
import { registerTestDevice } from '../../test/device_kit';
import { buildDemoServer } from '../server';

const data = { type: 'PayslipReleased', client_id: '501', user_id: '101', employee_id: '7001' };

describe('demo push platform', () => {
  it('queues a message for every device signed in with an e-mail address', async () => {
    const server = await buildDemoServer();
    registerTestDevice(server, 'phone', 'anna@demo.test', 'demo-push-phone');
    // Registered as `Anna@`, addressed below as `ANNA@`: the lookup compares both in lower case,
    // so this device must get the message too.
    registerTestDevice(server, 'tablet', 'Anna@demo.test', 'demo-push-tablet');
    registerTestDevice(server, 'other', 'ben@demo.test', 'demo-push-other');
    const { app } = server;
    const queued = await app.inject({
      method: 'POST',
      url: '/__demo/push',
      payload: { email: 'ANNA@demo.test', data, tap: true },
    });
    expect(queued.statusCode).toBe(202);
    const poll = async (token: string) =>
      (await app.inject({ method: 'GET', url: `/__demo/push/poll?token=${token}` })).json().messages as unknown[];
    expect(await poll('demo-push-phone')).toEqual([{ data, notification: null, tap: true }]);
    expect(await poll('demo-push-tablet')).toHaveLength(1);
    expect(await poll('demo-push-other')).toEqual([]);
    // An address without a device is refused with 404, while a message for a plain token is queued
    // without any lookup.
    const nobody = await app.inject({
      method: 'POST',
      url: '/__demo/push',
      payload: { email: 'carl@demo.test', data },
    });
    expect(nobody.statusCode).toBe(404);
    await app.close();
  });

  it('queues messages and taps per token and hands each out once', async () => {
    const { app } = await buildDemoServer();
    const queued = await app.inject({
      method: 'POST',
      url: '/__demo/push',
      payload: { token: 'demo-push-a', data, notification: { title: 'Ready', body: 7 } },
    });
    // `queued` is the length of the queue after the push, here one message.
    expect([queued.statusCode, queued.json()]).toEqual([202, { queued: 1 }]);
    await app.inject({ method: 'POST', url: '/__demo/push', payload: { token: 'demo-push-a', data, tap: true } });
    await app.inject({ method: 'POST', url: '/__demo/push', payload: { token: 'demo-push-b', data } });

    const first = await app.inject({ method: 'GET', url: '/__demo/push/poll?token=demo-push-a' });
    // The messages come in the order they were sent. The body 7 is not text and turns into null
    // instead of being refused; a missing `tap` becomes false.
    expect(first.json()).toEqual({
      messages: [
        { data, notification: { title: 'Ready', body: null }, tap: false },
        { data, notification: null, tap: true },
      ],
    });
    expect((await app.inject({ method: 'GET', url: '/__demo/push/poll?token=demo-push-a' })).json()).toEqual({
      messages: [],
    });
    expect(
      (await app.inject({ method: 'GET', url: '/__demo/push/poll?token=demo-push-b' })).json().messages,
    ).toHaveLength(1);
    await app.close();
  });

  it('passes a broken data map on as it is, so the app’s handling of it can be tried', async () => {
    const { app } = await buildDemoServer();
    const broken = { type: 'Nope', client_id: 'abc' };
    await app.inject({ method: 'POST', url: '/__demo/push', payload: { token: 't', data: broken } });
    // The server only requires `data` to be an object; its type and ids are not looked at.
    expect((await app.inject({ method: 'GET', url: '/__demo/push/poll?token=t' })).json().messages[0].data).toEqual(
      broken,
    );
    await app.close();
  });

  // Each row breaks one rule and is otherwise valid, so the message shows which check refused it.
  // A list needs its own row because `typeof` calls it an object too, and the blank address is
  // empty after trimming.
  it.each<[string, Record<string, unknown>, string]>([
    ['no token', { data }, '"token" must be a non-empty text'],
    ['an empty token', { token: '', data }, '"token" must be a non-empty text'],
    ['no data', { token: 't' }, '"data" must be an object'],
    ['data as a list', { token: 't', data: [1] }, '"data" must be an object'],
    ['a notification that is text', { token: 't', data, notification: 'hi' }, '"notification" must be an object'],
    ['a tap that is text', { token: 't', data, tap: 'yes' }, '"tap" must be true or false'],
    ['an empty e-mail address', { email: ' ', data }, '"email" must be a non-empty text'],
  ])('refuses a message with %s', async (_case, payload, message) => {
    const { app } = await buildDemoServer();
    const response = await app.inject({ method: 'POST', url: '/__demo/push', payload });
    expect([response.statusCode, response.json().message]).toEqual([400, message]);
    await app.close();
  });

  it('hands a refreshed token out once, with the next poll of the old one', async () => {
    const { app } = await buildDemoServer();
    const refresh = await app.inject({
      method: 'POST',
      url: '/__demo/push/refresh',
      payload: { token: 'demo-push-a' },
    });
    const next = refresh.json().token as string;
    expect([refresh.statusCode, next.startsWith('demo-push-'), next === 'demo-push-a']).toEqual([202, true, false]);
    const poll = () => app.inject({ method: 'GET', url: '/__demo/push/poll?token=demo-push-a' });
    // The new token travels with the poll of the old one and is then removed, so the second poll
    // has no `token` field.
    expect((await poll()).json()).toEqual({ messages: [], token: next });
    expect((await poll()).json()).toEqual({ messages: [] });
    expect((await app.inject({ method: 'POST', url: '/__demo/push/refresh', payload: {} })).statusCode).toBe(400);
    await app.close();
  });

  it('needs a token to poll', async () => {
    const { app } = await buildDemoServer();
    expect((await app.inject({ method: 'GET', url: '/__demo/push/poll' })).statusCode).toBe(400);
    await app.close();
  });

  it('keeps at most 100 messages for a token that nobody polls, dropping the oldest', async () => {
    const { app } = await buildDemoServer();
    for (let i = 0; i < 105; i++) {
      await app.inject({ method: 'POST', url: '/__demo/push', payload: { token: 't', data: { ...data, n: i } } });
    }
    const messages = (await app.inject({ method: 'GET', url: '/__demo/push/poll?token=t' })).json().messages as {
      data: { n: number };
    }[];
    // 105 messages numbered 0 to 104 exceed the limit by five, so 0 to 4 are dropped and 5 is now
    // the oldest.
    expect([messages.length, messages[0]!.data.n, messages[99]!.data.n]).toEqual([100, 5, 104]);
    await app.close();
  });

  it('empties the queues on reset and keeps them per server instance', async () => {
    const first = await buildDemoServer();
    const second = await buildDemoServer();
    await first.app.inject({ method: 'POST', url: '/__demo/push', payload: { token: 't', data } });
    expect((await second.app.inject({ method: 'GET', url: '/__demo/push/poll?token=t' })).json().messages).toEqual([]);
    await first.app.inject({ method: 'POST', url: '/__demo/reset' });
    // The first server is polled only after its reset, since an earlier poll would have emptied
    // the queue by itself.
    expect((await first.app.inject({ method: 'GET', url: '/__demo/push/poll?token=t' })).json().messages).toEqual([]);
    await Promise.all([first.app.close(), second.app.close()]);
  });
});
