import { navigator } from '../../foundation/navigator';
import type { Router } from './router';

/** What the demo build offers its browser tests: every route of the table, opened as a tap would. */
export interface RouteTour {
  names(): string[];
  /** Fetches the route's code (a failure rejects), then pushes its page without arguments. */
  open(name: string): Promise<void>;
  /** The route on top, and a way back to the first page. */
  current(): string | undefined;
  home(): void;
}

declare global {
  var tallyraRouteTour: RouteTour | undefined;
}

/** Demo builds only: lets the browser tests reach routes that no screen of this build links to yet. */
export function exposeRouteTour(router: Router): void {
  globalThis.tallyraRouteTour = {
    names: () => router.names.filter((name) => name !== '/'),
    async open(name) {
      await router.definition(name).preload?.();
      navigator.push(name);
    },
    current: () => navigator.currentRouteName(),
    home: () => navigator.popToFirst(),
  };
}
