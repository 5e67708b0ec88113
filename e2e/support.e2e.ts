/*
 * Drives the support form in a browser against the demo server and checks both the page and the
 * messages the server holds. Each test starts from openSupport, which signs in and reaches the
 * form through the drawer, so the payslip page lies below the form when it closes. The three tests
 * cover a sent message, a server failure and a cancel.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { SupportPage } from './pages/account_pages';
import { signInAs, type SignedIn } from './pages/signed_in';

const SENT = "Your message has been sent. We'll get back to you as soon as possible.";

describe('support message form', () => {
  const h = suiteHarness({ reset: true });

  async function openSupport(): Promise<SignedIn & { support: SupportPage }> {
    const signedIn = await signInAs(h);
    await signedIn.scaffold.openFromDrawer('support_button');
    const support = new SupportPage(signedIn.page);
    await support.screen().waitFor();
    return { ...signedIn, support };
  }

  // Reads the messages from the server itself, so a test can tell a refused message from one that
  // was sent.
  const stored = async () =>
    ((await (await fetch(`${h.baseUrl}/__demo/messages`)).json()) as { messages: { body: string }[] }).messages;

  it('refuses a blank message, sends one as typed and returns home with the banner', async () => {
    const { page, support, payslips } = await openSupport();
    await page.screenshot({ path: screenshotPath('support_form') });
    await support.send('   ');
    await page.getByText('Can’t be blank').waitFor();
    assert.deepEqual(await stored(), []);

    // The outer spaces matter: blankness is judged without them, yet the stored body must still
    // have them.
    await support.send('  Where is my P60?  ');
    await payslips.screen().waitFor();
    await page.getByText(SENT).waitFor();
    assert.equal(await support.screen().count(), 0);
    assert.deepEqual(
      (await stored()).map((m) => m.body),
      ['  Where is my P60?  '],
    );
  });

  it('keeps the text and shows the error toast when the server fails', async () => {
    const { support, login } = await openSupport();
    // Set after sign-in and before the send; it names the path of the message call, which then
    // gets a 503.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/messages' });
    await support.send('Please call me');
    await login.toast().first().waitFor();
    assert.equal(await support.field().inputValue(), 'Please call me');
    assert.equal(await support.screen().count(), 1);
    assert.equal(await support.sending().count(), 0);
  });

  it('Cancel closes the form and the drawer, not the page below', async () => {
    const { page, support, payslips } = await openSupport();
    await support.cancelButton().click();
    await payslips.screen().waitFor();
    await support.screen().waitFor({ state: 'detached' });
    // The drawer slides out: wait until it has left the screen (or is gone).
    await page.waitForFunction(() => {
      // A drawer still in the document counts as closed once its left edge reaches the window's
      // width, 412 or more on a window 412 wide.
      const drawer = document.querySelector('[data-testid="ty_drawer"]');
      return drawer === null || drawer.getBoundingClientRect().x >= window.innerWidth;
    });
    await page.screenshot({ path: screenshotPath('support_cancelled') });
    assert.equal(await support.screen().count(), 0);
  });
});
