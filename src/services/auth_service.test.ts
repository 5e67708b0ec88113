/*
 * Exercises sign-in, start-up, the Authorization header and sign-out of the authentication
 * service, with HTTP, storage, messaging and device support replaced by fakes. Tests either sign
 * in through queued server answers or write storage entries directly, as if an earlier run had
 * left them. They then compare the returned route or user with the remaining entries and the
 * requests sent. Queued answers are used in request order, so a changed call sequence shows up as
 * a wrong answer or a wrong list of calls.
 */
import { AxiosHeaders } from 'axios';

import { accountJson, buildAuthKit, KIOSK_DEVICE_TOKEN, KIOSK_USER_TOKEN, type AuthKit } from '../../test/auth_kit';
import { user } from '../../test/factories';
import type { FakeAnswer } from '../../test/fakes/fake_http_adapter';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { shownToasts } from '../../test/fakes/recording_toast_service';
import type { RequestOptions } from '../api/http_client';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { firstScreenShown, resetFirstScreen } from '../foundation/first_screen';
import { User } from '../models/user';
import { UserBioInfo } from '../models/user_bio_info';
import { StorageKeys } from '../storage/storage_service';
import { ConnectionStatus } from './connection_service';

const API = 'https://api.example.test/v1';
/**
 * Three accounts of one person at different clients. Only 102 is marked as default, so a list of
 * 101 and 103 has no default to fall back on.
 */
const anna101 = accountJson({ user_id: 101, client_id: 501, employee_id: 7001, is_default: false });
const anna102 = accountJson({ user_id: 102, client_id: 502, employee_id: 8002, is_default: true });
const anna103 = accountJson({ user_id: 103, client_id: 503, employee_id: 9003, is_default: false });

let kit: AuthKit;
beforeEach(async () => {
  kit = await buildAuthKit();
});

const registered: FakeAnswer = { status: 200, data: { device_id: 'dev-1', token: 'device-token-77' } };
/**
 * Undefined means the key is absent; a stored JSON null comes back as null. Checks for removal
 * depend on that difference.
 */
