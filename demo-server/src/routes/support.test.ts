/*
 * Posts support messages as a registered test device and reads them back through the demo listing
 * route. The server is rebuilt before each test and closed after it, so ids start at 1 and no
 * message carries over.
 */
import { registerTestDevice } from '../../test/device_kit';
import { buildDemoServer, type DemoServer } from '../server';
import { MAX_MESSAGE_LENGTH } from './support';

let server: DemoServer;

beforeEach(async () => {
  server = await buildDemoServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Without an authorization argument the header is left out entirely, which is how the 401 test
 * sends an unsigned call. The cast lets malformed bodies through the type check.
 */
function send(payload: unknown, authorization?: string) {
  return server.app.inject({
    method: 'POST',
    url: '/v1/messages',
    headers: authorization ? { authorization } : {},
    payload: payload as object,
  });
}

describe('support messages', () => {
  it('keeps each message exactly as typed, with the account that sent it', async () => {
    // The header is the device's value, a space and the user id of the selected account; 102 is
    // the user_id stored with the message below.
    const header = `${registerTestDevice(server, 'a', 'anna@demo.test')} 102`;
    // The spaces around the text are deliberate: they must survive in the listing.
    const sent = await send({ message: { body: '  Where is my P60?  ' } }, header);
    expect([sent.statusCode, sent.json()]).toEqual([201, { message: 'Message sent', id: 1 }]);
    const listed = await server.app.inject({ method: 'GET', url: '/__demo/messages' });
    expect(listed.json()).toEqual({
      messages: [{ id: 1, user_id: 102, client_id: 502, body: '  Where is my P60?  ' }],
    });
    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await server.app.inject({ method: 'GET', url: '/__demo/messages' })).json()).toEqual({ messages: [] });
  });

  // The long body has 5001 characters, one more than the limit.
  it.each<[string, unknown, number]>([
    ['a blank body', { message: { body: '   ' } }, 422],
    ['no body', { message: {} }, 422],
    ['a body that is not text', { message: { body: 5 } }, 422],
    ['a body that is too long', { message: { body: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) } }, 422],
  ])('refuses %s in the error shape', async (_name, payload, status) => {
    const header = `${registerTestDevice(server, 'a', 'anna@demo.test')} 101`;
    const res = await send(payload, header);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code: 'invalid_message', errors: [expect.any(String)] });
  });

  // Covers both ways to lack an account: no header at all, and a registered device whose header
  // names no user id.
  it('answers 401 without a selected account', async () => {
    expect((await send({ message: { body: 'hi' } })).statusCode).toBe(401);
    expect(
      (await send({ message: { body: 'hi' } }, registerTestDevice(server, 'a', 'anna@demo.test'))).statusCode,
    ).toBe(401);
  });
});
