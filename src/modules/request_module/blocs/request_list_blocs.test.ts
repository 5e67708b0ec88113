/*
 * Drives the two list holders with events and checks the states they emit, using a real repository
 * over fake API objects. A case sets what the fakes answer, adds events, lets pending work finish
 * with `settle`, then reads the state, the call log or the stored flag. Loads need that wait,
 * while a search on the employee's own list is answered inside `add` and can be read at once.
 * Closing the holder ends each case.
 */
import { user } from '../../../../test/factories';
import { resetApp } from '../../../../test/registry';
import { settle } from '../../../../test/settle';
import { LocaleService } from '../../../foundation/locale_service';
import { services } from '../../../foundation/registry';
import { L } from '../../../generated/l10n';
import type { StorageService } from '../../../storage/storage_service';
import type { ApproverApi } from '../api/approver_api';
import { ApproverGetRequestsResponse } from '../api/approver/responses/approver_get_requests_response';
import { EmployeeGetRequestsResponse } from '../api/employee/responses/employee_get_requests_response';
import type { EmployeeApi } from '../api/employee_api';
import type { RequestInfo } from '../models/request_info';
import type { YearGroups } from '../models/request_group';
import { RequestsRepository, type RequestsRepositoryServices } from '../repositories/requests_repository';
import {
  ApprovalBloc,
  ApprovalErrorState,
  ApprovalLoadedState,
  ApprovalLoadingState,
  LoadApprovalsEvent,
  RefreshApprovalsEvent,
  SearchApprovalsEvent,
  ShowAllToggleEvent,
  type ApprovalState,
} from './approval_bloc';
import type { SearchTexts } from './filter_requests';
import {
  LoadRequestsEvent,
  RefreshRequestsEvent,
  RequestsBloc,
  RequestsErrorState,
  RequestsLoadedState,
  RequestsLoadingState,
  SearchRequestsEvent,
  type RequestsState,
} from './requests_bloc';

/**
 * The same catalogue is registered as the locale service below, so the section titles and error
 * texts expected here are the ones the holders use.
 */
const l = L.loadSync('en_GB');

/**
 * A row in the JSON form the API answers with, pending by default; `extra` is spread last, so it
 * can override any field.
 */
function row(id: number, type: number, on: string, extra: Record<string, unknown> = {}) {
  return {
    request_id: id,
    request_type: type,
    state: 0,
    description: type === 0 ? `Annual leave ${id}` : `Travel claim ${id}`,
    employee_id: 7001,
    requested_by: 'Anna Botha',
    requested_on: `${on}T09:00:00Z`,
    next_approvers: null,
    ...extra,
  };
}

/**
 * Grouped, this gives 2024 with 11 pending and 12 decided, and 2023 with 13 pending. Rows 11 and
 * 13 are leave and 12 is a claim, so the leave map has no decided row.
 */
const OWN = [row(11, 0, '2024-05-01'), row(12, 3, '2024-04-01', { state: 1 }), row(13, 0, '2023-02-01')];
const QUEUE = [row(21, 0, '2024-06-01', { employee_id: 7100, requested_by: 'Thabo Nkosi' })];
const DECIDED = [row(22, 3, '2024-03-01', { employee_id: 7100, requested_by: 'Thabo Nkosi', state: 2 })];

/** A repository of the real kind whose two list calls answer what the case says. */
function repositoryKit() {
  const calls: string[] = [];
  let own: () => Promise<unknown> = async () => ({ requests: OWN, enabled_request_types: [0, 3], claim_types: [] });
  // Row 23 is sent only when history is asked for, and it is the only row of 2022, so that year's
  // presence shows which flag a load used.
  let approval: (history: boolean) => Promise<unknown> = async (history) => ({
    requests: QUEUE,
    decided_requests: history ? [...DECIDED, row(23, 0, '2022-01-01', { state: 1 })] : DECIDED,
  });
  const employeeApi = {
    getRequests: async () => {
      // Logged before the answer is awaited, so a load that fails or never ends still counts as a
      // call.
      calls.push('own');
      return EmployeeGetRequestsResponse.fromJson(await own());
    },
  } as unknown as EmployeeApi;
  const approverApi = {
    getRequests: async (_client: number, history: boolean) => {
      calls.push(`approval(${history})`);
      return ApproverGetRequestsResponse.fromJson(await approval(history));
    },
  } as unknown as ApproverApi;
  const repository = new RequestsRepository({
    employeeApi,
    approverApi,
    userRepository: { selectedUser: Promise.resolve(user({ userId: 101, clientId: 501, employeeId: 7001 })) },
  } as unknown as RequestsRepositoryServices);
  return {
    repository,
    calls,
    // Takes effect from the next call on: the fake reads `own` when it is called, and a call
    // already waiting keeps its earlier answer.
    answerOwn: (answer: () => Promise<unknown>) => (own = answer),
    answerApproval: (answer: (history: boolean) => Promise<unknown>) => (approval = answer),
  };
}

