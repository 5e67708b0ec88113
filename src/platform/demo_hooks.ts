/** What the browser tests of the demo build may ask of the app. */
export interface DemoHooks {
  /** Pushes a registered route without arguments; its sign-in guard applies as for any push. */
  openRoute(name: string): void;
}

/** Android has no page for tests to script: nothing is installed. */
export function installDemoHooks(_hooks: DemoHooks): void {}
