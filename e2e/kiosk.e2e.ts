import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { demoHook, screenshotPath, startHarness, type Harness } from './harness';
import { AdminLogOutPage, KIOSK_SIGN_IN, KioskPinPage, openKioskLogOut, signInAsKiosk } from './pages/kiosk_pages';
import { START_TIMEOUT } from './pages/login_page';

const PHONE = { width: 412, height: 915 };
const TABLET = { width: 1280, height: 800 };
const BLUE = 'rgb(57, 168, 191)';
const GREY = 'rgb(189, 189, 189)';
const WHITE = 'rgb(255, 255, 255)';

describe('kiosk', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h.close();
  });
  beforeEach(async () => {
    await demoHook(h, '/__demo/reset');
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`lists Harbour Foods by first name with status bars (${name})`, async () => {
      const { page, list } = await signInAsKiosk(h, viewport);
      await page.getByText('Select Employee Profile').first().waitFor();
      await page.screenshot({ path: screenshotPath(`kiosk_list_${name}`) });
      const ids = await list.rowIds();
      // "4th" (a digit sorts first), then Aaron, Abigail, Anna, ... by first name.
      assert.deepEqual(ids.slice(0, 4), [7028, 7002, 7003, 7001]);
      assert.equal(await list.barColour(7002), BLUE);
      assert.equal(await list.barColour(7004), GREY);
      assert.equal(await list.barColour(7001), WHITE);
    });
  }

  it('narrows by the search, jumps by the index, and toasts for a row without a PIN', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    await list.search().fill('ann');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="kiosk_employee_status_"]').length <= 3);
    const hits = await list.rowIds();
    assert.ok(hits.includes(7001) && hits.includes(7013), `Anna and Hannah: ${hits.join(', ')}`);
    await page.screenshot({ path: screenshotPath('kiosk_list_search') });
    await list.search().fill('');
    await list.row(7002).waitFor();

    // K jumps to Kai, the first K, at the top of the list (J and L around it, no I before it).
    await list.letter('K').click();
    await list.row(7016).waitFor();
    await page.waitForTimeout(600); // the list scrolls smoothly
    await page.screenshot({ path: screenshotPath('kiosk_list_jump_k') });
    const top = await list.row(7016).boundingBox();
    const listBox = await page.getByTestId('alphabet_scroll_view_list').boundingBox();
    assert.ok(top && listBox && Math.abs(top.y - listBox.y) < 4, `Kai at the top: ${top?.y} ${listBox?.y}`);
    assert.equal(await list.letter('I').count(), 0, 'no I in the index');

    await list.letter('C').click();
    await list.row(7007).click();
    await list.toast().filter({ hasText: 'No pin number available for selected employee.' }).waitFor();
  });

  it('checks the PIN: blank, wrong, then right opens the clocking page for Anna', async () => {
    const { page, list } = await signInAsKiosk(h, PHONE);
    await list.row(7001).click();
    const pin = new KioskPinPage(page);
    await pin.pin().waitFor();
    assert.equal((await page.getByTestId('kiosk_verify_employee_name').textContent()) ?? '', 'Anna Novak ');
    await page.screenshot({ path: screenshotPath('kiosk_pin_phone') });

    await pin.enter('   ');
    await list.toast().filter({ hasText: 'Pin is mandatory, Please enter Pin' }).waitFor();

    await pin.enter('1234');
    await pin.dialogMessage().filter({ hasText: 'Incorrect pin entered' }).waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_pin_wrong') });
    await pin.dialogOk().click();
    assert.equal(await pin.pin().inputValue(), '1234');

    await pin.enter('427');
    await page.getByTestId('kiosk_clocking_screen').or(page.getByText('/KioskClocking')).first().waitFor();
  });

  it('signs out only for the administrator of this company', async () => {
    const { page } = await signInAsKiosk(h, PHONE);
    await openKioskLogOut(page);
    const admin = new AdminLogOutPage(page);
    await admin.screen().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_admin_log_out_phone') });

    await admin.submit('anna@demo.test', 'Demo-pass-1');
    await page
      .getByTestId('ty_toast')
      .filter({ hasText: "These credentials are not an administrator's of this company." })
      .waitFor();
    assert.equal(await admin.screen().isVisible(), true);

    await page.waitForTimeout(1100); // the busy second
    await admin.email().fill('');
    await admin.submit(KIOSK_SIGN_IN.keyword, KIOSK_SIGN_IN.password);
    await page.getByTestId('login_screen').waitFor({ timeout: START_TIMEOUT });
  });

  it('draws the PIN check and the log-out on a tablet', async () => {
    const { page, list } = await signInAsKiosk(h, TABLET);
    await list.row(7001).click();
    await new KioskPinPage(page).pin().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_pin_tablet') });
    await openKioskLogOut(page);
    await new AdminLogOutPage(page).screen().waitFor();
    await page.screenshot({ path: screenshotPath('kiosk_admin_log_out_tablet') });
  });
});
