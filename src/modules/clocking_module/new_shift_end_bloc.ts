import { Value } from '@tallyra/bloc';

import type { StartEndShiftRequest } from './models/requests';
import type { Timesheet } from './models/timesheet';
import { ShiftPageBloc, ShiftPageState, type StartEndShiftChanges } from './shift_state';

export abstract class NewShiftEndEvent extends Value {}

/** Sent by the route when the page opens; its flag is not read. */
export class NewShiftEndInitEvent extends NewShiftEndEvent {
  readonly name = 'NewShiftEndInitEvent';

  constructor(readonly flag: boolean) {
    super();
  }

  protected override get props() {
    return [this.flag];
  }
}

/** The clock event the page built with the time and the position. */
export class StartEndShiftEvent extends NewShiftEndEvent {
  readonly name = 'StartEndShiftEvent';

  constructor(readonly request: StartEndShiftRequest) {
    super();
  }

  protected override get props() {
    return [this.request];
  }
}

export abstract class NewShiftEndState extends Value {}

export class NewShiftStartLoadingState extends NewShiftEndState {
  readonly name = 'NewShiftStartLoadingState';
}

export class StartEndShiftState extends ShiftPageState {
  copyWith(fields: StartEndShiftChanges): StartEndShiftState {
    return new StartEndShiftState(this.mergedWith(fields));
  }
}

/** The shift end page: one clock event per confirmation. */
export class NewShiftEndBloc extends ShiftPageBloc<NewShiftEndEvent, NewShiftEndState | StartEndShiftState> {
  readonly name = 'NewShiftEndBloc';
  constructor() {
    super({
      initial: new NewShiftStartLoadingState(),
      initEvent: NewShiftEndInitEvent,
      actionEvent: StartEndShiftEvent,
      loaded: (fields) => new StartEndShiftState(fields),
      isEndShift: true,
    });
  }

  /** The shift being ended: the one of the clocking page's latest active-timesheet read. */
  get timesheet(): Timesheet {
    return this.repository.timesheet;
  }
}
