/*
 * Checks the Router against the app's own route table and against small providers made in the
 * test. It covers how entries are merged, how "/" is bound to a home route, and which page
 * settings are read from a route's arguments. The `router` helper builds a new Router at each
 * call, so a test that works in several steps keeps one in a variable.
 */
import { routes } from '../../startup/routes';
import { PageTransitionType } from './page_transitions';
import { Router } from './router';

describe('Router', () => {
  const router = () => new Router(routes);

  it('merges the fourteen providers into 33 names; only two open signed out', () => {
    const r = router();
    expect(routes).toHaveLength(14);
    // A new provider or route changes these counts, and a route that opens signed out must also
    // join the list below.
    expect(r.names).toHaveLength(33);
    const open = r.names.filter((n) => !r.definition(n).requiresAuth);
    expect(open.sort()).toEqual(['/login', '/not_found_screen']);
    expect(r.has('/KioskClocking')).toBe(true);
    expect(r.has('/kioskclocking')).toBe(false);
  });

  it('lets a later provider replace an earlier entry of the same name', () => {
    const first = { requiresAuth: true, builder: () => null };
    const second = { requiresAuth: false, builder: () => null };
    const r = new Router([{ onRegister: () => ({ '/a': first }) }, { onRegister: () => ({ '/a': second }) }]);
    expect(r.definition('/a')).toBe(second);
  });

  it('fails on an unknown route with the route name', () => {
    expect(() => router().route({ name: '/nowhere' })).toThrow('Route /nowhere is not registered');
  });

  it('maps "/" to the home route and refuses an unknown home route, keeping "/"', () => {
    const r = router();
    r.setHomeRoute('/payslips');
    expect(r.definition('/')).toBe(r.definition('/payslips'));
    // The failed call must leave the earlier binding in place, so "/" still gives the '/payslips'
    // definition afterwards.
    expect(() => r.setHomeRoute('/nowhere')).toThrow('Cannot set default route /nowhere\nrouteName does not exist');
    expect(r.definition('/')).toBe(r.definition('/payslips'));
  });

  // An unknown transition such as 'sideways' falls back to none. The duration follows the
  // transition: 300 for rightToLeft, 0 for none.
  it.each([
    [undefined, false, PageTransitionType.none, 0],
    [{}, false, PageTransitionType.none, 0],
    [{ fullScreen: true }, true, PageTransitionType.none, 0],
    [{ transition: PageTransitionType.rightToLeft }, false, PageTransitionType.rightToLeft, 300],
    [{ transition: 'sideways' }, false, PageTransitionType.none, 0],
  ])('reads the page settings of %j', (args, fullScreen, transition, duration) => {
    const page = router().route({ name: '/payslips', arguments: args });
    expect(page.fullScreen).toBe(fullScreen);
    expect(page.transition).toBe(transition);
    expect(page.transitionDuration).toBe(duration);
  });

  // Unlike an unknown transition, these values throw: 'yes' is not read as true, and an array does
  // not pass as a map.
  it.each([
    ['a fullScreen that is not true or false', { fullScreen: 'yes' }],
    ['arguments that are not a map', ['a']],
    ['arguments of another kind', 'text'],
  ])('rejects %s with a type error', (_name, args) => {
    expect(() => router().route({ name: '/payslips', arguments: args })).toThrow(TypeError);
  });
});
