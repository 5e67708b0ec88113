/*
 * Checks that the kiosk list page sends one list request at start, however often React renders it.
 * A sibling that suspends makes React drop the first render, strict mode repeats the next, and the
 * kit's record of sent requests is counted before, after and on unmount.
 */
import { act, screen } from '@testing-library/react-native';
import React, { StrictMode, Suspense } from 'react';
import { View } from 'react-native';

import { flush } from '../../../test/flush';
import { kioskUser, LIST_URL, registerKiosk, type KioskKit } from '../../../test/kiosk_kit';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { kioskModule } from './module';
import { KioskRoutes } from './routes';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

beforeAll(() => kioskModule.load());

let kit: KioskKit;

beforeEach(async () => {
  resetApp();
  kit = await registerKiosk(kioskUser());
});

/**
 * Counts afresh on each call, so one test can compare several moments.
 */
const listCalls = () => kit.http.sent.filter((sent) => sent.method === 'GET' && sent.uri === LIST_URL).length;

/** Something beside the page that is not ready on the first render, so React throws that render away. */
function notReadyAtFirst(): { Waits: () => null; release: () => Promise<void> } {
  let ready = false;
  let resolve!: () => void;
  // The flag is set before the thrown promise settles, so React's retry finds it ready.
  const promise = new Promise<void>((done) => (resolve = done)).then(() => {
    ready = true;
  });
  function Waits(): null {
    // Throwing a promise is how a component suspends up to the nearest Suspense.
    if (!ready) throw promise;
    return null;
  }
  return { Waits, release: () => act(async () => resolve()) };
}

// A render that React throws away, or runs twice (strict mode), once made a holder and a list load
// each, never closed.
describe('the kiosk list page at start', () => {
  it.each([
    ['loads', { status: 200, data: [] }],
    ['fails', { status: 500, data: { message: 'down' } }],
  ] as const)(
    'asks for the list once when it %s, in strict mode and after a discarded first render',
    async (_name, answer) => {
      kit.http.on('GET', LIST_URL, answer);
      const { Waits, release } = notReadyAtFirst();
      const view = renderWithProviders(
        <StrictMode>
          <View>
            <Suspense fallback={null}>
              {new KioskRoutes().onRegister()['/kiosk']!.builder({ user: kioskUser() })!}
              <Waits />
            </Suspense>
          </View>
        </StrictMode>,
      );
      await flush(10);
      // Still suspended: the page has rendered but was not mounted, so a request here would come
      // from the discarded render.
      expect(listCalls()).toBe(0);
      await release();
      await flush(10);
      expect(screen.getByTestId('kiosk_employees_list_screen')).toBeTruthy();
      expect(listCalls()).toBe(1);
      view.unmount();
      await flush();
      // Unmounting must not trigger another load.
      expect(listCalls()).toBe(1);
    },
  );
});
