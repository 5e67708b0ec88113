import { Bloc, type Emitter } from '@tallyra/bloc';

import type { KVItem } from '../models/kv_item';
import type { LoadRequestsResult } from '../models/load_requests_result';
import type { RequestGroup, YearGroups } from '../models/request_group';
import type { RequestList, RequestsRepository } from '../repositories/requests_repository';
import type { SearchTexts } from './filter_requests';
import { mapsOf, searchList, type RequestMaps } from './list_support';

/** The fields one load gives every loaded list state. */
export interface LoadedLists extends RequestMaps {
  readonly requestTypes: readonly KVItem<number, string>[];
  readonly reloadId: number;
}

/** What the base reads of a holder's loaded state. */
export interface LoadedListState<Self> extends LoadedLists {
  updateRequestsByCategory(group: RequestGroup, code: number | null | undefined): Self;
}

/** A search typed into one tab: its category code and the texts of every year. */
export interface ListSearch {
  readonly requestType: number | null;
  readonly searchTexts: SearchTexts;
}

/** One load of a list, as its holder runs it. */
export interface ListLoad<S> {
  /** The loading state is shown while it runs. */
  readonly showLoading: boolean;
  fetch(): Promise<LoadRequestsResult>;
  /** The state of the rows that arrived, numbered `reloadId`. */
  loaded(result: LoadRequestsResult, reloadId: number): S;
  /** The state a failure leads to, or none to keep the one shown. */
  failed(error: unknown): S | null;
}

/** The state classes of one holder. */
export interface ListStates<S, Loaded> {
  readonly initial: S;
  loading(): S;
  readonly loadedType: abstract new (...args: never[]) => Loaded;
}

/** The lists of one load: the maps of its group, `infoUpdateRequests` as given (none by default). */
export function loadedLists(
  result: LoadRequestsResult,
  reloadId: number,
  infoUpdateRequests: YearGroups = new Map(),
): LoadedLists {
  return { requestTypes: result.requestTypes, ...mapsOf(result.requestGroup), infoUpdateRequests, reloadId };
}

/**
 * What both request list holders do alike: number the loads, show loading and failures, and
 * search one tab over the rows of the list's own last load.
 */
export abstract class RequestListBlocBase<E, S, Loaded extends S & LoadedListState<Loaded>> extends Bloc<E, S> {
  private reloadCounter = 1;

  protected constructor(
    private readonly states: ListStates<S, Loaded>,
    protected readonly repository: RequestsRepository,
    private readonly list: RequestList,
  ) {
    super(states.initial);
  }

  /** The state shown when it is a loaded one. */
  protected get loaded(): Loaded | null {
    const state = this.state;
    return state instanceof this.states.loadedType ? state : null;
  }

  protected async runLoad(emit: Emitter<S>, load: ListLoad<S>): Promise<void> {
    if (load.showLoading) emit(this.states.loading());
    try {
      const result = await load.fetch();
      this.reloadCounter += 1;
      emit(load.loaded(result, this.reloadCounter));
    } catch (error) {
      this.addError(error);
      const failed = load.failed(error);
      if (failed !== null) emit(failed);
    }
  }

  /**
   * Answered at once, not after a pause: the new rows are drawn in the same frame as the
   * keystroke that asked for them.
   */
  protected search(event: ListSearch, emit: Emitter<S>): void {
    const start = this.loaded;
    if (start === null) return;
    const group = searchList(this.repository, this.list, event.requestType, event.searchTexts);
    emit(start.updateRequestsByCategory(group, event.requestType));
  }
}
