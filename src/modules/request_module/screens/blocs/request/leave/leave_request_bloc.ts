/*
 * Fetches a single leave request and publishes it as a loaded state, first for the page and again
 * on a refresh. Both paths take the id from the row in the event and let the row's description win
 * over the fetched one. The chosen text goes into the request and into the state, so the two
 * agree. The overrides hand RequestBloc the model class, the type guard and the state builders for
 * this kind of request.
 */
import type { Emitter } from '@tallyra/bloc';

import { LeaveRequest } from '../../../../models/leave_request';
import { RequestBloc, type RequestClass } from '../base/request_bloc';
import type { LoadRequestEvent, RefreshRequestEvent } from '../base/request_events';
import type { RequestState } from '../base/request_state';
import { LeaveRequestLoadedState } from './leave_request_state';

/** The view of one leave request. */
export class LeaveRequestBloc extends RequestBloc<LeaveRequest, LeaveRequestLoadedState> {
  readonly name = 'LeaveRequestBloc';

  protected get requestClass(): RequestClass<LeaveRequest> {
    return LeaveRequest;
  }

  protected isLoaded(state: RequestState): state is LeaveRequestLoadedState {
    return state instanceof LeaveRequestLoadedState;
  }

  protected freshState(request: LeaveRequest, featureType: string | null): LeaveRequestLoadedState {
    return new LeaveRequestLoadedState({ request, description: request.description, isReloading: false, featureType });
  }

  protected reloading(state: LeaveRequestLoadedState): LeaveRequestLoadedState {
    return state.copyWith({ isReloading: true });
  }

  async loadRequest(event: LoadRequestEvent, emit: Emitter<RequestState>): Promise<void> {
    try {
      const fetched = await this.fetch(requiredId(event.request.id));
      // A row without a description shows the fetched request's.
      const description = event.request.description ?? fetched.description;
      emit(
        new LeaveRequestLoadedState({
          request: fetched.copyWith({ description }),
          description,
          isReloading: false,
          featureType: event.featureType,
        }),
      );
    } catch (error) {
      emit(this.failedLoad(error, event));
    }
  }

  async refreshRequest(event: RefreshRequestEvent, emit: Emitter<RequestState>): Promise<void> {
    // Read before the fetch and outside the try: the catch puts this same state back, and the new
    // state takes its featureType from here.
    const state = this.loadedState();
    try {
      const fetched = await this.fetch(requiredId(event.request.id));
      const description = event.request.description ?? fetched.description;
      emit(
        new LeaveRequestLoadedState({
          request: fetched.copyWith({ description }),
          description,
          isReloading: false,
          featureType: state.featureType,
        }),
      );
    } catch (error) {
      this.loadFailed(error);
      emit(state.copyWith({ isReloading: false }));
    }
  }
}

export function requiredId(id: number | null): number {
  // Both callers run this inside their try, so a missing id ends as a handled failure. The test is
  // against null, so an id of 0 passes.
  if (id === null) throw new TypeError('The request row has no id');
  return id;
}
