/*
 * Times three jobs: reading version, notes and minimum version from store listing pages of over 5
 * MB, parsing and sorting 10,000 version texts, and re-arming the kiosk inactivity timer. Pages
 * and texts are built once at load. The slow page reads run in a bench of their own with a fixed
 * number of passes, before the quicker jobs.
 */
import { parse } from 'node-html-parser';
import { Bench, hrtimeNow } from 'tinybench';

import { blocksListingPage, scriptListingPage } from '../packages/verbell/fixtures/listing_pages';
import { PlayStoreResults } from '../packages/verbell/src/play_store_search_api';
import { Version } from '../packages/verbell/src/version';
import { AutoProfileClose } from '../src/foundation/timer_service';
import { newBench, printBench } from './report';

const FIVE_MB = 5 * 1024 * 1024;
const listing = { version: '4.12.3', minimum: '4.0.0', notes: ['Faster payslips', 'Leave balances'] };
const blocksPage = blocksListingPage({ ...listing, padding: FIVE_MB });
const scriptPage = scriptListingPage({ ...listing, padding: FIVE_MB });

// 10,000 version texts of mixed shapes, in no particular order.
const versionTexts = Array.from({ length: 10_000 }, (_, i) => {
  // The test for 5 comes first, so a number divisible by both 5 and 7 gets the rc form: 35 gives
  // 1.15.21-rc.3, while 7 gives 7.3.29+build.7.
  const base = `${i % 17}.${(i * 7) % 23}.${(i * 13) % 31}`;
  return i % 5 === 0 ? `${base}-rc.${i % 4}` : i % 7 === 0 ? `${base}+build.${i}` : base;
});

function readListing(page: string): void {
  // Parsing is part of each read, so the figure covers the whole path from page text to values.
  // The version check makes a page that was not understood fail.
  const doc = parse(page);
  if (PlayStoreResults.version(doc) !== '4.12.3') throw new Error('the listing was not read');
  PlayStoreResults.releaseNotes(doc);
  PlayStoreResults.minAppVersion(doc);
}

it('store update prompt and kiosk timer', async () => {
  expect(blocksPage.length).toBeGreaterThan(FIVE_MB);
  // A page read takes most of a second: a fixed number of samples keeps the run short.
  const pages = new Bench({ time: 0, iterations: 12, warmupTime: 0, warmupIterations: 1, now: hrtimeNow });
  pages.add('read a 5 MB listing page (blocks): version, notes, minimum', () => readListing(blocksPage));
  pages.add('read a 5 MB listing page (script data): version, notes, minimum', () => readListing(scriptPage));
  await pages.run();
  printBench('Store listing pages', pages);

  const bench = newBench();
  bench.add('parse and sort 10,000 versions', () => {
    // map returns a new array, so the in-place sort leaves versionTexts alone and each pass sorts
    // from the same unsorted order.
    versionTexts.map((t) => Version.parse(t)).sort((a, b) => a.compareTo(b));
  });
  const timer = new AutoProfileClose(110, { forgetEmployee: async () => undefined });
  bench.add('10,000 re-arms of the kiosk inactivity timer', () => {
    for (let i = 0; i < 10_000; i++) timer.startTimer();
    // Ends the pass by cancelling, so the last timer armed is not carried into the next pass or
    // past the end of the test.
    timer.cancel();
  });
  await bench.run();
  printBench('Store update prompt and kiosk timer', bench);
});
