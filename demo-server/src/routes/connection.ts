import type { DemoServer } from '../server';

/**
 * The reachability probe of the app ("/ping", HEAD or GET). Tests can make it fail with
 * POST /__demo/connection {"reachable": false} to show the app without internet.
 */
export function connectionArea(server: DemoServer): void {
  let reachable = true;
  server.onReset(() => {
    reachable = true;
  });

  server.app.get('/ping', async (_request, reply) => reply.code(reachable ? 204 : 503).send());

  server.app.post<{ Body: { reachable?: boolean } | undefined }>('/__demo/connection', async (request) => {
    reachable = request.body?.reachable !== false;
    return { reachable };
  });
}
