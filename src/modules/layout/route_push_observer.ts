import type { RouteArguments } from '../../foundation/navigator';

/** A page of the navigator as its observers see it. */
export interface ObservedRoute {
  readonly key: string;
  readonly name: string;
  readonly params?: RouteArguments;
}

interface StackState {
  readonly index?: number;
  readonly routes: readonly { key?: string; name: string; params?: object }[];
}

/** The part of the app's navigator ref the observer needs. */
export interface ObservableNavigator {
  addListener(event: 'state', callback: (e: { data: { state: unknown } }) => void): () => void;
}

export type PushListener = (route: ObservedRoute, previousRoute: ObservedRoute | null) => void;

function toStack(state: unknown): StackState | null {
  const routes = (state as Partial<StackState> | undefined)?.routes;
  return Array.isArray(routes) ? (state as StackState) : null;
}

function topOf(stack: StackState): ObservedRoute | null {
  const route = stack.routes[stack.index ?? stack.routes.length - 1];
  if (!route || typeof route.key !== 'string') return null;
  return { key: route.key, name: route.name, params: route.params as RouteArguments | undefined };
}

/**
 * Tells which state changes of the navigator were pushes: a new page on top while the page below
 * it stayed, or a new page that replaced the whole stack. Pops and replacements of the top page
 * within a longer stack are not pushes.
 */
export class RoutePushObserver {
  private keys = new Set<string>();
  private top: ObservedRoute | null = null;
  private readonly unsubscribe: () => void;

  constructor(navigator: ObservableNavigator, onPush: PushListener) {
    this.unsubscribe = navigator.addListener('state', (e) => {
      const stack = toStack(e.data.state);
      if (stack) this.changed(stack, onPush);
    });
  }

  private changed(stack: StackState, onPush: PushListener): void {
    const keys = new Set(stack.routes.map((r) => r.key).filter((k): k is string => typeof k === 'string'));
    const top = topOf(stack);
    const previous = this.top;
    const isNew = top !== null && !this.keys.has(top.key);
    const belowKept = previous !== null && keys.has(previous.key);
    const nothingKept = [...this.keys].every((k) => !keys.has(k));
    this.keys = keys;
    this.top = top;
    if (top && isNew && (belowKept || nothingKept)) onPush(top, previous);
  }

  dispose(): void {
    this.unsubscribe();
  }
}
