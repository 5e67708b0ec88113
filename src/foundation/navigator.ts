import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

export type RouteArguments = Record<string, unknown>;
export type RouteParamList = Record<string, RouteArguments | undefined>;

/** The one navigator of the app; services without a view navigate through it. */
export const navigationRef = createNavigationContainerRef<RouteParamList>();

const RESULT_KEY = '__resultId';
type Pending = { resolve: (value: unknown) => void; value: unknown };
const pendingResults = new Map<string, Pending>();
let resultCounter = 0;

/** Route names the navigator can open; set by the router so unknown names fail before navigating. */
let routeCheck: (name: string) => void = () => {};
export function setRouteCheck(check: (name: string) => void): void {
  routeCheck = check;
}

function requireNavigator(): typeof navigationRef {
  if (!navigationRef.isReady()) {
    throw new Error('The navigator has not been built yet');
  }
  return navigationRef;
}

function withResultId(args: RouteArguments | undefined): [string, RouteArguments] {
  resultCounter += 1;
  const id = `r${resultCounter}`;
  return [id, { ...(args ?? {}), [RESULT_KEY]: id }];
}

function awaitPop<T>(id: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pendingResults.set(id, { resolve: resolve as (v: unknown) => void, value: undefined });
  });
}

/** Resolves the result promises of routes that are no longer on the stack. */
export function settleResults(): void {
  if (!navigationRef.isReady() || pendingResults.size === 0) return;
  const live = new Set<string>();
  const visit = (state: { routes: { params?: object; state?: unknown }[] } | undefined): void => {
    for (const r of state?.routes ?? []) {
      const id = (r.params as RouteArguments | undefined)?.[RESULT_KEY];
      if (typeof id === 'string') live.add(id);
      visit(r.state as never);
    }
  };
  visit(navigationRef.getRootState() as never);
  for (const [id, pending] of pendingResults) {
    if (!live.has(id)) {
      pendingResults.delete(id);
      pending.resolve(pending.value);
    }
  }
}

export const navigator = {
  push(name: string, args?: RouteArguments): void {
    routeCheck(name);
    requireNavigator().dispatch(StackActions.push(name, args));
  },

  /** Pushes a page and resolves with the value it is popped with (undefined when none). */
  pushForResult<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    routeCheck(name);
    const nav = requireNavigator();
    const [id, params] = withResultId(args);
    const done = awaitPop<T>(id);
    nav.dispatch(StackActions.push(name, params));
    return done;
  },

  /** Pushes the route and removes every route below it; resolves when it is popped again. */
  replaceAll<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    routeCheck(name);
    const nav = requireNavigator();
    const [id, params] = withResultId(args);
    const done = awaitPop<T>(id);
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
    return done;
  },

  pop(value?: unknown): void {
    const nav = requireNavigator();
    const current = nav.getCurrentRoute();
    const id = (current?.params as RouteArguments | undefined)?.[RESULT_KEY];
    if (typeof id === 'string') {
      const pending = pendingResults.get(id);
      if (pending) pending.value = value;
    }
    if (nav.canGoBack()) nav.dispatch(StackActions.pop());
  },

  popToFirst(): void {
    const nav = requireNavigator();
    if (nav.canGoBack()) nav.dispatch(StackActions.popToTop());
  },

  currentRouteName(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },

  routeNames(): string[] {
    if (!navigationRef.isReady()) return [];
    return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
  },
};

export type GlobalNavigator = typeof navigator;
