/*
 * Registers the routes by which a device signs in, checks its push token, lists a person's
 * accounts and opens web features. A sign-in passes a failure counter kept per address, then
 * either the kiosk credentials or a person's password and second factor, and ends with a device
 * stored in the server state. The account list and the feature link both find their caller with
 * sessionOf and pass accounts through currentAccount, so a withdrawn feature vanishes from both at
 * once. The counters live inside accountsArea and are emptied on reset, while devices and
 * withdrawn features live in server.state.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { sessionOf } from '../auth';
import { accountByUserId, FEATURES, KIOSK_SETUP, personByEmail, type DemoAccount } from '../data/people';
import type { DemoServer } from '../server';
import type { DemoDevice } from '../state';
import { sendError } from '../errors';

/** Failed sign-ins in a row (wrong password or wrong code) that lock an e-mail address. */
export const MAX_FAILED_SIGN_INS = 5;
/**
 * Counted from the failure that reaches the limit; tries made during the lock are refused without
 * extending it.
 */
export const LOCK_MINUTES = 15;
/** Where the demo serves a small page of its own for each web feature (the service's website has them). */
export const FEATURE_PAGE_PATH = '/demo/features';

/** The feature link on the host that was asked (the origin that served the app). */
function featureLink(request: FastifyRequest, featureCode: string, clientId: number): string {
  const host = request.headers.host ?? '127.0.0.1';
  // The code becomes one path segment, so it is percent-encoded: "a/b" turns into "a%2Fb", where a
  // bare slash would miss the ":code" route.
  return `${request.protocol}://${host}${FEATURE_PAGE_PATH}/${encodeURIComponent(featureCode)}?client_id=${clientId}`;
}

/**
 * Builds a numeric reference from the character's code, so an ampersand (38) becomes &#38;. All
 * five characters are replaced in one pass, which keeps the ampersands written here from being
 * escaped again.
 */
const escapeHtml = (value: string): string => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Takes raw text and escapes it itself; text escaped beforehand would show its references
 * literally on the page.
 */
