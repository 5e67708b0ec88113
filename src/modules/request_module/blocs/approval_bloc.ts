/*
 * Holds the state of the approvals list: events come in, and each one leads to a load, a refresh,
 * a switch of the history or a search. The three loading handlers hand runLoad a fetch step and
 * two builders, one for the loaded and one for the failed state. The show-all flag travels with
 * the loaded and the error state, so a later refresh knows which list to ask for. The first load
 * takes the flag from storage, and a switch writes it back.
 */
import type { Emitter } from '@tallyra/bloc';

import { services } from '../../../foundation/registry';
import { StorageService } from '../../../storage/storage_service';
import type { KVItem } from '../models/kv_item';
import type { RequestGroup, YearGroups } from '../models/request_group';
import type { RequestsRepository } from '../repositories/requests_repository';
import { RequestsRepositoryKey } from '../keys';
import type { SearchTexts } from './filter_requests';
import { failureText, mapNameOf, mapsText, sameMaps, sameTypes } from './list_support';
import { loadedLists, RequestListBlocBase, type LoadedLists } from './request_list_bloc_base';

export abstract class ApprovalsEvent {}

export class LoadApprovalsEvent extends ApprovalsEvent {
  toString(): string {
    return 'LoadApprovalsEvent';
  }
}

export class RefreshApprovalsEvent extends ApprovalsEvent {
  toString(): string {
    return 'RefreshApprovalsEvent';
  }
}

export class ShowAllToggleEvent extends ApprovalsEvent {
  toString(): string {
    return 'ShowAllToggleEvent';
  }
}

/** `requestType`: 0 leave, 3 claims, none (or any other code) all requests. */
export class SearchApprovalsEvent extends ApprovalsEvent {
  constructor(
    readonly requestType: number | null,
    readonly searchTexts: SearchTexts,
  ) {
    super();
  }

  toString(): string {
    return `SearchApprovalsEvent(requestType: ${this.requestType ?? 'null'}, years: ${this.searchTexts.size})`;
  }
}

export abstract class ApprovalState {}

export class ApprovalInitialState extends ApprovalState {
  equals(other: unknown): boolean {
    return other instanceof ApprovalInitialState;
  }

  toString(): string {
    return 'RequestsInitialState';
  }
}

export class ApprovalLoadingState extends ApprovalState {
  equals(other: unknown): boolean {
    return other instanceof ApprovalLoadingState;
  }

  toString(): string {
    return 'RequestsLoadingState';
  }
}

/** A load, refresh or switch of the history failed: the message, and the flag a refresh loads with. */
export class ApprovalErrorState extends ApprovalState {
  constructor(
    readonly message: string,
    readonly showAll: boolean,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ApprovalErrorState && other.message === this.message && other.showAll === this.showAll;
  }

  toString(): string {
    return `RequestsErrorState(${this.message}, showAll: ${this.showAll})`;
  }
}

export interface ApprovalLoadedFields extends LoadedLists {
  /** The decided rows are the approver's whole history, not the recent ones. */
  readonly showAll: boolean;
}

export class ApprovalLoadedState extends ApprovalState implements ApprovalLoadedFields {
  readonly requestTypes: readonly KVItem<number, string>[];
  readonly allRequests: YearGroups;
  readonly claimRequests: YearGroups;
  readonly leaveRequests: YearGroups;
  readonly infoUpdateRequests: YearGroups;
  readonly reloadId: number;
  readonly showAll: boolean;

  constructor(fields: ApprovalLoadedFields) {
    super();
    this.requestTypes = fields.requestTypes;
    this.allRequests = fields.allRequests;
    this.claimRequests = fields.claimRequests;
    this.leaveRequests = fields.leaveRequests;
    this.infoUpdateRequests = fields.infoUpdateRequests;
    this.reloadId = fields.reloadId;
    this.showAll = fields.showAll;
  }

  /**
   * Later spreads win, so the given fields replace the current ones. A field passed as undefined
   * also replaces its value; leave a key out to keep it.
   */
  copyWith(fields: Partial<ApprovalLoadedFields>): ApprovalLoadedState {
    return new ApprovalLoadedState({ ...this, ...fields });
  }

  /**
   * Takes over only the one map that belongs to the code. The other maps, the reload id and the
   * flag stay as they are, so a change in one category does not disturb the rest.
   */
  updateRequestsByCategory(group: RequestGroup, code: number | null | undefined): ApprovalLoadedState {
    const name = mapNameOf(code);
    return this.copyWith({ [name]: group[name] });
  }

