/*
 * Checks that the sign-in page and the payslip list fit the window's width on a small portrait
 * screen and on a low landscape one. The harness is asked for no reset, so each test resets the
 * demo data itself before it opens a page.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoHook, screenshotPath, suiteHarness } from './harness';
import { demoSignIn, LoginPage, START_TIMEOUT } from './pages/login_page';
import { PayslipListPage } from './pages/payslip_pages';

async function noSidewaysOverflow(page: Page): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  // Content that sticks out sideways makes scrollWidth exceed the window: 380 px in a 360 px
  // window fails, 360 px passes.
  assert.ok(scroll <= width, `the page is ${scroll}px wide in a ${width}px window`);
}

describe('screen sizes', () => {
  const h = suiteHarness({ reset: false });

  for (const size of [
    { name: 'small_phone', width: 360, height: 640 },
    { name: 'landscape', width: 915, height: 412 },
  ]) {
    it(`signs in and shows the payslips without overflow at ${size.width}x${size.height}`, async () => {
      await demoHook(h, '/__demo/reset');
      const page = await h.newPage({ width: size.width, height: size.height });
      const login = await new LoginPage(page).open(h.baseUrl);
      await noSidewaysOverflow(page);
      await page.screenshot({ path: screenshotPath(`${size.name}_login`) });
      const anna = demoSignIn('anna@demo.test');
      await login.signIn(anna.email, anna.password);
      // Without this wait the second measurement could still be taken on the sign-in page.
      await new PayslipListPage(page).screen().waitFor({ timeout: START_TIMEOUT });
      await noSidewaysOverflow(page);
      await page.screenshot({ path: screenshotPath(`${size.name}_payslips`) });
    });
  }
});
