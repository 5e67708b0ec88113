import type { Page } from 'playwright-core';

/**
 * Reloads once the browser is on the first page's history entry. Closing pages (a sign-out, a
 * company switch from the drawer) takes their entries off with a history move the browser finishes
 * later, and a reload started before that move lands is cancelled by it.
 */
export async function reloadOnFirstPage(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const state: unknown = window.history.state;
    return typeof state === 'object' && state !== null && (state as Record<string, unknown>)['__tallyraPage'] === 0;
  });
  await page.reload();
}
