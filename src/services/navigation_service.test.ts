/*
 * Checks which tabs and which start route a user gets, on a real `NavigationService` built over a
 * bare label map and no drawer builders. Each table row holds a user, the tab routes expected in
 * order and the home route, and one shared body puts the row through both `getUserNavigation` and
 * `getHomeRoute`. Two further cases cover the kiosk label and the equality of tab items.
 */
import { feature, user } from '../../test/factories';
import type { LocaleService } from '../foundation/locale_service';
import { NavigationService, NavItem } from './navigation_service';

const labels = {
  kiosk: 'kiosk',
  approval: 'Approval',
  requests: 'Requests',
  payslips: 'Payslips',
  leave: 'Leave',
  more: 'More',
};
/**
 * The cast works because the service reads nothing but `i18n` from the locale service. The empty
 * builder list is why the shared body expects no drawer items for each row.
 */
const service = new NavigationService({ i18n: labels } as unknown as LocaleService, []);

const approval = feature('ss_approval');
const requests = feature('ss_requests');
/**
 * This feature has no tab of its own: alone it gives just "/more", while the in-app features of
 * the last row give no tab at all.
 */
const web = feature('ss_calendar');

describe('NavigationService tabs', () => {
  it.each([
    [
      'a kiosk account, whatever its features',
      user({ isKioskMode: true, features: [approval, requests, web] }),
      ['/kiosk'],
      '/kiosk',
    ],
    [
      'approval, requests, an employee and a web feature',
      user({ features: [approval, requests, web] }),
      ['/approval_screen', '/request_screen', '/payslips', '/leave_screen', '/more'],
      '/payslips',
    ],
    [
      'the same without an employee id',
      user({ employeeId: null, features: [approval, requests, web] }),
      ['/approval_screen', '/request_screen', '/leave_screen', '/more'],
      '/approval_screen',
    ],
    ['nothing at all', user({ employeeId: null, features: [] }), [], '/not_found_screen'],
    ['only a web feature', user({ employeeId: null, features: [web] }), ['/more'], '/more'],
    [
      'only in-app features without a tab',
      user({ employeeId: null, features: [feature('ss_tax_certs'), feature('tna_timesheets')] }),
      [],
      '/not_found_screen',
    ],
  ])('%s', async (_name, u, routes, home) => {
    const nav = await service.getUserNavigation(u);
    expect(nav.items.map((i) => i.route)).toEqual(routes);
    expect(nav.firstRoute).toBe(home);
    // `getHomeRoute` builds the tabs a second time, so this keeps both ways to the start route in
    // agreement.
    expect(service.getHomeRoute(u)).toBe(home);
    expect(nav.drawerItems).toEqual([]);
  });

  it('labels the kiosk tab in lower case', async () => {
    const nav = await service.getUserNavigation(user({ isKioskMode: true }));
    expect(nav.items[0]!.label).toBe('kiosk');
  });

  it('compares tab items by label and route, not icon', () => {
    const a = new NavItem({ family: 'MaterialIcons', name: 'menu' }, 'More', '/more');
    const b = new NavItem({ family: 'MaterialIcons', name: 'help' }, 'More', '/more');
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new NavItem(a.icon, 'More', '/leave_screen'))).toBe(false);
  });
});
