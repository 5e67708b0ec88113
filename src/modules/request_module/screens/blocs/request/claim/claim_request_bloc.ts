/*
 * Loads and refreshes one claim together with its payslips in progress, and lets the user pick one
 * of them locally. Load, refresh and pick each end in an emitted state, while cancelling, deleting
 * and re-fetching after a response run in the base class through `freshState` and `reloading`. A
 * refresh or a pick needs a loaded state first, since `loadedState` throws without one.
 */
import type { Emitter } from '@tallyra/bloc';

import { ClaimRequest } from '../../../../models/claim_request';
import { RequestBloc, type RequestClass } from '../base/request_bloc';
import type { LoadRequestEvent, RefreshRequestEvent, RequestEvent } from '../base/request_events';
import type { RequestState } from '../base/request_state';
import { requiredId } from '../leave/leave_request_bloc';
import { ChangePayslipWipEvent } from './claim_request_events';
import { ClaimRequestLoadedState } from './claim_request_state';

/** The view of one claim, with the payslips in progress it can be reflected on. */
export class ClaimRequestBloc extends RequestBloc<ClaimRequest, ClaimRequestLoadedState> {
  readonly name = 'ClaimRequestBloc';

  protected get requestClass(): RequestClass<ClaimRequest> {
    return ClaimRequest;
  }

  protected isLoaded(state: RequestState): state is ClaimRequestLoadedState {
    return state instanceof ClaimRequestLoadedState;
  }

  protected freshState(request: ClaimRequest, featureType: string | null): ClaimRequestLoadedState {
    // The base class calls this after fetching the request alone, so the list of choices is empty
    // until a refresh fetches it.
    return new ClaimRequestLoadedState({
      request,
      description: request.description,
      isReloading: false,
      featureType,
      payslipsWip: [],
    });
  }

  protected reloading(state: ClaimRequestLoadedState): ClaimRequestLoadedState {
    return state.copyWith({ isReloading: true });
  }

  protected override onEvents(event: RequestEvent, emit: Emitter<RequestState>): Promise<void> | void {
    // Must come before the base handler, which has no branch for this event and would drop it
    // without a sign.
    if (event instanceof ChangePayslipWipEvent) return this.changePayslipWip(event, emit);
    return super.onEvents(event, emit);
  }

  /** The request first, then its payslips in progress. */
  private async fetchWithPayslips(id: number) {
    // One call after the other: if the request fails, the payslips are not asked for, and a
    // failure of either rejects the whole fetch.
    const request = await this.fetch(id);
    const payslipsWip = await this.requestsRepository.getPayslipsWip(id);
    return { request, payslipsWip };
  }

  async loadRequest(event: LoadRequestEvent, emit: Emitter<RequestState>): Promise<void> {
    try {
      // Stands inside the `try`, so an error thrown here also ends in the failed-load state.
      const id = requiredId(event.request.id);
      const { request, payslipsWip } = await this.fetchWithPayslips(id);
      // The row's text wins over the fetched one; only null or undefined falls back, so an empty
      // string is kept.
      const description = event.request.description ?? request.description;
      emit(
        new ClaimRequestLoadedState({
          request: request.copyWith({ description }),
          description,
          isReloading: false,
          featureType: event.featureType,
          payslipsWip,
        }),
      );
    } catch (error) {
      emit(this.failedLoad(error, event));
    }
  }

  async refreshRequest(event: RefreshRequestEvent, emit: Emitter<RequestState>): Promise<void> {
    const state = this.loadedState();
    try {
      const { request, payslipsWip } = await this.fetchWithPayslips(requiredId(event.request.id));
      const description = event.request.description ?? request.description;
      // `featureType` is not given, so the view keeps the one it was opened with.
      emit(state.copyWith({ request: request.copyWith({ description }), description, payslipsWip }));
    } catch (error) {
      this.loadFailed(error);
      // The request and payslips shown before stay in place when a refresh fails.
      emit(state.copyWith({ isReloading: false }));
    }
  }

  private changePayslipWip(event: ChangePayslipWipEvent, emit: Emitter<RequestState>): void {
    const state = this.loadedState();
    // The match is on exact decimal text: "7" finds id 7, "07" finds nothing. An id that is not in
    // the list counts as null and clears the payslip.
    const chosen = event.id === null ? null : (state.payslipsWip.find((p) => String(p.id) === event.id) ?? null);
    const details = state.request.details;
    const changed = chosen === null ? details.copyWithNull({ payslip: true }) : details.copyWith({ payslip: chosen });
    emit(state.copyWith({ request: state.request.copyWith({ details: changed }) }));
  }
}
