import { buildDemoServer } from '../server';

describe('demo reachability probe', () => {
  it.each([['HEAD'], ['GET']] as const)(
    'answers %s /ping with 204 until told there is no connection',
    async (method) => {
      const server = await buildDemoServer();
      const { app } = server;
      expect((await app.inject({ method, url: '/ping' })).statusCode).toBe(204);

      const set = await app.inject({ method: 'POST', url: '/__demo/connection', payload: { reachable: false } });
      expect(set.json()).toEqual({ reachable: false });
      expect((await app.inject({ method, url: '/ping' })).statusCode).toBe(503);

      await app.inject({ method: 'POST', url: '/__demo/reset' });
      expect((await app.inject({ method, url: '/ping' })).statusCode).toBe(204);
      await app.close();
    },
  );

  it('keeps answering while the API is in failure mode, which is not a lost connection', async () => {
    const { app } = await buildDemoServer();
    await app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503 } });
    expect((await app.inject({ method: 'HEAD', url: '/ping' })).statusCode).toBe(204);
    await app.close();
  });

  it('keeps its state per server instance', async () => {
    const first = await buildDemoServer();
    const second = await buildDemoServer();
    await first.app.inject({ method: 'POST', url: '/__demo/connection', payload: { reachable: false } });
    expect((await second.app.inject({ method: 'HEAD', url: '/ping' })).statusCode).toBe(204);
    await Promise.all([first.app.close(), second.app.close()]);
  });
});
