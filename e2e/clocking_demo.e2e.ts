/*
 * Drives the employee's clocking screens of the demo build in Chromium against a running demo
 * server. The first test takes its account and coordinates from the README, so text there that no
 * longer fits the app or the server's data fails here. The second keeps the server silent and
 * moves the page's clock to reach the receive limit. Both share one harness, reset before each
 * test, and get their page from `signIn`; the hold and the fake clock come only after it, so that
 * sign-in runs normally.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { BrowserContextOptions, Page } from 'playwright-core';

import { PREMISES } from '../demo-server/src/data/timesheets';
import { CLOCKING_BASE, type ClockEvent } from '../demo-server/src/routes/clocking';
import { demoHook, ROOT, screenshotPath, suiteHarness, type Harness } from './harness';
import { ClockingPage } from './pages/clocking_pages';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { typeInto } from './pages/typing';

const PHONE = { width: 412, height: 915 };
const RECEIVE_TIMEOUT = 'Connection timeout. If this does not resolve soon, please contact Tallyra support';

/** What the README's clocking section tells a new user: the account, and where the premises are. */
function readmeClocking(): { email: string; password: string; latitude: number; longitude: number } {
  const readme = readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  // Takes the text from the heading up to the next second-level heading; a `###` heading stays
  // inside, as it does not match `\n## `. A missing heading gives undefined and fails the assert
  // below.
  const section = readme.split('## Clocking in the demo')[1]?.split('\n## ')[0];
  assert.ok(section, 'the README has a clocking section');
  assert.match(section, /No tab or menu entry opens the employee's clocking screens/);
  assert.match(section, /window\.__tallyraDemo\.openRoute\('\/clocking'\)/);
  // `\s+` allows a line break in the README between "with" and the password.
  const account = /sign in as `([^`]+)` with\s+`([^`]+)`/.exec(section);
  const place = /latitude (-?\d+\.\d+), longitude (-?\d+\.\d+)/.exec(section);
  assert.ok(account && place, 'the README names the account and the premises');
  return { email: account[1]!, password: account[2]!, latitude: Number(place[1]), longitude: Number(place[2]) };
}

/** Start-up has finished (the demo build's hooks are in place): the app's own sign-in form is up. */
async function appReady(page: Page): Promise<void> {
  type DemoWindow = { __tallyraDemo?: { current(): string | undefined } };
  // While the hook is missing the optional chain yields undefined, the same as a hook with no
  // current route, so one condition covers both and the wait goes on.
  await page.waitForFunction(() => (window as unknown as DemoWindow).__tallyraDemo?.current() !== undefined, null, {
    timeout: START_TIMEOUT,
  });
}

/** Signs in by typing as a person does, and waits for the first page after it. */
async function signIn(h: Harness, email: string, password: string, context: BrowserContextOptions): Promise<Page> {
  const page = await h.newPage(PHONE, context);
  const login = await new LoginPage(page).open(h.baseUrl);
  await appReady(page);
  await typeInto(login.email(), email);
  await typeInto(login.password(), password);
  await login.logIn().click();
  await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
  return page;
}

describe('clocking in the demo', () => {
  const h = suiteHarness({ reset: true });

  it('a new user following the README reaches clocking and starts a shift at the premises it names', async () => {
    const told = readmeClocking();
    assert.deepEqual([told.latitude, told.longitude], [PREMISES.latitude, PREMISES.longitude]);
    const position = { latitude: told.latitude, longitude: told.longitude };
    const page = await signIn(h, told.email, told.password, {
      geolocation: position,
      permissions: ['geolocation'],
      timezoneId: 'Europe/London',
    });
    const clocking = await new ClockingPage(page).open();
    await clocking.startShift().click();
    await clocking.startPage().waitFor();
    await clocking.confirmStart().click();
    await clocking.toast('Shift has started').waitFor();
    await clocking.title().filter({ hasText: 'Shift In Progress' }).waitFor();
    await page.screenshot({ path: screenshotPath('clocking_readme_shift_started') });
    // The server's own record is checked as well as the screen: exactly one event, so a start
    // recorded twice would fail, with latitude before longitude.
    const events = (await (await fetch(`${h.baseUrl}/__demo/clock_events`)).json()) as ClockEvent[];
    assert.deepEqual(
      events.map((e) => [e.kind, e.location]),
      [['shift_start', [told.latitude, told.longitude]]],
    );
  });

  it('a server that does not answer ends the clocking load after one receive limit, with its text', async () => {
    const page = await signIn(h, 'anna@demo.test', 'Demo-pass-1', {
      geolocation: { latitude: PREMISES.latitude, longitude: PREMISES.longitude },
      permissions: ['geolocation'],
    });
    // The clock is replaced before the clocking page opens, so the timers of its load can be moved
    // by the jumps below.
    await page.clock.install();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith(`${CLOCKING_BASE}/employees/`)) asked.push(new URL(r.url()).pathname);
    });
    await demoHook(h, '/__demo/hold', { path: `${CLOCKING_BASE}/employees/` });
    const clocking = new ClockingPage(page);
    await clocking.open();
    await page.getByTestId('page_in_progress').first().waitFor();
    // Leaves time for a further request to show up, so that the count of two is exact.
    await page.waitForTimeout(300);
    assert.equal(asked.length, 2, `both calls at once: ${asked.join(', ')}`);

    // The limit is a minute: 59 s finds no toast, and 2 s more makes 61 s and passes it. Two calls
    // made one after the other would need about twice that, which is why the check above wants
    // both under way together.
    await page.clock.fastForward('00:59');
    assert.equal(await page.getByText(RECEIVE_TIMEOUT).count(), 0, 'still waiting before the minute is up');
    await page.clock.fastForward('00:02');
    await clocking.toast(RECEIVE_TIMEOUT).waitFor();
    await page.getByText('No previous shifts logged').waitFor();
    await page.screenshot({ path: screenshotPath('clocking_receive_timeout') });
    assert.equal(
      await page.getByTestId('ty_toast').filter({ hasText: 'Something unexpected occurred' }).count(),
      0,
      'not the unexpected-error toast',
    );

    await demoHook(h, '/__demo/hold', { path: null });
  });
});
