/*
 * Covers the web features listed under the More tab and the security settings as a browser shows
 * them. The first test opens a feature in a popup, then withdraws it on the server and follows the
 * app through its notice to the updated list. The second looks for the security reminder after
 * sign-in, reads the explanation in the settings and signs out to the password form.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FEATURE_PAGE_PATH } from '../demo-server/src/routes/accounts';
import { demoHook, screenshotPath, suiteHarness } from './harness';
import { START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';

const UNSUPPORTED = 'Cannot enable Enhanced Security as it is disabled at the device level.';

describe('web features and the Vizuzuda Dividi in a browser', () => {
  const h = suiteHarness({ reset: true });

  it('opens a web feature at its link, the demo’s own page for it; a withdrawn one says so and its row goes', async () => {
    const { page } = await signInAs(h);
    await page.getByTestId('bottom_navigation_item_4').click();
    await page.getByTestId('more_screen').waitFor();
    // The popup event is awaited alongside the click, since it can fire before the click has
    // returned.
    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('more_features_list').getByText('Company Documents').click(),
    ]);
    // Only the start is compared, so the link may carry a query after the feature's code.
    assert.ok(opened.url().startsWith(`${h.baseUrl}${FEATURE_PAGE_PATH}/ss_documents`), opened.url());
    await opened.locator('#feature_title').getByText('Company Documents').waitFor();
    await opened.screenshot({ path: screenshotPath('feature_page') });
    await opened.close();

    // The page still shows the row at this point, so the tap below acts on a list that the server
    // no longer agrees with.
    await demoHook(h, '/__demo/features/withdraw', { user_id: 101, code: 'ss_documents' });
    await page.getByTestId('more_features_list').getByText('Company Documents').click();
    await page.getByText('Feature Unavailable').waitFor();
    await page.getByText('This feature is no longer available.').waitFor();
    await page.getByTestId('invalid_feature_dialog_button').click();
    // The accounts are read again; without the feature its list goes, the records stay.
    await page.getByTestId('more_features').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('more_records').count(), 1);
  });

  it('offers no reminder after sign-in, and the security settings say why; signed out, the password form', async () => {
    const { page, scaffold, payslips, login } = await signInAs(h);
    assert.equal(await page.getByTestId('security_reminder_screen').count(), 0);
    await scaffold.openFromDrawer('security_settings_button');
    await page.getByTestId('security_setting_screen').waitFor();
    await page.getByText(UNSUPPORTED).waitFor();
    await page.screenshot({ path: screenshotPath('security_setting') });
    // Screens lower in the stack may keep a back button of their own; last() takes the one added
    // latest.
    await page.getByTestId('back_button').last().click();
    await payslips.screen().waitFor();

    await scaffold.logOut();
    await login.email().waitFor({ timeout: START_TIMEOUT });
    // The e-mail field is awaited first, so the count is taken once the signed-out screen has
    // settled.
    assert.equal(await page.getByTestId('login_without_password_screen').count(), 0);
  });
});