function storageKit(stored = false) {
  const writes: boolean[] = [];
  const storage = {
    showAllApprovals: jest.fn(async () => stored),
    setShowAllApprovals: jest.fn(async (flag: boolean) => {
      writes.push(flag);
      // A write changes what the next read returns, as real storage would, while `writes` keeps
      // the order of the writes.
      stored = flag;
    }),
  } as unknown as StorageService;
  return { storage, writes };
}

function record<S>(bloc: { subscribe(f: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

function texts(entries: Record<string, [string, string]>): SearchTexts {
  return new Map(
    Object.entries(entries).map(([year, [pending, decided]]) => [
      year,
      new Map([
        ['Pending Requests', pending],
        ['Finalised Requests', decided],
      ]),
    ]),
  );
}

/**
 * Flattens a map to [year, pending ids, decided ids] in map order, so a comparison also checks the
 * order of years and rows.
 */
const ids = (groups: YearGroups) =>
  [...groups].map(([year, g]) => [year, g.pending.map((r: RequestInfo) => r.id), g.decided.map((r) => r.id)]);

beforeEach(() => {
  resetApp();
  // Searches and failure texts fetch their catalogue from this service when none is passed, so it
  // has to be registered before any holder runs.
  services.register(LocaleService, new LocaleService(l));
});

describe('the own list holder', () => {
  it('loads, numbering the first load 2; a refresh takes the next number; searches keep it', async () => {
    const kit = repositoryKit();
    const bloc = new RequestsBloc(kit.repository);
    const seen = record<RequestsState>(bloc);
    bloc.add(new LoadRequestsEvent());
    await settle();
    expect(seen.map((s) => s.constructor)).toEqual([RequestsLoadingState, RequestsLoadedState]);
    const loaded = bloc.state as RequestsLoadedState;
    // The counter starts at 1 and goes up before the loaded state is built, hence 2 for the first
    // load.
    expect(loaded.reloadId).toBe(2);
    expect(ids(loaded.allRequests)).toEqual([
      [2024, [11], [12]],
      [2023, [13], []],
    ]);
    expect(loaded.requestTypes.map((t) => t.key)).toEqual([0, 3]);
    expect(loaded.infoUpdateRequests.size).toBe(0);

    // Row 11 contains "annual", so this search hides nothing and the state's maps stay equal to
    // the loaded ones; the refresh below relies on that to produce an equal state.
    bloc.add(new SearchRequestsEvent(0, texts({ '2024': ['annual', ''], '2023': ['', ''] })));
    await settle();
    expect((bloc.state as RequestsLoadedState).reloadId).toBe(2);

    // The same rows again: an equal state, dropped, so the page keeps its searches; the count moves on.
    const before = seen.length;
    bloc.add(new RefreshRequestsEvent());
    await settle();
    expect(seen.length).toBe(before);
    expect((bloc.state as RequestsLoadedState).reloadId).toBe(2);
    kit.answerOwn(async () => ({ requests: OWN.slice(1), enabled_request_types: [0, 3] }));
    bloc.add(new RefreshRequestsEvent());
    await settle();
    // The dropped refresh used up number 3, although no state ever showed it.
    expect((bloc.state as RequestsLoadedState).reloadId).toBe(4);
    // A search after a load reads that load's rows, not those it grouped for the searches before.
    bloc.add(new SearchRequestsEvent(null, texts({ '2024': ['', ''], '2023': ['', ''] })));
    // Read without a `settle`, because the search handler runs to its end inside `add`. Row 11 is
    // gone with the last load, and blank texts keep whatever that load brought.
    expect(ids((bloc.state as RequestsLoadedState).allRequests)).toEqual([
      [2024, [], [12]],
      [2023, [13], []],
    ]);
    await bloc.close();
  });

  it('a search replaces only its own category and keeps years without a match in place', async () => {
    const { repository } = repositoryKit();
    const bloc = new RequestsBloc(repository);
    bloc.add(new LoadRequestsEvent());
    await settle();
    const loaded = bloc.state as RequestsLoadedState;
    bloc.add(new SearchRequestsEvent(0, texts({ '2024': ['nothing here', ''], '2023': ['', ''] })));
    // Answered in the keystroke's own task, so the field and the rows it finds draw in one frame.
    const searched = bloc.state as RequestsLoadedState;
    // 2024 loses its only leave row but keeps its place, so the section and its search field stay
    // on the page.
    expect(ids(searched.leaveRequests)).toEqual([
      [2024, [], []],
      [2023, [13], []],
    ]);
    // Same objects, not just equal ones: a search copies the state and replaces the map of its own
    // category alone.
    expect(searched.allRequests).toBe(loaded.allRequests);
    expect(searched.claimRequests).toBe(loaded.claimRequests);

    // The blank text for the decided rows of 2023 cannot save that year: it has no decided rows,
    // so nothing matches and it ends up empty too.
    bloc.add(new SearchRequestsEvent(null, texts({ '2024': ['zz', 'zz'], '2023': ['zz', ''] })));
    await settle();
    expect(ids((bloc.state as RequestsLoadedState).allRequests)).toEqual([
      [2024, [], []],
      [2023, [], []],
    ]);
    await bloc.close();
  });

  it('a failed first load shows the failure, and a refresh from there loads the list', async () => {
    const kit = repositoryKit();
    kit.answerOwn(async () => {
      throw new Error('offline');
    });
    const bloc = new RequestsBloc(kit.repository);
    bloc.add(new LoadRequestsEvent());
    await settle();
    expect(bloc.state).toEqual(new RequestsErrorState(l.requestErrorUnexpected));
    // With no loaded state there are no rows to search, so the event is ignored and the failure
    // stays on screen.
    bloc.add(new SearchRequestsEvent(null, texts({})));
    await settle();
    expect(bloc.state).toBeInstanceOf(RequestsErrorState);

    kit.answerOwn(async () => ({ requests: OWN, enabled_request_types: [0, 3] }));
    bloc.add(new RefreshRequestsEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(RequestsLoadedState);
    await bloc.close();
  });

  it('a failed refresh keeps the list shown', async () => {
    const kit = repositoryKit();
    const bloc = new RequestsBloc(kit.repository);
    bloc.add(new LoadRequestsEvent());
    await settle();
    const loaded = bloc.state;
    kit.answerOwn(async () => {
      throw new Error('offline');
    });
    bloc.add(new RefreshRequestsEvent());
    await settle();
    // `toBe` shows that nothing was emitted: with a list on screen, a failed refresh yields no new
    // state.
    expect(bloc.state).toBe(loaded);
    await bloc.close();
  });

  it('starts no second load while one runs, and drops a search answer older than a refresh', async () => {
    const kit = repositoryKit();
    const bloc = new RequestsBloc(kit.repository);
    bloc.add(new LoadRequestsEvent());
    // The load registers its promise before it first waits, so this refresh finds it and joins it
    // instead of calling the API again.
    bloc.add(new RefreshRequestsEvent());
    await settle();
    expect(kit.calls).toEqual(['own']);

    // Replaced by the real resolver once the fake is called, so a `settle` must come before
    // `release()`; otherwise this empty function would run and the refresh would hang.
    let release: () => void = () => undefined;
    kit.answerOwn(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ requests: [row(31, 0, '2024-01-01')], enabled_request_types: [0] });
        }),
    );
    bloc.add(new RefreshRequestsEvent());
    // Answered at once from the old rows, since the refresh has not arrived yet; the refresh then
    // replaces that result with its own unfiltered maps.
    bloc.add(new SearchRequestsEvent(0, texts({ '2024': ['annual', ''], '2023': ['', ''] })));
    await settle();
    release();
    await settle();
    const state = bloc.state as RequestsLoadedState;
    expect(state.reloadId).toBe(3);
    // 2023 is gone as well: a load starts from fresh maps, and only a search keeps years that have
    // become empty.
    expect(ids(state.leaveRequests)).toEqual([[2024, [31], []]]);
    await bloc.close();
  });
});

