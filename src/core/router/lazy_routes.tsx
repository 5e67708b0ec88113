import React, { useCallback, useEffect, useState } from 'react';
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

function PageLoading(): React.ReactElement {
  return (
    <View style={styles.loading} testID="page_loading">
      <ActivityIndicator />
    </View>
  );
}

function LazyPage<M>({ module, page, args }: LazyPageProps<M>): React.ReactElement | null {
  // One fetch per opening of the page; a failed one is fetched again on "Try again".
  const [loading, setLoading] = useState(() => (module.current === undefined ? settle(module.load()) : undefined));
  const [outcome, setOutcome] = useState<{ of: Promise<Outcome<M>>; is: Outcome<M> } | undefined>(undefined);
  // Waited for in state, not by suspending: a boundary that showed its fallback holds the page
  // back for a while after its code has arrived.
  useEffect(() => {
    if (loading === undefined) return;
    let live = true;
    void loading.then((is) => {
      if (live) setOutcome({ of: loading, is });
    });
    return () => {
      live = false;
    };
  }, [loading]);
  const retry = useCallback(() => setLoading(settle(module.load())), [module]);
  const loaded = module.current;
  if (loaded !== undefined) return page(loaded)(args);
  const settled = outcome?.of === loading ? outcome?.is : undefined;
  if (settled === undefined) return <PageLoading />;
  if ('error' in settled) return loadFailureView(retry);
  return page(settled.exports)(args);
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
