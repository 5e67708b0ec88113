import { Bloc, sequential, type Emitter } from '@tallyra/bloc';

import { bodyRefusalText, getErrorMessageFromServerResponse } from '../../../../../../core/error/error_message';
import { ErrorReportingService } from '../../../../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../../../../foundation/locale_service';
import { services } from '../../../../../../foundation/registry';
import {
  DocumentDeletion,
  DocumentUpdate,
  NewDocument,
  type DocumentOperation,
} from '../../../../api/request/requests/update_request_body';
import type { Document } from '../../../../models/document';
import type { Request } from '../../../../models/request';
import { RequestInfo } from '../../../../models/request_info';
import { RequestsRepositoryKey } from '../../../../keys';
import {
  CancelRequestEvent,
  DeleteRequestEvent,
  LoadRequestEvent,
  RefreshRequestEvent,
  RequestEvent,
  RespondSaveEvent,
} from './request_events';
import {
  RequestCancelledErrorState,
  RequestCancelledState,
  RequestDeletedErrorState,
  RequestDeletedState,
  RequestLoadFailedState,
  type RequestLoadedState,
  RequestUninitializedState,
  type RequestState,
} from './request_state';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

export type RequestClass<R extends Request> = abstract new (...args: never[]) => R;

/** A stored id that the shown request does not hold. */
export class UnknownDocumentError extends Error {
  constructor() {
    super('Attempted to update an unknown document');
    this.name = 'UnknownDocumentError';
  }
}

/**
 * The state holder of one request view: events are handled one at a time, each with all its
 * calls, in the order they were added. `S` is the subclass's loaded state.
 */
export abstract class RequestBloc<R extends Request, S extends RequestLoadedState<R>> extends Bloc<
  RequestEvent,
  RequestState
