/*
 * Sends the answer held by a SaveRequestRespondEvent through the requests repository and tells the
 * form how it went. An in-progress state comes first, then either success or an error with the
 * text drawn from the failure. The services are looked up during construction, so they must be
 * registered before the bloc is created.
 */
import { Bloc } from '@tallyra/bloc';

import { getErrorMessageFromServerResponse } from '../../../../../core/error/error_message';
import { ErrorReportingService } from '../../../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../../../foundation/locale_service';
import { services } from '../../../../../foundation/registry';
import { RequestsRepositoryKey } from '../../../keys';
import { SaveRequestRespondEvent, type RequestRespondEvent } from './request_respond_event';
import {
  InitialRequestRespondState,
  RequestRespondErrorState,
  RequestRespondInProgressState,
  RequestRespondSuccessState,
  type RequestRespondState,
} from './request_respond_state';

/** Sends an approver's or requester's answer; the server decides whether it is allowed. */
export class RequestRespondBloc extends Bloc<RequestRespondEvent, RequestRespondState> {
  readonly name = 'RequestRespondBloc';
  private readonly requestsRepository = services.get(RequestsRepositoryKey);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private readonly localeService = services.get(LocaleService);

  constructor() {
    super(new InitialRequestRespondState());
    this.on(SaveRequestRespondEvent, async (event, emit) => {
      emit(new RequestRespondInProgressState());
      try {
        await this.requestsRepository.sendRequestResponse(event.requestId, event.data);
        emit(new RequestRespondSuccessState());
      } catch (error) {
        emit(new RequestRespondErrorState(getErrorMessageFromServerResponse(error, this.localeService.i18n)));
        // Not awaited, so the handler ends without waiting for the report, and the form already
        // has its error state. A thrown value that is not an Error is reported without a stack.
        void this.errorReportingService.reportError(error, error instanceof Error ? error.stack : undefined);
      }
    });
  }
}
