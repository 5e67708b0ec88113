import { Bloc, droppable, type Emitter } from '@tallyra/bloc';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { services } from '../../foundation/registry';
import {
  SendUsMessageEvent,
  SupportError,
  SupportInitial,
  SupportLoading,
  SupportSuccess,
  type SupportEvent,
  type SupportState,
} from './support_state';
import { SupportRepositoryKey } from './keys';

/** Sends the support form's message. */
export class SupportBloc extends Bloc<SupportEvent, SupportState> {
  readonly name = 'SupportBloc';
  private readonly repository = services.get(SupportRepositoryKey);
  private readonly errorReporting = services.get(ErrorReportingService);

  constructor() {
    super(new SupportInitial());
    // A Send pressed while a send runs is dropped: one press, one message.
    this.on(SendUsMessageEvent, (event, emit) => this.send(emit, event.text), { transformer: droppable() });
  }

  private async send(emit: Emitter<SupportState>, text: string): Promise<void> {
    emit(new SupportLoading(true));
    const result = await this.repository.messageSend(text);
    emit(new SupportLoading(false));
    if (!result.sent) {
      // The request-error toast, as for any failed call the person must see; the text stays typed.
      this.errorReporting._handleError(result.failure);
      emit(new SupportError());
      return;
    }
    emit(new SupportSuccess());
  }
}
