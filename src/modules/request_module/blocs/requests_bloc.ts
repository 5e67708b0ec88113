import type { Emitter } from '@tallyra/bloc';

import { services } from '../../../foundation/registry';
import type { ClaimType } from '../models/claim_type';
import type { KVItem } from '../models/kv_item';
import type { RequestGroup, YearGroups } from '../models/request_group';
import type { RequestsRepository } from '../repositories/requests_repository';
import { RequestsRepositoryKey } from '../keys';
import type { SearchTexts } from './filter_requests';
import { failureText, mapNameOf, mapsText, sameMaps, sameTypes } from './list_support';
import { loadedLists, RequestListBlocBase, type LoadedLists } from './request_list_bloc_base';

export abstract class RequestsEvent {}

export class LoadRequestsEvent extends RequestsEvent {
  toString(): string {
    return 'LoadRequestsEvent';
  }
}

export class RefreshRequestsEvent extends RequestsEvent {
  toString(): string {
    return 'RefreshRequestsEvent';
  }
}

/** `requestType`: 0 leave, 3 claims, none (or any other code) all requests. */
export class SearchRequestsEvent extends RequestsEvent {
  constructor(
    readonly requestType: number | null,
    readonly searchTexts: SearchTexts,
  ) {
    super();
  }

  toString(): string {
    // The typed words stay out of the logs: they can be names.
    return `SearchRequestsEvent(requestType: ${this.requestType ?? 'null'}, years: ${this.searchTexts.size})`;
  }
}

export abstract class RequestsState {}

export class RequestsInitialState extends RequestsState {
  equals(other: unknown): boolean {
    return other instanceof RequestsInitialState;
  }

  toString(): string {
    return 'RequestsInitialState';
  }
}

export class RequestsLoadingState extends RequestsState {
  equals(other: unknown): boolean {
    return other instanceof RequestsLoadingState;
  }

  toString(): string {
    return 'RequestsLoadingState';
  }
}

/** A first load failed: the message to show; a refresh loads again. */
export class RequestsErrorState extends RequestsState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RequestsErrorState && other.message === this.message;
  }

  toString(): string {
    return `RequestsErrorState(${this.message})`;
  }
}

export interface RequestsLoadedFields extends LoadedLists {
  readonly claimTypes: readonly ClaimType[];
}

export class RequestsLoadedState extends RequestsState implements RequestsLoadedFields {
  readonly requestTypes: readonly KVItem<number, string>[];
  readonly allRequests: YearGroups;
  readonly claimRequests: YearGroups;
  readonly leaveRequests: YearGroups;
  readonly infoUpdateRequests: YearGroups;
  readonly claimTypes: readonly ClaimType[];
  readonly reloadId: number;

  constructor(fields: RequestsLoadedFields) {
    super();
    this.requestTypes = fields.requestTypes;
    this.allRequests = fields.allRequests;
    this.claimRequests = fields.claimRequests;
    this.leaveRequests = fields.leaveRequests;
    this.infoUpdateRequests = fields.infoUpdateRequests;
    this.claimTypes = fields.claimTypes;
    this.reloadId = fields.reloadId;
  }

  copyWith(fields: Partial<RequestsLoadedFields>): RequestsLoadedState {
    return new RequestsLoadedState({ ...this, ...fields });
  }

  /** A copy in which only the map of the category `code` comes from `group`. */
  updateRequestsByCategory(group: RequestGroup, code: number | null | undefined): RequestsLoadedState {
    const name = mapNameOf(code);
    return this.copyWith({ [name]: group[name] });
  }

  /** The claim types and the load number take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof RequestsLoadedState && sameTypes(other.requestTypes, this.requestTypes) && sameMaps(other, this)
    );
  }

  toString(): string {
    return `RequestsLoadedState(types: ${this.requestTypes.length}, ${mapsText(this)}, reloadId: ${this.reloadId})`;
  }
}

/** The signed-in employee's own requests, grouped, with the search of each tab. */
export class RequestsBloc extends RequestListBlocBase<RequestsEvent, RequestsState, RequestsLoadedState> {
  readonly name = 'RequestsBloc';
  /** The load that runs now, if any: a second one is not started beside it. */
  private loadRun: Promise<void> | null = null;

  constructor(repository: RequestsRepository = services.get(RequestsRepositoryKey)) {
    super(
      {
        initial: new RequestsInitialState(),
        loading: () => new RequestsLoadingState(),
        loadedType: RequestsLoadedState,
      },
      repository,
      'own',
    );
    this.on(LoadRequestsEvent, (_event, emit) => this.load(emit, true));
    this.on(RefreshRequestsEvent, (_event, emit) => this.load(emit, false));
    this.on(SearchRequestsEvent, (event, emit) => this.search(event, emit));
  }

  private load(emit: Emitter<RequestsState>, first: boolean): Promise<void> {
    if (this.loadRun) return this.loadRun;
    const run = this.runLoad(emit, {
      showLoading: first,
      fetch: () => this.repository.loadRequests(),
      loaded: (result, reloadId) =>
        new RequestsLoadedState({ ...loadedLists(result, reloadId), claimTypes: result.claimTypes }),
      // A failed refresh of a shown list keeps the list; anything else shows the failure.
      failed: (error) => (this.loaded ? null : new RequestsErrorState(failureText(error))),
    }).finally(() => {
      this.loadRun = null;
    });
    this.loadRun = run;
    return run;
  }
}
