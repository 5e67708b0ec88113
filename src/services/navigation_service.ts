/*
 * Turns a user's kiosk flag, employee id and features into tabs, drawer entries and a start route,
 * and can send the app to that route. The tabs are decided first and the start route is picked
 * from that list alone, so it is either a tab the user has or "/not_found_screen". Nothing is kept
 * between calls: the user and the labels are read again each time. Working out the routes needs no
 * navigator, going to one does.
 */
import type { LocaleService } from '../foundation/locale_service';
import { navigator, navigationRef, type GlobalNavigator } from '../foundation/navigator';
import { Service } from '../foundation/registry';
import type { User } from '../models/user';
import { appIconGlyph, type AppIcon } from '../utilities/app_icons';

export class NavItem {
  constructor(
    readonly icon: AppIcon,
    readonly label: string,
    readonly route: string,
  ) {}

  /** The icon does not take part. */
  equals(other: unknown): boolean {
    return other instanceof NavItem && other.label === this.label && other.route === this.route;
  }

  toString(): string {
    return `NavItem(${this.label}, ${this.route})`;
  }
}

export class UserNavigation {
  constructor(
    readonly firstRoute: string,
    readonly items: readonly NavItem[],
    readonly drawerItems: readonly NavItem[],
  ) {}
}

export type DrawerItemBuilder = (user: User) => NavItem;

export class NavigationService extends Service {
  static readonly navigationKey = navigationRef;

  constructor(
    private readonly localeService: LocaleService,
    private readonly drawerItemBuilders: readonly DrawerItemBuilder[],
  ) {
    super();
  }

  /**
   * Throws until `navigationRef` is ready. `goToHomeRoute` is async, so its caller sees this as a
   * rejected promise.
   */
  get navigator(): GlobalNavigator {
    if (!navigationRef.isReady()) throw new Error('The navigator has not been built yet');
    return navigator;
  }

  async getUserNavigation(user: User): Promise<UserNavigation> {
    const items = this._getNavigationItems(user);
    return new UserNavigation(this._getFirstRoute(items), items, this._getDrawerItems(user));
  }

  getHomeRoute(user: User): string {
    return this._getFirstRoute(this._getNavigationItems(user));
  }

  async goToHomeRoute(user: User): Promise<void> {
    await this.navigator.replaceAll(this.getHomeRoute(user));
  }

  _getNavigationItems(user: User): NavItem[] {
    const l = this.localeService.i18n;
    // Must come before the feature checks: a kiosk account gets this single tab whatever its
    // features or employee id.
    if (user.isKioskMode) {
      return [new NavItem({ family: 'MaterialIcons', name: 'tablet-mac' }, l.kiosk, '/kiosk')];
    }
    // The order of the pushes is the order of the tabs, and it also decides the start route when
    // there is no payslips tab. `ss_requests` adds two tabs with payslips between them: that
    // feature plus an employee id gives "/request_screen", "/payslips", "/leave_screen".
    const items: NavItem[] = [];
    if (user.hasFeature('ss_approval')) items.push(new NavItem(appIconGlyph(0xe802), l.approval, '/approval_screen'));
    if (user.hasFeature('ss_requests')) items.push(new NavItem(appIconGlyph(0xe801), l.requests, '/request_screen'));
    if (user.employeeId !== null) items.push(new NavItem(appIconGlyph(0xf155), l.payslips, '/payslips'));
    if (user.hasFeature('ss_requests')) items.push(new NavItem(appIconGlyph(0xe800), l.leave, '/leave_screen'));
    if (user.unfinishedFeatures.length > 0) items.push(new NavItem(appIconGlyph(0xe809), l.more, '/more'));
    return items;
  }

  /**
   * Payslips wins wherever it stands, otherwise the first tab does: approval, requests, payslips,
   * leave starts at "/payslips", and without payslips at "/approval_screen". The check for an
   * empty list has to stay first, as `items[0]!` relies on it.
   */
  _getFirstRoute(items: readonly NavItem[]): string {
    if (items.length === 0) return '/not_found_screen';
    return (items.find((i) => i.route === '/payslips') ?? items[0]!).route;
  }

  _getDrawerItems(user: User): NavItem[] {
    return this.drawerItemBuilders.map((b) => b(user));
  }
}
