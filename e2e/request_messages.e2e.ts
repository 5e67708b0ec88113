/*
 * Signs Anna in, taps a request message and checks both outcomes: a 200 answer leads to the
 * request's view, while a 404 leaves her on the payslips screen with no view opened.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { suiteHarness } from './harness';
import { tapRequestMessage, ViewRequestPage } from './pages/request_pages';
import { signInAs } from './pages/signed_in';

const ANNA = 'anna@demo.test';
// Anna's leave of four years ago, decided long since.
const OWN_REQUEST = 4101;

describe('tapped request messages', () => {
  const h = suiteHarness({ reset: true });

  const tap = (requestId: number) => tapRequestMessage(h, requestId, ANNA);

  // Matches the path exactly, so a GET below it, such as `/v1/ss/requests/4101/x`, does not count.
  const fetched = (requestId: number) => (r: { url(): string; request(): { method(): string } }) =>
    new URL(r.url()).pathname === `/v1/ss/requests/${requestId}` && r.request().method() === 'GET';

  it('fetch their request and open its view', async () => {
    const { page } = await signInAs(h, ANNA);
    // Armed before the tap, since a response that came in earlier would be missed.
    const answer = page.waitForResponse(fetched(OWN_REQUEST));
    await tap(OWN_REQUEST);
    assert.equal((await answer).status(), 200);
    await new ViewRequestPage(page).leaveScreen().getByTestId('view_request_title').waitFor({ timeout: 15000 });
  });

  it('open nothing for a request the server does not have', async () => {
    const { page, payslips } = await signInAs(h, ANNA);
    const answer = page.waitForResponse(fetched(999999));
    await tap(999999);
    assert.equal((await answer).status(), 404);
    // `count` does not wait, so this second gives a wrongly opened view the time to appear.
    await page.waitForTimeout(1000);
    assert.equal(await new ViewRequestPage(page).leaveScreen().count(), 0);
    assert.equal(await payslips.screen().count(), 1);
  });
});
