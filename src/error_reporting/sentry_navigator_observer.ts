import type { Breadcrumb } from '../foundation/crash_report_client';
import { crashReportClient } from '../foundation/crash_reporting';

/** A route as the root navigator holds it. */
export interface NavigatorRoute {
  key: string;
  name: string;
  params?: object;
}

/** The part of the root navigator's state the observer reads. */
export interface NavigatorStateLike {
  index?: number;
  routes: readonly NavigatorRoute[];
}

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The navigator's own bookkeeping in route arguments ("__resultId") is not the app's. */
function ownArguments(params: object | undefined): unknown {
  if (!isTextKeyedMap(params)) return params;
  const entries = Object.entries(params).filter(([key]) => !key.startsWith('__'));
  return entries.length === 0 ? undefined : Object.fromEntries(entries);
}

/**
 * Records a breadcrumb for every page the root navigator shows: a pushed or replacing page, and
 * the page that is shown again after a pop. Every route of the root stack is a page: dialogs,
 * bottom sheets and menus are drawn by their own hosts and never enter it.
 *
 * The navigator reports whole states, so each one is compared with the one before to tell the
 * push, pop and replace hooks apart.
 */
export class SentryNavigatorObserver {
  private stack: readonly NavigatorRoute[] | null = null;

  constructor(private readonly isPageRoute: (route: NavigatorRoute) => boolean = () => true) {}

  /** For the navigation container's `onReady` (with its root state) and `onStateChange`. */
  readonly onStateChange = (state: NavigatorStateLike | undefined): void => {
    if (!state) return;
    const next = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
    const previous = this.stack;
    this.stack = next;
    if (previous === null) {
      next.forEach((route, i) => this.didPush(route, next[i - 1] ?? null));
      return;
    }
    const before = new Set(previous.map((r) => r.key));
    const added = next.filter((r) => !before.has(r.key));
    if (added.length > 0) {
      const after = new Set(next.map((r) => r.key));
      const removed = previous.filter((r) => !after.has(r.key));
      for (const route of added) {
        const replaced = removed.shift();
        if (replaced) this.didReplace(route, replaced);
        else this.didPush(route, next[next.indexOf(route) - 1] ?? null);
      }
      return;
    }
    // Only pops: each popped page hands over to the one below it.
    const top = next[next.length - 1];
    if (!top) return;
    const from = previous.findIndex((r) => r.key === top.key);
    for (let i = previous.length - 1; i > from; i -= 1) {
      const popped = previous[i];
      const shown = previous[i - 1];
      if (popped && shown) this.didPop(popped, shown);
    }
  };

  didPush(route: NavigatorRoute, _previousRoute: NavigatorRoute | null): void {
    if (this.isPageRoute(route)) this.trackRoute(this.settingsOf(route));
  }

  didPop(route: NavigatorRoute, previousRoute: NavigatorRoute | null): void {
    if (previousRoute && this.isPageRoute(route) && this.isPageRoute(previousRoute)) {
      this.trackRoute(this.settingsOf(previousRoute));
    }
  }

  didReplace(newRoute: NavigatorRoute | null, _oldRoute: NavigatorRoute | null): void {
    if (newRoute && this.isPageRoute(newRoute)) this.trackRoute(this.settingsOf(newRoute));
  }

  trackRoute(settings: RouteSettings): void {
    const client = crashReportClient();
    if (!client.enabled) return;
    client.addBreadcrumb(this.extractRouteData(settings));
  }

  extractRouteData(settings: RouteSettings): Breadcrumb {
    const args = settings.arguments;
    let data: Record<string, unknown> | undefined;
    if (isTextKeyedMap(args)) {
      data = Object.fromEntries(Object.entries(args).map(([key, value]) => [key, String(value)]));
    } else if (args !== null && args !== undefined) {
      data = { arguments: String(args) };
    }
    const breadcrumb: Breadcrumb = {
      message: settings.name,
      type: 'navigation',
      level: 'info',
      timestamp: Date.now() / 1000,
    };
    if (data) breadcrumb.data = data;
    return breadcrumb;
  }

  private settingsOf(route: NavigatorRoute): RouteSettings {
    return { name: route.name, arguments: ownArguments(route.params) };
  }
}
