/*
 * Tests what the demo server does around its routes: serving the web build with compression and
 * cache headers, shaping errors, failing or holding calls on demand, and deciding which origins
 * may call. Most cases go through app.inject; the hold test listens on a real port because it
 * needs a connection that stays open. Each test builds its own server, since failure mode and
 * holds are state that would otherwise affect later calls.
 */
import type { InjectOptions } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildDemoServer } from './server';
import { IMMUTABLE, REVALIDATE } from './web_build';

/**
 * The hash in the name is what earns this file the long-lived cache header in the cache test.
 */
const BUNDLE = '_expo/static/js/web/index-b25e29c513f47bff40b9ec9eeb9737d9.js';
/**
 * Twenty thousand equal characters compress to very little, which gives the size check below a
 * wide margin.
 */
const bundleText = `console.log(${JSON.stringify('x'.repeat(20000))});`;

/**
 * Writes a small web build into a new temporary directory: a padded page, a hashed bundle in its
 * nested folder and a file without a hash. The folder must be made before the bundle can be
 * written.
 */
function webBuild(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(dir, 'index.html'), `<html><title>Tallyra</title>${' '.repeat(2000)}</html>`);
  mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  writeFileSync(path.join(dir, BUNDLE), bundleText);
  writeFileSync(path.join(dir, 'metadata.json'), '{}');
  return dir;
}

