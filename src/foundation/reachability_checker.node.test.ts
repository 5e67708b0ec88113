/*
 * Tests the reachability check from the choice of addresses up to real HEAD requests. The checker
 * gets scripted probes, so a test decides which address answers, when, and with what. The
 * listening tests run on fake timers, where one step of 10 seconds is one round of checks. The
 * last group uses real sockets instead: a demo server that can report a lost connection, and a
 * server that stays silent to force the time-out.
 */
import { createServer, type Server, type Socket } from 'node:net';

import { buildDemoServer, type DemoServer } from '../../demo-server/src/server';
import { settle } from '../../test/settle';
import { headProbe, InternetStatus, probeUrls, ReachabilityChecker } from './reachability_checker';

const URLS = ['https://a.test/', 'https://b.test/', 'https://c.test/', 'https://d.test/'];

/** A probe whose answers the test decides per address; unsettled ones hang until answered. */
function scriptedProbe() {
  const pending: { url: string; answer(ok: boolean): void }[] = [];
  const probe = jest.fn((url: string) => new Promise<boolean>((resolve) => pending.push({ url, answer: resolve })));
  return {
    probe,
    // Empties the list while taking the probes out, so none is answered twice.
    answerAll(ok: boolean) {
      for (const p of pending.splice(0)) p.answer(ok);
    },
    answer(url: string, ok: boolean) {
      // The address must have a probe pending: without one `findIndex` gives -1, and `splice`
      // would take the last entry instead.
      const index = pending.findIndex((p) => p.url === url);
      pending.splice(index, 1)[0]!.answer(ok);
    },
  };
}

describe('probeUrls', () => {
  const config = { reachabilityProbes: URLS };

  it('probes the endpoints of the configuration on a device', () => {
    expect(probeUrls(config, null)).toEqual(URLS);
  });

  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/'],
    ['https://app.example.test/', 'https://app.example.test/'],
  ])('probes the root of the page’s own origin %s in a browser', (origin, url) => {
    // Both origins end in exactly one slash, whether or not they came with one, and the configured
    // endpoints are left out.
    expect(probeUrls(config, origin)).toEqual([url]);
  });
});

describe('ReachabilityChecker.hasInternetAccess', () => {
  it.each([
    [[true, false, false, false], true],
    [[false, false, false, true], true],
    [[false, false, false, false], false],
  ])('probes %j give %p', async (answers, expected) => {
    const probe = jest.fn(async (url: string) => answers[URLS.indexOf(url)]!);
    const checker = new ReachabilityChecker(() => URLS, probe, { timeoutMs: 3000 });
    await expect(checker.hasInternetAccess()).resolves.toBe(expected);
    // All four are probed even when the first succeeds, because the requests start together before
    // any answer is in.
    expect(probe.mock.calls).toEqual(URLS.map((url) => [url, 3000]));
  });

  it('answers as soon as one probe succeeds, without waiting for the others', async () => {
    const s = scriptedProbe();
    const checker = new ReachabilityChecker(() => URLS, s.probe);
    const result = checker.hasInternetAccess();
    // The probes were started synchronously by the call above, so this one is already pending. The
    // other three never settle, so waiting for them would hang the test.
    s.answer(URLS[2]!, true);
    await expect(result).resolves.toBe(true);
  });

  it('counts a probe that throws as failed', async () => {
    const checker = new ReachabilityChecker(
      () => URLS,
      async () => {
        // Each rejection counts as one failure: four addresses take the pending count from 4 to 0,
        // and only then is the answer false.
        throw new Error('boom');
      },
    );
    await expect(checker.hasInternetAccess()).resolves.toBe(false);
  });
});

