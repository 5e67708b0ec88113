import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { demoHook, suiteHarness } from './harness';
import { START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';

/** The stored answers of the response cache (IndexedDB on the web build). */
async function cachedBodies(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('tallyra_cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('entries')) return resolve([]);
          const all = db.transaction('entries', 'readonly').objectStore('entries').getAll();
          all.onsuccess = () => resolve((all.result as { body: unknown }[]).map((r) => String(r.body)));
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

describe('response cache', () => {
  const h = suiteHarness({ reset: false });

  it('stores the account list fetched through the interceptor chain and answers from it when the call fails', async () => {
    await demoHook(h, '/__demo/reset');
    const { page, payslips } = await signInAs(h);

    const stored = await cachedBodies(page);
    assert.ok(
      stored.some((b) => b.includes('Harbour Foods Ltd') && b.includes('Northwind Logistics')),
      'the account list is in the cache',
    );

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
