import type { StartEndShiftRequest } from './models/requests';
import { ShiftPageBloc, ShiftPageState, type StartEndShiftChanges } from './shift_state';

export abstract class NewShiftStartEvent {}

/** Sent by the route when the page opens; its flag is not read. */
export class NewShiftStartInitEvent extends NewShiftStartEvent {
  constructor(readonly flag: boolean) {
    super();
  }

  toString(): string {
    return `NewShiftStartInitEvent(${this.flag})`;
  }
}

/** The clock event the page built with the time and the position. */
export class StartEndShiftEvent extends NewShiftStartEvent {
  constructor(readonly request: StartEndShiftRequest) {
    super();
  }

  toString(): string {
    return `StartEndShiftEvent(${this.request})`;
  }
}

export abstract class NewShiftStartState {}

export class NewShiftStartLoadingState extends NewShiftStartState {
  toString(): string {
    return 'NewShiftStartLoadingState';
  }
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
