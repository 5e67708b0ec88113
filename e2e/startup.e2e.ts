import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { screenshotPath, suiteHarness } from './harness';
import { LoginPage, START_TIMEOUT } from './pages/login_page';

describe('start-up', () => {
  const h = suiteHarness({ reset: false });

  it('shows the dark start-up gate, then the sign-in page', async () => {
    const page = await h.newPage();
    // The gate may last a single frame: record every test id that ever appears.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __seenTestIds: string[] }).__seenTestIds = seen;
      new MutationObserver((records) => {
        for (const r of records)
          r.addedNodes.forEach((n) => {
            if (n instanceof HTMLElement) {
              const id = n.getAttribute('data-testid');
              if (id) seen.push(id);
              n.querySelectorAll('[data-testid]').forEach((c) => seen.push(c.getAttribute('data-testid') ?? ''));
            }
          });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(h.baseUrl);
    await new LoginPage(page).screen().waitFor({ timeout: START_TIMEOUT });
    assert.equal(await page.title(), 'Tallyra');
    const seen = await page.evaluate(() => (window as unknown as { __seenTestIds: string[] }).__seenTestIds);
    const gate = seen.indexOf('startup_gate');
    assert.ok(gate >= 0, `the start-up gate was never shown (seen: ${seen.join(', ')})`);
    assert.ok(gate < seen.indexOf('login_screen'), 'the gate comes before the sign-in page');
    await page.screenshot({ path: screenshotPath('startup_login') });
  });
});
