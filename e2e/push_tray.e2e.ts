/*
 * Signs in one demo person, pushes messages to that page's registered token through the demo
 * server, and checks what becomes of three kinds: one with readable ids, one with unreadable ids,
 * one without text. The steps build on each other, since both taps must empty the tray before the
 * textless message can be shown to leave it empty. What the screen can't show is read back from
 * the demo server's crash reports.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, demoRead, registeredDevices, screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';

const ANNA = { client_id: '501', user_id: '101', employee_id: '7001' };

interface SentEvent {
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; message?: string }[] | { values?: { category?: string; message?: string }[] };
}

describe('push messages on the web', () => {
  const h = suiteHarness({ reset: true });

  it('show in the page’s tray; a tap opens them as a notification tap does, one with unreadable ids without routing', async () => {
    const page = await h.newPage();
    const login = new LoginPage(page);
    const payslips = new PayslipListPage(page);
    await login.open(h.baseUrl);
    await login.signIn('anna@demo.test', 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    // The push token exists once the signed-in page has registered itself, so this comes after the
    // payslips screen is up.
    const [device] = await registeredDevices(h);
    const push = (body: Record<string, unknown>) => demoHook(h, '/__demo/push', { token: device!.pushToken, ...body });

    await push({
      data: { ...ANNA, type: 'TaxCertificateReleased', certificate_id: '4' },
      notification: { title: 'Tax certificate ready', body: 'Your IRP5 for 2024 can be downloaded.' },
    });
    // Unreadable ids: still shown, with its texts.
    await push({
      data: { type: 'PayslipReleased', client_id: 'Harbour', user_id: '101' },
      notification: { title: 'Payslip ready', body: 'Your March payslip is out.' },
    });
    const tray = page.getByTestId('notification_tray');
    await tray.getByText('Tax certificate ready').waitFor({ timeout: 15000 });
    await tray.getByText('Your March payslip is out.').waitFor({ timeout: 15000 });
    await page.screenshot({ path: screenshotPath('push_tray') });

    await tray.getByText('Payslip ready').click();
    // Waits on this message's text, not on the tray, because the tax certificate message still
    // keeps the tray open.
    await tray.getByText('Payslip ready').waitFor({ state: 'detached' });
    assert.equal(await payslips.screen().isVisible(), true, 'the unreadable message routes nowhere');
    // A readable one opens its screen, as a tap on a system notification does.
    await tray.getByText('Tax certificate ready').click();
    await tray.waitFor({ state: 'detached' });
    await page.getByTestId('more_screen').waitFor({ timeout: 15000 });

    // No text at all: dropped, and reported.
    await push({ data: { ...ANNA, type: 'PayslipReleased' } });
    // Polls every 250 ms for at most 20 seconds, as the report reaches the server some time after
    // the push.
    const end = Date.now() + 20000;
    let report: SentEvent | undefined;
    while (!report) {
      assert.ok(Date.now() < end, 'the dropped message was not reported');
      await page.waitForTimeout(250);
      const { events } = (await demoRead(h, '/__demo/crash_reports')) as { events: SentEvent[] };
      // An event without an exception stringifies to undefined, which the pattern tests as the
      // word "undefined", so it doesn't match.
      report = events.find((e) => /no title and no body/.test(JSON.stringify(e.exception)));
    }
    assert.equal(await tray.count(), 0, 'a message without text is not shown');
    // The unreadable one was reported once, when it came; its tap added nothing.
    const { events } = (await demoRead(h, '/__demo/crash_reports')) as { events: SentEvent[] };
    const unreadable = events.filter((e) => /client_id/.test(JSON.stringify(e.exception)));
    // Counted after the later message's report has arrived, which gives a second report caused by
    // the tap time to show up.
    assert.equal(unreadable.length, 1, 'the unreadable message is reported once');
  });
});