describe('ReachabilityChecker.listen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function checkerWith(answers: boolean[]) {
    let round = 0;
    // Rounds past the end repeat the last answer, so `[true]` stays reachable for as long as a
    // test runs.
    const probe = jest.fn(async () => answers[Math.min(round, answers.length - 1)]!);
    const checker = new ReachabilityChecker(() => ['https://a.test/'], probe, { intervalMs: 10_000 });
    const nextRound = async () => {
      // Moves on before the clock does, so the check that falls due in this step reads the new
      // answer.
      round++;
      await jest.advanceTimersByTimeAsync(10_000);
    };
    return { checker, probe, nextRound };
  }

  it('checks at once, then every interval, and reports only changes', async () => {
    const { checker, probe, nextRound } = checkerWith([true, true, false, false, true]);
    const heard: InternetStatus[] = [];
    checker.listen((s) => heard.push(s));
    await jest.advanceTimersByTimeAsync(0);
    for (let i = 0; i < 4; i++) await nextRound();
    expect(probe).toHaveBeenCalledTimes(5);
    // Rounds 0 to 4 give reachable, reachable, unreachable, unreachable, reachable; only rounds 0,
    // 2 and 4 differ from the one before.
    expect(heard).toEqual([InternetStatus.reachable, InternetStatus.unreachable, InternetStatus.reachable]);
  });

  it('gives a second listener the next status even when it did not change', async () => {
    const { checker, nextRound } = checkerWith([true]);
    const first: InternetStatus[] = [];
    const second: InternetStatus[] = [];
    checker.listen((s) => first.push(s));
    await jest.advanceTimersByTimeAsync(0);
    // Joining a running checker starts no extra check. This listener has heard nothing yet, so the
    // next round reaches it although the status is the same; the round after that is silent for
    // both.
    checker.listen((s) => second.push(s));
    await nextRound();
    await nextRound();
    expect(first).toEqual([InternetStatus.reachable]);
    expect(second).toEqual([InternetStatus.reachable]);
  });

  it('stops with its last listener and forgets what it reported', async () => {
    const { checker, probe } = checkerWith([false]);
    const heard: InternetStatus[] = [];
    const cancel = checker.listen((s) => heard.push(s));
    await jest.advanceTimersByTimeAsync(0);
    cancel();
    // Six intervals pass without a probe, because cancelling the last listener also cleared the
    // timer.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(probe).toHaveBeenCalledTimes(1);
    expect(checker.isRunning).toBe(false);

    checker.listen((s) => heard.push(s));
    await jest.advanceTimersByTimeAsync(0);
    // The same status is heard twice, since a new subscription counts as not having heard
    // anything.
    expect(heard).toEqual([InternetStatus.unreachable, InternetStatus.unreachable]);
  });

  it('drops the result of a check that was in flight when it stopped', async () => {
    jest.useRealTimers();
    const s = scriptedProbe();
    const checker = new ReachabilityChecker(() => ['https://a.test/'], s.probe);
    const heard: InternetStatus[] = [];
    const cancel = checker.listen((status) => heard.push(status));
    // The first check is already waiting for its probe here. Stopping raises the generation from 0
    // to 1, so the check sees that it is outdated when the answer comes and delivers nothing.
    cancel();
    s.answerAll(true);
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('headProbe', () => {
  let demo: DemoServer;
  let base: string;
  let silent: Server;
  let silentUrl: string;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    demo = await buildDemoServer();
    // Port 0 lets the system pick a free port, so the address is known only after listening.
    base = await demo.app.listen({ host: '127.0.0.1', port: 0 });
    // Accepts connections and never answers.
    silent = createServer((socket) => void sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    silentUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
  });

  afterAll(async () => {
    await demo.app.close();
    // Closing a server waits for its open connections, so the ones held by the silent server are
    // destroyed first.
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => silent.close(resolve));
  });

  it('succeeds against the demo server’s root and fails while it reports no connection', async () => {
    await expect(headProbe(`${base}/`, 3000)).resolves.toBe(true);
    // The server keeps this setting between requests, so the reset below is what makes the third
    // probe succeed.
    await demo.app.inject({ method: 'POST', url: '/__demo/connection', payload: { reachable: false } });
    await expect(headProbe(`${base}/`, 3000)).resolves.toBe(false);
    await demo.app.inject({ method: 'POST', url: '/__demo/reset' });
    await expect(headProbe(`${base}/`, 3000)).resolves.toBe(true);
  });

  it('fails for an address that answers with an error status', async () => {
    await expect(headProbe(`${base}/nothing`, 3000)).resolves.toBe(false);
  });

  it('gives up on a host that does not answer within the time-out', async () => {
    const started = Date.now();
    await expect(headProbe(silentUrl, 200)).resolves.toBe(false);
    // The bound is far above the 200 ms time-out to allow for a slow machine, yet still shows that
    // the request was aborted.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
