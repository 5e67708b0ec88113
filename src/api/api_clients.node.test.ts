/*
 * Exercises the device, user and feature API classes in two ways. The first two groups send
 * through a fake adapter that records each request and plays back prepared answers, which pins
 * down addresses, encodings, extras and the wording of reader errors. The last group talks real
 * HTTP to a demo server on the loopback address, through one client with four interceptors. Its
 * tests share the client, the cache and the `device` variable and must run in order: the sign-in
 * test stores the registration from which the Authorization header of later requests is made.
 */
import type { AxiosInstance } from 'axios';
import type { AddressInfo } from 'node:net';

import { buildDemoServer, type DemoServer } from '../../demo-server/src/server';
import { user } from '../../test/factories';
import { FakeHttpAdapter, type FakeAnswer } from '../../test/fakes/fake_http_adapter';
import { User } from '../models/user';
import { MemoryCacheStore } from '../platform/memory_cache_store';
import { CacheService } from '../services/cache_service';
import { DeviceApi } from './device_api';
import { errorInterceptor } from './error_interceptor';
import { FeatureApi } from './feature_api';
import { appendInterceptor, createHttpClient, type Interceptor } from './http_client';
import { RegisterDevice } from './register_device';
import { MalformedReplyError } from './reply_reader';
import { requestErrorOf } from './request_error';
import { UserApi } from './user_api';

const API = 'https://api.example.test';
const BASE = `${API}/v1`;

/**
 * The client gets an empty base URL, so the addresses the tests expect come from the `BASE` handed
 * to each API class. Answers are used up in the order given, one per request.
 */
function fakeClient(...answers: FakeAnswer[]): { client: AxiosInstance; fake: FakeHttpAdapter } {
  const client = createHttpClient('', { apiOrigin: API });
  const fake = new FakeHttpAdapter().install(client).answer(...answers);
  return { client, fake };
}

