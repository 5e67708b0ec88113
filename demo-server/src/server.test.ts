import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildDemoServer } from './server';

function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(dir, 'index.html'), '<html><title>Tallyra</title></html>');
  return dir;
}

describe('demo server', () => {
  it('serves the web app for page addresses and JSON 404s for unknown API paths', async () => {
    const { app } = await buildDemoServer({ webDir: webBuild() });
    const page = await app.inject({ method: 'GET', url: '/some/page' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tallyra</title>');
    const api = await app.inject({ method: 'GET', url: '/v1/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found', code: 'not_found', errors: [] });
    await app.close();
  });

  it('fails every API call in failure mode until reset', async () => {
    const server = await buildDemoServer();
    const { app } = server;
    await app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503 } });
    expect((await app.inject({ method: 'GET', url: '/v1/anything' })).statusCode).toBe(503);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(server.state.failAll).toBeNull();
    expect((await app.inject({ method: 'GET', url: '/v1/anything' })).statusCode).toBe(404);
    await app.close();
  });

  it('fails only the calls under a path when one is given, and lists them', async () => {
    const { app } = await buildDemoServer();
    await app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503, path: '/v1/native_app/users' } });
    expect((await app.inject({ method: 'GET', url: '/v1/native_app/users?x=1' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/v1/other' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__demo/failed_calls' })).json()).toEqual({ calls: ['GET /v1/native_app/users'] });
    await app.inject({ method: 'POST', url: '/__demo/fail/clear' });
    expect((await app.inject({ method: 'GET', url: '/v1/native_app/users' })).statusCode).not.toBe(503);
    await app.close();
  });

  it('answers cross-origin requests of the web build', async () => {
    const { app } = await buildDemoServer();
    const res = await app.inject({ method: 'OPTIONS', url: '/v1/x', headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'GET' } });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    await app.close();
  });
});
