/**
 * Start-up figures: the demo web build against a blank Expo app of the same SDK, both served by
 * the demo server and loaded fresh in Chromium, alternately. It prints; it never fails on a figure.
 *
 *   npm run bench:startup                 builds both apps (and the Android export), then measures
 *   BENCH_NO_BUILD=1 npm run bench:startup   measures the builds already in dist/
 *   BENCH_SKIP_ANDROID=1                  leaves the Android export out
 *   BENCH_LOADS=11                        loads of each app
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { HOST } from '../../demo-server/src/demo_config';
import { buildDemoServer } from '../../demo-server/src/server';
import { launchChromium } from '../../e2e/harness';

const ROOT = path.resolve(__dirname, '..', '..');
const BLANK = path.join(__dirname, 'blank_app');
const DEMO_DIST = path.join(ROOT, 'dist');
const BLANK_DIST = path.join(BLANK, 'dist');
const ANDROID_DIST = path.join(ROOT, 'dist-android');
const LOADS = Number(process.env.BENCH_LOADS ?? 11);

// The same bundler settings as the demo build, so the two differ only in the app.
const EXPORT_ENV: Record<string, string> = {
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  NODE_ENV: 'production',
};

function run(title: string, command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
  process.stdout.write(`\n== ${title}\n`);
  const started = Date.now();
  const result = spawnSync(command, args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`${title} failed (exit ${result.status})`);
  process.stdout.write(`   done in ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
}

function build(): void {
  run('web build of the demo app', process.execPath, ['--import', 'tsx', 'scripts/build_web.ts'], ROOT);
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  run(
    'web build of the blank app',
    expo,
    ['export', '--platform', 'web', '--output-dir', BLANK_DIST, '--clear'],
    BLANK,
    EXPORT_ENV,
  );
}

interface Load {
  /** Milliseconds from the start of navigation to the frame after the screen's element appeared. */
  shownMs: number;
  /** JavaScript fetched before then: as sent and as run. */
  scriptBytes: number;
  scriptTransferBytes: number;
  scripts: number;
  /** The frame after `ready.shown` was drawn with `ready.gone` no longer there: the app has taken over. */
  readyMs: number | null;
}

/** The app has taken over once `shown` is drawn and `gone` is not (or no longer). */
interface Ready {
  shown: string;
  gone: string;
}