  /**
   * The reload id is part of the comparison, so two loads with the same rows but different ids
   * give unequal states.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApprovalLoadedState &&
      sameTypes(other.requestTypes, this.requestTypes) &&
      sameMaps(other, this) &&
      other.reloadId === this.reloadId &&
      other.showAll === this.showAll
    );
  }

  toString(): string {
    return `RequestsLoadedState(types: ${this.requestTypes.length}, ${mapsText(this)}, reloadId: ${this.reloadId}, showAll: ${this.showAll})`;
  }
}

/** The requests the user may approve, the show-all switch of their history, and each tab's search. */
export class ApprovalBloc extends RequestListBlocBase<ApprovalsEvent, ApprovalState, ApprovalLoadedState> {
  readonly name = 'ApprovalBloc';

  /**
   * The defaults are looked up in the registry when a bloc is created without arguments, so both
   * services must be registered by then. Passing them in avoids the lookup.
   */
  constructor(
    repository: RequestsRepository = services.get(RequestsRepositoryKey),
    private readonly storage: StorageService = services.get(StorageService),
  ) {
    super(
      {
        initial: new ApprovalInitialState(),
        loading: () => new ApprovalLoadingState(),
        loadedType: ApprovalLoadedState,
      },
      repository,
      'approval',
    );
    this.on(LoadApprovalsEvent, (_event, emit) => this.load(emit));
    this.on(RefreshApprovalsEvent, (_event, emit) => this.refresh(emit));
    this.on(ShowAllToggleEvent, (_event, emit) => this.toggle(emit));
    this.on(SearchApprovalsEvent, (event, emit) => this.search(event, emit));
  }

  private load(emit: Emitter<ApprovalState>): Promise<void> {
    // Declared outside the fetch step because both builders read it afterwards. If reading the
    // storage fails, it is still false and the error state carries false; if only the request
    // fails, the error state carries the stored flag.
    let flag = false;
    return this.runLoad(emit, {
      showLoading: true,
      fetch: async () => {
        flag = await this.storage.showAllApprovals();
        return this.repository.loadRequestsForApproval(flag);
      },
      loaded: (result, reloadId) => new ApprovalLoadedState({ ...loadedLists(result, reloadId), showAll: flag }),
      failed: (error) => failedState(error, flag),
    });
  }

  /** From the list, or from a failure: loads with the flag shown. */
  private async refresh(emit: Emitter<ApprovalState>): Promise<void> {
    // Taken before runLoad starts, since the loading state that replaces it holds neither lists
    // nor a flag.
    const kept = this.state;
    if (!(kept instanceof ApprovalLoadedState) && !(kept instanceof ApprovalErrorState)) return;
    await this.runLoad(emit, {
      showLoading: true,
      fetch: () => this.repository.loadRequestsForApproval(kept.showAll),
      // After a list, its info updates are handed on to the new one. After a failure there is no
      // list to take them from, so the state is built anew and only the flag is carried over.
      loaded: (result, reloadId) =>
        kept instanceof ApprovalLoadedState
          ? kept.copyWith(loadedLists(result, reloadId, kept.infoUpdateRequests))
          : new ApprovalLoadedState({ ...loadedLists(result, reloadId), showAll: kept.showAll }),
      failed: (error) => failedState(error, kept.showAll),
    });
  }

  private async toggle(emit: Emitter<ApprovalState>): Promise<void> {
    // Only a loaded list can be switched. In any other state the event is dropped, whereas a
    // refresh also works from an error.
    const kept = this.loaded;
    if (kept === null) return;
    const flag = !kept.showAll;
    await this.runLoad(emit, {
      showLoading: true,
      fetch: async () => {
        // With showAll false, this asks for the list with true. If the request or the storing
        // fails, the error state keeps false, so the next refresh loads the list the user had
        // before.
        const result = await this.repository.loadRequestsForApproval(flag);
        // Stored only once the list with that flag has arrived.
        await this.storage.setShowAllApprovals(flag);
        return result;
      },
      loaded: (result, reloadId) =>
        kept.copyWith({ ...loadedLists(result, reloadId, kept.infoUpdateRequests), showAll: flag }),
      failed: (error) => failedState(error, kept.showAll),
    });
  }
}

/**
 * The flag passed in decides what a refresh from this error will load, so callers give the one
 * that was in force, not one that failed to take effect.
 */
function failedState(error: unknown, showAll: boolean): ApprovalErrorState {
  return new ApprovalErrorState(failureText(error), showAll);
}
