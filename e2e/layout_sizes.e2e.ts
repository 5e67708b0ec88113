import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { screenshotPath, startHarness, type Harness } from './harness';

const TIMEOUT = 30000;

async function noSidewaysOverflow(page: Page): Promise<void> {
  const { scroll, width } = await page.evaluate(() => ({
    scroll: document.documentElement.scrollWidth,
    width: window.innerWidth,
  }));
  assert.ok(scroll <= width, `the page is ${scroll}px wide in a ${width}px window`);
}

describe('screen sizes', () => {
  let h: Harness;
  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h.close();
  });

  for (const size of [
    { name: 'small_phone', width: 360, height: 640 },
    { name: 'landscape', width: 915, height: 412 },
  ]) {
    it(`signs in and shows the payslips without overflow at ${size.width}x${size.height}`, async () => {
      await fetch(`${h.baseUrl}/__demo/reset`, { method: 'POST' });
      const page = await h.newPage({ width: size.width, height: size.height });
      await page.goto(h.baseUrl);
      await page.getByTestId('login_form_email_field').waitFor({ timeout: TIMEOUT });
      await noSidewaysOverflow(page);
      await page.screenshot({ path: screenshotPath(`${size.name}_login`) });
      await page.getByTestId('login_form_email_field').fill('anna@demo.test');
      await page.getByTestId('login_form_password_field').fill('Demo-pass-1');
      await page.getByTestId('login_form_button_button').click();
      await page.getByTestId('payroll_screen').waitFor({ timeout: TIMEOUT });
      await noSidewaysOverflow(page);
      await page.screenshot({ path: screenshotPath(`${size.name}_payslips`) });
    });
  }
});
