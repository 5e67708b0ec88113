import { Flavor } from '../../app_config';
import { navigator } from '../../foundation/navigator';
import type { Router } from './router';

/** What the demo build offers its browser tests as `window.__tallyraDemo`. */
export interface DemoHooks {
  /** Every route of the table but "/". */
  names(): string[];
  /** Fetches the route's code (a failure rejects), then pushes it without arguments, as a tap would; its sign-in guard applies. */
  openRoute(name: string): Promise<void>;
  /** The route on top, and a way back to the first page. */
  current(): string | undefined;
  home(): void;
}

declare global {
  var __tallyraDemo: DemoHooks | undefined;
}

/** Installs the hooks in the demo flavour only: a production build gives a page script no way to navigate. */
export function installDemoHooks(flavor: Flavor, router: Router): void {
  if (flavor !== Flavor.demo) return;
  globalThis.__tallyraDemo = {
    names: () => router.names.filter((name) => name !== '/'),
    async openRoute(name) {
      await router.definition(name).preload?.();
      navigator.push(name);
    },
    current: () => navigator.currentRouteName(),
    home: () => navigator.popToFirst(),
  };
}
