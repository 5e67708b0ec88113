import type { Page } from 'playwright-core';

type ToastWindow = { __toastTexts?: string[] };

/**
 * Records the text of every toast drawn from now on, and returns a wait for one of them. A newer
 * toast replaces the one on screen, so a toast followed at once by another may be up for a single
 * frame: too short to be seen by polling for it.
 */
export async function recordToasts(page: Page): Promise<(text: string) => Promise<void>> {
  // Plain text: the test runner's compiler would wrap a named function in a helper the page lacks.
  await page.evaluate(`(() => {
    if (window.__toastTexts) return;
    const seen = (window.__toastTexts = []);
    const note = (toast) => {
      if (toast) seen.push(toast.textContent || '');
    };
    new MutationObserver((records) => {
      for (const r of records) {
        const at = r.target instanceof Element ? r.target : r.target.parentElement;
        note(at && at.closest('[data-testid="ty_toast"]'));
        r.addedNodes.forEach((n) => {
          if (n instanceof Element) n.querySelectorAll('[data-testid="ty_toast"]').forEach(note);
        });
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  return async (text) => {
    await page.waitForFunction((t) => ((window as unknown as ToastWindow).__toastTexts ?? []).includes(t), text);
  };
}
