import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import type { ServerResponse } from 'node:http';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { registerManyAccounts, type DemoFixtures } from './data/large';
import { installErrorHandler, sendError } from './errors';
import { areas } from './routes';
import { initialState, type DemoState } from './state';
import { serveWebBuild } from './web_build';

export interface DemoServerOptions {
  /** The exported web build to serve; none serves the API alone. */
  webDir?: string;
  logger?: boolean;
  /** 'large': ten times the realistic sizes, for the browser speed bench; realistic by default. */
  fixtures?: DemoFixtures;
}

export interface DemoServer {
  app: FastifyInstance;
  state: DemoState;
  fixtures: DemoFixtures;
  /** Areas keep their own in-memory state and put it back here on `/__demo/reset`. */
  onReset(hook: () => void): void;
}

const API_PREFIXES = ['/v1/', '/tna/', '/__demo/'];

function isTestRoute(url: string): boolean {
  return url.startsWith('/__demo/');
}

/** No Origin header (not a page), or the origin the request was sent to. */
function isOwnOrigin(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  return origin === `${request.protocol}://${request.headers.host ?? ''}`;
}

export async function buildDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const app = Fastify({ logger: options.logger ?? false });
  const resetHooks: (() => void)[] = [];
  const fixtures = options.fixtures ?? 'realistic';
  if (fixtures === 'large') registerManyAccounts();
  const server: DemoServer = {
    app,
    state: initialState(),
    fixtures,
    onReset: (hook) => resetHooks.push(hook),
  };

  installErrorHandler(app);
  // The API answers the web build wherever it is served from; the test routes, which reset and
  // steer the whole server, answer only pages of the server's own origin (or no page at all).
  await app.register(cors, {
    delegator: (request, callback) =>
      callback(null, { origin: isTestRoute(request.url) ? isOwnOrigin(request) : true, credentials: false }),
  });
  app.addHook('onRequest', async (request, reply) => {
    if (isTestRoute(request.url) && !isOwnOrigin(request)) {
      await sendError(reply, 403, 'The demo test routes answer only their own origin', 'forbidden');
    }
  });
  await app.register(formbody);

  // Calls held without an answer; they end when the hold is lifted or the server closes.
  const held = new Set<ServerResponse>();
  const releaseHeld = (): void => {
    for (const response of held) response.destroy();
    held.clear();
  };
  app.addHook('onClose', async () => releaseHeld());

  app.addHook('onRequest', async (request, reply) => {
    const holdPath = server.state.holdPath;
    const isApiCall = request.url.startsWith('/v1/') || request.url.startsWith('/tna/');
    if (holdPath !== null && isApiCall && request.url.startsWith(holdPath)) {
      reply.hijack();
      held.add(reply.raw);
      reply.raw.on('close', () => held.delete(reply.raw));
      return;
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    const failAll = server.state.failAll;
    const prefix = server.state.failPath ?? '';
    const isApi = request.url.startsWith('/v1/') || request.url.startsWith('/tna/');
    if (failAll !== null && isApi && request.url.startsWith(prefix)) {
      server.state.failedCalls.push(`${request.method} ${request.url.split('?')[0]}`);
      await sendError(reply, failAll, 'Demo failure', 'demo_failure');
    }
  });

  app.post('/__demo/reset', async () => {
    releaseHeld();
    server.state = initialState();
    for (const hook of resetHooks) hook();
    return { reset: true };
  });

  // Test hook: answer API calls (all, or those under `path`) with `status`; null ends it.
  app.post<{ Body: { status?: unknown; path?: unknown } | null }>('/__demo/fail', async (request, reply) => {
    const status = request.body?.status ?? null;
    if (status !== null && !(Number.isInteger(status) && (status as number) >= 400 && (status as number) <= 599)) {
      return sendError(reply, 400, '"status" must be an HTTP error status (400 to 599) or null', 'bad_request');
    }
    server.state.failAll = status as number | null;
    server.state.failPath = typeof request.body?.path === 'string' ? request.body.path : null;
    return { failAll: server.state.failAll, path: server.state.failPath };
  });

  app.get('/__demo/failed_calls', async () => ({ calls: server.state.failedCalls }));

  // Test hook: API calls under `path` get no answer at all (a server that hangs); null lifts it.
  app.post<{ Body: { path?: string | null } }>('/__demo/hold', async (request) => {
    const path = request.body?.path;
    server.state.holdPath = typeof path === 'string' && path !== '' ? path : null;
    if (server.state.holdPath === null) releaseHeld();
    return { holdPath: server.state.holdPath };
  });

  app.post('/__demo/fail/clear', async () => {
    server.state.failAll = null;
    server.state.failPath = null;
    return { failAll: null };
  });

  for (const area of areas) await area(server);

  const webDir = options.webDir;
  if (webDir && existsSync(path.join(webDir, 'index.html'))) {
    await serveWebBuild(app, webDir, { notPages: API_PREFIXES });
  } else {
    // Without a web build the root still answers, as the reachability probe asks for it.
    app.get('/', async () => ({ name: 'Tallyra demo server' }));
    app.setNotFoundHandler(async (_request, reply) => sendError(reply, 404, 'Not found', 'not_found'));
  }

  return server;
}
