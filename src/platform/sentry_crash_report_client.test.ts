/*
 * Runs the crash report client against a mocked Sentry SDK whose isolation scope is a plain
 * record. The tests read back what reached the SDK: the options given to init, the error given to
 * captureException and the state left on the scope. The mock is one object for the whole run, so
 * its calls and its scope are emptied before each test.
 */
import * as Sentry from '@sentry/react-native';

import { SentryCrashReportClient } from './sentry_crash_report_client';
import { forgetSecrets } from './scrub';

// The SDK's isolation scope as a plain record, so the scope reset can be read back.
jest.mock('@sentry/react-native', () => {
  const scope = {
    breadcrumbs: [] as object[],
    user: undefined as object | null | undefined,
    tags: {} as Record<string, string>,
    contexts: {} as Record<string, object>,
    getScopeData() {
      return { breadcrumbs: [...this.breadcrumbs] };
    },
    clearBreadcrumbs() {
      this.breadcrumbs = [];
    },
    // Drops the breadcrumbs along with the rest, so a client that does not put them back after
    // clearing fails the order test below.
    clear() {
      this.breadcrumbs = [];
      this.user = undefined;
      this.tags = {};
      this.contexts = {};
    },
    setUser(user: object | null) {
      this.user = user;
    },
    addBreadcrumb(b: object) {
      this.breadcrumbs.push(b);
    },
    setTags(tags: Record<string, string>) {
      Object.assign(this.tags, tags);
    },
    setContext(name: string, context: object) {
      this.contexts[name] = context;
    },
  };
  return {
    __esModule: true,
    scope,
    init: jest.fn(),
    addBreadcrumb: jest.fn((b: object) => scope.addBreadcrumb(b)),
    captureException: jest.fn(() => 'a1b2c3'),
    captureMessage: jest.fn(),
    // Hands out the same object at each call, so what the client sets can be read through
    // sdk.scope.
    getIsolationScope: () => scope,
  };
});

const sdk = Sentry as unknown as {
  scope: {
    breadcrumbs: object[];
    user: unknown;
    tags: Record<string, string>;
    contexts: Record<string, object>;
    clear(): void;
  };
  init: jest.Mock;
  captureException: jest.Mock;
};

const options = {
  dsn: 'https://0123456789abcdef0123456789abcdef@crash.example.test/7',
  environment: 'prod',
  release: 'Tallyra 1.0.0 (1)',
};

describe('SentryCrashReportClient', () => {
  beforeEach(() => {
    // Empties the recorded calls but keeps the implementations, so mock.calls[0] is the test's own
    // first call and captureException still returns its fixed id.
    jest.clearAllMocks();
    sdk.scope.clear();
    forgetSecrets();
  });

  it('stays disabled and sends nothing without a DSN', async () => {
    const client = new SentryCrashReportClient();
    // Without a DSN init returns before it starts the SDK, so captureException stops at its first
    // check and gives no id.
    await client.init({ ...options, dsn: '' });
    expect(client.enabled).toBe(false);
    expect(client.captureException({ error: new Error('x') })).toBeUndefined();
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it('passes every breadcrumb and event through the scrubber', async () => {
    await new SentryCrashReportClient().init(options);
    // The mocked SDK never runs these hooks itself, so they are taken from the options the client
    // passed and called directly.
    const { beforeBreadcrumb, beforeSend } = sdk.init.mock.calls[0][0] as {
      beforeBreadcrumb: (b: object) => object;
      beforeSend: (e: object) => object;
    };
    expect(
      beforeBreadcrumb({ message: 'sent password=hunter22', data: { Authorization: 'Bearer abcdef123456' } }),
    ).toEqual({
      message: 'sent password=***',
      data: { Authorization: '***' },
    });
    expect(
      beforeSend({
        exception: { values: [{ value: `dsn ${options.dsn}` }] },
        request: { headers: { Authorization: 'TrustedDevice d t' } },
      }),
    ).toEqual({ exception: { values: [{ value: 'dsn ***' }] }, request: { headers: { Authorization: '***' } } });
  });

  it('hands the SDK a scrubbed copy of the error, never the failure with its request', async () => {
    const client = new SentryCrashReportClient();
    await client.init(options);
    // Modelled on an HTTP failure, which carries its request in an extra property beside the
    // message.
    const failure = Object.assign(new Error('refused token=9f8e7d6c'), { config: { data: 'password=hunter22' } });
    expect(client.captureException({ error: failure, stack: 'at send (a.js:1:1)' })).toBe('a1b2c3');
    const sent = sdk.captureException.mock.calls[0][0] as Error;
    expect(sent).not.toBe(failure);
    // Picked into a plain object so that the message, the stack and the config are each compared;
    // a config still on the error would fail against undefined.
    expect({ message: sent.message, stack: sent.stack, config: (sent as { config?: unknown }).config }).toEqual({
      message: 'refused token=***',
      stack: 'at send (a.js:1:1)',
      config: undefined,
    });
  });

  it('resets the scope to the report’s user, tags and contexts and keeps the breadcrumbs in order', async () => {
    const client = new SentryCrashReportClient();
    await client.init(options);
    client.addBreadcrumb({ message: 'first', level: 'info', timestamp: 1 });
    client.captureException({
      error: new Error('one'),
      scope: {
        user: { id: '11', username: 'Employee (Harbour Foods Ltd)', data: { clientId: 501 } },
        tags: { version: '1.0.0', old: 'x' },
        contexts: { app: { app_build: '1' } },
      },
    });
    client.addBreadcrumb({ message: 'second', level: 'warning', timestamp: 2 });
    // The scope's setTags merges and setContext adds by name, so "old" and "app" from the first
    // report would still be there if the client did not clear the scope first.
    client.captureException({
      error: new Error('two'),
      scope: { user: null, tags: { version: '1.0.0' }, contexts: { device: { model: 'Pixel' } } },
    });

    expect(sdk.scope.breadcrumbs.map((b) => (b as { message: string }).message)).toEqual(['first', 'second']);
    // Null shows that the client called setUser(null); clearing alone would have left undefined.
    expect(sdk.scope.user).toBeNull();
    expect(sdk.scope.tags).toEqual({ version: '1.0.0' });
    expect(sdk.scope.contexts).toEqual({ device: { model: 'Pixel' } });
  });
});
