import type { DemoHooks } from './demo_hooks';

export type { DemoHooks } from './demo_hooks';

declare global {
  var __tallyraDemo: DemoHooks | undefined;
}

/** The browser tests reach pages that no tab or menu opens through `window.__tallyraDemo`. */
export function installDemoHooks(hooks: DemoHooks): void {
  globalThis.__tallyraDemo = { openRoute: (name) => hooks.openRoute(name) };
}
