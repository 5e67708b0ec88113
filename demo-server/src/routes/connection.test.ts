/*
 * Drives a demo server in process through inject and checks the switch that makes its root address
 * answer 503. A POST to /__demo/connection flips the switch, the root is probed again, and a reset
 * turns it back. The other cases keep this switch apart from the API's failure mode and from a
 * second server.
 */
import { buildDemoServer } from '../server';

describe('demo reachability probe', () => {
  it.each([['HEAD'], ['GET']] as const)('answers %s on its root until told there is no connection', async (method) => {
    const server = await buildDemoServer();
    const { app } = server;
    expect((await app.inject({ method, url: '/' })).statusCode).toBe(200);

    const set = await app.inject({ method: 'POST', url: '/__demo/connection', payload: { reachable: false } });
    expect(set.json()).toEqual({ reachable: false });
    expect((await app.inject({ method, url: '/' })).statusCode).toBe(503);
    // A query does not take the address out of the probe: isRoot accepts '/' itself and anything
    // that starts with '/?'.
    expect((await app.inject({ method, url: '/?probe=1' })).statusCode).toBe(503);
    // Only the probe's address: the API answers on.
    expect((await app.inject({ method: 'GET', url: '/v1/native_app/users' })).statusCode).toBe(401);

    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await app.inject({ method, url: '/' })).statusCode).toBe(200);
    await app.close();
  });

  it('keeps answering while the API is in failure mode, which is not a lost connection', async () => {
    const { app } = await buildDemoServer();
    // This 503 is set for API calls and leaves the connection flag alone, so the root still gives
    // 200.
    await app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503 } });
    expect((await app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
    await app.close();
  });

  // The flag is a local variable of connectionArea, so each server closes over its own.
  it('keeps its state per server instance', async () => {
    const first = await buildDemoServer();
    const second = await buildDemoServer();
    await first.app.inject({ method: 'POST', url: '/__demo/connection', payload: { reachable: false } });
    expect((await second.app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
    await Promise.all([first.app.close(), second.app.close()]);
  });
});
