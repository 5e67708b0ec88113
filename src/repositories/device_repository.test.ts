/*
 * Checks how a device registration is made, kept, validated and taken away, and what is left
 * behind when a step fails. A test queues server answers in the kit, calls the repository, then
 * compares the recorded requests and the raw JSON in the kit's store. The repository also caches
 * record and e-mail in memory, so assertions on the store and on the getters prove different
 * things. A fresh kit before each test starts with that memory empty.
 */
import { buildAuthKit, KIOSK_DEVICE_TOKEN, type AuthKit } from '../../test/auth_kit';
import { RegisterDevice } from '../api/register_device';
import { forgetSecrets, scrubText } from '../platform/scrub';
import { StorageKeys } from '../storage/storage_service';
import { KIOSK_SETUP_KEYWORD, KioskNotConfiguredError, TokenServiceUnavailableError } from './device_repository';

let kit: AuthKit;
beforeEach(async () => {
  kit = await buildAuthKit();
});
// Registering hands passwords and tokens to the scrub module, which outlives the kit; left there,
// they could mask text in a later test.
afterEach(() => forgetSecrets());

/**
 * Undefined means there is no entry, which stays distinct from an entry holding JSON null.
 */
const stored = (key: string): unknown => {
  const text = kit.store.entries.get(key);
  return text === undefined ? undefined : JSON.parse(text);
};

describe('DeviceRepository.registerDevice', () => {
  it('registers with the push token as token and instance id, and stores token, record and lower-cased e-mail', async () => {
    kit.http.answer({ status: 200, data: { device_id: 'dev-1', token: 'device-token-77' } });
    const device = await kit.devices.registerDevice('Anna@Demo.Test', 'Demo-pass-1');

    expect(device).toEqual(new RegisterDevice('dev-1', 'device-token-77', null));
    // The e-mail goes out as typed, with @ form-encoded as %40. No one-time code was given, so the
    // body has no field for one.
    expect(kit.http.sent[0]!.data).toBe(
      'email=Anna%40Demo.Test&password=Demo-pass-1&fcm_token=push-token-4b1d9e&instance_id=push-token-4b1d9e',
    );
    // This key holds the push token; the server's device-token-77 sits inside the device record
    // instead.
    expect(stored(StorageKeys.token)).toBe('push-token-4b1d9e');
    expect(stored(StorageKeys.device)).toEqual({ device_id: 'dev-1', token: 'device-token-77', client_id: null });
    expect(stored(StorageKeys.email)).toBe('anna@demo.test');
    // The cache keeps the e-mail as typed until the process restarts.
    expect(await kit.devices.getCurrentEmail()).toBe('Anna@Demo.Test');
    expect(await kit.devices.isRegistered()).toBe(true);
  });

  it('makes a kiosk of the keyword: its own device id, the configured token, the server’s company', async () => {
    kit.http.answer({ status: 200, data: { device_id: 'srv-9', token: 'server-token', client_id: 501 } });
    const device = await kit.devices.registerDevice(KIOSK_SETUP_KEYWORD, 'Kiosk-pass-1');

    // Of the answer only client_id 501 survives: srv-9 and server-token give way to the keyword
    // and the configured token.
    expect(device).toEqual(new RegisterDevice('booth admin', KIOSK_DEVICE_TOKEN, 501));
    expect(stored(StorageKeys.device)).toEqual({ device_id: 'booth admin', token: KIOSK_DEVICE_TOKEN, client_id: 501 });
  });

  // A pair is the device credential, then the user credential. Both must match the pattern, so one
  // bad half is enough for the refusal.
  it.each<[string, [string, string]]>([
    ['no kiosk credentials', ['', '']],
    ['only the device credential', [KIOSK_DEVICE_TOKEN, '']],
    ['a credential that is not 32 hexadecimal digits', [KIOSK_DEVICE_TOKEN, 'not-a-credential']],
  ])('refuses the kiosk set-up of a build with %s, before anything is sent or stored', async (_case, tokens) => {
    // Replaces the kit from beforeEach; the store and requests checked below belong to this one.
    kit = await buildAuthKit({ kioskTokens: tokens });
    await expect(kit.devices.registerDevice(KIOSK_SETUP_KEYWORD, 'Kiosk-pass-1')).rejects.toBeInstanceOf(
      KioskNotConfiguredError,
    );
    expect(kit.http.sent).toEqual([]);
    // Even the push token is absent, because the check runs before the token is fetched and before
    // the first write.
    expect([...kit.store.entries.keys()]).toEqual([]);
    // A person's sign-in does not need them.
    kit.http.answer({ status: 200, data: { device_id: 'd', token: 't' } });
    await expect(kit.devices.registerDevice('anna@demo.test', 'pw')).resolves.toEqual(
      new RegisterDevice('d', 't', null),
    );
  });

  // Without a push token the queued answer stays unused and 0 requests go out. With the empty body
  // 1 request has gone, and the failure falls between the answer and the first write.
  it.each([
    ['there is no push token', null, { status: 200, data: { device_id: 'd', token: 't' } }],
    ['the answer has no body', 'push-1', { status: 200, data: '' }],
  ])('fails with TokenServiceUnavailableError when %s, storing nothing', async (_case, token, answer) => {
    kit.messaging.token = token;
    kit.http.answer(answer);
    await expect(kit.devices.registerDevice('anna@demo.test', 'pw')).rejects.toBeInstanceOf(
      TokenServiceUnavailableError,
    );
    expect(kit.store.entries.has(StorageKeys.device)).toBe(false);
    expect(kit.store.entries.has(StorageKeys.email)).toBe(false);
    expect(kit.http.sent).toHaveLength(token === null ? 0 : 1);
  });

  it('remembers the password and the one-time code, so no crash text carries them', async () => {
    kit.http.answer({ status: 200, data: { device_id: 'd', token: 'device-token-1234' } });
    await kit.devices.registerDevice('ben@demo.test', 'Demo-pass-2', '246810');
    // The device id d is not remembered as a secret and stays readable. The last mask covers the
    // token from the server's answer.
    expect(scrubText('sent Demo-pass-2 with 246810 for d and device-token-1234')).toBe(
      'sent *** with *** for d and ***',
    );
  });

  it('passes a refusal of the server on unchanged', async () => {
    kit.http.answer({ status: 401, data: { message: 'Enter the code', code: 'needs_2fa', errors: [] } });
    await expect(kit.devices.registerDevice('ben@demo.test', 'Demo-pass-2')).rejects.toMatchObject({
      response: { status: 401 },
    });
    expect(await kit.devices.registeredDevice).toBeNull();
  });
});

