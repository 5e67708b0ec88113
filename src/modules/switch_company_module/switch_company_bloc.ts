/*
 * Loads the person's accounts through the repository, groups them for display and answers search
 * and switch events on that list. Search handlers work on the grouped data already held in the
 * state and fetch nothing. A load starts from the empty list state, which also discards a running
 * search. Switching is left to the repository, and a new state follows only when it succeeds.
 */
import { Bloc, droppable, type Emitter } from '@tallyra/bloc';

import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import type { TyLogger } from '../../foundation/ty_logger';
import type { User } from '../../models/user';
import { groupCompanyUsers, searchCompanyGroups } from './company_grouping';
import {
  ChangeCompanyEvent,
  CloseSearchEvent,
  GetCompanyListEvent,
  OpenSearchEvent,
  RefreshCompanyListEvent,
  SearchEvent,
  type SwitchCompanyEvent,
} from './switch_company_event';
import { SwitchCompanyListState, SwitchLoadingState, type SwitchCompanyState } from './switch_company_state';
import { SwitchCompanyRepositoryKey } from './keys';

/** The grouped company list, its search, and the change to another account. */
export class SwitchCompanyBloc extends Bloc<SwitchCompanyEvent, SwitchCompanyState> {
  readonly name = 'SwitchCompanyBloc';
  /**
   * Looked up during construction, so the repository must be registered before a bloc is created.
   */
  private readonly repository = services.get(SwitchCompanyRepositoryKey);
  private readonly log: TyLogger = services.get(LogService).getLogger('SwitchCompanyBloc');

  constructor() {
    super(new SwitchLoadingState());
    this.on(GetCompanyListEvent, (_event, emit) => this.load(emit, false));
    this.on(RefreshCompanyListEvent, (_event, emit) => this.load(emit, true));
    // One switch at a time: a second tap while the first runs is dropped.
    this.on(ChangeCompanyEvent, (event, emit) => this.change(emit, event.user), { transformer: droppable() });
    // The search opens with the full list as its result and all groups closed, until a text is
    // entered.
    this.on(OpenSearchEvent, (_event, emit) =>
      this.whenListed((state) =>
        emit(
          state.copyWith({
            isSearching: true,
            filteredUsersListData: state.usersListData,
            filteredUsersListDataExpanded: [],
          }),
        ),
      ),
    );
    this.on(CloseSearchEvent, (_event, emit) =>
      this.whenListed((state) =>
        emit(
          state.copyWith({
            isSearching: false,
            filteredUsersListData: new Map(),
            filteredUsersListDataExpanded: [],
            searchString: '',
          }),
        ),
      ),
    );
    this.on(SearchEvent, (event, emit) =>
      this.whenListed((state) => {
        // Searches the full list, not the previous result, so shortening the text brings accounts
        // back. An empty text gives an empty map.
        const { groups, expanded } = searchCompanyGroups(state.usersListData, event.text);
        emit(
          state.copyWith({
            searchString: event.text,
            filteredUsersListData: groups,
            filteredUsersListDataExpanded: expanded,
          }),
        );
      }),
    );
  }

  /**
   * Drops the work while the loading page is showing. The busy state of a load is a list state
   * too, so work does run during that phase.
   */
  private whenListed(work: (state: SwitchCompanyListState) => void): void {
    const state = this.state;
    if (state instanceof SwitchCompanyListState) work(state);
  }

  /** Every load ends the search mode; the first one starts from the loading page. */
  private async load(emit: Emitter<SwitchCompanyState>, isRefresh: boolean): Promise<void> {
    if (!isRefresh) emit(new SwitchLoadingState());
    // Built from the empty state and not from the current one, so the search text and result go on
    // a refresh as well.
    emit(SwitchCompanyListState.empty.copyWith({ hasError: false, isLoadingStart: true }));
    const users = await this.repository.getUsersCall(isRefresh);
    // Group names and counts only: the accounts themselves stay out of the log.
    const groups = groupCompanyUsers(users, (line) => this.log.debug(line));
    this.log.debug(`SetFullData => ${[...groups].map(([title, members]) => `${title}: ${members.length}`).join(', ')}`);
    // An empty answer counts as an error because the repository returns no accounts when the call
    // fails; a person without accounts therefore gets hasError too.
    emit(
      SwitchCompanyListState.empty.copyWith({
        usersListData: groups,
        hasError: users.length === 0,
        isLoadingStart: false,
      }),
    );
  }

  /** Nothing is emitted before the change is done; a failure escapes to the observer, the list stays. */
  private async change(emit: Emitter<SwitchCompanyState>, user: User): Promise<void> {
    const state = this.state;
    if (!(state instanceof SwitchCompanyListState)) return;
    await this.repository.changeUser(user);
    // Inverting hasError makes the new state differ from the one read above: after a successful
    // load it goes from false to true.
    emit(state.copyWith({ isLoadingStart: false, hasError: !state.hasError }));
  }
}
