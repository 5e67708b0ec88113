/*
 * Drives the account routes of a demo server through Fastify's `inject`, so no port is opened. A
 * test usually signs in first, which registers a device in the server's state, and then uses the
 * returned device id and token as its authorization for later calls. Some tests also look into
 * `server.state` or call `kioskSessionOf` directly to see what a sign-in left behind. Locks,
 * withdrawn features and registered devices live as long as the server does, so the tests build a
 * new one each time, or post to `/__demo/reset` to check the return to the starting state.
 */
import { kioskSessionOf } from '../auth';
import { demoBuildEnv } from '../demo_config';
import { buildDemoServer, type DemoServer } from '../server';
import { MAX_FAILED_SIGN_INS } from './accounts';

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * `inject` sends a string payload as it stands, so the fields are encoded here (the space in
 * "booth admin" becomes "+") and the caller has to add the `FORM` header.
 */
function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

let server: DemoServer;

// One test locks anna's e-mail and later ones sign in with it, so sharing a server between tests
// would make their results depend on the order they run in.
beforeEach(async () => {
  server = await buildDemoServer();
});

afterEach(async () => {
  await server.app.close();
});

/**
 * Fills in the push fields that registration needs; `fields` is spread last, so a test can replace
 * them. The status is not checked, because refused sign-ins are tested through this helper too.
 */
function signIn(fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/v1/native_app/register_device',
    headers: FORM,
    payload: form({ fcm_token: 'push-1', instance_id: 'push-1', ...fields }),
  });
}

/**
 * Signs in and builds "TrustedDevice <device_id> <token>", followed by the user id when one is
 * given. The credentials must be ones that pass without a second factor: a refusal is not noticed
 * here, and the header would then carry "undefined" in both places.
 */
async function trustedHeader(email: string, password: string, userId?: number): Promise<string> {
  const res = await signIn({ email, password });
  const { device_id, token } = res.json() as { device_id: string; token: string };
  return `TrustedDevice ${device_id} ${token}${userId === undefined ? '' : ` ${userId}`}`;
}

