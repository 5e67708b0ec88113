import { Value } from '@tallyra/bloc';

import type { NavItem } from '../../services/navigation_service';

/** The tabs and drawer entries of the signed-in account and the selected tab (-1: none matches). */
export class NavigationState extends Value {
  static readonly initial = new NavigationState(0, [], []);
  readonly name = 'NavigationState';

  constructor(
    readonly index: number,
    readonly navItems: readonly NavItem[],
    readonly drawerItems: readonly NavItem[],
  ) {
    super();
  }

  protected override get props() {
    return [this.index, this.navItems, this.drawerItems];
  }
}
