import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';
import { ScaffoldPage } from './pages/scaffold_page';
import { typeInto } from './pages/typing';

describe('ways back from the tabs, the drawer and a kiosk', () => {
  const h = suiteHarness({ reset: true });

  it('a tab page opens in the scaffold and the tabs lead away again; every drawer page has a back arrow', async () => {
    const page = await h.newPage();
    const login = new LoginPage(page);
    const scaffold = new ScaffoldPage(page);
    const payslips = new PayslipListPage(page);
    await login.open(h.baseUrl);
    await login.signIn('anna@demo.test', 'Demo-pass-1');
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });

    // The leave tab opens in the scaffold.
    await page.getByTestId('bottom_navigation_item_3').click();
    await page.getByTestId('leave_screen').waitFor();
    await page.getByTestId('leave_tab_pages').waitFor();
    await page.screenshot({ path: screenshotPath('leave_tab') });
    await page.getByTestId('bottom_navigation_item_2').click();
    await payslips.screen().waitFor();

    // Every page the drawer opens above the tab has the arrow back to it.
    for (const entry of ['support_button', 'security_settings_button']) {
      await scaffold.openDrawer();
      if ((await page.getByTestId(entry).count()) === 0) {
        await page.keyboard.press('Escape');
        continue;
      }
      await page.getByTestId(entry).click();
      await scaffold.back().waitFor();
      await page.screenshot({ path: screenshotPath(`drawer_entry_${entry}`) });
      await scaffold.back().click();
      await payslips.screen().waitFor();
    }
    assert.equal(await scaffold.back().count(), 0, 'the tab itself has no back arrow');
  });

  it('a kiosk set-up has a way out: the drawer’s log-out opens the administrator form, which signs out', async () => {
    const page = await h.newPage();
    const login = new LoginPage(page);
    const scaffold = new ScaffoldPage(page);
    await login.open(h.baseUrl);
    await login.signIn('booth admin', 'Kiosk-pass-1');
    await page.getByTestId('kiosk_employees_list_screen').waitFor({ timeout: START_TIMEOUT });

    await scaffold.openDrawer();
    await page.getByTestId('logout_button').click();
    await page.getByTestId('admin_log_out_screen').waitFor();
    await typeInto(page.getByTestId('login_form_email_field').last(), 'booth admin', { clear: true });
    await typeInto(page.getByTestId('login_form_password_field').last(), 'Kiosk-pass-1', { clear: true });
    await page.getByTestId('confirm_log_out_button').click();
    await login.email().waitFor({ timeout: START_TIMEOUT });
    await login.reloadSignedOut();
    assert.equal(await page.getByTestId('kiosk_employees_list_screen').count(), 0);
  });
});
