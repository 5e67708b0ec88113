import { randomBytes } from 'node:crypto';

import type { DemoServer } from '../server';
import { sendError } from '../errors';

/** One queued push message, or a tap on its system notification when `tap` is set. */
interface QueuedPush {
  data: Record<string, unknown>;
  notification: { title: string | null; body: string | null } | null;
  tap: boolean;
}

interface PushBody {
  token?: unknown;
  email?: unknown;
  data?: unknown;
  notification?: unknown;
  tap?: unknown;
}

/** A device that nobody polls must not fill the memory: the oldest entries go first. */
const MAX_QUEUED = 100;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The push platform of the web build. A test queues a message for a device's push token with
 * POST /__demo/push {token, data, notification?, tap?}, or for every device signed in with an
 * e-mail address with {email, ...} in place of the token; the app's web stand-in collects the queue
 * with GET /__demo/push/poll?token=... about once a second. The data map is passed on as given, so
 * broken payloads can be sent on purpose. POST /__demo/push/refresh {token} makes the platform hand
 * that browser a new token with its next poll, as a token refresh of the push platform does.
 */
export function pushArea(server: DemoServer): void {
  const queues = new Map<string, QueuedPush[]>();
  const refreshes = new Map<string, string>();
  server.onReset(() => {
    queues.clear();
    refreshes.clear();
  });

  server.app.post<{ Body: { token?: unknown } | undefined }>('/__demo/push/refresh', async (request, reply) => {
    const token = request.body?.token;
    if (typeof token !== 'string' || token === '') {
      return sendError(reply, 400, '"token" must be a non-empty text', 'bad_request');
    }
    const next = `demo-push-${randomBytes(12).toString('hex')}`;
    refreshes.set(token, next);
    return reply.code(202).send({ token: next });
  });

  // What the registered devices were registered with, for tests of the token handling.
  server.app.get('/__demo/devices', async () => ({
    devices: [...server.state.devices.values()].map((d) => ({
      email: d.email,
      clientId: d.clientId,
      pushToken: d.pushToken,
    })),
  }));

  server.app.post<{ Body: PushBody | undefined }>('/__demo/push', async (request, reply) => {
    const body = request.body ?? {};
    const { token, email, data, notification, tap } = body;
    let tokens: string[];
    if (email !== undefined) {
      if (typeof email !== 'string' || email.trim() === '') {
        return sendError(reply, 400, '"email" must be a non-empty text', 'bad_request');
      }
      const wanted = email.trim().toLowerCase();
      tokens = [
        ...new Set(
          [...server.state.devices.values()].filter((d) => d.email.toLowerCase() === wanted).map((d) => d.pushToken),
        ),
      ];
      if (tokens.length === 0) {
        return sendError(reply, 404, 'No device is signed in with this e-mail address', 'not_found');
      }
    } else if (typeof token !== 'string' || token === '') {
      return sendError(reply, 400, '"token" must be a non-empty text', 'bad_request');
    } else {
      tokens = [token];
    }
    if (!isObject(data)) {
      return sendError(reply, 400, '"data" must be an object', 'bad_request');
    }
    if (notification !== undefined && notification !== null && !isObject(notification)) {
      return sendError(reply, 400, '"notification" must be an object', 'bad_request');
    }
    if (tap !== undefined && typeof tap !== 'boolean') {
      return sendError(reply, 400, '"tap" must be true or false', 'bad_request');
    }
    const entry: QueuedPush = {
      data,
      notification: isObject(notification)
        ? { title: textOrNull(notification.title), body: textOrNull(notification.body) }
        : null,
      tap: tap === true,
    };
    let queued = 0;
    for (const target of tokens) {
      const queue = queues.get(target) ?? [];
      queue.push(entry);
      if (queue.length > MAX_QUEUED) queue.splice(0, queue.length - MAX_QUEUED);
      queues.set(target, queue);
      queued = Math.max(queued, queue.length);
    }
    return reply.code(202).send({ queued });
  });

  server.app.get<{ Querystring: { token?: string } }>('/__demo/push/poll', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || token === '') {
      return sendError(reply, 400, '"token" is required', 'bad_request');
    }
    const messages = queues.get(token) ?? [];
    queues.delete(token);
    const refreshed = refreshes.get(token);
    if (refreshed === undefined) return reply.code(200).send({ messages });
    refreshes.delete(token);
    return reply.code(200).send({ messages, token: refreshed });
  });
}
