/*
 * Drives the claim types bloc from a stubbed GET reply to the state a page would read, and checks
 * the two sorting helpers on their own. Events are handled asynchronously, so a bloc test
 * registers its reply first, adds events, flushes and then reads the state. The kit and the bloc
 * library's error hook are shared through module variables and statics, so they are set up anew
 * before a test. Registering the same route again replaces its reply, which is how a later refresh
 * gets another answer.
 */
import { BlocBase, rethrowAsync } from '@tallyra/bloc';

import { flush } from '../../../../../../test/flush';
import { EMPLOYEE, registerLeave, type LeaveKit } from '../../../../../../test/leave_kit';
import { services } from '../../../../../foundation/registry';
import { ClaimType } from '../../../models/claim_type';
import {
  ClaimTypesBloc,
  ClaimTypesLoadedState,
  ClaimTypesLoadFailedState,
  ClaimTypesUninitializedState,
  compareCodes,
  LoadClaimTypesEvent,
  RefreshClaimTypesEvent,
  SetSelectedIndexEvent,
  sortClaimTypes,
} from './claim_types_bloc';

let kit: LeaveKit;

beforeEach(() => {
  // The reset comes before the registration, and both before a bloc is built: the bloc looks its
  // services up in its field initialisers.
  services.reset();
  kit = registerLeave();
  BlocBase.reportUncaught = () => undefined;
});
afterEach(() => {
  // The hook is static and would stay silenced for whatever runs next, so the library's own
  // handler is put back.
  BlocBase.reportUncaught = rethrowAsync;
});

/**
 * Ids keep counting through the whole file, so two types made with the same label still differ in
 * their id.
 */
let nextId = 1;
const type = (label: string, group = 'g') => ({ id: nextId++, label, item_group: group, inputs: [] });
const reply = (types: unknown[]) => ({
  status: 200,
  data: { requests: [], enabled_request_types: [3], claim_types: types },
});
const REQUESTS = `${EMPLOYEE}/requests`;

/**
 * Turns the map into a list of pairs, because toEqual ignores the key order of a Map and the order
 * is what these tests are about.
 */
const shape = (state: unknown) =>
  [...(state as ClaimTypesLoadedState).claimTypes].map(([group, types]) => [group, types.map((t) => t.label)]);

async function loaded(types: unknown[]): Promise<ClaimTypesBloc> {
  kit.http.on('GET', REQUESTS, reply(types));
  const bloc = new ClaimTypesBloc();
  bloc.add(new LoadClaimTypesEvent());
  await flush();
  return bloc;
}

describe('ordering', () => {
  // Expected orders follow character codes: "A" is 65, "a" 97 and "b" 98, so "A" and "a" stay
  // separate groups. Likewise "Parking" (80) and "Taxi" (84) come before "fuel" (102).
  it.each<[string, unknown[], [string, string[]][]]>([
    [
      'groups b, A, a',
      [type('x', 'b'), type('y', 'A'), type('z', 'a')],
      [
        ['A', ['y']],
        ['a', ['z']],
        ['b', ['x']],
      ],
    ],
    ['labels Taxi, fuel, Parking', [type('Taxi'), type('fuel'), type('Parking')], [['g', ['Parking', 'Taxi', 'fuel']]]],
    [
      'groups met again later, labels across them',
      [type('b', 'travel'), type('Z', 'Meals'), type('a', 'travel'), type('A', 'Meals')],
      [
        ['Meals', ['A', 'Z']],
        ['travel', ['a', 'b']],
      ],
    ],
    ['nothing offered', [], []],
  ])('%s', async (_case, types, expected) => {
    const bloc = await loaded(types);
    expect(bloc.state).toBeInstanceOf(ClaimTypesLoadedState);
    expect(shape(bloc.state)).toEqual(expected);
    expect((bloc.state as ClaimTypesLoadedState).selectedIndex).toBe(-1);
  });

  // "Ä" has code 196 and so follows "z" at 122, where a language-aware comparison would put it
  // near "a". A string that is the start of another sorts before it. Just the sign matters to a
  // sort, hence Math.sign.
  it.each([
    ['Z', 'a', -1],
    ['a', 'Z', 1],
    ['Ä', 'z', 1],
    ['ab', 'a', 1],
    ['x', 'x', 0],
  ])('compares %s with %s by character code: %d', (a, b, sign) => {
    expect(Math.sign(compareCodes(a, b))).toBe(sign);
  });

  // Equal labels compare as 0 and Array sort is stable; the different ids let toEqual notice a
  // swap.
  it('keeps types of equal labels in reply order', () => {
    const first = ClaimType.fromJson(type('Taxi'));
    const second = ClaimType.fromJson(type('Taxi'));
    expect(sortClaimTypes(new Map([['g', [first, second]]])).get('g')).toEqual([first, second]);
  });
});

