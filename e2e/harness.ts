import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';

import { HOST } from '../demo-server/src/demo_config';
import { buildDemoServer, type DemoServer } from '../demo-server/src/server';

export const ROOT = path.resolve(__dirname, '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** Chromium from the system (CHROMIUM_PATH, else the `chromium` command on PATH). */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

/** The system's Chromium, headless, without the background traffic that would blur what a test sees. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface Harness {
  server: DemoServer;
  baseUrl: string;
  browser: Browser;
  /** A page in a context of its own; `options` adds to the viewport (geolocation, permissions, zone). */
  newPage(viewport?: { width: number; height: number }, options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const server = await buildDemoServer({ webDir: path.join(ROOT, 'dist') });
  await server.app.listen({ host: HOST, port: 0 });
  const { port } = server.app.server.address() as AddressInfo;
  const baseUrl = `http://${HOST}:${port}`;
  const browser = await launchChromium();
  mkdirSync(ARTIFACTS, { recursive: true });
  const pages: Page[] = [];
  return {
    server,
    baseUrl,
    browser,
    async newPage(viewport = { width: 412, height: 915 }, options = {}) {
      const context = await browser.newContext({ ...options, viewport });
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
      pages.push(page);
      return page;
    },
    async close() {
      await browser.close();
      await server.app.close();
    },
  };
}

/**
 * The harness of one suite: started before its first test and closed after its last; with
 * `reset`, the demo server is put back to its first state before every test.
 */
export function suiteHarness({ reset }: { reset: boolean }): Harness {
  const h = {} as Harness;
  before(async () => {
    Object.assign(h, await startHarness());
  });
  after(async () => {
    await h.close();
  });
  if (reset) beforeEach(() => demoHook(h, '/__demo/reset').then(() => undefined));
  return h;
}

export function screenshotPath(name: string): string {
  return path.join(ARTIFACTS, `${name}.png`);
}

/** Calls a test hook of the demo server (`/__demo/...`) and insists on a success (2xx). */
export async function demoHook(h: Harness, hook: string, body: unknown = {}): Promise<unknown> {
  const answer = await fetch(`${h.baseUrl}${hook}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (answer.status < 200 || answer.status >= 300) throw new Error(`${hook} answered ${answer.status}`);
  return answer.json();
}

/** Reads a test hook of the demo server (`GET /__demo/...`) and insists on its 200. */
export async function demoRead(h: Harness, hook: string): Promise<unknown> {
  const answer = await fetch(`${h.baseUrl}${hook}`);
  if (answer.status !== 200) throw new Error(`${hook} answered ${answer.status}`);
  return answer.json();
}

export interface DemoDeviceRecord {
  email: string;
  clientId: number | null;
  pushToken: string;
}

/** The devices the demo server has registered, oldest first. */
export async function registeredDevices(h: Harness): Promise<DemoDeviceRecord[]> {
  return ((await demoRead(h, '/__demo/devices')) as { devices: DemoDeviceRecord[] }).devices;
}
