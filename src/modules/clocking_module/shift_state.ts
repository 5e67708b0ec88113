import { Bloc, type EventType } from '@tallyra/bloc';

import { services } from '../../foundation/registry';
import type { StartEndShiftRequest } from './models/requests';
import { GetStartEndShiftResponse } from './models/responses';
import { ClockingRepositoryKey } from './keys';

export interface StartEndShiftFields {
  getStartEndShiftResponse: GetStartEndShiftResponse;
  time: string;
  isSubmitted: boolean;
  hasError: boolean;
  isLoadingStart: boolean;
}

export type StartEndShiftChanges = {
  getStartEndShiftResponse?: GetStartEndShiftResponse | null;
  hasError?: boolean;
  isLoadingStart?: boolean;
};

/**
 * The loaded state of a shift page. The start and the end page each have their own class of it
 * (both named `StartEndShiftState`); this is what they share.
 */
export abstract class ShiftPageState implements StartEndShiftFields {
  readonly getStartEndShiftResponse: GetStartEndShiftResponse;
  readonly time = '';
  readonly isSubmitted = false;
  readonly hasError: boolean;
  readonly isLoadingStart: boolean;

  constructor(fields: StartEndShiftChanges = {}) {
    this.getStartEndShiftResponse = fields.getStartEndShiftResponse ?? GetStartEndShiftResponse.empty;
    this.hasError = fields.hasError ?? false;
    this.isLoadingStart = fields.isLoadingStart ?? false;
  }

  /** An absent reply keeps the current one; the time and the submitted flag never change. */
  abstract copyWith(fields: StartEndShiftChanges): ShiftPageState;

  mergedWith(fields: StartEndShiftChanges): StartEndShiftChanges {
    return {
      getStartEndShiftResponse: fields.getStartEndShiftResponse ?? this.getStartEndShiftResponse,
      hasError: fields.hasError ?? this.hasError,
      isLoadingStart: fields.isLoadingStart ?? this.isLoadingStart,
    };
  }

  /** The server answered the last action: the shift started or ended, whatever its message says. */
  get hasReply(): boolean {
    return !this.isLoadingStart && this.getStartEndShiftResponse !== GetStartEndShiftResponse.empty;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShiftPageState &&
      other.constructor === this.constructor &&
      other.getStartEndShiftResponse.equals(this.getStartEndShiftResponse) &&
      other.time === this.time &&
      other.isSubmitted === this.isSubmitted &&
      other.hasError === this.hasError &&
      other.isLoadingStart === this.isLoadingStart
    );
  }

  toString(): string {
    return `StartEndShiftState(${this.getStartEndShiftResponse}, hasError: ${this.hasError}, isLoadingStart: ${this.isLoadingStart})`;
  }
}

export interface ShiftPageSetup<E, S> {
  initial: S;
  initEvent: EventType<E>;
  actionEvent: EventType<E & { readonly request: StartEndShiftRequest }>;
  loaded: (fields: StartEndShiftChanges) => ShiftPageState & S;
  isEndShift: boolean;
}

/**
 * The state holder of a shift page; the start and the end page each have their own. The init
 * event shows the page; an action's result is built on the state current when the answer lands,
 * and a failure that passes the repository (a request error, a user error) frees the page's button
 * with a new state, then goes on to the request-error toast.
 */
export abstract class ShiftPageBloc<E, S> extends Bloc<E, S> {
  protected readonly repository = services.get(ClockingRepositoryKey);

  constructor(setup: ShiftPageSetup<E, S>) {
    super(setup.initial);
    const loaded = (): ShiftPageState | null => (this.state instanceof ShiftPageState ? this.state : null);
    this.on(setup.initEvent, (_event, emit) => emit(setup.loaded({ hasError: true, isLoadingStart: false })));
    this.on(setup.actionEvent, async (event, emit) => {
      if (loaded() === null) return;
      const next = (changes: (state: ShiftPageState) => StartEndShiftChanges) => {
        const state = loaded();
        if (state !== null) emit(setup.loaded(state.mergedWith(changes(state))));
      };
      let reply: GetStartEndShiftResponse | null;
      try {
        reply = await this.repository.setStartEndShift(event.request, { isEndShift: setup.isEndShift });
      } catch (error) {
        next((state) => ({ isLoadingStart: true, hasError: !state.hasError }));
        throw error;
      }
      next((state) => ({ getStartEndShiftResponse: reply, isLoadingStart: reply === null, hasError: !state.hasError }));
    });
  }
}