describe('requests as each endpoint declares them', () => {
  it.each([
    [
      'without a one-time code: four fields',
      undefined,
      'email=Anna%40Demo.test&password=p+w&fcm_token=push-1&instance_id=push-1',
    ],
    [
      'with a one-time code: five fields',
      '246810',
      'email=Anna%40Demo.test&password=p+w&fcm_token=push-1&instance_id=push-1&otp=246810',
    ],
  ])('registerDevice %s, form-encoded and unauthorised', async (_name, otp, body) => {
    const { client, fake } = fakeClient({ status: 200, data: { device_id: 'd1', token: 't1' } });
    await new DeviceApi(client, BASE).registerDevice('Anna@Demo.test', 'p w', 'push-1', 'push-1', otp);
    const sent = fake.sent[0]!;
    expect([sent.method, sent.uri]).toEqual(['POST', `${BASE}/native_app/register_device`]);
    // Compared as exact text, so field order and encoding both count: "@" becomes %40, the blank
    // in "p w" becomes "+", and the capital A of the address is kept. Without a code the `otp`
    // field is missing altogether rather than sent empty.
    expect(sent.data).toBe(body);
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(sent.extra).toEqual({ useAuth: false });
  });

  it('validateToken sends a JSON object and no Authorization', async () => {
    const { client, fake } = fakeClient({ status: 200, data: { valid: true } });
    const answer = await new DeviceApi(client, BASE).validateToken('anna@demo.test', 'push-1', 'push-1');
    expect(answer.valid).toBe(true);
    const sent = fake.sent[0]!;
    expect([sent.method, sent.uri]).toEqual(['POST', `${BASE}/native_app/validate_token`]);
    // The adapter sees the body already turned into text. Parsing it first keeps the order of the
    // keys out of the comparison.
    expect(JSON.parse(sent.data as string)).toEqual({
      email: 'anna@demo.test',
      fcm_token: 'push-1',
      instance_id: 'push-1',
    });
    // Anchored at the start only, so a charset after the media type does not matter.
    expect(String(sent.headers['Content-Type'])).toMatch(/^application\/json/);
    expect(sent.extra).toEqual({ useAuth: false });
  });

  it('getUsers is a cached GET that reads every account', async () => {
    // `toJson` gives the accounts in the form the server sends. The first keeps the factory's
    // company, 501, and the second overrides it with 502, so a mix-up between entries would show.
    const accounts = [user({ userId: 101 }).toJson(), user({ userId: 102, clientId: 502 }).toJson()];
    const { client, fake } = fakeClient({ status: 200, data: accounts });
    const users = await new UserApi(client, BASE).getUsers();
    expect(users.map((u) => [u.userId, u.clientId])).toEqual([
      [101, 501],
      [102, 502],
    ]);
    // The mapping above would also succeed on plain objects with the same fields, so the class is
    // checked separately.
    expect(users[0]).toBeInstanceOf(User);
    expect(fake.sent[0]).toMatchObject({ method: 'GET', uri: `${BASE}/native_app/users`, extra: { cache: true } });
  });

  it('openFeature sends the company and the code as the query of a GET, with no body and no extras', async () => {
    const { client, fake } = fakeClient({ status: 200, data: { url: 'https://web.test/f' } });
    expect((await new FeatureApi(client, BASE).openFeature(501, 'ss_documents')).url).toBe('https://web.test/f');
    expect(fake.sent[0]).toMatchObject({
      method: 'GET',
      uri: `${BASE}/native_app/open_feature?client_id=501&feature_code=ss_documents`,
      extra: {},
    });
    // `toMatchObject` ignores properties it does not list, so the absence of a body needs its own
    // check.
    expect(fake.sent[0]!.data).toBeUndefined();
  });

  it('falls back to the shared client’s base URL when its own is blank', async () => {
    const client = createHttpClient(`${API}/shared`, { apiOrigin: API });
    const fake = new FakeHttpAdapter().install(client).answer({ status: 200, data: [] });
    // Three blanks rather than an empty string: a base URL of nothing but white space counts as
    // not given. The address expected below therefore has "/shared" and no "/v1".
    await new UserApi(client, '   ').getUsers();
    expect(fake.sent[0]!.uri).toBe(`${API}/shared/native_app/users`);
  });

  it('answers none for a registration without a body', async () => {
    const { client } = fakeClient({ status: 200 });
    // A missing body is a valid outcome here, while the same reply to `validateToken` is an error,
    // as the table of malformed replies shows.
    expect(await new DeviceApi(client, BASE).registerDevice('a', 'b', 'c', 'c')).toBeNull();
  });
});

describe('malformed replies', () => {
  // Each row gives a call, a reply and the start of the expected message. Paths count from zero:
  // in the second row entry 0 is complete and entry 1 lacks its company, hence `[1].client_id`.
  // Texts that end in a colon and a blank stop before the detail, so its wording is free to
  // change.
  it.each([
    [
      'users that are not a list',
      (c: AxiosInstance) => new UserApi(c, BASE).getUsers(),
      { user_id: 1 },
      'Malformed reply to GET /native_app/users: expected a list, got object',
    ],
    [
      'a user without a company',
      (c: AxiosInstance) => new UserApi(c, BASE).getUsers(),
      [{ user_id: 1, client_id: 2 }, { user_id: 3 }],
      'Malformed reply to GET /native_app/users: [1].client_id: ',
    ],
    [
      'a feature without a title',
      (c: AxiosInstance) => new UserApi(c, BASE).getUsers(),
      [{ user_id: 1, client_id: 2, features: [{ code: 'x', long_description: '' }] }],
      'Malformed reply to GET /native_app/users: [0].features[0].title: ',
    ],
    [
      'a registration whose token is a number',
      (c: AxiosInstance) => new DeviceApi(c, BASE).registerDevice('a', 'b', 'c', 'c'),
      { device_id: 'd', token: 5 },
      'Malformed reply to POST /native_app/register_device: token: ',
    ],
    [
      'a token check without "valid"',
      (c: AxiosInstance) => new DeviceApi(c, BASE).validateToken('a', 'c', 'c'),
      { message: 'x' },
      'Malformed reply to POST /native_app/validate_token: valid: ',
    ],
    [
      'a token check without a body',
      (c: AxiosInstance) => new DeviceApi(c, BASE).validateToken('a', 'c', 'c'),
      undefined,
      'Malformed reply to POST /native_app/validate_token: the reply has no body',
    ],
    [
      'a feature link that is not JSON',
      (c: AxiosInstance) => new FeatureApi(c, BASE).openFeature(1, 'x'),
      '<html>',
      'Malformed reply to GET /native_app/open_feature: ',
    ],
  ])('%s fail with a reader error that names the call and the field', async (_name, call, data, message) => {
    const { client } = fakeClient({ status: 200, data });
    // Turns the rejection into a value. If the call succeeded, `error` would be the parsed reply
    // and the class check below would fail.
    const error = await call(client).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MalformedReplyError);
    expect((error as Error).message).toContain(message);
  });

  it('never puts the reply’s values into the message', async () => {
    // The text stands where a number belongs, so the reader has to complain about this very value
    // and could be tempted to quote it.
    const { client } = fakeClient({ status: 200, data: [{ user_id: 'anna-secret', client_id: 2 }] });
    const error = (await new UserApi(client, BASE).getUsers().catch((e: unknown) => e)) as Error;
    expect(error.message).not.toContain('anna-secret');
  });
});

