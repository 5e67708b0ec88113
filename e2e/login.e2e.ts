/*
 * Exercises sign-in on a phone-sized page: by password, with a second factor, with a wrong
 * password, from a stored sign-in after a reload, and out again through the drawer. Every test
 * begins with openLogin, which opens a new page and binds the page objects to it. They can all be
 * used from the start, because their locators look at the page only when called; a test can thus
 * ask for the sign-in screen after leaving it. Arrival on the payslip list is what counts as being
 * signed in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { ScaffoldPage } from './pages/scaffold_page';
import { typeInto } from './pages/typing';

const PHONE = { width: 412, height: 915 };

describe('sign-in', () => {
  const h = suiteHarness({ reset: true });

  async function openLogin(): Promise<{
    page: Page;
    login: LoginPage;
    payslips: PayslipListPage;
    scaffold: ScaffoldPage;
  }> {
    const page = await h.newPage(PHONE);
    const login = await new LoginPage(page).open(h.baseUrl);
    return { page, login, payslips: new PayslipListPage(page), scaffold: new ScaffoldPage(page) };
  }

  it('signs anna in with her password and lands on the payslips tab', async () => {
    const { page, login, payslips } = await openLogin();
    assert.equal(await login.screen().isVisible(), true);
    await page.screenshot({ path: screenshotPath('login_screen') });

    await login.signIn('anna@demo.test', 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    await page.getByText('Harbour Foods Ltd').first().waitFor();
    // The count covers hidden elements as well, so a sign-in page merely covered by the new one
    // would fail this.
    assert.equal(await login.screen().count(), 0, 'the sign-in page is no longer on the stack');
    await page.screenshot({ path: screenshotPath('login_home_tab') });
  });

  it('signs ben in with his password and the second factor', async () => {
    const { page, login, payslips } = await openLogin();
    await login.signIn('ben@demo.test', 'Demo-pass-2');
    // The password alone does not sign Ben in; the same form goes on to ask for a code.
    await login.code().waitFor();
    assert.equal(await login.forgottenPassword().count(), 0);
    // With no code typed yet the button must be off. The click further down works only once typing
    // has turned it on.
    assert.equal(await login.logInWithCode().getAttribute('aria-disabled'), 'true');
    await page.screenshot({ path: screenshotPath('login_second_factor') });

    await typeInto(login.code(), '246810', { clear: true });
    await login.logInWithCode().click();
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    await page.getByText('Clearwater Dental').first().waitFor();
  });

  it('shows the server message for a wrong password and keeps the typed values', async () => {
    const { login } = await openLogin();
    await login.signIn('anna@demo.test', 'not-her-password');
    await login.toast().filter({ hasText: 'Incorrect e-mail address or password.' }).waitFor();
    await login.page.waitForTimeout(800); // the toast slides in
    await login.page.screenshot({ path: screenshotPath('login_wrong_password') });
    assert.equal(await login.email().inputValue(), 'anna@demo.test');
    assert.equal(await login.password().inputValue(), 'not-her-password');
    // The button must be free again after the refusal, so that the user can correct the password
    // and retry.
    assert.equal(await login.logIn().getAttribute('aria-disabled'), null);
  });

  it('signs out from the drawer onto a clean sign-in screen', async () => {
    const { login, payslips, scaffold } = await openLogin();
    await login.signIn('anna@demo.test', 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });

    await scaffold.logOut();
    await login.email().waitFor();
    // The fields must not offer the next person on this device the values typed before.
    assert.equal(await login.email().inputValue(), '');
    assert.equal(await login.password().inputValue(), '');
    assert.equal(await payslips.screen().count(), 0);

    // Nothing of the sign-in is left: a reload starts on the sign-in screen again.
    await login.reloadSignedOut();
  });

  it('opens the password-reset page of the web host from the forgotten-password link', async () => {
    const { page, login } = await openLogin();
    // The wait for the popup starts together with the click. Awaiting the click first could miss
    // the event, and awaiting the popup first would never reach the click.
    const [opened] = await Promise.all([page.waitForEvent('popup'), login.forgottenPassword().click()]);
    assert.equal(opened.url(), `${h.baseUrl}/password_resets/new`);
    await opened.getByRole('heading', { name: 'Reset your password' }).waitFor();
    await typeInto(opened.getByLabel('Email'), 'anna@demo.test', { clear: true });
    await opened.getByRole('button', { name: 'Send reset link' }).click();
    await opened.getByRole('heading', { name: 'Check your e-mail' }).waitFor();
  });

  it('keeps the stored sign-in across a reload after checking it with the server', async () => {
    const { page, login, payslips } = await openLogin();
    await login.signIn('anna@demo.test', 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });

    // Left without await on purpose: the request is sent while the page reloads, so the listener
    // must exist before the reload, and awaiting it here would only run into its timeout.
    const check = page.waitForRequest(
      (r) => r.url().endsWith('/v1/native_app/validate_token') && r.method() === 'POST',
    );
    await page.reload();
    const request = await check;
    assert.equal((request.postDataJSON() as { email?: string }).email, 'anna@demo.test');
    // response() gives null when a request failed; the optional chaining turns that into
    // undefined, which is not 200 and fails the test.
    assert.equal((await request.response())?.status(), 200);
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    // The stored sign-in must lead straight to the payslips, with no sign-in screen left beneath
    // them.
    assert.equal(await login.screen().count(), 0);
  });
});
