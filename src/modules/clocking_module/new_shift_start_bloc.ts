import { Value } from '@tallyra/bloc';

import type { StartEndShiftRequest } from './models/requests';
import { ShiftPageBloc, ShiftPageState, type StartEndShiftChanges } from './shift_state';

export abstract class NewShiftStartEvent extends Value {}

/** Sent by the route when the page opens; its flag is not read. */
export class NewShiftStartInitEvent extends NewShiftStartEvent {
  readonly name = 'NewShiftStartInitEvent';

  constructor(readonly flag: boolean) {
    super();
  }

  protected override get props() {
    return [this.flag];
  }
}

/** The clock event the page built with the time and the position. */
export class StartEndShiftEvent extends NewShiftStartEvent {
  readonly name = 'StartEndShiftEvent';

  constructor(readonly request: StartEndShiftRequest) {
    super();
  }

  protected override get props() {
    return [this.request];
  }
}

export abstract class NewShiftStartState extends Value {}

export class NewShiftStartLoadingState extends NewShiftStartState {
  readonly name = 'NewShiftStartLoadingState';
}

export class StartEndShiftState extends ShiftPageState {
  copyWith(fields: StartEndShiftChanges): StartEndShiftState {
    return new StartEndShiftState(this.mergedWith(fields));
  }
}

/** The shift start page: one clock event per confirmation. */
export class NewShiftStartBloc extends ShiftPageBloc<NewShiftStartEvent, NewShiftStartState | StartEndShiftState> {
  readonly name = 'NewShiftStartBloc';
  constructor() {
    super({
      initial: new NewShiftStartLoadingState(),
      initEvent: NewShiftStartInitEvent,
      actionEvent: StartEndShiftEvent,
      loaded: (fields) => new StartEndShiftState(fields),
      isEndShift: false,
    });
  }
}