> {
  protected readonly requestsRepository = services.get(RequestsRepositoryKey);
  protected readonly errorReportingService = services.get(ErrorReportingService);

  constructor() {
    super(RequestUninitializedState.instance);
    this.on(RequestEvent, (event, emit) => this.onEvents(event, emit), { transformer: sequential() });
  }

  /** The request class this holder shows. */
  protected abstract get requestClass(): RequestClass<R>;

  /** Whether `state` is this holder's loaded state. */
  protected abstract isLoaded(state: RequestState): state is S;

  /** A loaded state of the subclass, after a fetch that is not tied to a list row. */
  protected abstract freshState(request: R, featureType: string | null): S;

  abstract loadRequest(event: LoadRequestEvent, emit: Emitter<RequestState>): Promise<void>;
  abstract refreshRequest(event: RefreshRequestEvent, emit: Emitter<RequestState>): Promise<void>;

  protected onEvents(event: RequestEvent, emit: Emitter<RequestState>): Promise<void> | void {
    if (event instanceof DeleteRequestEvent) return this.deleteRequest(emit);
    if (event instanceof CancelRequestEvent) return this.cancelRequest(emit);
    if (event instanceof RespondSaveEvent) return this.respondSave(emit);
    if (event instanceof RefreshRequestEvent) return this.refreshRequest(event, emit);
    if (event instanceof LoadRequestEvent) return this.loadRequest(event, emit);
  }

  protected loadedState(): S {
    const state = this.state;
    if (!this.isLoaded(state)) throw new TypeError(`Bad state: ${String(state)}`);
    return state;
  }

  protected fetch(requestId: number): Promise<R> {
    return this.requestsRepository.getRequest(requestId, this.requestClass);
  }

  /** A failed load or reload: the user is told, and a later refresh may try again. */
  protected loadFailed(error: unknown): string {
    this.errorReportingService._handleError(error, stackOf(error));
    const l = services.get(LocaleService).i18n;
    return getErrorMessageFromServerResponse(error, l) ?? l.requestErrorUnexpected;
  }

  /** The first load failed: what the page shows instead, with the row to load again from. */
  protected failedLoad(error: unknown, event: LoadRequestEvent): RequestLoadFailedState {
    return new RequestLoadFailedState(this.loadFailed(error), event.request, event.featureType);
  }

  async cancelRequest(emit: Emitter<RequestState>): Promise<void> {
    const state = this.loadedState();
    emit(this.reloading(state));
    try {
      await this.requestsRepository.cancelRequest(state.request.requestId);
    } catch (error) {
      this.errorReportingService._handleError(error, stackOf(error));
      emit(RequestCancelledErrorState.instance);
      return;
    }
    emit(RequestCancelledState.instance);
    try {
      emit(this.freshState(await this.fetch(state.request.requestId), state.featureType));
    } catch (error) {
      // The server took the cancellation: the view still reports it; only the fetch failed.
      this.errorReportingService._handleError(error, stackOf(error));
    }
  }

  async respondSave(emit: Emitter<RequestState>): Promise<void> {
    const state = this.loadedState();
    emit(this.reloading(state));
    try {
      emit(this.freshState(await this.fetch(state.request.requestId), state.featureType));
    } catch (error) {
      this.loadFailed(error);
      // The overlay goes, so pull-to-refresh can try again.
      emit(state);
    }
  }

  protected abstract reloading(state: S): S;

  async deleteRequest(emit: Emitter<RequestState>): Promise<void> {
    const state = this.state;
    if (!this.isLoaded(state)) return;
    // The subclass's own state, so the request's details stay shown while the deletion runs.
    emit(this.reloading(state));
    try {
      await this.requestsRepository.deleteRequest(state.request.requestId);
      emit(RequestDeletedState.instance);
    } catch (error) {
      this.errorReportingService._handleError(error, stackOf(error));
      emit(RequestDeletedErrorState.instance);
    }
  }

  /**
   * The documents screen's save: new files and renamings in the order of `documents`, then the
   * deletions in the stored order, in one update. Never throws: on a failure, the server's reason
   * when it refused what was sent (413, 422), else false.
   */
  async saveDocuments(documents: readonly Document[]): Promise<boolean | string> {
    try {
      const state = this.state;
      if (!this.isLoaded(state)) throw new Error(`Bad state: ${String(state)}`);
      const existing = state.request.documents;
      const operations = documentOperations(existing, documents);
      await this.requestsRepository.updateDocuments(state.request.requestId, operations);
      return true;
    } catch (error) {
      this.errorReportingService._handleError(error, stackOf(error));
      // A refused upload (too large, not acceptable) says why in the failure dialog too.
      return bodyRefusalText(error) ?? false;
    }
  }
}

/** The operations that turn the stored list into the edited one. */
export function documentOperations(existing: readonly Document[], documents: readonly Document[]): DocumentOperation[] {
  const operations: DocumentOperation[] = [];
  const kept = new Set<number>();
  const byId = new Map<number, Document | null>();
  for (const stored of existing) {
    if (stored.id === null) continue;
    // Two stored documents with one id: neither can be told apart, so neither is updated.
    byId.set(stored.id, byId.has(stored.id) ? null : stored);
  }
  for (const document of documents) {
    if (document.id === null) {
      document.prepareContents();
      operations.push(new NewDocument(document.title, document.contents, document.fileName));
      continue;
    }
    kept.add(document.id);
    const stored = byId.get(document.id);
    if (!stored) throw new UnknownDocumentError();
    if (stored.title !== document.title) operations.push(new DocumentUpdate(document.id, document.title));
  }
  for (const stored of existing) {
    if (stored.id !== null && !kept.has(stored.id)) operations.push(new DocumentDeletion(stored.id));
  }
  return operations;
}

/** The list row a refresh reads: the id and the description only. */
export function refreshRow(request: Request): RequestInfo {
  return new RequestInfo({ id: request.requestId, description: request.description, isDecided: false });
}
