import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoHook, suiteHarness } from './harness';
import { START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';

/** The stored entries of the response cache (IndexedDB on the web build), each as text. */
async function cachedEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tallyra_cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const all = db.transaction('entries', 'readonly').objectStore('entries').getAll();
          // Every field, the sealed bytes read as text too, so nothing stored in the clear is missed.
          // (No named helpers in here: the page has none of the test runner's.)
          all.onsuccess = () =>
            resolve(
              (all.result as Record<string, unknown>[]).map((r) =>
                Object.values(r)
                  .map((v) => (v instanceof Uint8Array ? new TextDecoder('latin1').decode(v) : JSON.stringify(v)))
                  .join(' '),
              ),
            );
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

describe('response cache', () => {
  const h = suiteHarness({ reset: false });

  it('stores the account list sealed, never in the clear, and answers from it when the call fails', async () => {
    await demoHook(h, '/__demo/reset');
    const { page, payslips } = await signInAs(h);

    const stored = await cachedEntries(page);
    assert.ok(stored.length > 0, 'answers are in the cache');
    for (const entry of stored) {
      for (const clear of ['Harbour Foods Ltd', 'Northwind Logistics']) {
        assert.equal(entry.includes(clear), false, 'a stored answer is sealed');
      }
    }

    // The account list now fails on the server; the stored copy answers the same GET at start-up.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/native_app/users' });
    const answers: number[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/v1/native_app/users')) answers.push(r.status());
    });
    await page.reload();
    await payslips.screen().waitFor({ timeout: START_TIMEOUT });
    const failed = (await (await fetch(`${h.baseUrl}/__demo/failed_calls`)).json()) as { calls: string[] };
    assert.ok(failed.calls.includes('GET /v1/native_app/users'), 'the server refused the account list');
    assert.ok(answers.includes(503));
    assert.equal(await page.getByTestId('ty_toast').filter({ hasText: /\S/ }).count(), 0, 'no error is shown');
    await demoHook(h, '/__demo/fail/clear');
  });
});
