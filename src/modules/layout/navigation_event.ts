/*
 * Defines the events NavigationBloc handles. Load and select hand their payload to `Value` through
 * `props`, while reset carries none.
 */
import { Value } from '@tallyra/bloc';

import type { User } from '../../models/user';
import type { NavItem } from '../../services/navigation_service';

export abstract class NavigationEvent extends Value {}

/** Loads the tabs of the signed-in account. */
export class LoadNavigationEvent extends NavigationEvent {
  readonly name = 'LoadNavigationEvent';

  constructor(readonly user: User) {
    super();
  }

  protected override get props() {
    return [this.user];
  }
}

export class NavigationSelectTabEvent extends NavigationEvent {
  readonly name = 'NavigationSelectTabEvent';

  /**
   * The bloc's handler reads just the item's route, so the item needn't come from the current
   * tabs.
   */
  constructor(readonly item: NavItem) {
    super();
  }

  protected override get props() {
    return [this.item];
  }
}

/** Empties the tabs after sign-out. */
export class ResetNavigationEvent extends NavigationEvent {
  /**
   * With no payload to differ in, one shared instance serves each sign-out.
   */
  static readonly instance = new ResetNavigationEvent();
  readonly name = 'ResetNavigationEvent';
}
