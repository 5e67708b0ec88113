/*
 * Drives a connection service through platform network changes, reachability probes, HTTP outcomes
 * and app lifecycle events, and checks which connection states it publishes. The service cases
 * call setup for a fresh service wired to fakes, change the fakes, then compare the recorded
 * states, the probe rounds and the number of connectivity queries. The fakes pass an event on only
 * to a registered listener, so the cases that send network or lifecycle events run init first. The
 * interceptor cases skip init, so their query counts start at zero. Timers are faked throughout:
 * waiting work moves only when a case advances the clock or calls flush.
 */
import { AxiosError } from 'axios';
import { BehaviorSubject } from 'rxjs';

import { FakeHttpAdapter, type FakeAnswer } from '../../test/fakes/fake_http_adapter';
import { appendInterceptor, createHttpClient } from '../api/http_client';
import { InternetStatus, ReachabilityChecker } from '../foundation/reachability_checker';
import { TyLogger } from '../foundation/ty_logger';
import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from '../platform/app_lifecycle';
import { NetworkType, type NetworkConnectivity } from '../platform/netinfo';
import { ConnectionService, ConnectionStatus, connectionStatusText } from './connection_service';

const { connected, disconnected, noInternet } = ConnectionStatus;
/**
 * Two addresses make each round two probe calls; setup divides the call count by this length, so
 * four calls count as two rounds.
 */
const PROBES = ['https://probe-a.example.test/', 'https://probe-b.example.test/'];

/**
 * Stands in for the platform's network state. It holds a single listener, so a second registration
 * replaces the first.
 */
class FakeNetwork implements NetworkConnectivity {
  types: NetworkType[] = [NetworkType.wifi];
  failQuery = false;
  queries = 0;
  private listener: ((types: NetworkType[]) => void) | null = null;

  async checkConnectivity(): Promise<NetworkType[]> {
    // Counted before the failure is thrown, so a rejected query counts too.
    this.queries++;
    if (this.failQuery) throw new Error('connectivity query failed');
    return this.types;
  }

  onConnectivityChanged(listener: (types: NetworkType[]) => void): () => void {
    this.listener = listener;
    // After this, a change still updates the list that queries return, but notifies nobody.
    return () => (this.listener = null);
  }

  /** The platform reports a change. */
  change(...types: NetworkType[]): void {
    // The list is set before the listener runs, so a query made in reaction to the change already
    // sees the new networks.
    this.types = types;
    this.listener?.(types);
  }
}

class FakeLifecycle implements AppLifecycle {
  currentState = AppLifecycleState.resumed;
  private observer: AppLifecycleObserver | null = null;

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observer = observer;
    return () => (this.observer = null);
  }

  send(state: AppLifecycleState): void {
    // As with the network fake, the state is updated first, so an observer that reads currentState
    // gets the new one.
    this.currentState = state;
    this.observer?.didChangeAppLifecycleState(state);
  }
}

/** Until `showFirstScreen`, the start-up probe waits; most cases start with the first screen shown. */
function setup(initial: ConnectionStatus = connected, firstScreen: 'shown' | 'pending' = 'shown') {
  const deferred: (() => void)[] = [];
  let shown = firstScreen === 'shown';
  // Runs the task at once when the first screen is shown, otherwise queues it until
  // showFirstScreen.
  const afterFirstScreen = (task: () => void) => (shown ? task() : deferred.push(task));
  const showFirstScreen = () => {
    // Set before the queue is drained, so a task that schedules another one runs it immediately
    // instead of leaving it in a queue nobody drains again.
    shown = true;
    // splice(0) empties the queue while handing over its tasks, so a second call does not run them
    // twice.
    deferred.splice(0).forEach((task) => task());
  };
  const network = new FakeNetwork();
  const lifecycle = new FakeLifecycle();
  // Shared with the probe below and read on each call, so a case can switch reachability or slow
  // the probes in mid-run.
  const internet = { reachable: true, delayMs: 0 };
  const probe = jest.fn(async (url: string) => {
    void url;
    // The delay runs on the faked clock, and reachable is read after it: a change made while a
    // probe waits decides that probe's answer.
    if (internet.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, internet.delayMs));
    return internet.reachable;
  });
  // The cases advance the clock in multiples of this 10 s interval, so 30 s means three periodic
  // rounds. The 2 s delay used below stays under the 3 s limit, so those probes answer by
  // themselves.
  const checker = new ReachabilityChecker(() => PROBES, probe, { intervalMs: 10_000, timeoutMs: 3_000 });
  const logger = new TyLogger('ConnectionService');
  // Keeps the expected warnings out of the test output while still counting them.
  const warnings = jest.spyOn(logger, 'warning').mockImplementation(() => {});
  const status = new BehaviorSubject<ConnectionStatus>(initial);
  const service = new ConnectionService(status, { network, lifecycle, checker, logger, afterFirstScreen });
  const values: ConnectionStatus[] = [];
  // A BehaviorSubject replays its current value on subscribing, so the first entry is the initial
  // state. It does not drop equal values either, so a state published twice appears twice.
  status.subscribe((s) => values.push(s));
  /** Probe rounds so far (each round probes every address once). */
  const rounds = () => probe.mock.calls.length / PROBES.length;
  return { service, network, lifecycle, internet, probe, rounds, values, warnings, status, showFirstScreen };
}

