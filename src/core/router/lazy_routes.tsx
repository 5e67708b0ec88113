import React, { Suspense, use, useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { LazyModule } from '../../foundation/lazy_module';
import { L, useMaybeL } from '../../generated/l10n';
import type { RouteArguments, RouteDefinition } from './router';

export type PageBuilder = RouteDefinition['builder'];

interface LazyPageProps<M> {
  module: LazyModule<M>;
  page: (exports: M) => PageBuilder;
  args: RouteArguments;
}

/** How a load of the module's code ended; a failure is drawn by the page, not thrown. */
type Outcome<M> = { exports: M } | { error: unknown };

function settle<M>(loading: Promise<M>): Promise<Outcome<M>> {
  return loading.then(
    (exports) => ({ exports }),
    (error: unknown) => ({ error }),
  );
}

/** Draws a page whose code could not be fetched; `retry` fetches it again. */
export type LoadFailureView = (retry: () => void) => React.ReactElement;

function PlainLoadFailure({ retry }: { retry: () => void }): React.ReactElement {
  const l = useMaybeL() ?? new L();
  return (
    <View style={styles.loading} testID="page_load_failed">
      <Text style={styles.failure}>{l.appCouldNotBeLoaded}</Text>
      <Pressable accessibilityRole="button" onPress={retry} testID="page_load_retry">
        <Text style={styles.retry}>{l.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

/** The failure view without a page frame (the app sets a framed one). */
export const plainLoadFailureView: LoadFailureView = (retry) => <PlainLoadFailure retry={retry} />;

let loadFailureView = plainLoadFailureView;

/** The view of a page whose code failed to load: the app sets one inside its page frame. */
export function setLoadFailureView(view: LoadFailureView): void {
  loadFailureView = view;
}

function LoadedPage<M>({
  module,
  page,
  args,
  loading,
  retry,
}: LazyPageProps<M> & { loading: Promise<Outcome<M>> | undefined; retry: () => void }): React.ReactElement | null {
  const loaded = module.current;
  if (loaded !== undefined) return page(loaded)(args);
  // Suspends until the module's file has arrived or failed to.
  const outcome = use(loading ?? settle(module.load()));
  if ('error' in outcome) return loadFailureView(retry);
  return page(outcome.exports)(args);
}

function PageLoading(): React.ReactElement {
  return (
    <View style={styles.loading} testID="page_loading">
      <ActivityIndicator />
    </View>
  );
}

function LazyPage<M>(props: LazyPageProps<M>): React.ReactElement {
  // One fetch per opening of the page; a failed one is fetched again on "Try again".
  const [loading, setLoading] = useState(() =>
    props.module.current === undefined ? settle(props.module.load()) : undefined,
  );
  const retry = useCallback(() => setLoading(settle(props.module.load())), [props.module]);
  // Always inside the boundary, so the page is not mounted again once its module is there.
  return (
    <Suspense fallback={<PageLoading />}>
      <LoadedPage {...props} loading={loading} retry={retry} />
    </Suspense>
  );
}

/**
 * A module's route table whose pages are built by code fetched when one of them first opens:
 * `pages` picks the builders from the module's exports (its index), `table` names the routes.
 */
export function lazyRoutes<M, K extends string>(
  module: LazyModule<M>,
  pages: (exports: M) => Record<NoInfer<K>, PageBuilder>,
  table: Record<K, { requiresAuth: boolean }>,
): Record<K, RouteDefinition> {
  const routes = {} as Record<K, RouteDefinition>;
  for (const name of Object.keys(table) as K[]) {
    const page = (exports: M): PageBuilder => pages(exports)[name];
    routes[name] = {
      requiresAuth: table[name].requiresAuth,
      preload: async () => {
        if (typeof page(await module.load()) !== 'function') {
          throw new Error(`The ${module.name} module has no page for ${name}`);
        }
      },
      builder: (args) => (
        <LazyPage module={module as LazyModule<unknown>} page={page as (e: unknown) => PageBuilder} args={args} />
      ),
    };
  }
  return routes;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { margin: 20, textAlign: 'center' },
  retry: { padding: 12, fontWeight: '700' },
});
