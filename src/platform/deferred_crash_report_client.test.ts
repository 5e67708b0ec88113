/*
 * Drives DeferredCrashReportClient with a recording fake in place of the SDK and a loader that can
 * be told to fail. Each test builds its own set through `setup`, calls `init`, records something
 * and, where the idle moment matters, triggers it by hand. Loading and handing over run through
 * promises, so the tests settle before they look at what reached the fake.
 */
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { settle } from '../../test/settle';
import type { Breadcrumb, CrashReportOptions } from '../foundation/crash_report_client';
import { DeferredCrashReportClient } from './deferred_crash_report_client';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://key@crash.example.test/42',
  environment: 'prod',
  release: 'Tallyra 1.2.3 (45)',
};
const crumb = (message: string): Breadcrumb => ({ message, level: 'info', timestamp: 1 });

/**
 * The idle task is captured instead of run, so the test picks the moment. Until `init` gets a DSN
 * there is no task, and `idle` does nothing.
 */
function setup(options: { failLoads?: number } = {}) {
  const sdk = new RecordingCrashReportClient();
  let failLoads = options.failLoads ?? 0;
  const loadClient = jest.fn(async () => {
    // Counts down per call: with `failLoads: 1` the first call sees 1 and throws, the second sees
    // 0 and returns the fake.
    if (failLoads-- > 0) throw new Error('chunk failed to load');
    return sdk;
  });
  let idle: (() => void) | null = null;
  const client = new DeferredCrashReportClient(loadClient, { whenIdle: (task) => (idle = task) });
  // `idle` is wrapped because the variable is still null here; it is read at the time of the call.
  return { sdk, client, loadClient, idle: () => idle?.() };
}

describe('DeferredCrashReportClient', () => {
  it('never loads the SDK without a DSN, and records nothing', async () => {
    const { client, loadClient, idle } = setup();
    await client.init({ ...OPTIONS, dsn: '' });
    client.addBreadcrumb(crumb('a'));
    expect(client.captureException({ error: new Error('x') })).toBeUndefined();
    client.captureMessage('m', 'warning');
    idle();
    await client.load();
    await settle();
    expect(client.enabled).toBe(false);
    expect(loadClient).not.toHaveBeenCalled();
  });

  it('is enabled from init but loads the SDK only when idle, then hands it all that waited, in order', async () => {
    const { sdk, client, loadClient, idle } = setup();
    await client.init(OPTIONS);
    expect(client.enabled).toBe(true);
    client.addBreadcrumb(crumb('first'));
    client.captureMessage('a message', 'warning');
    client.addBreadcrumb(crumb('second'));
    // Gives a load started too early the time to show up; without it the next check could pass by
    // being too quick.
    await settle();
    expect(loadClient).not.toHaveBeenCalled();

    idle();
    await settle();
    expect(client.loaded).toBe(true);
    expect(sdk.options).toEqual(OPTIONS);
    expect(sdk.breadcrumbs.map((b) => b.message)).toEqual(['first', 'second']);
    expect(sdk.messages).toEqual([{ message: 'a message', level: 'warning' }]);

    client.addBreadcrumb(crumb('third'));
    // Once loaded, the SDK's own return value passes through; while the event only waits, the
    // result is undefined.
    expect(client.captureException({ error: new Error('later') })).toBe('event-1');
    expect(sdk.exceptions[0]!.breadcrumbs.map((b) => b.message)).toEqual(['first', 'second', 'third']);
    expect(loadClient).toHaveBeenCalledTimes(1);
  });

  it('loads the SDK at once for an exception before the first screen, which it then sends with its breadcrumbs', async () => {
    const { sdk, client, loadClient } = setup();
    await client.init(OPTIONS);
    client.addBreadcrumb(crumb('Exception caught by bootstrap'));
    const error = new Error('start-up failed');
    const scope = { user: null, tags: { a: 'b' }, contexts: {} };
    // `idle` is not called in this test, so the exception alone must start the load.
    expect(client.captureException({ error, scope })).toBeUndefined();
    await settle();
    expect(loadClient).toHaveBeenCalledTimes(1);
    expect(sdk.exceptions).toEqual([expect.objectContaining({ error, scope })]);
    expect(sdk.exceptions[0]!.breadcrumbs.map((b) => b.message)).toEqual(['Exception caught by bootstrap']);
  });

  it('keeps the newest 100 breadcrumbs and at most 20 events while it waits', async () => {
    const { sdk, client, idle } = setup();
    await client.init(OPTIONS);
    for (let i = 0; i < 130; i++) client.addBreadcrumb(crumb(`b${i}`));
    for (let i = 0; i < 25; i++) client.captureMessage(`m${i}`, 'info');
    idle();
    await settle();
    expect(sdk.breadcrumbs).toHaveLength(100);
    // Of b0 to b129 the oldest 30 are dropped, one per breadcrumb over the limit, which leaves b30
    // first.
    expect(sdk.breadcrumbs[0]!.message).toBe('b30');
    // Events are limited the other way round: the first 20 stay and m20 to m24 are dropped.
    expect(sdk.messages).toHaveLength(20);
  });

  it('tries again at the next exception when the SDK failed to load, keeping what waited', async () => {
    const { sdk, client, loadClient, idle } = setup({ failLoads: 1 });
    await client.init(OPTIONS);
    client.addBreadcrumb(crumb('kept'));
    idle();
    await settle();
    // The failed load is swallowed and its promise cleared, which is what lets the next exception
    // start a second one.
    expect(client.loaded).toBe(false);
    client.captureException({ error: new Error('after the failure') });
    await settle();
    expect(loadClient).toHaveBeenCalledTimes(2);
    expect(sdk.breadcrumbs.map((b) => b.message)).toEqual(['kept']);
    expect(sdk.exceptions).toHaveLength(1);
  });

  it('starts loading once however many ask at the same time', async () => {
    const { client, loadClient, idle } = setup();
    await client.init(OPTIONS);
    idle();
    // The idle task has already stored the loading promise, so both exceptions and both `load`
    // calls share it.
    client.captureException({ error: new Error('one') });
    client.captureException({ error: new Error('two') });
    await Promise.all([client.load(), client.load()]);
    await settle();
    expect(loadClient).toHaveBeenCalledTimes(1);
  });
});