/**
 * Advancing by 0 ms runs pending promise callbacks and timers already due without moving the
 * clock, so no periodic round fires.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ConnectionService start-up', () => {
  // Columns are the networks, whether the probes succeed, and the final state. VPN alone counts as
  // no usable network, but VPN together with mobile does; without a usable network the result is
  // disconnected even though the probes would succeed.
  it.each<[NetworkType[], boolean, ConnectionStatus]>([
    [[NetworkType.wifi], true, connected],
    [[NetworkType.mobile], true, connected],
    [[NetworkType.ethernet], true, connected],
    [[NetworkType.wifi], false, noInternet],
    [[NetworkType.vpn, NetworkType.mobile], false, noInternet],
    [[NetworkType.none], true, disconnected],
    [[NetworkType.bluetooth], true, disconnected],
    [[NetworkType.vpn], true, disconnected],
    [[NetworkType.other], true, disconnected],
  ])(
    'with networks %j and internet %p: the platform’s word at start-up, %s after the first screen',
    async (types, reachable, expected) => {
      const { service, network, internet, values, rounds, showFirstScreen } = setup(connected, 'pending');
      network.types = types;
      internet.reachable = reachable;
      await expect(service.init()).resolves.toBe(service);
      // No probe holds start-up: a usable network counts as connected until the probes say otherwise.
      const usable = expected !== disconnected;
      // A usable network adds nothing to the initial connected; an unusable one adds disconnected
      // before any probe has run.
      expect(values).toEqual(usable ? [connected] : [connected, disconnected]);
      expect(service.isConnected).toBe(usable);
      await jest.advanceTimersByTimeAsync(30_000);
      // Thirty seconds would hold three rounds if the periodic checks had begun with init.
      expect(rounds()).toBe(0);

      showFirstScreen();
      await flush();
      // The full check adds its value even when it equals the current one.
      expect(values).toEqual(usable ? [connected, expected] : [connected, disconnected]);
      expect(service.isConnected).toBe(expected === connected);
      // The full check probes once on a usable network and not at all without one.
      expect(rounds()).toBe(usable ? 1 : 0);
      // The probes start with the first connectivity report, not with the first screen.
      await jest.advanceTimersByTimeAsync(30_000);
      expect(rounds()).toBe(usable ? 1 : 0);
    },
  );

  it('listens to network changes only once the first screen is shown', async () => {
    const { service, network, rounds, showFirstScreen } = setup(connected, 'pending');
    await service.init();
    // Sent while the first screen is pending, so this report must have no effect.
    network.change(NetworkType.wifi);
    await flush();
    expect(service.isChecking).toBe(false);
    showFirstScreen();
    network.change(NetworkType.mobile);
    await flush();
    expect(service.isChecking).toBe(true);
    // One round belongs to the full check released by the first screen, the other to the checker
    // started by the mobile report.
    expect(rounds()).toBe(2);
  });

  it('fails start-up when the platform connectivity query fails', async () => {
    const { service, network } = setup();
    network.failQuery = true;
    await expect(service.init()).rejects.toThrow('connectivity query failed');
  });
});

describe('ConnectionService network changes', () => {
  it('starts the probes on a usable network and checks every 10 s', async () => {
    const { service, network, rounds } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    expect(service.isChecking).toBe(true);
    // The start-up check made the first round and the newly started checker the second; the next
    // 30 s add three more, giving five.
    expect(rounds()).toBe(2);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(rounds()).toBe(5);
  });

  it('becomes disconnected at once when Wi-Fi goes down, and sends no more probes', async () => {
    const { service, network, values, rounds } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    const before = rounds();
    network.change(NetworkType.none);
    // Checked without a flush, so the state has to change inside the listener call itself.
    expect(values.at(-1)).toBe(disconnected);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rounds()).toBe(before);
    expect(service.isChecking).toBe(false);
  });

  it('becomes noInternet within one check interval when every probe fails', async () => {
    const { service, network, internet, values } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    // Switched off only after the first rounds succeeded, so the next periodic round, 10 s later,
    // is the one that notices.
    internet.reachable = false;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(values.at(-1)).toBe(noInternet);
  });

  it('sets connected when a usable network comes up, before the probes answer', async () => {
    const { service, network, internet, values } = setup(disconnected);
    network.types = [NetworkType.none];
    await service.init();
    // Makes the probes contradict the platform, so the brief connected can be told apart from the
    // later noInternet.
    internet.reachable = false;
    network.change(NetworkType.mobile);
    // The replayed initial value, the equal one added by init, then connected from the change. No
    // flush has run yet, so no probe has answered.
    expect(values).toEqual([disconnected, disconnected, connected]);
    await flush();
    expect(values.at(-1)).toBe(noInternet);
  });

  it('skips a repeated identical network list', async () => {
    const { service, network, rounds } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    network.change(NetworkType.wifi);
    await flush();
    // The start-up round and the checker's first one; a restart on the repeated list would have
    // made a third.
    expect(rounds()).toBe(2);
  });
});

describe('ConnectionService reachability reports', () => {
  // An unreachable report only moves connected to noInternet and leaves disconnected alone. A
  // reachable one lifts both other states to connected, and a report matching the current state
  // adds nothing.
  it.each<[ConnectionStatus, InternetStatus, ConnectionStatus[]]>([
    [connected, InternetStatus.unreachable, [noInternet]],
    [disconnected, InternetStatus.unreachable, []],
    [noInternet, InternetStatus.unreachable, []],
    [noInternet, InternetStatus.reachable, [connected]],
    [disconnected, InternetStatus.reachable, [connected]],
    [connected, InternetStatus.reachable, []],
  ])('in state %s, a report %s adds %j', (start, report, added) => {
    const { service, values } = setup(start);
    service._updateInternetConnectionStatus(report);
    // The first entry is the replayed start state, so slicing it off leaves what the report added.
    expect(values.slice(1)).toEqual(added);
  });
});

describe('ConnectionService interceptor', () => {
  // Builds a client whose requests end in the fake adapter with the given answer and whose
  // outcomes pass through the service's interceptor.
  function client(service: ConnectionService, answer: FakeAnswer) {
    const http = createHttpClient('https://api.example.test/v1', { apiOrigin: 'https://api.example.test' });
    http.defaults.timeout = 1_000;
    new FakeHttpAdapter().answer(answer).install(http);
    appendInterceptor(http, service.interceptor);
    return http;
  }

  const ok: FakeAnswer = { status: 200, data: {} };

  it('sets connected at once on a successful answer while noInternet', async () => {
    const { service, values, network } = setup(noInternet);
    await client(service, ok).get('/users');
    expect(values).toEqual([noInternet, connected]);
    // The successful answer alone proves the connection, so the platform is not asked.
    expect(network.queries).toBe(0);
  });

  it('runs a full check after a time-out and hands the caller its failure only afterwards', async () => {
    const { service, values, internet, network } = setup(connected);
    internet.reachable = false;
    internet.delayMs = 2_000;
    let settled = false;
    const call = client(service, { fail: 'timeout' })
      .get('/users')
      .finally(() => (settled = true));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it arrives.
    const failure = expect(call).rejects.toMatchObject({ code: AxiosError.ETIMEDOUT });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(network.queries).toBe(1);
    // At 1 s the platform has been queried but the 2 s probes are still waiting, and so is the
    // caller. The next second lets them answer and releases the failure.
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    await failure;
    expect(values).toEqual([connected, noInternet]);
  });

  // The receive limit aborts the call itself; only the caller's own cancel is not a lost connection.
  it.each<[string, FakeAnswer, 'limit' | 'caller' | null, number]>([
    ['the receive limit ends a call that gets no answer', { hold: true }, 'limit', 1],
    ['the connection is refused', { fail: 'refused' }, null, 1],
    ['the connection is reset', { fail: 'reset' }, null, 1],
    ['the caller cancels the call', { hold: true }, 'caller', 0],
  ])(
    'when %s: the connection check runs as needed before the caller gets the failure',
    async (_name, answer, end, checks) => {
      const { service, network, internet, values } = setup(connected);
      internet.reachable = false;
      const http = client(service, answer);
      const caller = new AbortController();
      let settled = false;
      const call = http
        .get('/users', { signal: caller.signal, extra: { receiveLimitSeconds: 5 } })
        .finally(() => (settled = true));
      const failure = expect(call).rejects.toBeTruthy();
      if (end === 'caller') caller.abort();
      // Matches the receive limit of 5 seconds set on the request, which is what ends the held
      // call.
      if (end === 'limit') await jest.advanceTimersByTimeAsync(5_000);
      await flush();
      await failure;
      expect(settled).toBe(true);
      expect(network.queries).toBe(checks);
      // A lost connection costs one query and ends in noInternet. The caller's cancel costs none
      // and leaves connected, although the probes would fail here too.
      expect(values).toEqual(checks ? [connected, noInternet] : [connected]);
    },
  );

  it('leaves the state alone when the server answered with an error', async () => {
    const { service, values, network } = setup(noInternet);
    await expect(client(service, { status: 500 }).get('/users')).rejects.toMatchObject({ response: { status: 500 } });
    // A 500 is no successful answer, so it does not lift noInternet, and it does not trigger a
    // check either.
    expect(values).toEqual([noInternet]);
    expect(network.queries).toBe(0);
  });

  it('still hands the caller its own failure when the connectivity query fails', async () => {
    const { service, network, warnings } = setup(connected);
    network.failQuery = true;
    await expect(client(service, { fail: 'network' }).get('/users')).rejects.toMatchObject({
      code: AxiosError.ERR_NETWORK,
    });
    // The failed query ends as one warning, while the caller receives the original network error.
    expect(warnings).toHaveBeenCalledTimes(1);
  });
});

describe('ConnectionService lifecycle', () => {
  it('stops the probes in the background and on resume runs a full check, then restarts them', async () => {
    const { service, network, lifecycle, rounds, values } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    lifecycle.send(AppLifecycleState.paused);
    const paused = rounds();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rounds()).toBe(paused);

    const queries = network.queries;
    lifecycle.send(AppLifecycleState.resumed);
    await flush();
    expect(network.queries).toBe(queries + 1);
    // One round for the full check, one for the restarted checker.
    expect(rounds()).toBe(paused + 2);
    expect(values.at(-1)).toBe(connected);
    await jest.advanceTimersByTimeAsync(10_000);
    // The periodic rounds count from the restart, so 10 s after the resume brings exactly one
    // more.
    expect(rounds()).toBe(paused + 3);
  });

  it('delivers the first report after a resume even when the full check just set the same state', async () => {
    const { service, network, lifecycle, internet, values } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    internet.reachable = false;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(values.at(-1)).toBe(noInternet);

    lifecycle.send(AppLifecycleState.paused);
    // Installed after the pause so that earlier reports are not recorded. The spy still calls the
    // real method.
    const restarted = jest.spyOn(service, '_updateInternetConnectionStatus');
    lifecycle.send(AppLifecycleState.resumed);
    await flush();
    // The state was noInternet before the pause and the full check found the same, yet the report
    // arrives, exactly once.
    expect(restarted.mock.calls).toEqual([[InternetStatus.unreachable]]);
  });

  it('sends no probes for a network change in the background until the app resumes', async () => {
    const { service, network, lifecycle, rounds, values } = setup();
    await service.init();
    lifecycle.send(AppLifecycleState.paused);
    network.change(NetworkType.mobile);
    await jest.advanceTimersByTimeAsync(60_000);
    // This is the start-up round; the change made in the background added none in a minute.
    expect(rounds()).toBe(1);
    expect(values.at(-1)).toBe(connected);
    lifecycle.send(AppLifecycleState.resumed);
    await flush();
    // No further network change is sent, so the one reported in the background is enough for the
    // resume to start the probes.
    expect(service.isChecking).toBe(true);
  });

  it('does not start the probes on resume while no usable network is up', async () => {
    const { service, network, lifecycle, rounds, values } = setup();
    network.types = [NetworkType.none];
    await service.init();
    lifecycle.send(AppLifecycleState.paused);
    lifecycle.send(AppLifecycleState.resumed);
    await jest.advanceTimersByTimeAsync(30_000);
    // Neither the start-up check nor the one on resume probes without a usable network.
    expect(rounds()).toBe(0);
    expect(values.at(-1)).toBe(disconnected);
    expect(service.isChecking).toBe(false);
  });

  it('ignores the other lifecycle states', async () => {
    const { service, network, lifecycle } = setup();
    await service.init();
    network.change(NetworkType.wifi);
    await flush();
    const queries = network.queries;
    lifecycle.send(AppLifecycleState.inactive);
    await flush();
    // The probes keep running and no full check is made, unlike after paused and resumed.
    expect([service.isChecking, network.queries]).toEqual([true, queries]);
  });
});

it.each([
  [connected, 'ConnectionStatus.connected'],
  [disconnected, 'ConnectionStatus.disconnected'],
  [noInternet, 'ConnectionStatus.noInternet'],
])('%s prints as %s', (status, text) => {
  expect(connectionStatusText(status)).toBe(text);
});
