/*
 * Checks that the web build puts the hook on the global object and the Android one does not.
 */
import { installDemoHooks } from './demo_hooks.web';

afterEach(() => {
  // Without this the first test's hook would still be there when the second expects none.
  delete globalThis.__tallyraDemo;
});

describe('the demo hooks of the web build', () => {
  it('opens a route through the hook the app installed', () => {
    const opened: string[] = [];
    installDemoHooks({ openRoute: (name) => opened.push(name) });
    globalThis.__tallyraDemo?.openRoute('/clocking');
    expect(opened).toEqual(['/clocking']);
  });

  it('installs nothing on Android', async () => {
    const android = await import('./demo_hooks');
    android.installDemoHooks({ openRoute: () => {} });
    expect(globalThis.__tallyraDemo).toBeUndefined();
  });
});