describe('the approver list holder', () => {
  it('reads the stored flag, then loads; refresh and toggle pass through the loading state', async () => {
    const { repository, calls } = repositoryKit();
    const { storage, writes } = storageKit(false);
    const bloc = new ApprovalBloc(repository, storage);
    const seen = record<ApprovalState>(bloc);
    bloc.add(new LoadApprovalsEvent());
    await settle();
    expect((bloc.state as ApprovalLoadedState).reloadId).toBe(2);
    expect((bloc.state as ApprovalLoadedState).showAll).toBe(false);

    bloc.add(new ShowAllToggleEvent());
    // Arrives while the toggle's load is running, so it must add no state of its own; the list of
    // states below would show an extra one.
    bloc.add(new SearchApprovalsEvent(null, texts({ '2024': ['x', ''] })));
    await settle();
    const toggled = bloc.state as ApprovalLoadedState;
    expect([toggled.showAll, toggled.reloadId, writes]).toEqual([true, 3, [true]]);
    expect(calls).toEqual(['approval(false)', 'approval(true)']);
    // 2022 comes from the history row, which proves that the toggle loaded with the new flag.
    expect(ids(toggled.allRequests).map(([year]) => year)).toEqual([2024, 2022]);

    bloc.add(new RefreshApprovalsEvent());
    await settle();
    expect(calls.at(-1)).toBe('approval(true)');
    // Three loads, each a loading state followed by a loaded one. Unlike the employee's own list,
    // a refresh here replaces the shown rows with the loading state.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'ApprovalLoadingState',
      'ApprovalLoadedState',
      'ApprovalLoadingState',
      'ApprovalLoadedState',
      'ApprovalLoadingState',
      'ApprovalLoadedState',
    ]);
    await bloc.close();
  });

  it('stores the flag only after its load succeeded; a failed toggle shows the failure and refreshes with the old flag', async () => {
    const kit = repositoryKit();
    const { storage, writes } = storageKit(false);
    const bloc = new ApprovalBloc(kit.repository, storage);
    bloc.add(new LoadApprovalsEvent());
    await settle();
    kit.answerApproval(async () => {
      throw new Error('offline');
    });
    bloc.add(new ShowAllToggleEvent());
    await settle();
    // The state carries the old flag, false, and not the one the failed toggle asked for, so the
    // next refresh asks for the list the user last had.
    expect(bloc.state).toEqual(new ApprovalErrorState(l.requestErrorUnexpected, false));
    expect(writes).toEqual([]);

    kit.answerApproval(async () => ({ requests: QUEUE, decided_requests: DECIDED }));
    bloc.add(new RefreshApprovalsEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(ApprovalLoadedState);
    expect(kit.calls.at(-1)).toBe('approval(false)');
    await bloc.close();
  });

  it('ignores refresh, toggle and search while it loads', async () => {
    const kit = repositoryKit();
    // A promise that never settles holds the holder in its loading state for the rest of the case.
    kit.answerApproval(() => new Promise(() => undefined));
    const bloc = new ApprovalBloc(kit.repository, storageKit().storage);
    bloc.add(new LoadApprovalsEvent());
    await settle();
    bloc.add(new RefreshApprovalsEvent());
    bloc.add(new ShowAllToggleEvent());
    bloc.add(new SearchApprovalsEvent(null, texts({})));
    await settle();
    expect(bloc.state).toBeInstanceOf(ApprovalLoadingState);
    // One call in the log means that neither the refresh nor the toggle started a load of its own.
    expect(kit.calls).toEqual(['approval(false)']);
    await bloc.close();
  });

  it('a failed first load keeps the stored flag, and the refresh from there loads with it', async () => {
    const kit = repositoryKit();
    kit.answerApproval(async () => {
      throw new Error('offline');
    });
    const bloc = new ApprovalBloc(kit.repository, storageKit(true).storage);
    bloc.add(new LoadApprovalsEvent());
    await settle();
    // The flag read from storage survives the failure inside the error state; the refresh then
    // loads with true again, as both logged calls show.
    expect(bloc.state).toEqual(new ApprovalErrorState(l.requestErrorUnexpected, true));

    kit.answerApproval(async () => ({ requests: QUEUE, decided_requests: DECIDED }));
    bloc.add(new RefreshApprovalsEvent());
    await settle();
    expect(kit.calls).toEqual(['approval(true)', 'approval(true)']);
    expect((bloc.state as ApprovalLoadedState).showAll).toBe(true);
    await bloc.close();
  });

  it('drops a search answer that arrives while a refresh is loading', async () => {
    const kit = repositoryKit();
    const bloc = new ApprovalBloc(kit.repository, storageKit().storage);
    bloc.add(new LoadApprovalsEvent());
    await settle();
    // Set after the first load has finished, so it is the refresh that hangs; a search result
    // appearing after it would replace the loading state.
    kit.answerApproval(() => new Promise(() => undefined));
    bloc.add(new SearchApprovalsEvent(null, texts({ '2024': ['zz', 'zz'] })));
    bloc.add(new RefreshApprovalsEvent());
    await settle();
    expect(bloc.state).toBeInstanceOf(ApprovalLoadingState);
    await bloc.close();
  });
});

it('keeps the rows of the two lists apart on one repository: own load, approver load, own search', async () => {
  const { repository } = repositoryKit();
  const own = new RequestsBloc(repository);
  const approval = new ApprovalBloc(repository, storageKit().storage);
  own.add(new LoadRequestsEvent());
  await settle();
  approval.add(new LoadApprovalsEvent());
  await settle();
  // Blank texts keep every row, so the result shows exactly which list was searched: 11, 12 and 13
  // are the employee's own, while 21 or 22 would mean that the approver load had overwritten them.
  own.add(new SearchRequestsEvent(null, texts({ '2024': ['', ''], '2023': ['', ''] })));
  await settle();
  const shown = (own.state as RequestsLoadedState).allRequests;
  expect(ids(shown)).toEqual([
    [2024, [11], [12]],
    [2023, [13], []],
  ]);
  await own.close();
  await approval.close();
});
