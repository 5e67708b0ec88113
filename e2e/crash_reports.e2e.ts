/*
 * Makes the payslip list fail during a sign-in and inspects the crash reports that the demo server
 * received. The fault is set before signing in, because the list loads straight after it. The
 * reports are then read back from the server, their breadcrumbs checked for readable names, and
 * their whole text searched for the secrets used on the way.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, demoRead, type Harness, registeredDevices, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { typeInto } from './pages/typing';

interface SentBreadcrumb {
  message?: string;
  category?: string;
}

interface SentEvent {
  breadcrumbs?: SentBreadcrumb[] | { values?: SentBreadcrumb[] };
}

/**
 * Accepts both shapes, a bare list or one wrapped in `values`; an event without breadcrumbs gives
 * an empty list.
 */
function breadcrumbsOf(event: SentEvent): SentBreadcrumb[] {
  const crumbs = event.breadcrumbs;
  return Array.isArray(crumbs) ? crumbs : (crumbs?.values ?? []);
}

/** The crash reports the demo server received, once one has arrived. */
async function reports(h: Harness): Promise<SentEvent[]> {
  const end = Date.now() + 20000;
  for (;;) {
    const { events } = (await demoRead(h, '/__demo/crash_reports')) as { events: SentEvent[] };
    if (events.length > 0) return events;
    // The deadline is tested after a read, so the server is asked at least once; with pauses of
    // 250 ms, 20 s allows about 80 reads at most.
    assert.ok(Date.now() < end, 'no crash report arrived');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

describe('crash reports of the minified demo build', () => {
  const h = suiteHarness({ reset: true });

  it('name the state holders in their breadcrumbs and carry no password, code or token', async () => {
    const page = await h.newPage();
    const login = new LoginPage(page);
    const payslips = new PayslipListPage(page);
    // A server error of the payslip list is sent to crash reporting.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/employees/9003/payslips' });
    await login.open(h.baseUrl);
    await login.signIn('ben@demo.test', 'Demo-pass-2');
    await typeInto(page.getByTestId('login_form_validation_code_field'), '246810', { clear: true });
    await page.getByTestId("[<'login_form_2fa_button'>]_button").click();
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });

    const events = await reports(h);
    const crumbs = events.flatMap(breadcrumbsOf);
    const categories = new Set(crumbs.map((c) => c.category));
    const stateHolders = new Set(crumbs.filter((c) => c.category === 'state').map((c) => c.message));
    assert.ok(categories.has('PayslipIndexBLOC'), `categories: ${[...categories].join(', ')}`);
    for (const name of ['LoginFormBloc', 'LoginForm2FABloc', 'LoginBloc']) {
      assert.ok(stateHolders.has(name), `state holders: ${[...stateHolders].join(', ')}`);
    }
    // A two-letter name fails, and so does a state breadcrumb without a message, which counts as
    // length 0.
    for (const name of stateHolders) assert.ok((name ?? '').length > 3, `a minified holder name: ${name}`);

    // The events are searched whole, since a secret could also sit outside the breadcrumbs.
    const sent = JSON.stringify(events);
    const pushTokens = (await registeredDevices(h)).map((d) => d.pushToken);
    for (const secret of ['Demo-pass-2', '246810', ...pushTokens]) {
      assert.equal(sent.includes(secret), false, 'a secret reached a crash report');
    }
  });
});
