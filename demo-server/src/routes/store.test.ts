/*
 * Checks the store routes by publishing a listing with POST /__demo/store and fetching it back
 * through app.inject, which needs no open port. The pages and JSON are read with the
 * PlayStoreResults and ITunesResults parsers of the verbell package, so a mismatch between
 * fixtures and parsers fails here too. Each test builds its own server and closes it at the end,
 * because the published listing and recorded lookups live in that server.
 */
import { parse } from 'node-html-parser';

import { PlayStoreResults } from '../../../packages/verbell/src/play_store_search_api';
import { ITunesResults } from '../../../packages/verbell/src/itunes_search_api';
import { buildDemoServer } from '../server';
import { APP_PACKAGE, INSTALLED_APP_VERSION } from './store';

async function server() {
  const s = await buildDemoServer();
  return s.app;
}

/**
 * A given query replaces the whole default string: details('id=org.example.other') sends no gl, hl
 * or _cb. The lookup test below relies on this when it compares recorded parameters exactly.
 */
const details = (query = `id=${APP_PACKAGE}&gl=GB&hl=en&_cb=1`) => ({
  method: 'GET' as const,
  url: `/store/apps/details?${query}`,
});

describe('the store stand-in', () => {
  it('lists the installed version by default, so no update is offered', async () => {
    const app = await server();
    const page = await app.inject(details());
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(PlayStoreResults.version(parse(page.body))).toBe(INSTALLED_APP_VERSION);
    expect(PlayStoreResults.minAppVersion(parse(page.body))).toBeNull();
    await app.close();
  });

  // Both shapes must give the same three values, so a parser that reads only one of them fails one
  // of the two runs.
  it.each(['blocks', 'script'])('serves the %s page shape with notes and the minimum', async (shape) => {
    const app = await server();
    await app.inject({ method: 'POST', url: '/__demo/store', payload: { version: '1.1.0', minimum: '1.0.5', shape } });
    const doc = parse((await app.inject(details())).body);
    expect(PlayStoreResults.version(doc)).toBe('1.1.0');
    expect(PlayStoreResults.minAppVersion(doc)?.toString()).toBe('1.0.5');
    // The POST sends no notes, so these are the default two, joined by a line break.
    expect(PlayStoreResults.releaseNotes(doc)).toBe(
      'Payslips open faster.\nLeave requests show the remaining balance.',
    );
    await app.close();
  });

  // The broken page still answers 200, so the status alone cannot tell a caller that the version
  // is unreadable. Version 9.0.0 is published in both cases to show that it does not leak into the
  // page.
  it.each([
    ['a 404 listing', { status: 404 }, 404],
    ['a broken page', { broken: true }, 200],
  ])('answers %s without a readable version', async (_case, listing, status) => {
    const app = await server();
    await app.inject({ method: 'POST', url: '/__demo/store', payload: { version: '9.0.0', ...listing } });
    const page = await app.inject(details());
    expect(page.statusCode).toBe(status);
    expect(PlayStoreResults.version(parse(page.body))).toBeNull();
    await app.close();
  });

  it('knows only this app, records every lookup, and forgets all on reset', async () => {
    const app = await server();
    // The refused lookup must also be recorded, so it comes first in the list below.
    expect((await app.inject(details('id=org.example.other'))).statusCode).toBe(404);
    await app.inject(details());
    const { lookups } = (await app.inject({ method: 'GET', url: '/__demo/store/lookups' })).json() as {
      lookups: unknown[];
    };
    expect(lookups).toEqual([
      { path: '/store/apps/details', query: { id: 'org.example.other' } },
      { path: '/store/apps/details', query: { id: APP_PACKAGE, gl: 'GB', hl: 'en', _cb: '1' } },
    ]);
    await app.inject({ method: 'POST', url: '/__demo/store', payload: { version: '2.0.0' } });
    await app.inject({ method: 'POST', url: '/__demo/reset' });
    // The lookups are read before the next details call, which would add an entry of its own.
    expect((await app.inject({ method: 'GET', url: '/__demo/store/lookups' })).json()).toEqual({ lookups: [] });
    expect(PlayStoreResults.version(parse((await app.inject(details())).body))).toBe(INSTALLED_APP_VERSION);
    await app.close();
  });

  it('answers the lookup service in JSON, with no results for another app', async () => {
    const app = await server();
    await app.inject({ method: 'POST', url: '/__demo/store', payload: { version: '1.2.0', minimum: '1.1.0' } });
    const answer = (
      await app.inject({ method: 'GET', url: `/lookup?bundleId=${APP_PACKAGE}&country=GB&_cb=2` })
    ).json();
    expect(ITunesResults.version(answer)).toBe('1.2.0');
    expect(ITunesResults.minAppVersion(answer)?.toString()).toBe('1.1.0');
    // Only the end of the address is matched, since its origin follows the host of the request.
    expect(ITunesResults.trackViewUrl(answer)).toMatch(/\/store\/apps\/details\?id=com\.tallyra\.selfservice$/);
    expect((await app.inject({ method: 'GET', url: '/lookup?bundleId=x&country=GB' })).json()).toEqual({
      resultCount: 0,
      results: [],
    });
    await app.close();
  });

  // Each payload has one bad field, and its message must come back both as the message and as the
  // single entry of errors.
  it.each([
    [{ version: 3 }, '"version" must be a text'],
    [{ shape: 'cards' }, '"shape" must be "blocks" or "script"'],
    [{ status: 99 }, '"status" must be an HTTP status'],
    [{ broken: 'yes' }, '"broken" must be true or false'],
    [{ minimum: 1 }, '"minimum" must be a text or null'],
  ])('refuses the listing %j with the API error shape', async (payload, message) => {
    const app = await server();
    const res = await app.inject({ method: 'POST', url: '/__demo/store', payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message, code: 'invalid_store_listing', errors: [message] });
    await app.close();
  });
});
