import type { FastifyReply, FastifyRequest } from 'fastify';

import { accountByUserId, personByEmail, type DemoAccount, type DemoPerson } from './data/people';
import type { DemoServer } from './server';
import type { DemoDevice } from './state';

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
    await reply.code(401).send({ message: 'Not authorised', code: 'unauthorized', errors: [] });
    return null;
  }
  return session as DemoSession & { account: DemoAccount };
}