describe('register_device', () => {
  it('registers a person and keeps the device for later calls', async () => {
    const res = await signIn({ email: 'Anna@Demo.test', password: 'Demo-pass-1' });
    expect(res.statusCode).toBe(200);
    const body = res.json() as Record<string, unknown>;
    // The exact key list also shows that a personal sign-in gets no `client_id`, which the kiosk
    // answer does have.
    expect(Object.keys(body).sort()).toEqual(['device_id', 'token']);
    expect(body.token).toMatch(/^[0-9a-f]{32}$/);
    expect(server.state.devices.get(body.device_id as string)).toMatchObject({
      email: 'anna@demo.test',
      clientId: null,
      pushToken: 'push-1',
    });
  });

  // An unknown e-mail and a wrong password share one code, and a blank second-factor code counts
  // as a missing one, not a wrong one. The last row shows that the kiosk keyword is matched with
  // its case, unlike e-mail addresses.
  it.each([
    ['an unknown e-mail', { email: 'nobody@demo.test', password: 'Demo-pass-1' }, 'incorrect_credentials'],
    ['a wrong password', { email: 'anna@demo.test', password: 'wrong' }, 'incorrect_credentials'],
    ['the second-factor account without a code', { email: 'ben@demo.test', password: 'Demo-pass-2' }, 'needs_2fa'],
    [
      'the second-factor account with a blank code',
      { email: 'ben@demo.test', password: 'Demo-pass-2', otp: ' ' },
      'needs_2fa',
    ],
    [
      'the second-factor account with a wrong code',
      { email: 'ben@demo.test', password: 'Demo-pass-2', otp: '135790' },
      'incorrect_2fa',
    ],
    [
      'the kiosk keyword with a wrong password',
      { email: 'booth admin', password: 'Demo-pass-1' },
      'incorrect_credentials',
    ],
    ['the kiosk keyword in other letters', { email: 'Booth Admin', password: 'Kiosk-pass-1' }, 'incorrect_credentials'],
  ])('refuses %s with a 401 sign-in error', async (_name, fields, code) => {
    const res = await signIn(fields);
    expect(res.statusCode).toBe(401);
    const body = res.json() as { code: string; message: string; errors: unknown[] };
    expect(body.code).toBe(code);
    expect(body.message.length).toBeGreaterThan(0);
    expect(body.errors).toEqual([]);
  });

  it('accepts the second-factor account with its code', async () => {
    const res = await signIn({ email: 'ben@demo.test', password: 'Demo-pass-2', otp: '246810' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toHaveProperty('device_id');
  });

  it('answers the kiosk keyword with the kiosk company', async () => {
    const res = await signIn({ email: 'booth admin', password: 'Kiosk-pass-1' });
    expect(res.statusCode).toBe(200);
    const body = res.json() as { device_id: string; client_id: number };
    expect(body.client_id).toBe(501);
    expect(server.state.devices.get(body.device_id)).toMatchObject({ email: 'booth admin', clientId: 501 });
  });

  it('locks an e-mail after five failures in a row, even for the right password, until reset', async () => {
    const codes: string[] = [];
    // The attempts are awaited one after another so that the failures are counted in a known
    // order.
    for (let i = 0; i < MAX_FAILED_SIGN_INS; i++)
      codes.push((await signIn({ email: 'anna@demo.test', password: `wrong-${i}` })).json().code);
    // The fifth failure itself already answers with the lock, not the sixth attempt. The list is
    // written out for a limit of five, so changing `MAX_FAILED_SIGN_INS` means changing it as
    // well.
    expect(codes).toEqual([
      'incorrect_credentials',
      'incorrect_credentials',
      'incorrect_credentials',
      'incorrect_credentials',
      'too_many_attempts',
    ]);
    expect((await signIn({ email: 'anna@demo.test', password: 'Demo-pass-1' })).json().code).toBe('too_many_attempts');
    // Another address is not affected.
    expect((await signIn({ email: 'ben@demo.test', password: 'Demo-pass-2', otp: '246810' })).statusCode).toBe(200);
    // The reset acts on the running server, so the same password that was refused a moment ago
    // works again without a rebuild.
    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    expect((await signIn({ email: 'anna@demo.test', password: 'Demo-pass-1' })).statusCode).toBe(200);
  });

  it('counts only failures in a row: a good sign-in starts the count again', async () => {
    // Stops one short of the limit: four failures, a good sign-in, then one more failure. If
    // success did not clear the count, that last one would be the fifth and answer
    // `too_many_attempts`.
    for (let i = 0; i < MAX_FAILED_SIGN_INS - 1; i++) await signIn({ email: 'anna@demo.test', password: 'wrong' });
    expect((await signIn({ email: 'anna@demo.test', password: 'Demo-pass-1' })).statusCode).toBe(200);
    expect((await signIn({ email: 'anna@demo.test', password: 'wrong' })).json().code).toBe('incorrect_credentials');
  });

  // The JSON row carries all the fields, so its content type is what gets it refused; the form row
  // has the right type and lacks just `fcm_token`.
  it.each([
    [
      'a JSON body',
      { 'content-type': 'application/json' },
      JSON.stringify({ email: 'anna@demo.test', password: 'Demo-pass-1', fcm_token: 't', instance_id: 't' }),
      415,
    ],
    [
      'a form without the push token',
      FORM,
      form({ email: 'anna@demo.test', password: 'Demo-pass-1', instance_id: 't' }),
      400,
    ],
  ])('rejects %s', async (_name, headers, payload, status) => {
    // `signIn` cannot be used here, since it would set the form header and supply the missing push
    // token.
    const res = await server.app.inject({ method: 'POST', url: '/v1/native_app/register_device', headers, payload });
    expect(res.statusCode).toBe(status);
  });
});

describe('validate_token', () => {
  it.each([
    ['the e-mail and push token of a registered device', 'ANNA@demo.test', 'push-1', true],
    ['another push token', 'anna@demo.test', 'push-2', false],
    ['another e-mail', 'ben@demo.test', 'push-1', false],
  ])('with %s answers valid %s', async (_name, email, pushToken, valid) => {
    // The one device on this server is anna's with "push-1". The first row therefore matches
    // despite its capitals, while ben's address fails although his account exists, because no
    // device was registered for it.
    await signIn({ email: 'anna@demo.test', password: 'Demo-pass-1' });
    const res = await server.app.inject({
      method: 'POST',
      url: '/v1/native_app/validate_token',
      payload: { email, fcm_token: pushToken, instance_id: pushToken },
    });
    // A mismatch is not an error: the status stays 200 and the result is in `valid`.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ valid });
  });
});

describe('users', () => {
  it('lists every account of the signed-in person', async () => {
    const authorization = await trustedHeader('anna@demo.test', 'Demo-pass-1', 101);
    const res = await server.app.inject({ method: 'GET', url: '/v1/native_app/users', headers: { authorization } });
    expect(res.statusCode).toBe(200);
    // The header names user 101, yet 102 is listed too: the list follows the person who signed in,
    // not the account chosen in the header.
    expect((res.json() as { user_id: number }[]).map((u) => u.user_id)).toEqual([101, 102]);
  });

  it.each([
    ['no header', undefined],
    ['an unknown device', 'TrustedDevice nope 0123 101'],
    ['the kiosk credential', demoBuildEnv.TALLYRA_KIOSK_USER_TOKEN],
  ])('answers 401 with %s', async (_name, authorization) => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/v1/native_app/users',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toMatchObject({ code: 'unauthorized' });
  });
});

describe('open_feature', () => {
  it('gives a link to its own small page for a web feature of one of the person’s companies', async () => {
    const authorization = await trustedHeader('anna@demo.test', 'Demo-pass-1', 102);
    const res = await server.app.inject({
      method: 'GET',
      url: '/v1/native_app/open_feature?client_id=502&feature_code=ss_documents',
      headers: { authorization, host: '127.0.0.1:8787' },
    });
    expect(res.statusCode).toBe(200);
    const { url } = res.json() as { url: string };
    expect(url).toBe('http://127.0.0.1:8787/demo/features/ss_documents?client_id=502');

    // `inject` takes a path, so the host is cut from the link. No authorization is sent, which
    // shows that the page opens from the link alone.
    const shown = await server.app.inject({ method: 'GET', url: new URL(url).pathname + new URL(url).search });
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toMatch(/^text\/html/);
    expect(shown.body).toContain('<h1 id="feature_title">Company Documents</h1>');
    expect(shown.body).not.toContain('example.com');
    expect((await server.app.inject({ method: 'GET', url: '/demo/features/nothing' })).statusCode).toBe(404);
  });

  // The two refusals differ: a company that is not the person's gives 403, while one of her own
  // companies without that feature gives 400. The user list further down shows `ss_calendar` on
  // account 102 but not on 101.
  it.each([
    ['a company of someone else', 'client_id=503&feature_code=ss_documents', 403, 'forbidden'],
    ['a code the company does not have', 'client_id=501&feature_code=ss_calendar', 400, 'invalid_feature_code'],
  ])('refuses %s', async (_name, query, status, code) => {
    const authorization = await trustedHeader('anna@demo.test', 'Demo-pass-1', 101);
    const res = await server.app.inject({
      method: 'GET',
      url: `/v1/native_app/open_feature?${query}`,
      headers: { authorization },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ code });
    // The wording is compared for this code alone; for the 403 row the code is enough.
    if (code === 'invalid_feature_code') expect(res.json()).toMatchObject({ message: 'invalid feature_code' });
  });
});

describe('withdrawn features', () => {
  // Takes any payload so that the refusal rows can send incomplete bodies; the cast merely
  // satisfies the type `inject` expects.
  const withdraw = (payload: unknown) =>
    server.app.inject({ method: 'POST', url: '/__demo/features/withdraw', payload: payload as object });

  it('are gone from the accounts and their links until the next reset', async () => {
    const authorization = await trustedHeader('anna@demo.test', 'Demo-pass-1', 102);
    const link = () =>
      server.app.inject({
        method: 'GET',
        url: '/v1/native_app/open_feature?client_id=502&feature_code=ss_documents',
        headers: { authorization },
      });
    // Reduces the accounts to pairs of user id and feature codes, so one comparison shows both
    // that 102 lost `ss_documents` and that 101 kept it.
    const codes = async () => {
      const res = await server.app.inject({ method: 'GET', url: '/v1/native_app/users', headers: { authorization } });
      return (res.json() as { user_id: number; features: { code: string }[] }[]).map((u) => [
        u.user_id,
        u.features.map((f) => f.code),
      ]);
    };
    expect((await withdraw({ user_id: 102, code: 'ss_documents' })).statusCode).toBe(200);
    expect(await codes()).toEqual([
      [101, ['ss_approval', 'ss_requests', 'tna_timesheets', 'ss_tax_certs', 'ss_documents']],
      [102, ['ss_approval', 'ss_requests', 'ss_tax_certs', 'ss_calendar']],
    ]);
    // Uses the header obtained before the withdrawal, so the change reaches a device that was
    // already signed in.
    expect((await link()).json()).toMatchObject({ message: 'invalid feature_code' });
    await server.app.inject({ method: 'POST', url: '/__demo/reset' });
    // Signs in afresh so that the last request does not depend on a device registered before the
    // reset.
    const again = await trustedHeader('anna@demo.test', 'Demo-pass-1', 102);
    const res = await server.app.inject({
      method: 'GET',
      url: '/v1/native_app/open_feature?client_id=502&feature_code=ss_documents',
      headers: { authorization: again },
    });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['no user id', { code: 'ss_documents' }],
    ['an unknown user', { user_id: 999, code: 'ss_documents' }],
    ['no code', { user_id: 102 }],
  ])('refuses a withdrawal with %s', async (_name, payload) => {
    expect((await withdraw(payload)).statusCode).toBe(400);
  });
});

describe('carl’s twelve companies', () => {
  it('signs in, with a default account that has neither features nor an employee', async () => {
    const authorization = await trustedHeader('carl@demo.test', 'Demo-pass-3', 301);
    const res = await server.app.inject({ method: 'GET', url: '/v1/native_app/users', headers: { authorization } });
    const accounts = res.json() as {
      is_default: boolean;
      features: unknown[];
      employee_id: number | null;
      description: string;
      client_group: { is_client_account: boolean } | null;
    }[];
    expect(accounts).toHaveLength(12);
    // Comparing the filtered list with a one-element array proves that there is exactly one
    // default account as well as what it lacks.
    expect(accounts.filter((a) => a.is_default)).toEqual([
      expect.objectContaining({ features: [], employee_id: null }),
    ]);
    // Takes the single word before " (" at the start of a description, so "Director (x)" gives
    // "Director", and null where there is no such start. The set must match in full: each of the
    // four outcomes has to occur, and no other kind may.
    const kinds = new Set(accounts.map((a) => /^(\w+) \(/.exec(a.description)?.[1] ?? null));
    expect(kinds).toEqual(new Set(['Employee', 'Director', 'Contractor', null]));
    expect(accounts.filter((a) => a.client_group?.is_client_account === true)).toHaveLength(2);
  });
});

describe('kiosk credentials', () => {
  // A bare object with headers stands in for a Fastify request, because `kioskSessionOf` is called
  // directly here and not through a route; the cast gets it past the parameter type.
  const requestWith = (authorization: string) => ({ headers: { authorization } }) as never;

  it('count only once a kiosk is registered, and tell the device credential from the user one', async () => {
    // The same credential is tried before and after the kiosk signs in, so the sign-in is the one
    // thing that can turn null into a session.
    expect(kioskSessionOf(server, requestWith(demoBuildEnv.TALLYRA_KIOSK_DEVICE_TOKEN))).toBeNull();
    await signIn({ email: 'booth admin', password: 'Kiosk-pass-1' });
    expect(kioskSessionOf(server, requestWith(demoBuildEnv.TALLYRA_KIOSK_DEVICE_TOKEN))).toMatchObject({
      clientId: 501,
      role: 'device',
    });
    expect(kioskSessionOf(server, requestWith(demoBuildEnv.TALLYRA_KIOSK_USER_TOKEN))).toMatchObject({
      clientId: 501,
      role: 'user',
    });
    expect(kioskSessionOf(server, requestWith('0'.repeat(32)))).toBeNull();
  });
});
