/*
 * Holds the states the company switcher moves between: one for loading, and one that carries the
 * groups, the search result and the flags together. A change goes through copyWith, which gathers
 * the current fields, lays the new ones over them and builds a new state. List states are equal by
 * content, down to the grouped accounts.
 */
import { Value } from '@tallyra/bloc';

import { sameGroups, type CompanyGroups } from './company_grouping';

export abstract class SwitchCompanyState extends Value {}

/** Before the first load has an answer. */
export class SwitchLoadingState extends SwitchCompanyState {
  readonly name = 'SwitchLoadingState';
}

export interface SwitchCompanyListFields {
  usersListData: CompanyGroups;
  /** The search result; empty while there is no search text. */
  filteredUsersListData: CompanyGroups;
  /** Group positions shown open during a search. */
  filteredUsersListDataExpanded: readonly number[];
  /**
   * While true, the screen shows a progress indicator in place of the list but keeps the header.
   */
  isLoadingStart: boolean;
  hasError: boolean;
  isSearching: boolean;
  /** The last search text as typed. */
  searchString: string | null;
}

/**
 * Shared by the states that are built without groups, so it must stay empty.
 */
const NO_GROUPS: CompanyGroups = new Map();

export class SwitchCompanyListState extends SwitchCompanyState implements SwitchCompanyListFields {
  readonly name = 'SwitchCompanyListState';
  readonly usersListData: CompanyGroups;
  readonly filteredUsersListData: CompanyGroups;
  readonly filteredUsersListDataExpanded: readonly number[];
  readonly isLoadingStart: boolean;
  readonly hasError: boolean;
  readonly isSearching: boolean;
  readonly searchString: string | null;

  /**
   * A field that is left out, or given as undefined, takes its empty default.
   */
  constructor(fields: Partial<SwitchCompanyListFields> = {}) {
    super();
    this.usersListData = fields.usersListData ?? NO_GROUPS;
    this.filteredUsersListData = fields.filteredUsersListData ?? NO_GROUPS;
    this.filteredUsersListDataExpanded = fields.filteredUsersListDataExpanded ?? [];
    this.isLoadingStart = fields.isLoadingStart ?? false;
    this.hasError = fields.hasError ?? false;
    this.isSearching = fields.isSearching ?? false;
    this.searchString = fields.searchString ?? null;
  }

  /** The base of every load: no groups, no search, no flags. */
  static readonly empty = new SwitchCompanyListState();

  /** Accounts over all groups. */
  get usersListCount(): number {
    let count = 0;
    // Groups of 3, 4 and 3 members give 10. An account placed in two groups counts twice.
    for (const members of this.usersListData.values()) count += members.length;
    return count;
  }

  /**
   * The new fields are spread last and so win. A key passed as undefined also replaces the old
   * value and ends as the default, so leave a key out to keep its value; null clears searchString.
   */
  copyWith(fields: Partial<SwitchCompanyListFields>): SwitchCompanyListState {
    return new SwitchCompanyListState({ ...this.fields(), ...fields });
  }

  /**
   * The return type makes the compiler reject this object when a required field is missing, which
   * would otherwise be reset by each copyWith.
   */
  private fields(): SwitchCompanyListFields {
    return {
      usersListData: this.usersListData,
      filteredUsersListData: this.filteredUsersListData,
      filteredUsersListDataExpanded: this.filteredUsersListDataExpanded,
      isLoadingStart: this.isLoadingStart,
      hasError: this.hasError,
      isSearching: this.isSearching,
      searchString: this.searchString,
    };
  }

  /** Group order counts: the same accounts in another order is another list. */
  override equals(other: unknown): boolean {
    // The flags come first, so states that differ there never reach the group comparison. The
    // length check is needed because every() alone would accept [0] against [0, 1].
    return (
      other instanceof SwitchCompanyListState &&
      other.isLoadingStart === this.isLoadingStart &&
      other.hasError === this.hasError &&
      other.isSearching === this.isSearching &&
      other.searchString === this.searchString &&
      other.filteredUsersListDataExpanded.length === this.filteredUsersListDataExpanded.length &&
      other.filteredUsersListDataExpanded.every((n, i) => n === this.filteredUsersListDataExpanded[i]) &&
      sameGroups(other.usersListData, this.usersListData) &&
      sameGroups(other.filteredUsersListData, this.filteredUsersListData)
    );
  }

  /** Counts only: the rows are people's accounts. */
  override toString(): string {
    // A group "North" with two members prints as "North: 2". The search text is left out as well.
    const groups = (data: CompanyGroups) =>
      [...data].map(([title, members]) => `${title}: ${members.length}`).join(', ');
    return (
      `SwitchCompanyListState(groups: [${groups(this.usersListData)}], filtered: [${groups(this.filteredUsersListData)}], ` +
      `isLoadingStart: ${this.isLoadingStart}, hasError: ${this.hasError}, isSearching: ${this.isSearching})`
    );
  }
}
