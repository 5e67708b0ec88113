import { Bloc, LoadGuard, Value, valueEquals, type Emitter } from '@tallyra/bloc';

import { getErrorMessageFromServerResponse } from '../../../../../core/error/error_message';
import { ErrorReportingService } from '../../../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../../../foundation/locale_service';
import { services } from '../../../../../foundation/registry';
import { RequestsRepositoryKey } from '../../../keys';
import type { LeaveBalance } from '../../../models/leave_balance';
import type { LeaveType } from '../../../models/leave_type';

export class LoadLeaveBalancesEvent extends Value {
  readonly name = 'LoadLeaveBalancesEvent';
}

export abstract class LeaveBalancesState extends Value {}

export class InitialLeaveBalancesState extends LeaveBalancesState {
  static readonly instance = new InitialLeaveBalancesState();
  readonly name = 'InitialLeaveBalancesState';
}

/** A load failed; a pull to refresh tries again. Shown only when no balances were loaded yet. */
export class LeaveBalancesLoadFailedState extends LeaveBalancesState {
  readonly name = 'LeaveBalancesLoadFailedState';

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

export class LeaveBalancesLoadedState extends LeaveBalancesState {
  readonly name = 'LeaveBalancesLoadedState';

  constructor(
    readonly balances: readonly LeaveBalance[],
    readonly leaveTypes: ReadonlyMap<number, LeaveType>,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof LeaveBalancesLoadedState &&
      other.balances.length === this.balances.length &&
      other.balances.every(
        (b, i) =>
          b.typeId === this.balances[i]!.typeId &&
          b.balance === this.balances[i]!.balance &&
          b.date.equals(this.balances[i]!.date),
      ) &&
      valueEquals(other.leaveTypes, this.leaveTypes)
    );
  }

  protected override get shown() {
    return [`${this.balances.length} balances`, `${this.leaveTypes.size} types`];
  }
}

/** The balances without those of the unpaid type (any letter case; the last such type counts), by type id. */
export function shownBalances(balances: readonly LeaveBalance[], leaveTypes: readonly LeaveType[]): LeaveBalance[] {
  const unpaid = leaveTypes.filter((t) => t.name.toLowerCase() === 'unpaid').pop();
  const kept = unpaid === undefined ? [...balances] : balances.filter((b) => b.typeId !== unpaid.id);
  return kept.sort((a, b) => a.typeId - b.typeId);
}

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The employee's latest leave balances and the company's leave types. */
export class LeaveBalancesBloc extends Bloc<LoadLeaveBalancesEvent, LeaveBalancesState> {
  readonly name = 'LeaveBalancesBloc';
  private readonly requestsRepository = services.get(RequestsRepositoryKey);
  private readonly errorReportingService = services.get(ErrorReportingService);

  constructor() {
    super(InitialLeaveBalancesState.instance);
    // The page's first load and its pull to refresh are the same event.
    this.on(LoadLeaveBalancesEvent, (_event, emit) => this.loadLeaveBalances(emit), {
      transformer: new LoadGuard().refresh(),
    });
  }

  private async loadLeaveBalances(emit: Emitter<LeaveBalancesState>): Promise<void> {
    let balances: LeaveBalance[];
    let leaveTypes: LeaveType[];
    try {
      balances = await this.requestsRepository.getLeaveBalances();
      leaveTypes = await this.requestsRepository.getLeaveTypesForCurrentUser();
    } catch (error) {
      this.errorReportingService._handleError(error, stackOf(error));
      // A failed refresh keeps the balances on the page; the toast has told the user.
      if (this.state instanceof LeaveBalancesLoadedState) return;
      const l = services.get(LocaleService).i18n;
      emit(new LeaveBalancesLoadFailedState(getErrorMessageFromServerResponse(error, l) ?? l.requestErrorUnexpected));
      return;
    }
    emit(new LeaveBalancesLoadedState(shownBalances(balances, leaveTypes), new Map(leaveTypes.map((t) => [t.id, t]))));
  }

  override toString(): string {
    return 'LeaveBalancesBloc';
  }
}
