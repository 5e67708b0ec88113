import { Bloc, LoadGuard, valueEquals } from '@tallyra/bloc';

import { services } from '../../foundation/registry';
import { searchEmployees } from './employee_names';
import type { EmployeeListModel } from './models/employee';
import { KioskRepositoryKey } from './keys';

export abstract class KioskEmployeeListState {
  abstract equals(other: unknown): boolean;
}

/** Before the first list arrives. */
export class RequestsLoadingState extends KioskEmployeeListState {
  equals(other: unknown): boolean {
    return other instanceof RequestsLoadingState;
  }
  toString(): string {
    return 'RequestsLoadingState()';
  }
}

export class ShowEmployeeListState extends KioskEmployeeListState {
  constructor(
    /** The event's status text; nothing filters by it. */
    readonly status: string | null,
    readonly shownEmployees: readonly EmployeeListModel[] | null,
    readonly allEmployees: readonly EmployeeListModel[] | null,
  ) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShowEmployeeListState &&
      other.status === this.status &&
      valueEquals(other.shownEmployees, this.shownEmployees) &&
      valueEquals(other.allEmployees, this.allEmployees)
    );
  }

  /** Counts only: the records hold PINs. */
  toString(): string {
    const count = (list: readonly unknown[] | null) => (list === null ? 'null' : String(list.length));
    return `ShowEmployeeListState(status: ${this.status ?? 'null'}, shownEmployees: ${count(this.shownEmployees)}, allEmployees: ${count(this.allEmployees)})`;
  }
}

/** Every event has a text form for the state-holder log. */
export abstract class KioskEmployeeListEvent {
  abstract toString(): string;
}

/** Loads the list. */
export class ShowEmployeeListEvent extends KioskEmployeeListEvent {
  constructor(readonly status: string) {
    super();
  }
  toString(): string {
    return `ShowEmployeeListEvent(status: ${this.status})`;
  }
}

/** A status button: shows the whole kept list again. */
export class ClickTabEvent extends KioskEmployeeListEvent {
  constructor(readonly status: string) {
    super();
  }
  toString(): string {
    return `ClickTabEvent(status: ${this.status})`;
  }
}

export class SearchEmployeeNameEvent extends KioskEmployeeListEvent {
  constructor(
    readonly employees: readonly EmployeeListModel[],
    readonly query: string | null,
  ) {
    super();
  }
  toString(): string {
    return `SearchEmployeeNameEvent(employees: ${this.employees.length})`;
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
