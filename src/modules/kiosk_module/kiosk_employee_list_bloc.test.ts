/*
 * Drives a new bloc with events over a faked list answer and checks the states that come out. A
 * kit holding the fake HTTP service and the repository is registered before the bloc is built,
 * because the bloc fetches its repository from the registry as it is constructed. The list tests
 * add an event, flush the pending work and then read `bloc.state` or the recorded `states`.
 */
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { employeeJson, LIST_URL, listOf, registerKiosk, type KioskKit } from '../../../test/kiosk_kit';
import { resetApp } from '../../../test/registry';
import {
  ClickTabEvent,
  KioskEmployeeListBloc,
  RequestsLoadingState,
  SearchEmployeeNameEvent,
  ShowEmployeeListEvent,
  ShowEmployeeListState,
  type KioskEmployeeListState,
} from './kiosk_employee_list_bloc';

let kit: KioskKit;
let bloc: KioskEmployeeListBloc;
/**
 * Subscribing does not replay the current state, so the initial RequestsLoadingState is absent and
 * an ignored event leaves this empty.
 */
let states: KioskEmployeeListState[];

const staff = [
  employeeJson(7001, 'Anna', 'Novak', { status: 1 }),
  employeeJson(7002, 'Ben', 'Adler', { status: 2 }),
  employeeJson(7003, 'Joanna', 'Smith'),
];

beforeEach(async () => {
  resetApp();
  kit = await registerKiosk();
  kit.http.on('GET', LIST_URL, { status: 200, data: listOf(...staff) });
  bloc = new KioskEmployeeListBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => bloc.close());

/**
 * Gives null for a state without a list, so a bloc still loading cannot pass for one showing an
 * empty list.
 */
const shown = (s: KioskEmployeeListState | undefined) =>
  s instanceof ShowEmployeeListState ? s.shownEmployees?.map((e) => e.employee?.id) : null;

describe('KioskEmployeeListBloc', () => {
  it('starts loading, then shows the whole list under "On Shift", one list object in both fields', async () => {
    expect(bloc.state).toBeInstanceOf(RequestsLoadingState);
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    await flush();
    const s = bloc.state as ShowEmployeeListState;
    expect([s.status, shown(s)]).toEqual(['On Shift', [7001, 7002, 7003]]);
    expect(s.allEmployees).toBe(s.shownEmployees);
    expect(s.allEmployees).toBe(kit.repository.lastEmployeeList);
  });

  it('ignores a search before the first list', async () => {
    bloc.add(new SearchEmployeeNameEvent([], 'ann'));
    await flush();
    expect(states).toEqual([]);
  });

  it('searches the given list; a status button brings back the kept list, once', async () => {
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    await flush();
    const all = (bloc.state as ShowEmployeeListState).allEmployees!;
    // Trimmed and lowered to 'ann', the query is found in 'annanovak' and 'joannasmith' but not in
    // 'benadler', which leaves 7001 and 7003.
    bloc.add(new SearchEmployeeNameEvent(all, '  ANN '));
    await flush();
    expect([(bloc.state as ShowEmployeeListState).status, shown(bloc.state)]).toEqual(['', [7001, 7003]]);
    expect((bloc.state as ShowEmployeeListState).allEmployees).toBe(all);
    bloc.add(new SearchEmployeeNameEvent(all, 'nobody'));
    await flush();
    expect(shown(bloc.state)).toEqual([]);
    // The button takes its list from the repository, so the empty search result before it does not
    // matter.
    bloc.add(new ClickTabEvent('On Break'));
    await flush();
    expect([(bloc.state as ShowEmployeeListState).status, shown(bloc.state)]).toEqual(['On Break', [7001, 7002, 7003]]);
    const count = states.length;
    // Same status and same list make an equal state, which is not emitted again.
    bloc.add(new ClickTabEvent('On Break'));
    await flush();
    expect(states).toHaveLength(count);
    expect(kit.http.sent).toHaveLength(1);
  });

  it('a reload that only changes a status is a new state', async () => {
    bloc.add(new ShowEmployeeListEvent('default'));
    await flush();
    // The ids and names stay as they were and one status goes from 1 to 3; were status left out of
    // the comparison, the second state would count as equal and `states` would stay at one.
    kit.http.on('GET', LIST_URL, { status: 200, data: listOf({ ...staff[0], status: 3 }, staff[1]!, staff[2]!) });
    bloc.add(new ShowEmployeeListEvent('default'));
    await flush();
    expect(states).toHaveLength(2);
    const first = (bloc.state as ShowEmployeeListState).shownEmployees![0]!;
    expect(first.employee?.status).toBe(3);
  });

  it('a failed load shows the kept list (the toast was shown), not an endless spinner', async () => {
    // Serves the first load alone; the second load gets the list registered in beforeEach.
    kit.http.answer({ status: 500, data: { message: 'down', code: 'internal_error', errors: [] } });
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    await flush();
    expect(shown(bloc.state)).toEqual([]);
    expect(shownToasts()).toHaveLength(1);
    bloc.add(new ShowEmployeeListEvent('default'));
    await flush();
    expect(shown(bloc.state)).toEqual([7001, 7002, 7003]);
  });

  it('prints counts, never the records', async () => {
    bloc.add(new ShowEmployeeListEvent('On Shift'));
    await flush();
    expect(String(bloc.state)).toBe('ShowEmployeeListState(status: On Shift, shownEmployees: 3, allEmployees: 3)');
  });

  it.each([
    [new ShowEmployeeListEvent('On Shift'), 'ShowEmployeeListEvent(status: On Shift)'],
    [new ClickTabEvent('On Break'), 'ClickTabEvent(status: On Break)'],
    [new SearchEmployeeNameEvent([], 'ann'), 'SearchEmployeeNameEvent(employees: 0)'],
  ])('gives the log a text form of %s', (event, text) => {
    expect(String(event)).toBe(text);
  });
});
