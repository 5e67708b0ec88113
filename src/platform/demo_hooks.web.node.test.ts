import { installDemoHooks as installOnAndroid } from './demo_hooks';
import { installDemoHooks } from './demo_hooks.web';

afterEach(() => {
  delete globalThis.__tallyraDemo;
});

describe('the demo hooks of the web build', () => {
  it('opens a route through the hook the app installed', () => {
    const opened: string[] = [];
    installDemoHooks({ openRoute: (name) => opened.push(name) });
    globalThis.__tallyraDemo?.openRoute('/clocking');
    expect(opened).toEqual(['/clocking']);
  });

  it('installs nothing on Android', () => {
    installOnAndroid({ openRoute: () => {} });
    expect(globalThis.__tallyraDemo).toBeUndefined();
  });
});
