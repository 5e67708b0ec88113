import { Bloc, type Emitter } from '@tallyra/bloc';

import { services } from '../../../foundation/registry';
import { StorageService } from '../../../storage/storage_service';
import type { KVItem } from '../models/kv_item';
import type { RequestGroup, YearGroups } from '../models/request_group';
import type { RequestsRepository } from '../repositories/requests_repository';
import { RequestsRepositoryKey } from '../keys';
import type { SearchTexts } from './filter_requests';
import {
  failureText,
  mapNameOf,
  mapsOf,
  mapsText,
  sameMaps,
  sameTypes,
  searchList,
  type RequestMaps,
} from './list_support';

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

export interface ApprovalLoadedFields extends RequestMaps {
  readonly requestTypes: readonly KVItem<number, string>[];
  readonly reloadId: number;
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

  copyWith(fields: Partial<ApprovalLoadedFields>): ApprovalLoadedState {
    return new ApprovalLoadedState({ ...this, ...fields });
  }

  updateRequestsByCategory(group: RequestGroup, code: number | null | undefined): ApprovalLoadedState {
    const name = mapNameOf(code);
    return this.copyWith({ [name]: group[name] });
  }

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
export class ApprovalBloc extends Bloc<ApprovalsEvent, ApprovalState> {
  readonly name = 'ApprovalBloc';
  private reloadCounter = 1;

  constructor(
    private readonly repository: RequestsRepository = services.get(RequestsRepositoryKey),
    private readonly storage: StorageService = services.get(StorageService),
  ) {
    super(new ApprovalInitialState());
    this.on(LoadApprovalsEvent, (_event, emit) => this.load(emit));
    this.on(RefreshApprovalsEvent, (_event, emit) => this.refresh(emit));
    this.on(ShowAllToggleEvent, (_event, emit) => this.toggle(emit));
    this.on(SearchApprovalsEvent, (event, emit) => this.search(event, emit));
  }

  private async load(emit: Emitter<ApprovalState>): Promise<void> {
    emit(new ApprovalLoadingState());
    let flag = false;
    try {
      flag = await this.storage.showAllApprovals();
      const result = await this.repository.loadRequestsForApproval(flag);
      this.reloadCounter += 1;
      emit(
        new ApprovalLoadedState({
          requestTypes: result.requestTypes,
          ...mapsOf(result.requestGroup),
          infoUpdateRequests: new Map(),
          reloadId: this.reloadCounter,
          showAll: flag,
        }),
      );
    } catch (error) {
      this.failed(emit, error, flag);
    }
  }

  /** From the list, or from a failure: loads with the flag shown. */
  private async refresh(emit: Emitter<ApprovalState>): Promise<void> {
    const kept = this.state;
    if (!(kept instanceof ApprovalLoadedState) && !(kept instanceof ApprovalErrorState)) return;
    emit(new ApprovalLoadingState());
    try {
      const result = await this.repository.loadRequestsForApproval(kept.showAll);
      this.reloadCounter += 1;
      const loaded = {
        requestTypes: result.requestTypes,
        ...mapsOf(result.requestGroup),
        reloadId: this.reloadCounter,
      };
      emit(
        kept instanceof ApprovalLoadedState
          ? kept.copyWith({ ...loaded, infoUpdateRequests: kept.infoUpdateRequests })
          : new ApprovalLoadedState({ ...loaded, infoUpdateRequests: new Map(), showAll: kept.showAll }),
      );
    } catch (error) {
      this.failed(emit, error, kept.showAll);
    }
  }

  private async toggle(emit: Emitter<ApprovalState>): Promise<void> {
    const kept = this.state;
    if (!(kept instanceof ApprovalLoadedState)) return;
    emit(new ApprovalLoadingState());
    const flag = !kept.showAll;
    try {
      const result = await this.repository.loadRequestsForApproval(flag);
      // Stored only once the list with that flag has arrived.
      await this.storage.setShowAllApprovals(flag);
      this.reloadCounter += 1;
      emit(
        kept.copyWith({
          requestTypes: result.requestTypes,
          allRequests: result.requestGroup.allRequests,
          claimRequests: result.requestGroup.claimRequests,
          leaveRequests: result.requestGroup.leaveRequests,
          reloadId: this.reloadCounter,
          showAll: flag,
        }),
      );
    } catch (error) {
      this.failed(emit, error, kept.showAll);
    }
  }

  private failed(emit: Emitter<ApprovalState>, error: unknown, showAll: boolean): void {
    this.addError(error);
    emit(new ApprovalErrorState(failureText(error), showAll));
  }

  private async search(event: SearchApprovalsEvent, emit: Emitter<ApprovalState>): Promise<void> {
    const start = this.state;
    if (!(start instanceof ApprovalLoadedState)) return;
    const group = await searchList(this.repository, 'approval', event.requestType, event.searchTexts);
    const current = this.state;
    if (!(current instanceof ApprovalLoadedState) || current.reloadId !== start.reloadId) return;
    emit(current.updateRequestsByCategory(group, event.requestType));
  }
}
