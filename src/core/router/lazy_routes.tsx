import React, { Suspense, use, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { LazyModule } from '../../foundation/lazy_module';
import type { RouteArguments, RouteDefinition } from './router';

export type PageBuilder = RouteDefinition['builder'];

interface LazyPageProps<M> {
  module: LazyModule<M>;
  page: (exports: M) => PageBuilder;
  args: RouteArguments;
}

function LoadedPage<M>({
  module,
  page,
  args,
  loading,
}: LazyPageProps<M> & { loading: Promise<M> | undefined }): React.ReactElement | null {
  // Suspends until the module's file has arrived; a failed fetch is thrown to the page's error boundary.
  const exports = module.current ?? use(loading ?? module.load());
  return page(exports)(args);
}

function PageLoading(): React.ReactElement {
  return (
    <View style={styles.loading} testID="page_loading">
      <ActivityIndicator />
    </View>
  );
}

function LazyPage<M>(props: LazyPageProps<M>): React.ReactElement {
  // One fetch per opening of the page: a failed one is not retried until the page opens again.
  const [loading] = useState(() => (props.module.current === undefined ? props.module.load() : undefined));
  // Always inside the boundary, so the page is not mounted again once its module is there.
  return (
    <Suspense fallback={<PageLoading />}>
      <LoadedPage {...props} loading={loading} />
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
});
