/*
 * Table rows pin down how address texts are split, compared and joined. Parsing and origin
 * comparison come first, because the client keeps or drops the Authorization header by comparing
 * origins; joining a base with a second address follows.
 */
import { combineBaseUrls } from './api_client';
import { originOf, parseHttpUrl, resolveUrl } from './http_url';

describe('parseHttpUrl', () => {
  it.each([
    [
      'https://API.Example.test/v1/users?a=1#top',
      { scheme: 'https', host: 'api.example.test', port: 443, path: '/v1/users', query: 'a=1' },
    ],
    [
      'http://127.0.0.1:8787/tna/api/v1',
      { scheme: 'http', host: '127.0.0.1', port: 8787, path: '/tna/api/v1', query: '' },
    ],
    ['https://user:pw@host.test', { scheme: 'https', host: 'host.test', port: 443, path: '', query: '' }],
    ['http://[::1]:3000/x', { scheme: 'http', host: '[::1]', port: 3000, path: '/x', query: '' }],
  ])('reads %s', (text, parsed) => {
    expect(parseHttpUrl(text)).toEqual(parsed);
  });

  // The first two have no scheme, 99999 exceeds the highest port, 65535, and the last two contain
  // whitespace, which is refused before the pattern is tried.
  it.each([
    '/v1/users',
    'api.example.test/v1',
    'https://host.test:99999/',
    'https://ho st.test/',
    'https://host.test/\n',
  ])('refuses %j', (text) => {
    expect(parseHttpUrl(text)).toBeNull();
  });

  // The default port is written out, so no port equals 443 for https. A backslash ends the
  // authority, so the fourth row's host is b.test; in the fifth, a.test is only user info before
  // the "@".
  it.each([
    ['https://a.test', 'https://a.test:443/x', true],
    ['https://a.test', 'http://a.test', false],
    ['https://a.test', 'https://a.test:444', false],
    ['https://a.test', 'https://b.test\\@a.test/', false],
    ['https://a.test', 'https://a.test@b.test/', false],
  ])('origin of %s equals that of %s: %s', (a, b, same) => {
    // Two unparsable texts would also match, null with null, so both columns must hold absolute
    // URLs.
    expect(originOf(a) === originOf(b)).toBe(same);
  });
});

describe('combineBaseUrls and resolveUrl', () => {
  it.each([
    ['https://shared.test/base/', '', 'https://shared.test/base/'],
    ['https://shared.test/base/', '   ', 'https://shared.test/base/'],
    ['', 'https://api.test/v1', 'https://api.test/v1'],
    ['https://shared.test/base/', 'https://api.test/v1', 'https://api.test/v1'],
    ['https://shared.test/base/', 'v2', 'https://shared.test/base/v2'],
    ['https://shared.test/base/x', '../v2', 'https://shared.test/v2'],
    ['https://shared.test/base/', '/root', 'https://shared.test/root'],
    ['https://shared.test/base/', '//other.test/p', 'https://other.test/p'],
    ['', 'relative', 'relative'],
  ])('%j with %j gives %j', (shared, own, combined) => {
    expect(combineBaseUrls(shared, own)).toBe(combined);
  });

  // In the last row "c" is dropped and "/b/./d/./e/.." is reduced: ".." removes "e", and being
  // last it leaves a trailing slash.
  it.each([
    ['https://a.test', 'x', 'https://a.test/x'],
    ['https://a.test/b/c?q=1', '?r=2', 'https://a.test/b/c?r=2'],
    ['https://a.test/b/c', './d/./e/..', 'https://a.test/b/d/'],
  ])('resolves %s + %s', (base, ref, out) => {
    expect(resolveUrl(base, ref)).toBe(out);
  });
});
