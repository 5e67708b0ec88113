import { Bloc, sequential, type Emitter } from '@tallyra/bloc';
import { isAxiosError } from 'axios';

import { requestErrorOf } from '../../../../../api/request_error';
import { getErrorMessageFromServerResponse } from '../../../../../core/error/error_message';
import { ErrorReportingService } from '../../../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../../../foundation/locale_service';
import { services } from '../../../../../foundation/registry';
import type { Request as CreateRequestBody } from '../../../api/employee/requests/create_request_body';
import type { ValidateNewRequestResponse } from '../../../api/employee/responses/validate_new_request_response';
import { RequestsRepositoryKey } from '../../../keys';
import {
  CommentChangedEvent,
  ConfirmRequestEditEvent,
  ConfirmRequestEvent,
  ConfirmRequestSaveEvent,
  DocumentsSelectedEvent,
  LoadNewRequestEvent,
  NewRequestEvent,
  ValidationErrorDismissedEvent,
} from './new_request_events';
import {
  NewRequestConfirmedState,
  NewRequestLoadFailedState,
  type NewRequestLoadedState,
  NewRequestUninitializedState,
  type NewRequestState,
  type RequestFormData,
} from './new_request_state';

/**
 * The base of the new-request forms: load, confirm by the server's check, save by creating the
 * request, comment, documents and the dismissal of error messages. Events are handled one at a
 * time, each with all its calls, in the order they arrive.
 */
export abstract class NewRequestBloc<
  F extends RequestFormData,
  R extends ValidateNewRequestResponse,
  S extends NewRequestLoadedState<F, R>,
> extends Bloc<NewRequestEvent, NewRequestState> {
  protected readonly requestsRepository = services.get(RequestsRepositoryKey);
  protected readonly errorReportingService = services.get(ErrorReportingService);

  constructor(readonly requestType: number) {
    super(NewRequestUninitializedState.instance);
    this.on(NewRequestEvent, (event, emit) => this.onEvents(event, emit), { transformer: sequential() });
  }

  /** Whether `state` is this form's loaded state. */
  protected abstract isLoaded(state: NewRequestState): state is S;

  /** Emits the first loaded state. */
  abstract loadRequest(emit: Emitter<NewRequestState>): Promise<void>;

  /** Validates on the server and emits the loaded state with `isSubmitted` and the answer. */
  abstract confirmRequest(emit: Emitter<NewRequestState>): Promise<void>;

  /** The create call's body from the form. */
  protected abstract createBody(formData: F): CreateRequestBody;

  protected onEvents(event: NewRequestEvent, emit: Emitter<NewRequestState>): Promise<void> | void {
    if (event instanceof LoadNewRequestEvent) return this.load(emit);
    const state = this.state;
    if (!this.isLoaded(state)) return;
    if (event instanceof ValidationErrorDismissedEvent) emit(state.copyWith({ isSubmitted: false, hasError: false }));
    else if (event instanceof ConfirmRequestEditEvent) emit(state.copyWith({ isSubmitted: false }));
    else if (event instanceof ConfirmRequestSaveEvent) return this.createRequest(state, emit);
    else if (event instanceof ConfirmRequestEvent) return this.confirm(state, emit);
    else if (event instanceof DocumentsSelectedEvent) {
      emit(state.copyWith({ formData: this.withDocuments(state.formData, event.documents) }));
    } else if (event instanceof CommentChangedEvent) {
      emit(state.copyWith({ formData: this.withComment(state.formData, event.comment) }));
    }
  }

  protected abstract withDocuments(formData: F, documents: DocumentsSelectedEvent['documents']): F;
  protected abstract withComment(formData: F, comment: string): F;

  /** The text a page shows for a failed call. */
  protected failureText(error: unknown): string {
    const l = services.get(LocaleService).i18n;
    return getErrorMessageFromServerResponse(error, l) ?? l.requestErrorUnexpected;
  }

  /**
   * A failed first load leaves a message from which a new load starts again, instead of a
   * loading page for ever; the failure is handled like any caught one.
   */
  private async load(emit: Emitter<NewRequestState>): Promise<void> {
    try {
      await this.loadRequest(emit);
    } catch (error) {
      this.errorReportingService._handleError(error);
      emit(new NewRequestLoadFailedState(this.loadFailureText(error)));
    }
  }

  protected loadFailureText(error: unknown): string {
    return this.failureText(error);
  }

  private async confirm(state: S, emit: Emitter<NewRequestState>): Promise<void> {
    try {
      await this.confirmRequest(emit);
    } catch (error) {
      this.errorReportingService._handleError(error);
      const current = this.isLoaded(this.state) ? this.state : state;
      emit(current.copyWith({ isSubmitted: false, hasError: true }));
    }
  }

  private async createRequest(state: S, emit: Emitter<NewRequestState>): Promise<void> {
    const body = this.createBody(state.formData);
    // Each failure sets its own texts (none: an empty list), since a copy keeps what it is not given.
    try {
      await this.requestsRepository.createRequest(body);
    } catch (error) {
      const requestError = requestErrorOf(error);
      if (requestError) {
        emit(state.copyWith({ isSubmitted: true, hasError: true, errors: requestError.errorResponse?.errors ?? [] }));
      } else if (isAxiosError(error)) {
        void this.errorReportingService.reportError(error);
        const l = services.get(LocaleService).i18n;
        const text = getErrorMessageFromServerResponse(error, l) ?? error.message;
        emit(state.copyWith({ isSubmitted: true, hasError: true, errors: [text] }));
      } else {
        void this.errorReportingService.reportError(error);
        emit(state.copyWith({ isSubmitted: true, hasError: true, errors: [] }));
      }
      return;
    }
    emit(NewRequestConfirmedState.instance);
  }
}
