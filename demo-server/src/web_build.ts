import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { constants as zlib } from 'node:zlib';
import path from 'node:path';

import { sendError } from './errors';

// The exporter puts a content hash into the name of every bundle and asset: such a file never
// changes under its name, so browsers may keep it. The page itself must be asked for every time.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : REVALIDATE;
}

export interface WebBuildOptions {
  /** Addresses under these prefixes are not pages: they keep a 404 instead of the app. */
  notPages?: readonly string[];
}

/**
 * Serves an exported web build, compressed, from its own plugin scope so that compression
 * applies to the build only (API replies stay as they are).
 */
export async function serveWebBuild(
  app: FastifyInstance,
  webDir: string,
  options: WebBuildOptions = {},
): Promise<void> {
  const notPages = options.notPages ?? [];
  await app.register(async (scope) => {
    // Registered before the static files, as the compression plugin requires. A middling brotli
    // quality: the default (11) takes far longer on a bundle than the bytes it saves are worth.
    await scope.register(compress, {
      global: true,
      encodings: ['br', 'gzip'],
      threshold: 1024,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await scope.register(fastifyStatic, {
      root: path.resolve(webDir),
      wildcard: false,
      cacheControl: false,
      setHeaders: (res, filePath) => res.setHeader('cache-control', cacheControlFor(filePath)),
    });
    // The web build has no URL routes: every other page address gets the app itself.
    scope.setNotFoundHandler(async (request, reply) => {
      if (request.method === 'GET' && !notPages.some((p) => request.url.startsWith(p))) {
        return reply.header('cache-control', REVALIDATE).type('text/html').sendFile('index.html');
      }
      return sendError(reply, 404, 'Not found', 'not_found');
    });
  });
}