describe('demo server', () => {
  it('serves the web app for page addresses and JSON 404s for unknown API paths', async () => {
    const { app } = await buildDemoServer({ webDir: webBuild() });
    // No such file exists in the build; the server answers with index.html so that the app can
    // handle the address itself.
    const page = await app.inject({ method: 'GET', url: '/some/page' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Tallyra</title>');
    const api = await app.inject({ method: 'GET', url: '/v1/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ message: 'Not found', code: 'not_found', errors: [] });
    await app.close();
  });

  // Each encoding is paired with the function that undoes it, so the test can prove the content
  // and not only the header.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('sends the build %s-compressed to a browser that accepts it', async (encoding, decode) => {
    const { app } = await buildDemoServer({ webDir: webBuild() });
    const res = await app.inject({ method: 'GET', url: `/${BUNDLE}`, headers: { 'accept-encoding': `${encoding}` } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // The text is 20,016 characters long, so the compressed body must stay under about 2,001
    // bytes. The raw payload is used because decoding it as text would damage the binary data.
    expect(res.rawPayload.length).toBeLessThan(bundleText.length / 10);
    expect(decode(res.rawPayload).toString('utf8')).toBe(bundleText);
    await app.close();
  });

  it('sends the build as it is to a client that accepts no encoding', async () => {
    const { app } = await buildDemoServer({ webDir: webBuild() });
    const res = await app.inject({ method: 'GET', url: `/${BUNDLE}` });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe(bundleText);
    await app.close();
  });

  // A hashed name changes with its content, so that file may be kept. A page address returns
  // index.html, which keeps its name from build to build and so has to be checked again.
  it.each([
    ['a hashed bundle', `/${BUNDLE}`, IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['a page address', '/payslips', REVALIDATE],
    ['a file without a hash', '/metadata.json', REVALIDATE],
  ])('lets browsers keep %s only as long as it cannot change', async (_name, url, cacheControl) => {
    const { app } = await buildDemoServer({ webDir: webBuild() });
    const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    await app.close();
  });

  it('leaves API replies uncompressed', async () => {
    const { app } = await buildDemoServer({ webDir: webBuild() });
    // The client accepts both encodings here, so the missing header is the server's choice and not
    // the client's.
    const res = await app.inject({ method: 'GET', url: '/v1/nothing', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-encoding']).toBeUndefined();
    await app.close();
  });

  it('fails every API call in failure mode until reset', async () => {
    const server = await buildDemoServer();
    const { app } = server;
    await app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503 } });
    // No route has this address, yet it answers 503: failure mode comes before the 404 that the
    // same call gets after the reset.
    expect((await app.inject({ method: 'GET', url: '/v1/anything' })).statusCode).toBe(503);
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    expect(server.state.failAll).toBeNull();
    expect((await app.inject({ method: 'GET', url: '/v1/anything' })).statusCode).toBe(404);
    await app.close();
  });

  // The path is matched without regard to the query string, and the call is listed without it:
  // /v1/native_app/users?x=1 appears as GET /v1/native_app/users. The call to /v1/other is
  // answered normally and so is not listed.
  it('fails only the calls under a path when one is given, and lists them', async () => {
    const { app } = await buildDemoServer();
    await app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503, path: '/v1/native_app/users' } });
    expect((await app.inject({ method: 'GET', url: '/v1/native_app/users?x=1' })).statusCode).toBe(503);
    expect((await app.inject({ method: 'GET', url: '/v1/other' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'GET', url: '/__demo/failed_calls' })).json()).toEqual({
      calls: ['GET /v1/native_app/users'],
    });
    // Ends failure mode without a full reset. The check after it only rules out 503, because the
    // route's own answer does not matter here.
    await app.inject({ method: 'POST', url: '/__demo/fail/clear' });
    expect((await app.inject({ method: 'GET', url: '/v1/native_app/users' })).statusCode).not.toBe(503);
    await app.close();
  });

  // The first four requests are refused for their body or content type, the last three for the
  // status value they carry. The oversized body comes to 1,100,010 bytes with its JSON wrapping.
  // All must share one error shape, whichever step refuses them.
  it.each<[string, InjectOptions, number, string]>([
    [
      'a malformed JSON body',
      { method: 'POST', url: '/__demo/fail', headers: { 'content-type': 'application/json' }, payload: '{"status":' },
      400,
      'invalid_json',
    ],
    [
      'an empty JSON body',
      { method: 'POST', url: '/__demo/fail', headers: { 'content-type': 'application/json' }, payload: '' },
      400,
      'invalid_json',
    ],
    [
      'a content type nobody reads',
      { method: 'POST', url: '/__demo/fail', headers: { 'content-type': 'text/xml' }, payload: '<fail/>' },
      415,
      'unsupported_media_type',
    ],
    [
      'a body over the size limit',
      {
        method: 'POST',
        url: '/__demo/fail',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ pad: 'x'.repeat(1_100_000) }),
      },
      413,
      'payload_too_large',
    ],
    [
      'a failure status that is no HTTP error',
      { method: 'POST', url: '/__demo/fail', payload: { status: 99 } },
      400,
      'bad_request',
    ],
    [
      'a failure status that is not a number',
      { method: 'POST', url: '/__demo/fail', payload: { status: '503' } },
      400,
      'bad_request',
    ],
    [
      'a failure status above 599',
      { method: 'POST', url: '/__demo/fail', payload: { status: 700 } },
      400,
      'bad_request',
    ],
  ])('answers %s in the API error shape', async (_case, request, status, code) => {
    const server = await buildDemoServer();
    const res = await server.app.inject(request);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ message: expect.any(String), code, errors: [] });
    // A refused request must not switch failure mode on, even partly.
    expect(server.state.failAll).toBeNull();
    await server.app.close();
  });

  it('answers an error thrown inside a route as a 500 in the API error shape, without its details', async () => {
    const server = await buildDemoServer();
    // The route is added before the first inject, because Fastify takes no new routes once it has
    // started.
    server.app.get('/v1/broken', async () => {
      throw new Error('secret detail');
    });
    const res = await server.app.inject({ method: 'GET', url: '/v1/broken' });
    expect(res.statusCode).toBe(500);
    // The exact comparison also proves that the thrown text appears nowhere in the reply.
    expect(res.json()).toEqual({ message: 'Internal server error', code: 'internal_error', errors: [] });
    await server.app.close();
  });

  it('holds calls under a path without an answer until the hold is lifted, answering the rest', async () => {
    const { app } = await buildDemoServer();
    // Port 0 lets the system pick a free port, so parallel test runs do not collide.
    const origin = await app.listen({ host: '127.0.0.1', port: 0 });
    await app.inject({ method: 'POST', url: '/__demo/hold', payload: { path: '/v1/employees/' } });
    // Not awaited, since it should stay open. Both outcomes become text, so the later end of the
    // connection is a value to compare and not an unhandled rejection.
    const held = fetch(`${origin}/v1/employees/7001/payslips`).then(
      (r) => `answered ${r.status}`,
      () => 'ended without an answer',
    );
    expect((await fetch(`${origin}/v1/native_app/users`)).status).toBe(401);
    // If the held call settles within 200 ms its text wins the race and the check fails; otherwise
    // the timer's text wins.
    const early = await Promise.race([held, new Promise((resolve) => setTimeout(() => resolve('still waiting'), 200))]);
    expect(early).toBe('still waiting');
    // A null path lifts the hold. The waiting call is then ended without a reply instead of being
    // answered late, and only new calls reach the route, which gives 401 because they carry no
    // authorization.
    await app.inject({ method: 'POST', url: '/__demo/hold', payload: { path: null } });
    expect(await held).toBe('ended without an answer');
    expect((await fetch(`${origin}/v1/employees/7001/payslips`)).status).toBe(401);
    await app.close();
  });

  it.each<[string, Record<string, string>, number]>([
    ['another origin', { origin: 'http://elsewhere.example' }, 403],
    ['another port of the same host', { origin: 'http://127.0.0.1:9999' }, 403],
    ['its own origin', { origin: 'http://127.0.0.1:8787' }, 200],
    ['no origin (a script or the browser tests)', {}, 200],
  ])('takes a test-route call from %s only when it is its own', async (_case, headers, status) => {
    const { app } = await buildDemoServer();
    const host = { host: '127.0.0.1:8787' };
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/__demo/reset',
      headers: { ...host, ...headers, 'access-control-request-method': 'POST' },
    });
    // The header repeats the caller's origin when it is allowed. With no origin sent,
    // headers.origin is undefined, so the same expression expects the header to be absent.
    expect(preflight.headers['access-control-allow-origin']).toBe(status === 200 ? headers.origin : undefined);
    const res = await app.inject({ method: 'POST', url: '/__demo/reset', headers: { ...host, ...headers } });
    // The call itself must be refused too, because a missing CORS header only keeps a browser from
    // reading the reply and does not stop the reset from running.
    expect(res.statusCode).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe(status === 200 ? headers.origin : undefined);
    await app.close();
  });

  // API paths are open to a page on another port, unlike the test routes above, so a web build
  // served elsewhere can still use them.
  it('answers cross-origin requests of the web build', async () => {
    const { app } = await buildDemoServer();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/v1/x',
      headers: { origin: 'http://localhost:19006', 'access-control-request-method': 'GET' },
    });
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    await app.close();
  });
});