describe('against the demo server', () => {
  let server: DemoServer;
  let base: string;
  let client: AxiosInstance;
  let cache: CacheService;
  // Holds the Authorization header last received for each path; a later request to the same path
  // overwrites it, and undefined means the request came without one.
  const authorizationSent: Record<string, string | undefined> = {};
  let device: RegisterDevice | null = null;

  // Stand-ins for the selected user and the sign-in service's interceptors, built elsewhere.
  const userInterceptor: Interceptor = {
    name: 'UserInterceptor',
    // The caller's extras are spread last, so a `user` given with the request wins over this one,
    // and flags such as `cache` and `useAuth` survive for the interceptors that follow.
    onRequest: (o) => ({ ...o, extra: { user: user({ userId: 101 }), ...o.extra } }),
  };
  const authInterceptor: Interceptor = {
    name: 'AuthInterceptor',
    // A request without `useAuth` counts as authorised; an explicit false opts out. `device` is
    // read anew for each request, so assigning the variable in a test changes what the next
    // request carries.
    onRequest: (o) => {
      if (o.extra?.useAuth !== false && device)
        o.headers.set('Authorization', `TrustedDevice ${device.deviceId} ${device.token} 101`);
      return o;
    },
  };

  beforeAll(async () => {
    server = await buildDemoServer();
    // Added before `listen`, because Fastify takes no further hooks once it has started. The query
    // is cut off so that the key is the bare path.
    server.app.addHook('onRequest', async (request) => {
      authorizationSent[request.url.split('?')[0]!] = request.headers.authorization;
    });
    // Port 0 lets the system choose a free port. The address is known only once the server
    // listens, which is why the client and the cache are built afterwards.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    base = `${origin}/v1`;
    // The origin has to be the demo server's own, since the client removes the Authorization
    // header from requests to any other origin.
    client = createHttpClient('', { apiOrigin: origin });
    cache = new CacheService(base, 'tallyra_cache', 604800, { openStore: async () => new MemoryCacheStore() });
    // The order matters. The user and the header are in place before the cache's hooks run, and
    // `errorInterceptor` comes last because it replaces an answered failure with one that has no
    // `response`; the hooks before it can still read the status.
    [userInterceptor, authInterceptor, cache.interceptor, errorInterceptor].forEach((i) =>
      appendInterceptor(client, i),
    );
  });

  afterAll(async () => {
    await server.app.close();
  });

  // A function, because `client` and `base` get their values in `beforeAll`, after this line has
  // run.
  const devices = () => new DeviceApi(client, base);

  it('signs a person in and checks the registration, sending no Authorization on either', async () => {
    // Kept in the shared variable: the later tests that read accounts and open features sign their
    // requests with this registration.
    device = await devices().registerDevice('anna@demo.test', 'Demo-pass-1', 'push-anna', 'push-anna');
    expect(device?.deviceId).toMatch(/^demo-device-/);
    expect(device?.clientId).toBeNull();
    expect((await devices().validateToken('anna@demo.test', 'push-anna', 'push-anna')).valid).toBe(true);
    // An unknown push identifier is an ordinary answer with `valid` false, not a failed request.
    expect((await devices().validateToken('anna@demo.test', 'push-other', 'push-other')).valid).toBe(false);
    expect(authorizationSent['/v1/native_app/register_device']).toBeUndefined();
    // `device` is already set when `validateToken` runs, so the header is missing because of
    // `useAuth: false` and not for want of a registration.
    expect(authorizationSent['/v1/native_app/validate_token']).toBeUndefined();
  });

  it.each([
    ['without a code', undefined, 'needs_2fa'],
    ['with a wrong code', '111111', 'incorrect_2fa'],
  ])('reaches the caller as a RequestError for the second-factor account %s', async (_name, otp, code) => {
    const failure = await devices()
      .registerDevice('ben@demo.test', 'Demo-pass-2', 'push-ben', 'push-ben', otp)
      .catch((e: unknown) => e);
    const error = requestErrorOf(failure);
    // Both cases answer 401, so the error code alone tells a missing one-time code from a wrong
    // one.
    expect([error?.statusCode, error?.method, error?.errorResponse?.code]).toEqual([401, 'POST', code]);
  });

  it('accepts the second-factor account with its code, and the kiosk keyword with its company', async () => {
    expect(
      (await devices().registerDevice('ben@demo.test', 'Demo-pass-2', 'push-ben', 'push-ben', '246810'))?.deviceId,
    ).toBeTruthy();
    // The result is not stored in `device`, so the following tests go on with the registration
    // made first.
    expect((await devices().registerDevice('booth admin', 'Kiosk-pass-1', 'push-kiosk', 'push-kiosk'))?.clientId).toBe(
      501,
    );
  });

  it('reads the accounts, then answers from the cache while the server fails, but never on a 401', async () => {
    // This successful read also fills the cache that the next read falls back on.
    const users = await new UserApi(client, base).getUsers();
    expect(users.map((u) => u.userId)).toEqual([101, 102]);
    expect(authorizationSent['/v1/native_app/users']).toBe(`TrustedDevice ${device!.deviceId} ${device!.token} 101`);

    // `inject` hands the request straight to the server, past the client and its interceptors.
    // From here the server answers 503, so the accounts read next can come only from the cache.
    await server.app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: 503 } });
    const stored = await new UserApi(client, base).getUsers();
    expect(stored.map((u) => u.userId)).toEqual([101, 102]);
    // Has to be undone before the next step, which needs the server's own 401 and not the forced
    // 503.
    await server.app.inject({ method: 'POST', url: '/__demo/fail', payload: { status: null } });

    const signedOut = device;
    // Same device with a wrong token. The cache still holds the accounts, yet the caller must get
    // the 401, or a revoked registration would go unnoticed behind stored data.
    device = new RegisterDevice(signedOut!.deviceId, 'not-the-token', null);
    const failure = await new UserApi(client, base).getUsers().catch((e: unknown) => e);
    expect(requestErrorOf(failure)?.statusCode).toBe(401);
    // Puts the valid registration back for the test that follows.
    device = signedOut;
  });

  it('opens a web feature, and reports a refused code with the server’s message', async () => {
    const features = new FeatureApi(client, base);
    const { url } = await features.openFeature(501, 'ss_documents');
    // The host is left open because the port differs from run to run; path and query are matched
    // to the end.
    expect(url).toMatch(/^https?:\/\/[^/]+\/demo\/features\/ss_documents\?client_id=501$/);
    const failure = await features.openFeature(501, 'ss_unknown').catch((e: unknown) => e);
    expect(requestErrorOf(failure)?.errorResponse?.message).toBe('invalid feature_code');
  });
});
