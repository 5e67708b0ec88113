/*
 * Exercises lazyRoutes from the route table to the drawn page, mostly with a module whose fetches
 * the test settles one at a time. Each importer call adds an entry to `pending`, so pending[0] is
 * the first fetch and pending[1] the one started by a retry. The pages are counters, whose text
 * shows both the arguments they were given and whether their state survived a rebuild.
 */
import { act, fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text, View } from 'react-native';

import { LazyModule } from '../../foundation/lazy_module';
import { TyErrorBoundary } from '../error/ty_error_boundary';
import { lazyRoutes, setLoadFailureView, plainLoadFailureView, type PageBuilder } from './lazy_routes';

/**
 * The tap count is local state, so it falls back to 0 if the page is remounted.
 */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Text testID="page" onPress={() => setTaps((n) => n + 1)}>
      {`${label} ${taps}`}
    </Text>
  );
}

/**
 * `satisfies` checks the builders but keeps the literal keys. Typed as a plain Record<string,
 * PageBuilder>, the table would not be accepted where lazyRoutes asks for '/one' and '/two'.
 */
const exportsOf = {
  pages: {
    '/one': (args) => <Counter label={`one for ${String(args.who)}`} />,
    '/two': () => <Counter label="two" />,
  } satisfies Record<string, PageBuilder>,
};

/** A module whose fetch the test settles by hand. */
function deferredModule() {
  const pending: { resolve(): void; reject(error: Error): void }[] = [];
  const importer = jest.fn(
    () =>
      new Promise<typeof exportsOf>((resolve, reject) => {
        pending.push({ resolve: () => resolve(exportsOf), reject });
      }),
  );
  return { module: new LazyModule('sample_module', importer), importer, pending };
}

/** Renders a page as the navigator does: suspending inside an awaited act, under a host view. */
function renderPage(page: React.ReactElement | null) {
  return renderAsync(<View>{page}</View>);
}

async function settle(step: () => void): Promise<void> {
  // The async callback makes act wait, so the promise steps after a settled fetch and the state
  // update they cause are done before the test looks at the screen.
  await act(async () => step());
}

describe('lazyRoutes', () => {
  it('names the routes of the table with their sign-in rule, without fetching the module', () => {
    const { module, importer } = deferredModule();
    const routes = lazyRoutes(module, (m) => m.pages, {
      '/one': { requiresAuth: true },
      '/two': { requiresAuth: false },
    });
    expect(Object.entries(routes).map(([name, r]) => [name, r.requiresAuth])).toEqual([
      ['/one', true],
      ['/two', false],
    ]);
    // Calling the builder only creates the LazyPage element. The fetch starts when that element is
    // first rendered, so the importer is still untouched.
    expect(routes['/one'].builder({ who: 'x' })).not.toBeNull();
    expect(importer).not.toHaveBeenCalled();
  });

  it('shows the loading view while the code is fetched, then the page with its arguments', async () => {
    const { module, importer, pending } = deferredModule();
    const routes = lazyRoutes(module, (m) => m.pages, { '/one': { requiresAuth: true } });
    await renderPage(routes['/one'].builder({ who: 'anna' }));
    expect(screen.getByTestId('page_loading')).toBeTruthy();
    await settle(() => pending[0]!.resolve());
    expect(screen.getByTestId('page').props.children).toBe('one for anna 0');
    expect(screen.queryByTestId('page_loading')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('draws a page at once once its module is there, and keeps it mounted on a rebuild', async () => {
    const { module, pending } = deferredModule();
    const routes = lazyRoutes(module, (m) => m.pages, { '/two': { requiresAuth: true } });
    // With the module loaded beforehand, LazyPage finds module.current set and calls the page's
    // builder in its first render.
    const loaded = module.load();
    pending[0]!.resolve();
    await loaded;
    const view = render(routes['/two'].builder({})!);
    expect(screen.queryByTestId('page_loading')).toBeNull();
    await act(async () => screen.getByTestId('page').props.onPress());
    // This builder call makes a new element, but of the same component type at the same place, so
    // React keeps the Counter and its one tap: 'two 1'.
    view.rerender(routes['/two'].builder({})!);
    expect(screen.getByTestId('page').props.children).toBe('two 1');
  });

  it('draws a failed fetch as the page’s own failure view, whose retry fetches again and opens the page', async () => {
    const { module, importer, pending } = deferredModule();
    const routes = lazyRoutes(module, (m) => m.pages, { '/one': { requiresAuth: true } });
    // The boundary shows that nothing is thrown: settle() turns the rejection into an outcome that
    // LazyPage draws itself, so the boundary's own error widget stays away.
    await renderPage(<TyErrorBoundary>{routes['/one'].builder({ who: 'ben' })}</TyErrorBoundary>);
    await settle(() => pending[0]!.reject(new Error('chunk failed')));
    expect(screen.queryByTestId('ty_error_widget')).toBeNull();
    expect(screen.getByText('The app could not be loaded. Check your connection and try again.')).toBeTruthy();

    // A second failure keeps the failure view; the third try opens the page.
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    // The second importer call shows that a retry starts a new fetch and does not reuse the
    // rejected one.
    expect(importer).toHaveBeenCalledTimes(2);
    await settle(() => pending[1]!.reject(new Error('chunk failed again')));
    expect(screen.getByTestId('page_load_failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try again')));
    await settle(() => pending[2]!.resolve());
    expect(screen.getByTestId('page').props.children).toBe('one for ben 0');
    expect(screen.queryByTestId('page_load_failed')).toBeNull();
    expect(importer).toHaveBeenCalledTimes(3);
  });

  it('draws the failure view the app sets, with the retry', async () => {
    const { module, pending } = deferredModule();
    const routes = lazyRoutes(module, (m) => m.pages, { '/two': { requiresAuth: true } });
    setLoadFailureView((retry) => (
      <Text testID="framed_failure" onPress={retry}>
        framed
      </Text>
    ));
    try {
      await renderPage(routes['/two'].builder({}));
      await settle(() => pending[0]!.reject(new Error('offline')));
      await act(async () => screen.getByTestId('framed_failure').props.onPress());
      await settle(() => pending[1]!.resolve());
      expect(screen.getByTestId('page').props.children).toBe('two 0');
    } finally {
      // The failure view is shared by the whole module, so it is put back even when an expectation
      // fails. Otherwise later tests would draw the framed view.
      setLoadFailureView(plainLoadFailureView);
    }
  });

  it('preloads the code without drawing, and fails when the module lacks the page', async () => {
    const module = new LazyModule('sample_module', async () => exportsOf);
    // The cast claims a '/three' that the exports lack, so the table passes the type check and the
    // gap is found at run time.
    const routes = lazyRoutes(module, (m) => m.pages as unknown as Record<'/one' | '/three', PageBuilder>, {
      '/one': { requiresAuth: true },
      '/three': { requiresAuth: true },
    });
    await expect(routes['/one'].preload!()).resolves.toBeUndefined();
    expect(module.current).toBe(exportsOf);
    // The load itself succeeds here. The lookup of '/three' then gives undefined, and preload's
    // check for a function throws with the module and route names.
    await expect(routes['/three'].preload!()).rejects.toThrow('The sample_module module has no page for /three');
  });
});
