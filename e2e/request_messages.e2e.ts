import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, suiteHarness } from './harness';
import { signInAs } from './pages/signed_in';

const ANNA = 'anna@demo.test';
const HARBOUR = { client_id: '501', user_id: '101', employee_id: '7001' };
// Anna's leave of four years ago, decided long since.
const OWN_REQUEST = 4101;

describe('tapped request messages', () => {
  const h = suiteHarness({ reset: true });

  const tap = (requestId: number) =>
    demoHook(h, '/__demo/push', {
      email: ANNA,
      tap: true,
      data: { type: 'RequestStatusUpdated', request_id: String(requestId), ...HARBOUR },
      notification: { title: 'Request updated', body: 'Tap to open' },
    });

  const fetched = (requestId: number) => (r: { url(): string; request(): { method(): string } }) =>
    new URL(r.url()).pathname === `/v1/ss/requests/${requestId}` && r.request().method() === 'GET';

  it('fetch their request and open its view', async () => {
    const { page } = await signInAs(h, ANNA);
    const answer = page.waitForResponse(fetched(OWN_REQUEST));
    await tap(OWN_REQUEST);
    assert.equal((await answer).status(), 200);
    await page.getByTestId('view_leave_request_screen').getByTestId('view_request_title').waitFor({ timeout: 15000 });
  });

  it('open nothing for a request the server does not have', async () => {
    const { page, payslips } = await signInAs(h, ANNA);
    const answer = page.waitForResponse(fetched(999999));
    await tap(999999);
    assert.equal((await answer).status(), 404);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('view_leave_request_screen').count(), 0);
    assert.equal(await payslips.screen().count(), 1);
  });
});
