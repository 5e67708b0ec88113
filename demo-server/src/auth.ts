import type { FastifyReply, FastifyRequest } from 'fastify';

import { accountByUserId, personByEmail, type DemoAccount, type DemoPerson } from './data/people';
import { demoBuildEnv } from './demo_config';
import type { DemoServer } from './server';
import type { DemoDevice } from './state';
import { sendError } from './errors';

export interface DemoSession {
  device: DemoDevice;
  person: DemoPerson;
  /** The account named by the header's user id; none when the header names no user. */
  account: DemoAccount | null;
}

/** Reads "TrustedDevice <device id> <token> [<user id>]" against the registered devices. */
export function sessionOf(server: DemoServer, request: FastifyRequest): DemoSession | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const parts = header.trim().split(/\s+/);
  if (parts[0] !== 'TrustedDevice' || parts.length < 3 || parts.length > 4) return null;
  const [, deviceId, token, userText] = parts as [string, string, string, string | undefined];
  const device = server.state.devices.get(deviceId);
  if (!device || device.token !== token) return null;
  const person = personByEmail(device.email);
  if (!person) return null;
  if (userText === undefined) return { device, person, account: null };
  const found = accountByUserId(Number(userText));
  if (!found || found.person !== person) return null;
  return { device, person, account: found.account };
}

/** The session of a call that needs a selected account, or a 401 answer. */
export async function requireAccount(
  server: DemoServer,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<(DemoSession & { account: DemoAccount }) | null> {
  const session = sessionOf(server, request);
  if (!session || !session.account) {
    await sendError(reply, 401, 'Not authorised', 'unauthorized');
    return null;
  }
  return session as DemoSession & { account: DemoAccount };
}

/**
 * The employee and company of a call's selected account, or an answer: 401 without a session, 403
 * when the account has no employee or `wanted` names another one.
 */
export async function requireEmployee(
  server: DemoServer,
  request: FastifyRequest,
  reply: FastifyReply,
  wanted?: number,
): Promise<{ employeeId: number; clientId: number } | null> {
  const session = await requireAccount(server, request, reply);
  if (!session) return null;
  const own = session.account.employee_id;
  if (own === null || (wanted !== undefined && wanted !== own)) {
    await sendError(reply, 403, 'This employee is not yours', 'forbidden');
    return null;
  }
  return { employeeId: own, clientId: session.account.client_id };
}

/** A kiosk's call: the device credential before an employee is picked, the user credential after. */
export interface KioskSession {
  device: DemoDevice;
  /** The company the kiosk clocks for. */
  clientId: number;
  role: 'device' | 'user';
}

/**
 * A kiosk sends one of the two configured kiosk credentials as the whole header. They name no
 * device, so they count only while a kiosk is registered; the latest one's company applies.
 */
export function kioskSessionOf(server: DemoServer, request: FastifyRequest): KioskSession | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const value = header.trim();
  const role =
    value === demoBuildEnv.TALLYRA_KIOSK_DEVICE_TOKEN
      ? 'device'
      : value === demoBuildEnv.TALLYRA_KIOSK_USER_TOKEN
        ? 'user'
        : null;
  if (role === null) return null;
  const kiosks = [...server.state.devices.values()].filter((d) => d.clientId !== null);
  const device = kiosks[kiosks.length - 1];
  if (!device || device.clientId === null) return null;
  return { device, clientId: device.clientId, role };
}

/** The session of a kiosk call, or a 401 answer. */
export async function requireKiosk(
  server: DemoServer,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<KioskSession | null> {
  const session = kioskSessionOf(server, request);
  if (!session) {
    await sendError(reply, 401, 'Not authorised', 'unauthorized');
    return null;
  }
  return session;
}
