import { Bloc, LoadGuard, Value } from '@tallyra/bloc';

import { services } from '../../foundation/registry';
import { searchEmployees } from './employee_names';
import type { EmployeeListModel } from './models/employee';
import { KioskRepositoryKey } from './keys';

export abstract class KioskEmployeeListState extends Value {}

/** Before the first list arrives. */
export class RequestsLoadingState extends KioskEmployeeListState {
  readonly name = 'RequestsLoadingState';
  // This log line has always carried the empty brackets.
  override toString(): string {
    return `${this.name}()`;
  }
}

export class ShowEmployeeListState extends KioskEmployeeListState {
  readonly name = 'ShowEmployeeListState';

  constructor(
    /** The event's status text; nothing filters by it. */
    readonly status: string | null,
    readonly shownEmployees: readonly EmployeeListModel[] | null,
    readonly allEmployees: readonly EmployeeListModel[] | null,
  ) {
    super();
  }

  protected override get props() {
    return { status: this.status, shownEmployees: this.shownEmployees, allEmployees: this.allEmployees };
  }

  /** Counts only: the records hold PINs. */
  protected override get shown() {
    return {
      status: this.status,
      shownEmployees: this.shownEmployees?.length,
      allEmployees: this.allEmployees?.length,
    };
  }
}

/** Every event has a text form for the state-holder log. */
export abstract class KioskEmployeeListEvent extends Value {}

/** Loads the list. */
export class ShowEmployeeListEvent extends KioskEmployeeListEvent {
  readonly name = 'ShowEmployeeListEvent';

  constructor(readonly status: string) {
    super();
  }

  protected override get props() {
    return { status: this.status };
  }
}

/** A status button: shows the whole kept list again. */
export class ClickTabEvent extends KioskEmployeeListEvent {
  readonly name = 'ClickTabEvent';

  constructor(readonly status: string) {
    super();
  }

  protected override get props() {
    return { status: this.status };
  }
}

export class SearchEmployeeNameEvent extends KioskEmployeeListEvent {
  readonly name = 'SearchEmployeeNameEvent';

  constructor(
    readonly employees: readonly EmployeeListModel[],
    readonly query: string | null,
  ) {
    super();
  }

  protected override get props() {
    return { employees: this.employees, query: this.query };
  }

  /** A count: the records hold PINs. */
  protected override get shown() {
    return { employees: this.employees.length };
  }
}

/** The kiosk's employee list: loads, the colour-legend buttons and the name search. */
export class KioskEmployeeListBloc extends Bloc<KioskEmployeeListEvent, KioskEmployeeListState> {
  readonly name = 'KioskEmployeeListBloc';
  private readonly kioskRepository = services.get(KioskRepositoryKey);

  constructor() {
    super(new RequestsLoadingState());

    // The page's first load and its refresh are the same event.
    this.on(
      ShowEmployeeListEvent,
      async (event, emit) => {
        const loaded = await this.kioskRepository.loadEmployeeList();
        // A load without a list shows the kept one: the toast has been shown, the page stays usable.
        const list = loaded ?? this.kioskRepository.lastEmployeeList;
        emit(new ShowEmployeeListState(event.status, list, list));
      },
      { transformer: new LoadGuard().refresh() },
    );

    this.on(ClickTabEvent, (event, emit) => {
      const list = this.kioskRepository.lastEmployeeList;
      emit(new ShowEmployeeListState(event.status, list, list));
    });

    this.on(SearchEmployeeNameEvent, (event, emit) => {
      if (!(this.state instanceof ShowEmployeeListState)) return;
      emit(new ShowEmployeeListState('', searchEmployees(event.employees, event.query), event.employees));
    });
  }
}
