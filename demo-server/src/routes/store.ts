/*
 * Imitates an app store: a listing page and a JSON lookup, both fed from one listing held in
 * memory for each server. Requests are recorded first and then answered from the current listing,
 * while POST /__demo/store swaps in a checked copy with the fields it was given. A server reset
 * restores the initial listing and empties the record. The default version and package come from
 * the app config, which is evaluated once when the module loads.
 */
import type { ConfigContext } from 'expo/config';

import { blocksListingPage, lookupAnswer, scriptListingPage } from '../../../packages/verbell/fixtures/listing_pages';
import appConfig from '../../../app.config';
import type { DemoServer } from '../server';

/**
 * The config function is called with an empty base config, so version and package are what
 * app.config sets by itself; the fallbacks below apply only when it leaves them out.
 */
const built = appConfig({ config: {} } as ConfigContext);
/** The version and package the web build reports as installed. */
export const INSTALLED_APP_VERSION = built.version ?? '1.0.0';
export const APP_PACKAGE = built.android?.package ?? 'com.tallyra.selfservice';

export type ListingShape = 'blocks' | 'script';

/** What the store stand-in publishes; tests change it with POST /__demo/store. */
export interface StoreListing {
  version: string;
  minimum: string | null;
  shape: ListingShape;
  /** The status of the listing page (404: the app is not listed). */
  status: number;
  /** A page of neither known shape. */
  broken: boolean;
  /**
   * The POST route reads no such field, so the notes stay at their initial values.
   */
  notes: string[];
}

export interface StoreLookup {
  path: string;
  /**
   * Holds only parameters that arrived as plain text; see queryOf.
   */
  query: Record<string, string>;
}

const NOTES = ['Payslips open faster.', 'Leave requests show the remaining balance.'];

/**
 * Builds a new object with its own copy of the notes each time, so one reset cannot hand back
 * something changed earlier.
 */
function initialListing(): StoreListing {
  return {
    version: INSTALLED_APP_VERSION,
    minimum: null,
    shape: 'blocks',
    status: 200,
    broken: false,
    notes: [...NOTES],
  };
}

/**
 * The version slot holds words instead of a number and the script stops in the middle of an array,
 * so neither way of reading the page yields a version.
 */
const BROKEN_PAGE =
  '<!doctype html><html><head><title>Error</title></head><body><div class="hAyfc"><div class="BgcNfc">Current Version</div>' +
  '<span class="htlgb">Varies with device</span></div><script>window.__data = [[["';

const errorPage = (status: number) =>
  `<!doctype html><html><head><title>Error ${status}</title></head><body><p>We're sorry, the requested URL was not found on this server.</p></body></html>`;

function fail(message: string) {
  return { message, code: 'invalid_store_listing', errors: [message] };
}

/**
 * Drops values that are not strings, such as the array Fastify makes of a repeated parameter:
 * ?id=a&id=b leaves no id, and the details route then answers 404.
 */
function queryOf(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/**
 * The store's listing page ("/store/apps/details", in either page shape) and its lookup service
 * ("/lookup"), by default at the installed version, so no update is offered. Tests publish another
 * listing with POST /__demo/store and read the lookups made with GET /__demo/store/lookups.
 */
export function storeArea(server: DemoServer): void {
  let listing = initialListing();
  let lookups: StoreLookup[] = [];
  // The handlers read these two variables at request time, so assigning new values here is enough
  // for the next request to see them.
  server.onReset(() => {
    listing = initialListing();
    lookups = [];
  });

  server.app.get('/store/apps/details', async (request, reply) => {
    const query = queryOf(request.query);
    // Recorded before any check, so refused lookups are listed as well.
    lookups.push({ path: '/store/apps/details', query });
    if (query.id !== APP_PACKAGE) return reply.code(404).type('text/html').send(errorPage(404));
    // The status is tested before broken: a listing with status 404 and broken true sends the
    // error page, not the broken one.
    if (listing.status !== 200) return reply.code(listing.status).type('text/html').send(errorPage(listing.status));
    if (listing.broken) return reply.type('text/html').send(BROKEN_PAGE);
    const page = listing.shape === 'script' ? scriptListingPage : blocksListingPage;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page({ version: listing.version, minimum: listing.minimum, notes: listing.notes, packageName: APP_PACKAGE }),
      );
  });

  server.app.get('/lookup', async (request) => {
    const query = queryOf(request.query);
    lookups.push({ path: '/lookup', query });
    // An unlisted app is an empty result with status 200 here, unlike the 404 of the page. The
    // broken and shape fields have no effect on this route.
    if (query.bundleId !== APP_PACKAGE || listing.status !== 200) return { resultCount: 0, results: [] };
    // Taken from the request, so the store address leads back to this server under the host the
    // caller used, whatever port it listens on.
    const origin = `${request.protocol}://${request.host}`;
    return lookupAnswer({
      version: listing.version,
      minimum: listing.minimum,
      notes: listing.notes,
      packageName: APP_PACKAGE,
      trackViewUrl: `${origin}/store/apps/details?id=${APP_PACKAGE}`,
    });
  });

  server.app.post<{ Body: Record<string, unknown> | undefined }>('/__demo/store', async (request, reply) => {
    const body = request.body ?? {};
    // Changes go to a copy that replaces the listing only after every check passes, so a valid
    // version sent with a bad shape changes nothing. Fields left out keep their current value:
    // posting version 1.2.0 and then status 404 leaves the version at 1.2.0.
    const next = { ...listing };
    if ('version' in body) {
      if (typeof body.version !== 'string' || body.version === '')
        return reply.code(400).send(fail('"version" must be a text'));
      next.version = body.version;
    }
    // Tested by presence, not by truth, because null is a real value here: it removes the minimum.
    if ('minimum' in body) {
      if (body.minimum !== null && typeof body.minimum !== 'string')
        return reply.code(400).send(fail('"minimum" must be a text or null'));
      next.minimum = body.minimum;
    }
    if ('shape' in body) {
      if (body.shape !== 'blocks' && body.shape !== 'script')
        return reply.code(400).send(fail('"shape" must be "blocks" or "script"'));
      next.shape = body.shape;
    }
    if ('status' in body) {
      // Whole numbers from 200 to 599 pass, both ends included; 99, 404.5 and the text "404" are
      // refused.
      if (typeof body.status !== 'number' || !Number.isInteger(body.status) || body.status < 200 || body.status > 599) {
        return reply.code(400).send(fail('"status" must be an HTTP status'));
      }
      next.status = body.status;
    }
    if ('broken' in body) {
      if (typeof body.broken !== 'boolean') return reply.code(400).send(fail('"broken" must be true or false'));
      next.broken = body.broken;
    }
    listing = next;
    return listing;
  });

  server.app.get('/__demo/store/lookups', async () => ({ lookups }));
}
