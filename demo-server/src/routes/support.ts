/*
 * Accepts support messages from a signed-in account and keeps them in the server's shared state,
 * from which the demo route lists them. A request passes the account check, then the body checks,
 * and only then is stored.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireAccount } from '../auth';
import { sendError } from '../errors';
import type { DemoServer } from '../server';

/** Longer messages are refused, as a real form field would be. */
export const MAX_MESSAGE_LENGTH = 5000;

/**
 * Gives null when any level is missing or of the wrong type, so {"message": {"body": 5}} counts as
 * no text. Blank text is returned as it is and left to the caller to refuse.
 */
function bodyText(payload: unknown): string | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const message = (payload as { message?: unknown }).message;
  if (typeof message !== 'object' || message === null) return null;
  const body = (message as { body?: unknown }).body;
  return typeof body === 'string' ? body : null;
}

/**
 * Messages to support: POST /v1/messages {"message": {"body": text}} from a signed-in account.
 * GET /__demo/messages lists what was sent, exactly as it arrived.
 */
export function supportArea(server: DemoServer): void {
  server.app.post('/v1/messages', async (request: FastifyRequest, reply: FastifyReply) => {
    const session = await requireAccount(server, request, reply);
    if (!session) return reply;
    const body = bodyText(request.body);
    // Trimming serves this test only; the stored body keeps its spaces.
    if (body === null || body.trim() === '') {
      return sendError(reply, 422, 'The message is empty.', 'invalid_message', ['body is required']);
    }
    // Spaces count too: 5000 characters pass, 5001 do not.
    if (body.length > MAX_MESSAGE_LENGTH) {
      return sendError(reply, 422, `The message is longer than ${MAX_MESSAGE_LENGTH} characters.`, 'invalid_message', [
        'body is too long',
      ]);
    }
    // Ids run 1, 2, 3 as long as messages are only appended. Nothing is awaited between this line
    // and the push, so two requests cannot take the same id.
    const id = server.state.supportMessages.length + 1;
    server.state.supportMessages.push({
      id,
      user_id: session.account.user_id,
      client_id: session.account.client_id,
      body,
    });
    return reply.code(201).send({ message: 'Message sent', id });
  });

  server.app.get('/__demo/messages', async () => ({ messages: server.state.supportMessages }));
}
