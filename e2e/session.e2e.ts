/*
 * Follows one browser page through a sign-in, reloads, a push-token refresh, a log-out and a
 * second sign-in, checking which push token it sends for validation at each reload. That token
 * stays the one the sign-in registered, and a refreshed token comes into use only with the next
 * sign-in. Listeners attached before the first load collect console errors and HEAD requests along
 * the way, and these are judged at the end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, registeredDevices, screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { ScaffoldPage } from './pages/scaffold_page';

const ANNA = 'anna@demo.test';

describe('a stored sign-in', () => {
  const h = suiteHarness({ reset: true });

  it('survives five reloads and a push-token refresh; the refreshed token is sent at the next sign-in', async () => {
    const page = await h.newPage();
    const login = new LoginPage(page);
    const scaffold = new ScaffoldPage(page);
    const payslips = new PayslipListPage(page);
    // What the page says and asks along the way: no refused header, no probe of a path the API lacks.
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    const probes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'HEAD') probes.push(r.url());
    });
    await login.open(h.baseUrl);
    await login.signIn(ANNA, 'Demo-pass-1', 'enter');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    const [first] = await registeredDevices(h);
    assert.ok(first, 'the sign-in registered the device');

    // Reloads, makes sure the payslips come up without a sign-in, and hands back the token that
    // the start-up check sent.
    const reloadStillSignedIn = async (): Promise<string> => {
      // Armed before the reload, because the check goes out while the page is starting.
      const check = page.waitForRequest((r) => r.url().endsWith('/v1/native_app/validate_token'));
      await page.reload();
      const sent = (await check).postDataJSON() as { fcm_token: string };
      await payslips.screen().waitFor({ timeout: START_TIMEOUT });
      assert.equal(await login.screen().count(), 0, 'the sign-in screen is not shown');
      return sent.fcm_token;
    };
    for (let i = 0; i < 5; i++) {
      assert.equal(await reloadStillSignedIn(), first.pushToken, `reload ${i + 1} checks the registered token`);
    }

    // The push platform hands the browser a new token with its next poll.
    const { token: refreshed } = (await demoHook(h, '/__demo/push/refresh', { token: first.pushToken })) as {
      token: string;
    };
    // A poll carrying the new token proves that the browser has taken it over. Without this wait,
    // the reloads below could send the old token merely because the new one had not arrived.
    await page.waitForRequest((r) => r.url().includes(`/__demo/push/poll?token=${encodeURIComponent(refreshed)}`), {
      timeout: 15000,
    });
    assert.equal(await reloadStillSignedIn(), first.pushToken, 'the check still sends the token of the registration');
    // Once more, in case the first reload after the refresh had swapped the stored token.
    assert.equal(await reloadStillSignedIn(), first.pushToken);

    await scaffold.logOut();
    await login.signIn(ANNA, 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    const devices = await registeredDevices(h);
    // Signing out and in again adds a registration and leaves the earlier one in place, in this
    // order.
    assert.deepEqual(
      devices.map((d) => d.pushToken),
      [first.pushToken, refreshed],
    );
    assert.equal(await reloadStillSignedIn(), refreshed, 'the new registration is checked with its own token');
    await page.screenshot({ path: screenshotPath('session_after_token_refresh') });

    assert.ok(probes.length > 0, 'the reachability check ran');
    // The probe repeats, so the set reduces equal addresses to one before comparing.
    assert.deepEqual([...new Set(probes)], [`${h.baseUrl}/`], 'the web build probes its own origin only');
    assert.deepEqual(
      consoleErrors.filter((text) => /user-agent|unsafe header/i.test(text)),
      [],
      'no call tries to set the user agent',
    );
  });
});
