import { valueEquals } from '@tallyra/bloc';

import type { NavItem } from '../../services/navigation_service';

/** The tabs and drawer entries of the signed-in account and the selected tab (-1: none matches). */
export class NavigationState {
  static readonly initial = new NavigationState(0, [], []);

  constructor(
    readonly index: number,
    readonly navItems: readonly NavItem[],
    readonly drawerItems: readonly NavItem[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationState &&
      other.index === this.index &&
      valueEquals(other.navItems, this.navItems) &&
      valueEquals(other.drawerItems, this.drawerItems)
    );
  }

  toString(): string {
    return `NavigationState(${this.index}, [${this.navItems.join(', ')}], [${this.drawerItems.join(', ')}])`;
  }
}
