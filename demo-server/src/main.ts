/*
 * Starts the demo server as a process: port and web folder come from the environment or from
 * defaults, and SIGINT or SIGTERM closes the app before exiting.
 */
import path from 'node:path';

import { DEFAULT_PORT, HOST } from './demo_config';
import { buildDemoServer } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? DEFAULT_PORT);
  // An empty DEMO_PORT becomes 0, which passes and lets the system pick a free port; "abc" becomes
  // NaN and is refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, not "${process.env.DEMO_PORT}"`);
  }
  const webDir = process.env.DEMO_WEB_DIR ?? path.resolve(__dirname, '..', '..', 'dist');
  const { app } = await buildDemoServer({ webDir });
  const address = await app.listen({ host: HOST, port });
  console.log(`Tallyra demo payroll server: ${address}`);
  console.log('Open it in a browser. Demo sign-ins are listed in the README.');
  const stop = (): void => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