const stored = (key: string): unknown => {
  const text = kit.store.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Writes straight into the store as JSON text, past the storage service, so a test can begin with
 * a state no call has produced.
 */
const storeJson = (key: string, value: unknown): void => {
  kit.store.entries.set(key, JSON.stringify(value));
};

/** A person's sign-in through the fake server: registration, the accounts, their refresh. */
async function signIn(accounts: Record<string, unknown>[] = [anna101, anna102]): Promise<User | null> {
  // The account list is queued twice because a sign-in reads it once to choose an account and once
  // more to refresh it.
  kit.http.answer(registered, { status: 200, data: accounts }, { status: 200, data: accounts });
  return kit.auth.login('Anna@Demo.test', 'Demo-pass-1');
}

describe('AuthService.login', () => {
  // The order of choice is the stored last account if still listed, then the default, then the
  // first in the list. In the first row 103 wins over the default 102; in the second, 104 is not
  // listed, so 102 is taken.
  it.each([
    [
      'the last account when it is still listed',
      [anna101, anna102, anna103],
      { user_id: 103, client_id: 503, employee_id: 9003 },
      103,
    ],
    [
      'the default when the last account is gone',
      [anna101, anna102],
      { user_id: 104, client_id: 503, employee_id: 9003 },
      102,
    ],
    ['the default when there is no last account', [anna101, anna102], null, 102],
    ['the first when there is no default', [anna101, anna103], null, 101],
    [
      'the first when the last is gone and there is no default',
      [anna101, anna103],
      { user_id: 109, client_id: 1, employee_id: 1 },
      101,
    ],
  ])('chooses %s', async (_case, accounts, last, chosen) => {
    // Has to be stored before the sign-in, which reads it while choosing among the accounts.
    if (last) storeJson(StorageKeys.lastLoggedUser, accountJson(last));
    const u = await signIn(accounts);

    expect(u?.userId).toBe(chosen);
    // The e-mail keeps the capitals typed at the sign-in, although lookups of saved records ignore
    // letter case.
    expect(u?.email).toBe('Anna@Demo.test');
    expect((await kit.users.selectedUser)?.userId).toBe(chosen);
    expect(stored(StorageKeys.userCount)).toBe(accounts.length);
    expect(kit.messaging.enabled).toBe(true);
    // A stored last account that is gone is forgotten.
    if (last && chosen !== last.user_id) expect(kit.store.entries.has(StorageKeys.lastLoggedUser)).toBe(false);
  });

  it('sets up a kiosk with a local user of the company and no call to the users endpoint', async () => {
    // One answer is enough: the client id comes with the registration, and the kiosk user is built
    // locally from it with user and employee id 0.
    kit.http.answer({ status: 200, data: { device_id: 'srv', token: 'srv-token', client_id: 501 } });
    const u = await kit.auth.login('booth admin', 'Kiosk-pass-1');

    expect(u).toEqual(new User({ userId: 0, clientId: 501, employeeId: 0, isKioskMode: true }));
    // The kiosk login name is not an e-mail of the user, so the field stays null.
    expect(u?.email).toBeNull();
    // Comparing the whole list proves that no account request followed the registration.
    expect(kit.http.sent.map((r) => r.uri)).toEqual([`${API}/native_app/register_device`]);
    expect(kit.messaging.enabled).toBe(true);
  });

  it('signs out again and answers none when the person has no accounts', async () => {
    // The registration succeeds here and only the account list is empty, so there is already a
    // device sign-in that has to be undone.
    expect(await signIn([])).toBeNull();
    expect(await kit.auth.isAuthenticated()).toBe(false);
    // The token was fetched for the registration; the second call belongs to the sign-out that
    // follows the empty list.
    expect(kit.messaging.calls).toEqual(['getToken', 'disableMessaging']);
  });

  it('passes a second-factor demand to the caller, with nobody selected', async () => {
    // Somebody is selected beforehand, so the null below shows that a sign-in attempt drops the
    // earlier selection even when it fails.
    await kit.users.setCurrentUser(user(), { isKiosk: true });
    kit.http.answer({ status: 401, data: { message: 'Code', code: 'needs_2fa', errors: [] } });
    // The original response stays on the error, so the caller can recognise the demand and repeat
    // the sign-in with a code.
    await expect(kit.auth.login('ben@demo.test', 'Demo-pass-2')).rejects.toMatchObject({ response: { status: 401 } });
    expect(await kit.users.selectedUser).toBeNull();
  });
});

describe('AuthService.startup', () => {
  /** A stored sign-in of anna's account 101, as a previous run left it. */
  function storeSignIn({ email = 'anna@demo.test', token = 'push-token-4b1d9e' as string | null } = {}): void {
    // Null leaves the key out, while undefined picks the default token. Rows that do not mention a
    // token therefore start with one.
    if (token !== null) storeJson(StorageKeys.token, token);
    storeJson(StorageKeys.device, { device_id: 'dev-1', token: 'device-token-77' });
    storeJson(StorageKeys.email, email);
    // Stored without an e-mail, so start-up has to fill it in from the sign-in e-mail.
    storeJson(StorageKeys.user, { ...anna101, email: null });
  }

  // Only a clear refusal ends a stored sign-in: "valid" false or a 401. A 500, a 403, a time-out
  // or a refused connection keeps the user, so a server outage does not sign people out. The
  // accounts are refreshed only after a valid answer. Without a push token the route is "/login",
  // but the stored sign-in is left in place.
  it.each<
    [
      string,
      { offline?: boolean; noInternet?: boolean; email?: string; token?: string | null; answer?: FakeAnswer },
      string,
      boolean,
      string[],
    ]
  >([
    ['no stored push token', { token: null }, '/login', true, []],
    ['offline: the stored user without a call', { offline: true }, '/', true, []],
    // The probe finds out at once; the token check would wait for the receive limit.
    [
      'Wi-Fi without internet: the stored user without a call',
      { noInternet: true, answer: { fail: 'timeout' } },
      '/',
      true,
      [],
    ],
    ['a kiosk: never the token check', { email: 'booth admin' }, '/', true, []],
    [
      'a valid token: the stored user, accounts refreshed',
      { answer: { status: 200, data: { valid: true } } },
      '/',
      true,
      ['validate_token', 'users'],
    ],
    [
      'an invalid token: signed out',
      { answer: { status: 200, data: { valid: false } } },
      '/login',
      false,
      ['validate_token'],
    ],
    [
      'a 401: signed out',
      { answer: { status: 401, data: { message: 'no', code: 'unauthorized' } } },
      '/login',
      false,
      ['validate_token'],
    ],
    ['a 500: the user is kept', { answer: { status: 500, data: '<html>' } }, '/', true, ['validate_token']],
    ['a 403: the user is kept', { answer: { status: 403, data: { message: 'no' } } }, '/', true, ['validate_token']],
    ['a time-out: the user is kept', { answer: { fail: 'timeout' } }, '/', true, ['validate_token']],
    ['no connection: the user is kept', { answer: { fail: 'refused' } }, '/', true, ['validate_token']],
  ])('%s', async (_case, setup, route, stillSignedIn, calls) => {
    storeSignIn({ email: setup.email, token: setup.token });
    // The connection status reports no internet, so start-up can skip the token check without
    // probing.
    if (setup.offline) kit.connection.next(ConnectionStatus.noInternet);
    // Here the status still looks connected and only the probe finds the internet out of reach.
    if (setup.noInternet) kit.internet.reachable = false;
    // The second answer serves the account refresh and stays unused in rows that end at the token
    // check.
    if (setup.answer) kit.http.answer(setup.answer, { status: 200, data: [anna101, anna102] });

    const startup = await kit.auth.startup();

    expect(startup.route).toBe(route);
    if (route === '/') {
      expect(startup.user?.userId).toBe(101);
      // The stored user has no e-mail of its own: the sign-in e-mail fills it in.
      expect(startup.user?.email).toBe(setup.email ?? 'anna@demo.test');
      // Messaging is switched on for each start that reaches "/", including those that made no
      // call.
      expect(kit.messaging.enabled).toBe(true);
    } else {
      expect(startup.user).toBeNull();
    }
    expect(await kit.auth.isAuthenticated()).toBe(stillSignedIn);
    // The shared prefix is cut off, so "validate_token" stands for the full address. The exact
    // list also shows that signing out after a refusal sends no further request.
    expect(kit.http.sent.map((r) => r.uri.replace(`${API}/native_app/`, ''))).toEqual(calls);
  });

  it('sends the stored e-mail and push token to the token check, without an Authorization header', async () => {
    storeSignIn();
    kit.http.answer({ status: 200, data: { valid: true } }, { status: 200, data: [anna101] });
    await kit.auth.startup();
    const check = kit.http.sent[0]!;
    // The push token goes out under two names, and both have to carry the same value.
    expect(JSON.parse(check.data as string)).toEqual({
      email: 'anna@demo.test',
      fcm_token: 'push-token-4b1d9e',
      instance_id: 'push-token-4b1d9e',
    });
    // The check identifies the sign-in by the e-mail and push token in its body, so no device
    // header goes with it.
    expect(check.headers.Authorization).toBeUndefined();
    // The refresh of the accounts is an authorised call.
    expect(kit.http.sent[1]!.headers.Authorization).toBe('TrustedDevice dev-1 device-token-77 101');
  });

  // The server is asked about the token it was given at registration, not the newest one. With
  // "push-token-4b1d9e" registered and "push-token-new" stored, the first is sent; the stored
  // token is the fallback when none was kept with the registration.
  it.each<[string, { registered: string | null; refreshed: string | null }, string | null]>([
    [
      'a refreshed push token: the token of the registration',
      { registered: 'push-token-4b1d9e', refreshed: 'push-token-new' },
      'push-token-4b1d9e',
    ],
    [
      'a registration from before the token was kept with it: the stored token',
      { registered: null, refreshed: 'push-token-4b1d9e' },
      'push-token-4b1d9e',
    ],
    ['only the registration’s token', { registered: 'push-token-4b1d9e', refreshed: null }, 'push-token-4b1d9e'],
  ])('checks the stored sign-in with %s', async (_case, { registered, refreshed }, sent) => {
    storeSignIn({ token: refreshed });
    // Left out for the older kind of registration, so the key is absent and the fallback is used.
    if (registered !== null) storeJson(StorageKeys.registeredToken, registered);
    kit.http.answer({ status: 200, data: { valid: true } }, { status: 200, data: [anna101] });
    expect((await kit.auth.startup()).route).toBe('/');
    expect((JSON.parse(kit.http.sent[0]!.data as string) as { fcm_token: string }).fcm_token).toBe(sent);
  });

  it('keeps a sign-in whose push token was refreshed, and sends the new token at the next sign-in', async () => {
    // The first token is in place before the sign-in, which sends it and remembers it as the
    // registered one.
    kit.messaging.token = 'push-token-first';
    kit.http.answer(
      { status: 200, data: { device_id: 'dev-1', token: 'device-token-77' } },
      { status: 200, data: [anna101] },
      { status: 200, data: [anna101] },
    );
    await kit.auth.login('anna@demo.test', 'Demo-pass-1');
    // The platform refreshes the token; the push service stores it.
    await kit.storage.setToken('push-token-second');
    kit.messaging.token = 'push-token-second';
    // Empties the request log so that index 0 below is the start-up check and not the earlier
    // registration.
    kit.http.sent.length = 0;

    kit.http.answer({ status: 200, data: { valid: true } }, { status: 200, data: [anna101] });
    expect((await kit.auth.startup()).route).toBe('/');
    // The server still links the device with the first token; sending the second would be checked
    // against a registration that never had it.
    expect(JSON.parse(kit.http.sent[0]!.data as string)).toMatchObject({ fcm_token: 'push-token-first' });

    expect(await kit.auth.logout()).toBe(true);
    // The registered token belongs to the sign-in and goes with it, while the current token
    // belongs to the app's installation and stays for the next registration.
    expect(await kit.storage.getRegisteredToken()).toBeNull();
    expect(await kit.storage.getToken()).toBe('push-token-second');
    kit.http.answer(
      { status: 200, data: { device_id: 'dev-2', token: 'device-token-88' } },
      { status: 200, data: [anna101] },
      { status: 200, data: [anna101] },
    );
    await kit.auth.login('anna@demo.test', 'Demo-pass-1');
    const registration = kit.http.sent.find((r) => r.uri.endsWith('/register_device'))!;
    // The registration body is form-encoded, unlike the JSON body of the token check, so it is
    // read with URLSearchParams.
    expect(new URLSearchParams(registration.data as string).get('fcm_token')).toBe('push-token-second');
    expect(await kit.storage.getRegisteredToken()).toBe('push-token-second');
  });

  /** Runs what waits for the first screen (the toast of a refused account), and forgets it again. */
  async function afterTheFirstScreen(): Promise<void> {
    firstScreenShown();
    // Leaves time for callbacks released by the first screen to finish before its state is reset
    // for the next test.
    await new Promise((resolve) => setTimeout(resolve, 50));
    resetFirstScreen();
  }

  // A second tab of the browser signed in as ben while anna's tab stayed: anna's account must not
  // start under ben's sign-in (every call would send ben's device with anna's user id).
  it.each<[string, { email: string; stored: Record<string, unknown> | null }, string, string[], string[]]>([
    [
      'an account of the person: kept',
      { email: 'anna@demo.test', stored: anna101 },
      '/',
      ['validate_token', 'users'],
      [],
    ],
    [
      'another person’s account beside the sign-in: signed out before any call, with the message',
      { email: 'ben@demo.test', stored: { ...anna101, email: 'anna@demo.test' } },
      '/login',
      [],
      ['You need to login again to proceed'],
    ],
    [
      'an account that is not among the person’s accounts: signed out, with the message',
      { email: 'anna@demo.test', stored: anna103 },
      '/login',
      ['validate_token', 'users'],
      ['You need to login again to proceed'],
    ],
    ['no account stored: signed out', { email: 'anna@demo.test', stored: null }, '/login', [], []],
  ])('a stored account, %s', async (_case, { email, stored: account }, route, calls, toasts) => {
    // Without a stored push token start-up would go to "/login" before comparing any account, and
    // these rows would pass for the wrong reason.
    storeJson(StorageKeys.token, 'push-token-4b1d9e');
    storeJson(StorageKeys.device, { device_id: 'dev-1', token: 'device-token-77' });
    storeJson(StorageKeys.email, email);
    if (account) storeJson(StorageKeys.user, account);
    // A mismatch is caught at two points. An account with another person's e-mail is refused
    // before any call, so these answers stay unused. Account 103 passes that first comparison and
    // is refused only when the refreshed list holds 101 and 102.
    kit.http.answer({ status: 200, data: { valid: true } }, { status: 200, data: [anna101, anna102] });

    const startup = await kit.auth.startup();
    // The message waits for the first screen, so the toasts can be read only after this step.
    await afterTheFirstScreen();

    expect(startup.route).toBe(route);
    expect(await kit.auth.isAuthenticated()).toBe(route === '/');
    // The refused account must not stay stored, or the next start would find it again.
    if (route === '/login') expect(stored(StorageKeys.user)).toBeUndefined();
    // The checks made (a sign-out may add its own call after them).
    const checks = kit.http.sent.map((r) => r.uri.replace(`${API}/native_app/`, ''));
    // Keeps just the two checks, because a request made by the sign-out itself does not matter
    // here.
    expect(checks.filter((c) => c === 'validate_token' || c === 'users')).toEqual(calls);
    expect(shownToasts()).toEqual(toasts);
  });

  it('signs out when there is a token but nobody selected', async () => {
    // Token, device and e-mail are present and only the selected user is missing, so that gap
    // alone has to cause the sign-out.
    storeJson(StorageKeys.token, 'push-token-4b1d9e');
    storeJson(StorageKeys.device, { device_id: 'dev-1', token: 'device-token-77' });
    storeJson(StorageKeys.email, 'anna@demo.test');
    expect(await kit.auth.startup()).toEqual({ route: '/login', user: null });
    expect(await kit.auth.isAuthenticated()).toBe(false);
  });

  it('keeps the stored sign-in but starts at "/login" when the check fails in another way, and reports it', async () => {
    const crash = new RecordingCrashReportClient(true);
    setCrashReportClient(crash);
    storeSignIn();
    // A 200 without a "valid" field is neither yes nor no. Unlike a 500, which still starts at
    // "/", it leads to "/login"; unlike "valid" false, it leaves the stored sign-in alone.
    kit.http.answer({ status: 200, data: { unexpected: 'shape' } });

    expect(await kit.auth.startup()).toEqual({ route: '/login', user: null });
    expect(await kit.auth.isAuthenticated()).toBe(true);
    expect(crash.breadcrumbs.map((b) => b.message)).toContain('Exception caught while validating token');
    // Reported exactly once, in addition to the breadcrumb.
    expect(crash.exceptions).toHaveLength(1);
  });

  it('reports an invalid token as an info message that does not carry the token', async () => {
    const crash = new RecordingCrashReportClient(true);
    setCrashReportClient(crash);
    storeSignIn();
    kit.http.answer({ status: 200, data: { valid: false } });
    await kit.auth.startup();
    // A refused token is an expected outcome, so it is sent as one message and not as an
    // exception.
    expect(crash.messages).toHaveLength(1);
    expect(crash.messages[0]!.level).toBe('info');
    expect(crash.messages[0]!.message).not.toContain('push-token-4b1d9e');
  });

  it('removes every saved record and signs out when the shield is on but the device lost support', async () => {
    storeSignIn();
    // The record is saved with a capital letter while the sign-in e-mail is in lower case; the
    // shield still has to be found for this person.
    await kit.storage.setUserBioInfo(
      new UserBioInfo({ email: 'Anna@demo.test', password: 'Demo-pass-1', isSecurityEnabled: true }),
    );
    // A record of somebody else with the shield off. It has to disappear too, because the whole
    // list is cleared and not just the entry of the person starting the app.
    await kit.storage.setUserBioInfo(
      new UserBioInfo({ email: 'ben@demo.test', isSecurityEnabled: false, remindMeLater: true }),
    );
    kit.localAuth.deviceSupported = false;
    // The token is valid, so the "/login" below can only come from the lost device support.
    kit.http.answer({ status: 200, data: { valid: true } }, { status: 200, data: [anna101] });

    expect(await kit.auth.startup()).toEqual({ route: '/login', user: null });
    expect(kit.store.entries.has(StorageKeys.userBioInfoList)).toBe(false);
    expect(await kit.auth.isAuthenticated()).toBe(false);
  });

  // Device support matters only while the shield is on, as the first row shows. A supported device
  // without biometrics loses the shield but keeps the sign-in, which is milder than the
  // unsupported device above.
  it.each([
    ['the shield off on an unsupported device: continues', false, false, true, '/', false],
    ['no biometrics: continues with the shield turned off', true, true, false, '/', false],
    ['support and biometrics: the shield stays on', true, true, true, '/', true],
  ])('%s', async (_case, shieldOn, supported, biometrics, route, shieldAfter) => {
    storeSignIn();
    await kit.storage.setUserBioInfo(
      new UserBioInfo({ email: 'anna@demo.test', password: 'p', isSecurityEnabled: shieldOn }),
    );
    kit.localAuth.deviceSupported = supported;
    kit.localAuth.biometrics = biometrics;
    // No HTTP answers are queued here, so the connection is down and start-up works from the
    // stored user alone.
    kit.connection.next(ConnectionStatus.disconnected);

    expect((await kit.auth.startup()).route).toBe(route);
    expect(await kit.security.isSecurityEnabled('anna@demo.test')).toBe(shieldAfter);
  });
});

describe('AuthService.getAuthorizationHeader', () => {
  // An ordinary header is the scheme, device id and token, with the user id added once somebody is
  // selected: "TrustedDevice dev-1 tok-1 12". A kiosk sends a token without scheme or device id,
  // and a different one when its user is selected. Without a registration the result is an empty
  // object, even with user 12 selected.
  it.each<[string, Record<string, unknown> | null, User | null, Record<string, string>]>([
    ['no registration', null, user({ userId: 12 }), {}],
    [
      'an ordinary registration, nobody selected',
      { device_id: 'dev-1', token: 'tok-1' },
      null,
      { Authorization: 'TrustedDevice dev-1 tok-1' },
    ],
    [
      'an ordinary registration and user 12',
      { device_id: 'dev-1', token: 'tok-1' },
      user({ userId: 12 }),
      { Authorization: 'TrustedDevice dev-1 tok-1 12' },
    ],
    [
      'a kiosk, nobody selected',
      { device_id: 'booth admin', token: KIOSK_DEVICE_TOKEN, client_id: 501 },
      null,
      { Authorization: KIOSK_DEVICE_TOKEN },
    ],
    [
      'a kiosk with its user',
      { device_id: 'booth admin', token: KIOSK_DEVICE_TOKEN, client_id: 501 },
      new User({ userId: 0, clientId: 501, employeeId: 0, isKioskMode: true }),
      { Authorization: KIOSK_USER_TOKEN },
    ],
  ])('%s', async (_case, device, selected, header) => {
    // Null leaves the key absent, which is how a missing registration or selection looks in
    // storage.
    if (device) storeJson(StorageKeys.device, device);
    if (selected) storeJson(StorageKeys.user, selected.toJson());
    expect(await kit.auth.getAuthorizationHeader()).toEqual(header);
  });
});

describe('AuthService.interceptor', () => {
  // Runs after the outer set-up has built a new kit, so these entries go into the store the tests
  // read.
  beforeEach(() => {
    storeJson(StorageKeys.device, { device_id: 'dev-1', token: 'tok-1' });
    storeJson(StorageKeys.email, 'anna@demo.test');
    storeJson(StorageKeys.user, { ...anna101 });
  });

  // The header goes only to the API's own origin, compared by scheme, host and port. Port 443 is
  // the default for https, so writing it out changes nothing, while 8443, plain http and a
  // sub-domain are different origins. The path plays no part, so the clocking API gets the header
  // too. A header already on the request is left as it is.
  it.each<[string, string, Record<string, unknown>, Record<string, string>, string | undefined]>([
    ['the API origin', `${API}/native_app/users`, {}, {}, 'TrustedDevice dev-1 tok-1 101'],
    [
      'the clocking API on the same origin',
      'https://api.example.test/tna/api/v1/active',
      {},
      {},
      'TrustedDevice dev-1 tok-1 101',
    ],
    [
      'the API origin with its default port written out',
      'https://api.example.test:443/v1/x',
      {},
      {},
      'TrustedDevice dev-1 tok-1 101',
    ],
    ['"useAuth" false', `${API}/native_app/users`, { useAuth: false }, {}, undefined],
    ['a request with its own Authorization', `${API}/x`, {}, { Authorization: 'Own value' }, 'Own value'],
    ['another host', 'https://files.example.org/doc.pdf', {}, {}, undefined],
    ['a sub-domain of the API host', 'https://evil.api.example.test/v1/x', {}, {}, undefined],
    ['the API host over plain http', 'http://api.example.test/v1/x', {}, {}, undefined],
    ['the API host on another port', 'https://api.example.test:8443/v1/x', {}, {}, undefined],
  ])('%s', async (_case, url, extra, headers, expected) => {
    kit.http.answer({ status: 200, data: {} });
    await kit.client.get(url, { extra, headers });
    expect(kit.http.sent[0]!.headers.Authorization).toBe(expected);
  });

  it('adds nothing for another origin by itself, before the client’s own guard', async () => {
    // The interceptor is called directly with a hand-made request. Through the client, its own
    // guard could hold the header back and hide what the interceptor did.
    const options = {
      url: 'https://files.example.org/doc.pdf',
      method: 'get',
      headers: new AxiosHeaders(),
      extra: {},
    } as RequestOptions;
    const out = await kit.auth.interceptor.onRequest!(options);
    expect(AxiosHeaders.from(out.headers).has('Authorization')).toBe(false);
  });

  it('adds nothing while the sign-in e-mail is missing', async () => {
    // The device and the user are still stored; the missing e-mail alone is enough to hold the
    // header back.
    kit.store.entries.delete(StorageKeys.email);
    kit.http.answer({ status: 200, data: {} });
    await kit.client.get(`${API}/x`);
    expect(kit.http.sent[0]!.headers.Authorization).toBeUndefined();
  });
});

describe('AuthService.logout', () => {
  // Valid for another hour, so an empty cache after the sign-out comes from clearing it and not
  // from expiry.
  const cacheRecord = {
    key: 'k',
    subKey: 's',
    statusCode: 200,
    headers: {},
    body: { kind: 'json', text: '{}' },
    expiresAt: Date.now() + 3_600_000,
  } as const;

  // Fills the places a sign-out deals with, because a check that a key is gone proves little if it
  // was never written.
  async function signedInWithEverything(): Promise<void> {
    await signIn();
    await kit.users.switchUser(User.fromJson(anna102));
    await kit.storage.setShowAllApprovals(true);
    await kit.storage.setKioskEmployeeId(7001);
    await kit.storage.increaseNotificationCount();
    await kit.storage.setUserBioInfo(
      new UserBioInfo({ email: 'anna@demo.test', password: 'Demo-pass-1', isSecurityEnabled: true }),
    );
    // Saving the settings just as they were read is enough to create their key, which the list of
    // kept keys expects.
    await kit.storage.saveSettings(await kit.storage.readSettings());
    await kit.cache.store.set(cacheRecord);
  }

  // The device key has to stay first: the test with failing steps skips it with slice(1), since
  // its removal is the one made to fail.
  const removed = [
    StorageKeys.device,
    StorageKeys.email,
    StorageKeys.user,
    StorageKeys.lastLoggedUser,
    StorageKeys.userCount,
    StorageKeys.kioskEmployeeId,
  ];
  // These outlive a sign-in: the push token serves the next registration, and the saved records
  // make the one-tap sign-in possible after a sign-out.
  const kept = [StorageKeys.token, StorageKeys.userBioInfoList, StorageKeys.settings, StorageKeys.notificationCount];

  it('removes the sign-in and keeps the push token, saved records, settings and counter', async () => {
    await signedInWithEverything();
    expect(await kit.auth.logout()).toBe(true);

    // The key is part of the compared pair, so a failure names the entry that was left behind.
    for (const key of removed) expect([key, kit.store.entries.has(key)]).toEqual([key, false]);
    for (const key of kept) expect([key, kit.store.entries.has(key)]).toEqual([key, true]);
    // This entry is set back to false, not deleted, so it belongs to neither list.
    expect(stored(StorageKeys.showAllApprovals)).toBe(false);
    expect(kit.messaging.enabled).toBe(false);
    expect(await kit.cache.store.count()).toBe(0);
    // Storage has been checked above; this asks the repository, which also holds the selected user
    // in memory.
    expect(await kit.users.selectedUser).toBeNull();
    expect(await kit.users.getUserCount()).toBeNull();
  });

  it('clears everything else and never throws when steps fail, so the next start shows "/login"', async () => {
    await signedInWithEverything();
    // Two separate failures are arranged: switching off messaging, and the first delete in the
    // store. They account for the two reports expected below.
    kit.messaging.failDisable = new Error('push platform unreachable');
    kit.store.failNext('delete'); // the device record stays behind

    // False means that a step failed, not that the person is still signed in: the remaining steps
    // ran all the same.
    expect(await kit.auth.logout()).toBe(false);
    expect(kit.reportError).toHaveBeenCalledTimes(2);
    for (const key of removed.slice(1)) expect([key, kit.store.entries.has(key)]).toEqual([key, false]);
    expect(await kit.cache.store.count()).toBe(0);
    expect(await kit.users.selectedUser).toBeNull();

    // Although the device record is still stored, no user is selected, so start-up cannot resume
    // the old sign-in.
    expect(await kit.auth.startup()).toEqual({ route: '/login', user: null });
  });

  it('runs the steps added from above, after its own, even when one of them fails', async () => {
    await signedInWithEverything();
    const ran: string[] = [];
    // This step throws, which must neither stop the next one nor reach the caller; it only turns
    // the result into false.
    kit.auth.addSignOutStep(() => {
      ran.push('first');
      throw new Error('a step that fails');
    });
    // Records the selected user at the moment it runs. The null shows that the service's own steps
    // had already finished.
    kit.auth.addSignOutStep(() => ran.push(`second, selected ${String(kit.users.cachedSelectedUser)}`));
    expect(await kit.auth.logout()).toBe(false);
    expect(ran).toEqual(['first', 'second, selected null']);
  });

  it('answers false and changes nothing when nobody is signed in', async () => {
    // A sign-out would remove this entry, so finding it unchanged proves that no step ran.
    storeJson(StorageKeys.kioskEmployeeId, 7001);
    // A copy, because the store changes its own map in place and a reference would be equal to
    // itself whatever happened.
    const before = new Map(kit.store.entries);
    // The same false is returned when a step fails, so a caller cannot tell the two cases apart by
    // the result.
    expect(await kit.auth.logout()).toBe(false);
    expect(kit.store.entries).toEqual(before);
    expect(kit.messaging.calls).toEqual([]);
  });
});