describe('DeviceRepository stored registration', () => {
  it.each([
    ['no registration: false', null, 'anna@demo.test', false],
    ['a registration and an empty e-mail: false', { device_id: 'd', token: 't' }, '', false],
    ['a registration without e-mail: false', { device_id: 'd', token: 't' }, null, false],
    ['a registration and an e-mail: true', { device_id: 'd', token: 't' }, 'anna@demo.test', true],
  ])('isRegistered with %s', async (_case, device, email, expected) => {
    // Written straight into the store, past the repository, so its memory is empty and it has to
    // read.
    if (device) kit.store.entries.set(StorageKeys.device, JSON.stringify(device));
    // Compared with null rather than tested for truth, so that the empty e-mail is really stored
    // and differs from the row without one.
    if (email !== null) kit.store.entries.set(StorageKeys.email, JSON.stringify(email));
    expect(await kit.devices.isRegistered()).toBe(expected);
  });

  it('reads storage once the value is found, and again while it is absent', async () => {
    expect(await kit.devices.registeredDevice).toBeNull();
    kit.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'd', token: 't' }));
    expect(await kit.devices.registeredDevice).toEqual(new RegisterDevice('d', 't'));
    // The second read filled the memory, so a third must leave this count unchanged. The first
    // read found nothing and cached nothing, which is why the later entry was noticed.
    const reads = kit.store.calls.length;
    await kit.devices.registeredDevice;
    expect(kit.store.calls.length).toBe(reads);
  });

  it('validateToken sends the push token as token and instance id and answers "valid"', async () => {
    kit.http.answer({ status: 200, data: { valid: false, message: 'unknown' } });
    expect(await kit.devices.validateToken('anna@demo.test', 'push-1')).toBe(false);
    // Unlike the form-encoded registration, this body is JSON; comparing text also fixes the order
    // of its keys.
    expect(kit.http.sent[0]!.data).toBe(
      JSON.stringify({ email: 'anna@demo.test', fcm_token: 'push-1', instance_id: 'push-1' }),
    );
  });

  it('deregisterDevice removes record and e-mail and empties memory, even when a removal fails', async () => {
    kit.http.answer({ status: 200, data: { device_id: 'dev-1', token: 'tok-1' } });
    await kit.devices.registerDevice('anna@demo.test', 'pw');
    // Hits the removal of the device record, the first of three steps; the other two still run
    // before the error is rethrown.
    kit.store.failNext('delete');

    await expect(kit.devices.deregisterDevice()).rejects.toThrow('Secure store delete failed');
    // The record could not be removed, but the e-mail was: the device no longer counts as signed in.
    expect(kit.store.entries.has(StorageKeys.email)).toBe(false);
    // Memory is empty by now, so the surviving record is read back from the store; the missing
    // e-mail alone makes the answer false.
    expect(await kit.devices.isRegistered()).toBe(false);
    // The last push token is not part of the removal and outlives the registration.
    expect(kit.store.entries.has(StorageKeys.token)).toBe(true);
  });
});