function featurePage(title: string, description: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)} · Tallyra</title><style>body{font-family:system-ui,sans-serif;background:#132c31;color:#fff;margin:0;display:flex;min-height:100vh;align-items:center;justify-content:center}main{max-width:420px;padding:24px}h1{font-size:22px;font-weight:500}</style></head>
<body><main><h1 id="feature_title">${escapeHtml(title)}</h1><p>${escapeHtml(description)}</p>
<p>This is the demo's page for this feature; the payroll service's website shows it in full.</p></main></body></html>`;
}

/**
 * The keys are also the codes sent to the app, and SignInError is derived from them, so a new
 * reason starts with an entry here.
 */
const SIGN_IN_ERRORS = {
  incorrect_credentials: 'Incorrect e-mail address or password.',
  needs_2fa: 'Enter the one-time code of your second factor.',
  incorrect_2fa: 'The one-time code is incorrect.',
  too_many_attempts: `Too many failed sign-in attempts. Please try again in ${LOCK_MINUTES} minutes.`,
} as const;

type SignInError = keyof typeof SIGN_IN_ERRORS;

interface Attempts {
  /**
   * Failures since the last full sign-in or expired lock. Being asked for the one-time code does
   * not count.
   */
  failures: number;
  /**
   * Epoch milliseconds, or null while the address is not locked.
   */
  lockedUntil: number | null;
}

/**
 * A query key given twice is parsed into an array, which counts as missing here, as a JSON number
 * does. An empty string is kept and passes the presence checks.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function refuse(reply: FastifyReply, code: SignInError): FastifyReply {
  return sendError(reply, 401, SIGN_IN_ERRORS[code], code);
}

function badRequest(reply: FastifyReply, message: string, errors: string[] = []): FastifyReply {
  return sendError(reply, 400, message, 'invalid_request', errors);
}

/**
 * Gives two digits per byte: hex(6) is 12 characters long and hex(16) is 32.
 */
const hex = (bytes: number): string => randomBytes(bytes).toString('hex');

/** The account as the server knows it now: without the features withdrawn since the last reset. */
export function currentAccount(server: DemoServer, account: DemoAccount): DemoAccount {
  const withdrawn = server.state.withdrawnFeatures.get(account.user_id);
  if (!withdrawn || withdrawn.size === 0) return account;
  // Filters into a copy, so the shared demo account keeps its full feature list.
  return { ...account, features: account.features.filter((f) => !withdrawn.has(f.code)) };
}

/**
 * Sign-in (device registration), the token check, the person's accounts and web feature links.
 * POST /__demo/features/withdraw {user_id, code} takes a feature away from an account, so the
 * app's handling of a link the server no longer gives can be tried.
 */
export function accountsArea(server: DemoServer): void {
  const attempts = new Map<string, Attempts>();
  server.onReset(() => attempts.clear());

  const attemptsOf = (email: string): Attempts => {
    const key = email.trim().toLowerCase();
    let entry = attempts.get(key);
    if (!entry) {
      entry = { failures: 0, lockedUntil: null };
      attempts.set(key, entry);
    }
    return entry;
  };

  /** Counts a failed attempt; the last one allowed already answers "too_many_attempts". */
  const fail = (reply: FastifyReply, entry: Attempts, code: SignInError): FastifyReply => {
    entry.failures += 1;
    // With a limit of 5, failures one to four answer with the given code; the fifth sets the lock
    // and answers "too_many_attempts".
    if (entry.failures >= MAX_FAILED_SIGN_INS) {
      entry.lockedUntil = Date.now() + LOCK_MINUTES * 60_000;
      return refuse(reply, 'too_many_attempts');
    }
    return refuse(reply, code);
  };

  // The id is new on each call, so signing in again adds a device beside the earlier ones instead
  // of replacing them.
  const register = (device: Omit<DemoDevice, 'deviceId' | 'token'>): DemoDevice => {
    const registered: DemoDevice = { ...device, deviceId: `demo-device-${hex(6)}`, token: hex(16) };
    server.state.devices.set(registered.deviceId, registered);
    return registered;
  };

  server.app.post('/v1/native_app/register_device', async (request: FastifyRequest, reply: FastifyReply) => {
    const type = String(request.headers['content-type'] ?? '');
    // A prefix test, because a parameter such as "; charset=utf-8" may follow the media type.
    if (!type.startsWith('application/x-www-form-urlencoded')) {
      return sendError(reply, 415, 'The device registration is sent form-encoded.', 'unsupported_media_type');
    }
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    const password = text(body.password);
    const pushToken = text(body.fcm_token);
    const otp = text(body.otp);
    // Gathers all the absent fields so that one answer can name them together.
    const missing = (['email', 'password', 'fcm_token', 'instance_id'] as const).filter((k) => text(body[k]) === null);
    // The null tests repeat part of what "missing" already knows, but TypeScript needs them to
    // treat the three values as strings below.
    if (email === null || password === null || pushToken === null || missing.length > 0) {
      return badRequest(
        reply,
        'Missing sign-in fields.',
        missing.map((k) => `${k} is required`),
      );
    }

    const entry = attemptsOf(email);
    // Comes before the password check, so even the right password is refused while the lock lasts.
    if (entry.lockedUntil !== null) {
      if (Date.now() < entry.lockedUntil) return refuse(reply, 'too_many_attempts');
      // Without this the count would still be 5 after the lock ran out, and the next single
      // mistake would lock the address again.
      entry.failures = 0;
      entry.lockedUntil = null;
    }

    // The kiosk sends its keyword in the e-mail field. This branch returns before the person
    // lookup, so no second factor is asked for, and the answer also carries the company from the
    // setup.
    if (email === KIOSK_SETUP.keyword) {
      if (password !== KIOSK_SETUP.password) return fail(reply, entry, 'incorrect_credentials');
      entry.failures = 0;
      const kiosk = register({ email: KIOSK_SETUP.keyword, clientId: KIOSK_SETUP.clientId, pushToken });
      return { device_id: kiosk.deviceId, token: kiosk.token, client_id: kiosk.clientId };
    }

    const person = personByEmail(email);
    // An unknown address and a wrong password give the same answer and both count as failures.
    if (!person || person.password !== password) return fail(reply, entry, 'incorrect_credentials');
    if (person.secondFactorCode !== null) {
      // Not counted as a failure: this answer is how the app learns that a code is needed.
      if (otp === null || otp.trim() === '') return refuse(reply, 'needs_2fa');
      if (otp.trim() !== person.secondFactorCode) return fail(reply, entry, 'incorrect_2fa');
    }
    // Cleared only once both factors have passed; clearing after the password alone would wipe out
    // the failures from wrong codes.
    entry.failures = 0;
    // Stores the address as the person's record spells it, not as it was typed.
    const device = register({ email: person.email, clientId: null, pushToken });
    return { device_id: device.deviceId, token: device.token };
  });

  server.app.post('/v1/native_app/validate_token', async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email);
    const pushToken = text(body.fcm_token);
    if (email === null || pushToken === null) return badRequest(reply, 'email and fcm_token are required.');
    const wanted = email.trim().toLowerCase();
    // Both values must belong to the same device. A mismatch is a normal answer with "valid"
    // false, not an error status.
    const known = [...server.state.devices.values()].some(
      (d) => d.email.toLowerCase() === wanted && d.pushToken === pushToken,
    );
    return known
      ? { valid: true, message: null }
      : { valid: false, message: 'This device is not registered for this e-mail address.' };
  });

  server.app.get('/v1/native_app/users', async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(server, request);
    if (!session) return sendError(reply, 401, 'Not authorised', 'unauthorized');
    return session.person.accounts.map((a) => currentAccount(server, a));
  });

  server.app.post<{ Body: { user_id?: unknown; code?: unknown } | undefined }>(
    '/__demo/features/withdraw',
    async (request, reply) => {
      const userId = request.body?.user_id;
      const code = request.body?.code;
      if (typeof userId !== 'number' || typeof code !== 'string' || !accountByUserId(userId)) {
        return badRequest(reply, 'user_id of a demo account and a feature code are required.');
      }
      // The set is carried over from earlier calls, so withdrawals add up; repeating a code
      // changes nothing.
      const withdrawn = server.state.withdrawnFeatures.get(userId) ?? new Set<string>();
      withdrawn.add(code);
      server.state.withdrawnFeatures.set(userId, withdrawn);
      return { withdrawn: [...withdrawn] };
    },
  );

  server.app.get('/v1/native_app/open_feature', async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(server, request);
    if (!session) return sendError(reply, 401, 'Not authorised', 'unauthorized');
    const query = request.query as Record<string, unknown>;
    const clientId = Number(text(query.client_id));
    const featureCode = text(query.feature_code);
    if (!Number.isInteger(clientId) || featureCode === null)
      return badRequest(reply, 'client_id and feature_code are required.');
    // Searches the caller's own accounts, so another company's id ends in the 403 below.
    const found = session.person.accounts.find((a) => a.client_id === clientId);
    const account = found ? currentAccount(server, found) : undefined;
    if (!account) return sendError(reply, 403, 'This company is not one of your accounts.', 'forbidden');
    // Tested on the reduced account, so a withdrawn feature gets the same answer as a code that
    // never existed.
    if (!account.features.some((f) => f.code === featureCode)) {
      return sendError(reply, 400, 'invalid feature_code', 'invalid_feature_code');
    }
    return { url: featureLink(request, featureCode, clientId) };
  });

  // The page a feature link opens, in place of the service's website.
  server.app.get<{ Params: { code: string } }>(`${FEATURE_PAGE_PATH}/:code`, async (request, reply) => {
    // Looks among all features and asks for no session. A withdrawn feature's page therefore still
    // opens; it is the link that is no longer handed out.
    const known = Object.values(FEATURES).find((f) => f.code === request.params.code);
    if (!known) return sendError(reply, 404, 'No such feature page', 'not_found');
    return reply.type('text/html; charset=utf-8').send(featurePage(known.title, known.long_description));
  });
}
