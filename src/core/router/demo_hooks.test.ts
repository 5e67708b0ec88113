/*
 * Checks that the hooks appear on globalThis in the demo flavour alone, and that opening a route
 * runs its preload before the navigator's push. A spy stands in for the push and writes to the
 * same array as the preload, so one list shows the order of both.
 */
import { Flavor } from '../../app_config';
import { navigator } from '../../foundation/navigator';
import { installDemoHooks } from './demo_hooks';
import { Router } from './router';

afterEach(() => {
  // The hooks live on globalThis, so without this a later test would find those of an earlier one.
  delete globalThis.__tallyraDemo;
  jest.restoreAllMocks();
});

describe('the demo hooks', () => {
  const order: string[] = [];
  const router = () =>
    new Router([
      {
        onRegister: () => ({
          '/': { requiresAuth: true, builder: () => null },
          '/a': { requiresAuth: true, builder: () => null, preload: async () => void order.push('preload /a') },
          '/b': { requiresAuth: true, builder: () => null, preload: () => Promise.reject(new Error('chunk failed')) },
        }),
      },
    ]);

  beforeEach(() => {
    order.length = 0;
    jest.spyOn(navigator, 'push').mockImplementation((name) => void order.push(`push ${name}`));
  });

  it('are installed in the demo flavour only', () => {
    installDemoHooks(Flavor.prod, router());
    expect(globalThis.__tallyraDemo).toBeUndefined();
    installDemoHooks(Flavor.demo, router());
    expect(globalThis.__tallyraDemo?.names()).toEqual(['/a', '/b']);
  });

  it('load a route’s code before pushing it, and push nothing when the code fails', async () => {
    installDemoHooks(Flavor.demo, router());
    await globalThis.__tallyraDemo?.openRoute('/a');
    await expect(globalThis.__tallyraDemo?.openRoute('/b')).rejects.toThrow('chunk failed');
    // The preload of '/b' rejects before openRoute reaches the push, so it adds nothing to the
    // list.
    expect(order).toEqual(['preload /a', 'push /a']);
  });
});
