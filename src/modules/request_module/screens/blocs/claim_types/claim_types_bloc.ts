import { Bloc, LoadGuard, Value, type Emitter } from '@tallyra/bloc';

import { getErrorMessageFromServerResponse } from '../../../../../core/error/error_message';
import { ErrorReportingService } from '../../../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../../../foundation/locale_service';
import { services } from '../../../../../foundation/registry';
import { RequestsRepositoryKey } from '../../../keys';
import type { ClaimType } from '../../../models/claim_type';

export abstract class ClaimTypesEvent extends Value {}

export class LoadClaimTypesEvent extends ClaimTypesEvent {
  readonly name = 'LoadClaimTypesEvent';
}

export class RefreshClaimTypesEvent extends ClaimTypesEvent {
  readonly name = 'RefreshClaimTypesEvent';
}

/** Opens the group at `position`; the open group's own position closes it. */
export class SetSelectedIndexEvent extends ClaimTypesEvent {
  readonly name = 'SetSelectedIndexEvent';

  constructor(readonly position: number) {
    super();
  }

  protected override get props() {
    return [this.position];
  }
}

export abstract class ClaimTypesState extends Value {}

export class ClaimTypesUninitializedState extends ClaimTypesState {
  static readonly instance = new ClaimTypesUninitializedState();
  readonly name = 'ClaimTypesUninitializedState';
}

/** The first load failed; a pull to refresh tries again. */
export class ClaimTypesLoadFailedState extends ClaimTypesState {
  readonly name = 'ClaimTypesLoadFailedState';

  constructor(readonly message: string) {
    super();
  }

  protected override get props() {
    return [this.message];
  }

  protected override get shown() {
    return [];
  }
}

/** Group name to its claim types, in display order; `selectedIndex` is the open group's position or -1. */
export class ClaimTypesLoadedState extends ClaimTypesState {
  readonly name = 'ClaimTypesLoadedState';

  constructor(
    readonly claimTypes: ReadonlyMap<string, readonly ClaimType[]>,
    readonly selectedIndex: number = -1,
  ) {
    super();
  }

  copyWith({
    claimTypes,
    selectedIndex,
  }: { claimTypes?: ReadonlyMap<string, readonly ClaimType[]>; selectedIndex?: number } = {}): ClaimTypesLoadedState {
    return new ClaimTypesLoadedState(claimTypes ?? this.claimTypes, selectedIndex ?? this.selectedIndex);
  }

  // The groups as a list of entries: the map's order is part of its value, it is the order on screen.
  protected override get props() {
    return [[...this.claimTypes], this.selectedIndex];
  }

  protected override get shown() {
    return [`${this.claimTypes.size} groups`, `selectedIndex: ${this.selectedIndex}`];
  }
}

/** Plain character-code order: every upper-case letter before every lower-case one. */
export function compareCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups by name and the types of each group by label, both in character-code order. */
export function sortClaimTypes(groups: ReadonlyMap<string, readonly ClaimType[]>): Map<string, readonly ClaimType[]> {
  const sorted = new Map<string, readonly ClaimType[]>();
  for (const name of [...groups.keys()].sort(compareCodes)) {
    sorted.set(
      name,
      [...groups.get(name)!].sort((a, b) => compareCodes(a.label, b.label)),
    );
  }
  return sorted;
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The claim types the selected employee may claim, grouped by item group, at most one group open. */
export class ClaimTypesBloc extends Bloc<ClaimTypesEvent, ClaimTypesState> {
  readonly name = 'ClaimTypesBloc';
  private readonly requestsRepository = services.get(RequestsRepositoryKey);
  private readonly errorReportingService = services.get(ErrorReportingService);

  constructor() {
    super(ClaimTypesUninitializedState.instance);
    const guard = new LoadGuard();
    this.on(LoadClaimTypesEvent, (_event, emit) => this.load(emit), { transformer: guard.load() });
    this.on(RefreshClaimTypesEvent, (_event, emit) => this.load(emit), { transformer: guard.refresh() });
    this.on(SetSelectedIndexEvent, (event, emit) => {
      const state = this.state;
      if (!(state instanceof ClaimTypesLoadedState)) return;
      emit(state.copyWith({ selectedIndex: event.position === state.selectedIndex ? -1 : event.position }));
    });
  }

  /** Nothing is emitted before the reply, so a refresh keeps the old table until the new one is in. */
  private async load(emit: Emitter<ClaimTypesState>): Promise<void> {
    let groups: Map<string, ClaimType[]>;
    try {
      groups = await this.requestsRepository.getClaimTypesForCurrentUser();
    } catch (error) {
      this.errorReportingService._handleError(error, stackOf(error));
      // A failed refresh keeps the table; the toast has told the user.
      if (this.state instanceof ClaimTypesLoadedState) return;
      const l = services.get(LocaleService).i18n;
      emit(new ClaimTypesLoadFailedState(getErrorMessageFromServerResponse(error, l) ?? l.requestErrorUnexpected));
      return;
    }
    emit(new ClaimTypesLoadedState(sortClaimTypes(groups), -1));
  }

  override toString(): string {
    return 'ClaimTypesBloc';
  }
}