async function load(browser: Browser, url: string, testId: string, ready: Ready | null = null): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(
      ({ id, takeOver }: { id: string; takeOver: Ready | null }) => {
        const w = window as unknown as { __shownAt?: number; __readyAt?: number };
        const observer = new MutationObserver(() => {
          if (w.__shownAt !== undefined || !document.querySelector(`[data-testid="${id}"]`)) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            w.__shownAt = performance.now();
          });
        });
        observer.observe(document, { childList: true, subtree: true });
        if (takeOver === null) return;
        // No named helper in here: the runner's transform would wrap it in a call the page lacks.
        const tookOver = new MutationObserver(() => {
          const shown = document.querySelector(`[data-testid="${takeOver.shown}"]`) !== null;
          if (!shown || document.querySelector(`[data-testid="${takeOver.gone}"]`) !== null) return;
          tookOver.disconnect();
          requestAnimationFrame(() => {
            w.__readyAt = performance.now();
          });
        });
        tookOver.observe(document, { childList: true, subtree: true });
      },
      { id: testId, takeOver: ready },
    );
    await page.goto(url);
    await page.waitForFunction(
      (waitReady) => {
        const w = window as unknown as { __shownAt?: number; __readyAt?: number };
        return w.__shownAt !== undefined && (!waitReady || w.__readyAt !== undefined);
      },
      ready !== null,
      { timeout: 60000 },
    );
    return await page.evaluate(() => {
      const shownMs = (window as unknown as { __shownAt: number }).__shownAt;
      const readyMs = (window as unknown as { __readyAt?: number }).__readyAt ?? null;
      const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => (e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name)) && e.responseEnd <= shownMs,
      );
      return {
        shownMs,
        scriptBytes: scripts.reduce((sum, e) => sum + e.decodedBodySize, 0),
        scriptTransferBytes: scripts.reduce((sum, e) => sum + e.encodedBodySize, 0),
        scripts: scripts.length,
        readyMs,
      };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(0)} KB`;

function bundleSize(dir: string, ext: string): { files: number; bytes: number } {
  const found: string[] = [];
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith(ext)) found.push(p);
    }
  };
  if (existsSync(dir)) walk(dir);
  return { files: found.length, bytes: found.reduce((sum, p) => sum + statSync(p).size, 0) };
}

async function measure(): Promise<void> {
  const demo = await buildDemoServer({ webDir: DEMO_DIST });
  const blank = await buildDemoServer({ webDir: BLANK_DIST });
  await demo.app.listen({ host: HOST, port: 0 });
  await blank.app.listen({ host: HOST, port: 0 });
  const urlOf = (s: typeof demo) => `http://${HOST}:${(s.app.server.address() as AddressInfo).port}/`;
  const browser = await launchChromium();
  const apps = [
    { name: 'blank Expo app', url: urlOf(blank), testId: 'blank_screen', ready: null, loads: [] as Load[] },
    // Without a stored sign-in the early form is drawn before the app's code has loaded; the app
    // has taken over once its own sign-in page is up and the early form is gone.
    {
      name: 'demo sign-in',
      url: urlOf(demo),
      testId: 'login_screen',
      ready: { shown: 'login_screen', gone: 'early_sign_in' } as Ready | null,
      loads: [] as Load[],
    },
  ];
  try {
    // One warm-up of each (the server's first answers and the browser's own start are not the app's).
    for (const app of apps) await load(browser, app.url, app.testId, app.ready);
    process.stdout.write(`\n== ${LOADS} fresh loads of each, alternating\n`);
    for (let i = 0; i < LOADS; i++) {
      const order = i % 2 === 0 ? apps : [...apps].reverse();
      for (const app of order) app.loads.push(await load(browser, app.url, app.testId, app.ready));
    }
  } finally {
    await browser.close();
    await demo.app.close();
    await blank.app.close();
  }
  const [b, d] = apps.map((app) => ({
    name: app.name,
    ms: median(app.loads.map((l) => l.shownMs)),
    bytes: median(app.loads.map((l) => l.scriptBytes)),
    transfer: median(app.loads.map((l) => l.scriptTransferBytes)),
    scripts: median(app.loads.map((l) => l.scripts)),
    all: app.loads.map((l) => l.shownMs.toFixed(0)).join(' '),
    ready: app.ready !== null ? median(app.loads.map((l) => l.readyMs ?? Number.NaN)) : null,
  })) as [Row, Row];
  for (const row of [b, d]) {
    process.stdout.write(
      `  ${row.name.padEnd(16)} first screen median ${row.ms.toFixed(0).padStart(5)} ms   JavaScript before it ${kb(row.bytes).padStart(8)} (${kb(row.transfer)} sent, ${row.scripts} files)\n` +
        `  ${''.padEnd(16)} loads: ${row.all}\n`,
    );
  }
  process.stdout.write(`  ratio sign-in / blank: ${(d.ms / b.ms).toFixed(2)}x\n`);
  if (d.ready !== null) {
    process.stdout.write(`  the app's own sign-in form took over at ${d.ready.toFixed(0)} ms (median)\n`);
  }
}

interface Row {
  name: string;
  ms: number;
  bytes: number;
  transfer: number;
  scripts: number;
  all: string;
  ready: number | null;
}

function android(): void {
  run(
    'Android (Hermes) export',
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', ANDROID_DIST, '--clear'],
    ROOT,
    EXPORT_ENV,
  );
  const hbc = bundleSize(path.join(ANDROID_DIST, '_expo'), '.hbc');
  process.stdout.write(`  Android bundle: ${kb(hbc.bytes)} of Hermes bytecode in ${hbc.files} file(s)\n`);
}

async function main(): Promise<void> {
  if (!process.env.BENCH_NO_BUILD) build();
  for (const dir of [DEMO_DIST, BLANK_DIST]) {
    if (!existsSync(path.join(dir, 'index.html'))) throw new Error(`No web build in ${path.relative(ROOT, dir)}`);
  }
  const web = bundleSize(path.join(DEMO_DIST, '_expo'), '.js');
  process.stdout.write(`\n  demo web build: ${kb(web.bytes)} of JavaScript in ${web.files} file(s) in all\n`);
  await measure();
  if (!process.env.BENCH_SKIP_ANDROID) android();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
