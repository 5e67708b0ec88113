/*
 * Runs the claim form from loading to the body that is sent. loadRequest fetches the approvers and
 * emits a loaded state with empty form data, which later form changes replace copy by copy.
 * confirmRequest turns that data into the request detail, has the server validate it and stores
 * the reply, and createBody builds the same detail again for the request itself. Until the loaded
 * state is there, form changes and confirmations are dropped.
 */
import type { Emitter } from '@tallyra/bloc';
import type { JsonObject } from '@tallyra/zorm';

import { ClaimRequest as ClaimRequestBody } from '../../../api/employee/requests/create_request_body';
import { ValidateNewClaimRequestBody } from '../../../api/employee/requests/validation_bodies';
import type { ValidateNewClaimRequestResponse } from '../../../api/employee/responses/validate_new_request_response';
import type { ClaimType } from '../../../models/claim_type';
import type { NewRequestEvent } from '../new_request/new_request_events';
import { NewRequestBloc } from '../new_request/new_request_bloc';
import type { NewRequestState } from '../new_request/new_request_state';
import { FormChangedEvent } from './new_claim_request_events';
import { ClaimRequestFormData, NewClaimRequestLoadedState } from './new_claim_request_state';

/** Claims are request type 3 in every call. */
const CLAIM_REQUEST_TYPE = 3;

/** The claim form: the claim type's own inputs as a schema form, checked by the server before it is sent. */
export class NewClaimRequestBloc extends NewRequestBloc<
  ClaimRequestFormData,
  ValidateNewClaimRequestResponse,
  NewClaimRequestLoadedState
> {
  readonly name = 'NewClaimRequestBloc';
  // Made once, so the form keeps the same schemas (and stays mounted) across every rebuild.
  readonly formSchema: JsonObject;
  readonly uiSchema: JsonObject;

  constructor(readonly claimType: ClaimType) {
    super(CLAIM_REQUEST_TYPE);
    const { schema, uiSchema } = claimType.toSchemaForm();
    this.formSchema = schema;
    this.uiSchema = uiSchema;
  }

  protected isLoaded(state: NewRequestState): state is NewClaimRequestLoadedState {
    return state instanceof NewClaimRequestLoadedState;
  }

  protected override onEvents(event: NewRequestEvent, emit: Emitter<NewRequestState>): Promise<void> | void {
    if (event instanceof FormChangedEvent) {
      const state = this.state;
      if (state instanceof NewClaimRequestLoadedState) {
        // The event carries the form's whole data, so it replaces schemaForm instead of being
        // merged into it; comment and documents are carried over by copyWith.
        emit(state.copyWith({ formData: state.formData.copyWith({ schemaForm: event.formData }) }));
      }
      return;
    }
    return super.onEvents(event, emit);
  }

  async loadRequest(emit: Emitter<NewRequestState>): Promise<void> {
    const approval = await this.requestsRepository.getApproversByType(this.requestType);
    emit(
      new NewClaimRequestLoadedState({
        approval,
        response: null,
        formData: new ClaimRequestFormData(this.claimType),
        isSubmitted: false,
        hasError: false,
        errors: null,
      }),
    );
  }

  async confirmRequest(emit: Emitter<NewRequestState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof NewClaimRequestLoadedState)) return;
    // The detail is flat: a group travel holding km with the value 12 becomes one input named
    // travel.km, labelled with both labels joined by a blank, or with null if the claim type has
    // no such path.
    const body = new ValidateNewClaimRequestBody(this.requestType, state.formData.getRequestDetail());
    const response = await this.requestsRepository.validateClaimRequest(body);
    // The state is read again after the await, so that changes emitted during the call are kept;
    // the earlier state serves if the current one is no longer loaded. A failed call throws before
    // this, leaving isSubmitted as it was.
    const current = this.state instanceof NewClaimRequestLoadedState ? this.state : state;
    emit(current.copyWith({ isSubmitted: true, response }));
  }

  protected createBody(formData: ClaimRequestFormData): ClaimRequestBody {
    return new ClaimRequestBody(formData.comment, formData.documents, formData.getRequestDetail());
  }

  protected withDocuments(formData: ClaimRequestFormData, documents: ClaimRequestFormData['documents']) {
    return formData.copyWith({ documents });
  }

  protected withComment(formData: ClaimRequestFormData, comment: string) {
    return formData.copyWith({ comment });
  }
}
