/*
 * Defines the requests the company list bloc accepts. The bloc registers a handler per class, so
 * the class selects the handler, and just the change and search events carry data.
 */
import type { User } from '../../models/user';

export abstract class SwitchCompanyEvent {
  /** The event's name in logs (class names do not survive a minified build). */
  protected abstract readonly name: string;

  toString(): string {
    return this.name;
  }
}

export class GetCompanyListEvent extends SwitchCompanyEvent {
  protected readonly name = 'GetCompanyListEvent';
}

export class RefreshCompanyListEvent extends SwitchCompanyEvent {
  protected readonly name = 'RefreshCompanyListEvent';
}

export class ChangeCompanyEvent extends SwitchCompanyEvent {
  protected readonly name = 'ChangeCompanyEvent';

  constructor(readonly user: User) {
    super();
  }

  /**
   * Adds the account's identity so that a log line tells which account was chosen, without
   * printing the whole user.
   */
  override toString(): string {
    return `ChangeCompanyEvent(${this.user.identity})`;
  }
}

export class OpenSearchEvent extends SwitchCompanyEvent {
  protected readonly name = 'OpenSearchEvent';
}

export class CloseSearchEvent extends SwitchCompanyEvent {
  protected readonly name = 'CloseSearchEvent';
}

/**
 * Keeps the inherited toString, so the typed text does not appear in the event's string form.
 */
export class SearchEvent extends SwitchCompanyEvent {
  protected readonly name = 'SearchEvent';

  constructor(readonly text: string) {
    super();
  }
}
