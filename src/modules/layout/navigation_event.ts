import type { User } from '../../models/user';
import type { NavItem } from '../../services/navigation_service';

export abstract class NavigationEvent {
  abstract equals(other: unknown): boolean;
}

/** Loads the tabs of the signed-in account. */
export class LoadNavigationEvent extends NavigationEvent {
  constructor(readonly user: User) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoadNavigationEvent && other.user.equals(this.user);
  }

  toString(): string {
    return `LoadNavigationEvent(${this.user.toString()})`;
  }
}

export class NavigationSelectTabEvent extends NavigationEvent {
  constructor(readonly item: NavItem) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof NavigationSelectTabEvent && other.item.equals(this.item);
  }

  toString(): string {
    return `NavigationSelectTabEvent(${this.item.toString()})`;
  }
}

/** Empties the tabs after sign-out. */
export class ResetNavigationEvent extends NavigationEvent {
  static readonly instance = new ResetNavigationEvent();

  equals(other: unknown): boolean {
    return other instanceof ResetNavigationEvent;
  }

  toString(): string {
    return 'ResetNavigationEvent';
  }
}
