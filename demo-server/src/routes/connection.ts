import type { DemoServer } from '../server';

/** The root address, whatever serves it (the web build's page, or the server's own answer). */
function isRoot(url: string): boolean {
  return url === '/' || url.startsWith('/?');
}

/**
 * The web app checks the internet by probing the root of its own origin. Tests can make that
 * probe fail with POST /__demo/connection {"reachable": false} to show the app without internet;
 * the API itself keeps answering.
 */
export function connectionArea(server: DemoServer): void {
  let reachable = true;
  server.onReset(() => {
    reachable = true;
  });

  server.app.addHook('onRequest', async (request, reply) => {
    if (!reachable && (request.method === 'HEAD' || request.method === 'GET') && isRoot(request.url)) {
      await reply.code(503).send();
    }
  });

  server.app.post<{ Body: { reachable?: boolean } | undefined }>('/__demo/connection', async (request) => {
    reachable = request.body?.reachable !== false;
    return { reachable };
  });
}
