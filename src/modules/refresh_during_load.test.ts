/*
 * Runs one scenario against five blocs to show that refreshes arriving during a load start no
 * further load, while one arriving after it does. Each row supplies a fake repository whose calls
 * stay unanswered until the test releases them, which keeps a load running for as long as the test
 * needs. The fake goes into the shared service registry under the row's key before the bloc is
 * built, and the number of calls to one chosen method stands for the number of loads.
 */
import { BlocBase, rethrowAsync, type Bloc } from '@tallyra/bloc';

import { flush } from '../../test/flush';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { services, type ServiceKey } from '../foundation/registry';
import { ClockingRepositoryKey } from './clocking_module/keys';
import {
  LoadClockingTimesheetsEvent,
  RefreshClockingSheetsEvent,
  TimesheetsBloc,
} from './clocking_module/timesheets_bloc';
import {
  KioskTimesheetsBloc,
  LoadClockingTimesheetsEvent as KioskLoadEvent,
  RefreshClockingSheetsEvent as KioskRefreshEvent,
} from './kiosk_module/clocking_module/kiosk_timesheets_bloc';
import { KioskEmployeeListBloc, ShowEmployeeListEvent } from './kiosk_module/kiosk_employee_list_bloc';
import { ClockingRepositoryKey as KioskClockingRepositoryKey, KioskRepositoryKey } from './kiosk_module/keys';
import { RequestsRepositoryKey } from './request_module/keys';
import {
  ClaimTypesBloc,
  LoadClaimTypesEvent,
  RefreshClaimTypesEvent,
} from './request_module/screens/blocs/claim_types/claim_types_bloc';
import {
  LeaveBalancesBloc,
  LoadLeaveBalancesEvent,
} from './request_module/screens/blocs/leave_balances/leave_balances_bloc';

/** A repository whose every call waits until `answer()`; `calls` counts the loads started. */
class HeldRepository {
  calls = 0;
  private pending: (() => void)[] = [];

  constructor(
    readonly first: string,
    readonly replies: Record<string, unknown>,
  ) {}

  /**
   * Builds an object with one method per entry in `replies`; each call queues its own resolver.
   * `lastEmployeeList` is plain data, readable without a held call.
   */
  fake(): object {
    const fake: Record<string, unknown> = { lastEmployeeList: [] };
    for (const [name, value] of Object.entries(this.replies)) {
      fake[name] = () => {
        // Only the method named by `first` counts, so fetching leave types does not add to the
        // leave row's total.
        if (name === this.first) this.calls++;
        return new Promise((resolve) => this.pending.push(() => resolve(value)));
      };
    }
    return fake;
  }

  /** Answers every call made so far, and those that follow from them. */
  async answer(): Promise<void> {
    // A call set off by the first turn's replies is answered in the second, and so on; the limit
    // of five turns ends the loop even if calls keep coming.
    for (let turn = 0; turn < 5 && this.pending.length > 0; turn++) {
      // The list is swapped out before `flush()`, because calls made during the flush must land in
      // the list that the next turn reads.
      const pending = this.pending;
      this.pending = [];
      for (const resolve of pending) resolve();
      await flush();
    }
  }
}

/**
 * Factories rather than instances, so a test gets fresh objects and decides when the bloc is
 * built.
 */
interface Row {
  key: ServiceKey<unknown>;
  repository: () => HeldRepository;
  bloc: () => Bloc<unknown, unknown>;
  load: () => unknown;
  refresh: () => unknown;
}

const requests = () => new HeldRepository('getClaimTypesForCurrentUser', { getClaimTypesForCurrentUser: new Map() });
const leave = () => new HeldRepository('getLeaveBalances', { getLeaveBalances: [], getLeaveTypesForCurrentUser: [] });
const clocking = () => new HeldRepository('activeTimesheet', { activeTimesheet: null, timesheets: [] });
const kiosk = () => new HeldRepository('loadEmployeeList', { loadEmployeeList: [] });

const rows: [string, Row][] = [
  [
    'ClaimTypesBloc',
    {
      key: RequestsRepositoryKey,
      repository: requests,
      bloc: () => new ClaimTypesBloc() as Bloc<unknown, unknown>,
      load: () => new LoadClaimTypesEvent(),
      refresh: () => new RefreshClaimTypesEvent(),
    },
  ],
  [
    'LeaveBalancesBloc',
    {
      key: RequestsRepositoryKey,
      repository: leave,
      bloc: () => new LeaveBalancesBloc() as Bloc<unknown, unknown>,
      load: () => new LoadLeaveBalancesEvent(),
      refresh: () => new LoadLeaveBalancesEvent(),
    },
  ],
  [
    'TimesheetsBloc',
    {
      key: ClockingRepositoryKey,
      repository: clocking,
      bloc: () => new TimesheetsBloc() as Bloc<unknown, unknown>,
      load: () => new LoadClockingTimesheetsEvent(),
      refresh: () => new RefreshClockingSheetsEvent(),
    },
  ],
  [
    'KioskTimesheetsBloc',
    {
      key: KioskClockingRepositoryKey,
      repository: clocking,
      bloc: () => new KioskTimesheetsBloc() as Bloc<unknown, unknown>,
      load: () => new KioskLoadEvent(),
      refresh: () => new KioskRefreshEvent(),
    },
  ],
  [
    'KioskEmployeeListBloc',
    {
      key: KioskRepositoryKey,
      repository: kiosk,
      bloc: () => new KioskEmployeeListBloc() as Bloc<unknown, unknown>,
      load: () => new ShowEmployeeListEvent('On Shift'),
      // The argument differs from the one in `load`, so this row also shows that a different list
      // choice starts no second load while one runs.
      refresh: () => new ShowEmployeeListEvent('default'),
    },
  ],
];

beforeEach(() => {
  services.reset();
  services.register(ErrorReportingService, { _handleError: () => undefined } as unknown as ErrorReportingService);
  // A static member shared by all blocs, so the replacement outlives the test unless `afterEach`
  // puts `rethrowAsync` back.
  BlocBase.reportUncaught = () => undefined;
});
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
});

describe.each(rows)('%s', (_name, row) => {
  it('starts no second load for refreshes pressed while a load runs, and a new one after it', async () => {
    const repository = row.repository();
    services.register(row.key, repository.fake());
    const bloc = row.bloc();
    bloc.add(row.load());
    // Lets the load reach the repository first; otherwise the refreshes would not arrive during a
    // running load.
    await flush();
    bloc.add(row.refresh());
    bloc.add(row.refresh());
    await flush();
    // Three events were added, one load and two refreshes, yet the counted method ran once.
    expect(repository.calls).toBe(1);

    await repository.answer();
    bloc.add(row.refresh());
    await flush();
    expect(repository.calls).toBe(2);

    // The second load is still held here, so this press must leave the count at 2: a load started
    // by a refresh blocks further ones just as the first load did.
    bloc.add(row.refresh());
    await flush();
    expect(repository.calls).toBe(2);
    await repository.answer();
    await bloc.close();
  });
});