describe('selectedIndex', () => {
  it.each<[string, number[], number]>([
    ['opens a group', [1], 1],
    ['tapping the open group closes it', [1, 1], -1],
    ['tapping another group opens that one instead', [0, 2], 2],
    ['opening, closing and opening again', [2, 2, 2], 2],
  ])('%s', async (_case, taps, expected) => {
    const bloc = await loaded([type('x', 'A'), type('y', 'B'), type('z', 'C')]);
    // The taps are queued together. The handler reads the current state when it runs, so for taps
    // 2, 2, 2 the index goes 2, -1, 2.
    for (const tap of taps) bloc.add(new SetSelectedIndexEvent(tap));
    await flush();
    const state = bloc.state as ClaimTypesLoadedState;
    expect(state.selectedIndex).toBe(expected);
    expect(shape(state)).toEqual([
      ['A', ['x']],
      ['B', ['y']],
      ['C', ['z']],
    ]);
  });

  // No load event is added, so the handler meets the uninitialized state and returns without
  // emitting; the tap is dropped, not kept for later.
  it('is ignored before the types are loaded', async () => {
    kit.http.on('GET', REQUESTS, { fail: 'network' });
    const bloc = new ClaimTypesBloc();
    bloc.add(new SetSelectedIndexEvent(0));
    await flush();
    expect(bloc.state).toBe(ClaimTypesUninitializedState.instance);
  });

  // The refresh brings the same groups, but a load builds its state with index -1 instead of
  // copying the old one, since a position may mean another group in a new table.
  it('goes back to -1 on refresh', async () => {
    const bloc = await loaded([type('x', 'A'), type('y', 'B')]);
    bloc.add(new SetSelectedIndexEvent(1));
    await flush();
    bloc.add(new RefreshClaimTypesEvent());
    await flush();
    expect((bloc.state as ClaimTypesLoadedState).selectedIndex).toBe(-1);
  });
});

describe('loading', () => {
  it('a failed first load leaves a message from which a refresh recovers; a failed refresh keeps the table', async () => {
    kit.http.on('GET', REQUESTS, { status: 500, data: { message: 'Down' } });
    const bloc = new ClaimTypesBloc();
    bloc.add(new LoadClaimTypesEvent());
    await flush();
    expect(bloc.state).toBeInstanceOf(ClaimTypesLoadFailedState);
    // The reply's own text "Down" is not shown for a 500; the general message takes its place.
    expect((bloc.state as ClaimTypesLoadFailedState).message).toBe(kit.l.requestErrorUnexpected);

    kit.http.on('GET', REQUESTS, reply([type('Taxi')]));
    bloc.add(new RefreshClaimTypesEvent());
    await flush();
    const table = bloc.state;
    expect(shape(table)).toEqual([['g', ['Taxi']]]);

    kit.http.on('GET', REQUESTS, { fail: 'network' });
    bloc.add(new RefreshClaimTypesEvent());
    await flush();
    // Identity, not just equality: the failed refresh emitted nothing. The two handled errors are
    // the first load and this refresh; the good refresh between them adds none.
    expect(bloc.state).toBe(table);
    expect(kit.handled).toHaveBeenCalledTimes(2);
  });

  // The refresh does emit a new state, but it equals the current one by value and so never reaches
  // a subscriber. Reusing one `types` array keeps the ids the same, which that equality needs.
  it('delivers nothing new when a refresh answers the same types', async () => {
    const types = [type('Taxi', 'b'), type('fuel', 'a')];
    const bloc = await loaded(types);
    const seen: unknown[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new RefreshClaimTypesEvent());
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('ClaimTypesLoadedState', () => {
  const taxi = ClaimType.fromJson({ id: 1, label: 'Taxi', item_group: 'a', inputs: [] });
  const fuel = ClaimType.fromJson({ id: 2, label: 'fuel', item_group: 'b', inputs: [] });
  // The third case holds the same entries in another order and must differ, because the state
  // compares its groups as a list of entries.
  it.each<[string, ClaimTypesLoadedState, boolean]>([
    [
      'the same groups and index',
      new ClaimTypesLoadedState(
        new Map([
          ['a', [taxi]],
          ['b', [fuel]],
        ]),
        0,
      ),
      true,
    ],
    [
      'another index',
      new ClaimTypesLoadedState(
        new Map([
          ['a', [taxi]],
          ['b', [fuel]],
        ]),
        1,
      ),
      false,
    ],
    [
      'the groups in another order',
      new ClaimTypesLoadedState(
        new Map([
          ['b', [fuel]],
          ['a', [taxi]],
        ]),
        0,
      ),
      false,
    ],
    [
      'other types in a group',
      new ClaimTypesLoadedState(
        new Map([
          ['a', [fuel]],
          ['b', [fuel]],
        ]),
        0,
      ),
      false,
    ],
  ])('equals a state with %s: %s', (_case, other, equal) => {
    const state = new ClaimTypesLoadedState(
      new Map([
        ['a', [taxi]],
        ['b', [fuel]],
      ]),
      0,
    );
    expect(state.equals(other)).toBe(equal);
    expect(state.copyWith({ selectedIndex: 0 }).equals(state)).toBe(true);
  });
});
