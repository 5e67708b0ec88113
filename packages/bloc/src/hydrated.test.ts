/*
 * Checks that persisted holders start from their stored state, write later changes back and
 * survive bad data or a failing storage. A storage has to be installed on HydratedBloc before a
 * holder is built, which useStorage does with optional seed data. Values then pass through
 * fromJson on the way in and toJson on the way out, under a key made of the holder's name and id.
 * The last block tests the in-memory storage by itself.
 */
import { HydratedBloc, HydratedCubit } from './hydrated';
import { MemoryPersistedStorage, type PersistedStorage } from './persisted_storage';
import { messageOf, observeBlocs } from '../test/bloc_kit';
import { settle } from '../../../test/settle';

interface ListState {
  readonly expanded: number[];
}

/** Persisted as {"expanded": [...]}; anything else reads as nothing stored. */
class GroupsCubit extends HydratedCubit<ListState> {
  readonly name = 'GroupsCubit';
  constructor(private readonly pageId = '') {
    super({ expanded: [] });
  }
  /**
   * pageId is assigned after super() returns, so this reads undefined while the base constructors
   * run, and a key built then would be wrong.
   */
  override get id(): string {
    return this.pageId;
  }
  toggle(index: number): void {
    const { expanded } = this.state;
    // Builds a new array in both cases. Changing the current one in place would make the old and
    // new states equal, and the emit would be dropped.
    this.emit({ expanded: expanded.includes(index) ? expanded.filter((i) => i !== index) : [...expanded, index] });
  }
  /**
   * Returns null for "nothing usable" and throws for data worth reporting. The string 'corrupt'
   * has no expanded property and gives null, while ['x'] is an array and throws. Reading a
   * property of null would throw too, so the stored-null case, which expects no error, needs null
   * to be handled before this call.
   */
  fromJson(json: unknown): ListState | null {
    const expanded = (json as { expanded?: unknown }).expanded;
    if (!Array.isArray(expanded)) return null;
    if (!expanded.every(Number.isInteger)) throw new Error('expanded must hold integers');
    return { expanded };
  }
  toJson(state: ListState): unknown {
    return { expanded: state.expanded };
  }
}

class Step {
  constructor(readonly by: number) {}
}

class StepBloc extends HydratedBloc<Step, number> {
  readonly name = 'StepBloc';
  constructor() {
    super(0);
    // The default transformer runs the handler inside add, so the tests can read the new state
    // right after it.
    this.on(Step, (event, emit) => emit(this.state + event.by));
  }
  fromJson(json: unknown): number | null {
    return typeof json === 'number' ? json : null;
  }
  toJson(state: number): unknown {
    // Odd counts are not worth keeping.
    return state % 2 === 0 ? state : null;
  }
}

const { observer } = observeBlocs();
let storage: MemoryPersistedStorage;

function useStorage(seed: Record<string, unknown> = {}): MemoryPersistedStorage {
  storage = new MemoryPersistedStorage(seed);
  HydratedBloc.storage = storage;
  return storage;
}

// Leaves no storage behind for the next test, and the first test below depends on finding none.
afterEach(() => {
  HydratedBloc.storage = undefined;
});

describe('HydratedCubit / HydratedBloc', () => {
  it('needs the storage to be installed first', () => {
    expect(() => new GroupsCubit()).toThrow('Cannot create GroupsCubit. HydratedBloc.storage is not set');
    expect(() => HydratedCubit.storage).toThrow('HydratedBloc.storage is not set');
  });

  it('stores under the declared name followed by the id, whatever the class is called', () => {
    useStorage();
    expect(new GroupsCubit('company_list').storageToken).toBe('GroupsCubitcompany_list');
    expect(new StepBloc().storageToken).toBe('StepBloc');
    // An anonymous class takes the name of the property it is assigned to, here 't'. It stands for
    // a class renamed by a minifier: the key must still come from the name field.
    const renamed = { t: class extends StepBloc {} }.t;
    expect([renamed.name, new renamed().storageToken]).toEqual(['t', 'StepBloc']);
  });

  // Each row gives the stored value, the expanded list expected at the start and the error
  // messages expected at the observer. An undefined value means that the key is absent.
  it.each<[string, unknown, number[], string[]]>([
    ['a stored state', { expanded: [0, 2] }, [0, 2], []],
    ['nothing stored', undefined, [], []],
    ['a stored null', null, [], []],
    ['an object without the key', { open: [1] }, [], []],
    ['a value of another shape', 'corrupt', [], []],
    ['a value fromJson rejects', { expanded: ['x'] }, [], ['expanded must hold integers']],
  ])('starts from %s', (_name, stored, expanded, errors) => {
    useStorage(stored === undefined ? {} : { GroupsCubitcompany_list: stored });
    const cubit = new GroupsCubit('company_list');
    expect(cubit.state).toEqual({ expanded });
    expect(observer().errors().map(messageOf)).toEqual(errors);
  });

  it('a storage whose read throws gives the initial state and a report', () => {
    const failing: PersistedStorage = {
      // Throws directly instead of rejecting, since read returns its value without a promise.
      read: () => {
        throw new Error('disk gone');
      },
      write: async () => {},
      delete: async () => {},
      clear: async () => {},
    };
    HydratedBloc.storage = failing;
    expect(new StepBloc().state).toBe(0);
    expect(observer().errors().map(messageOf)).toEqual(['disk gone']);
  });

  it('restores even when the observer reads the state while the holder is being built', () => {
    useStorage({ StepBloc: 8 });
    // onCreate runs in the BlocBase constructor, before the subclass has set its name field. A
    // restore triggered by this read would lack the right key, yet the finished holder must still
    // start from 8.
    observer().onCreate = (bloc) => void bloc.state;
    expect(new StepBloc().state).toBe(8);
  });

  it('writes every change, and a later holder of the same key starts from it', () => {
    useStorage();
    const cubit = new GroupsCubit('p');
    // The three calls give [1], then [1, 3], then [3], so the stored value shows that the last
    // write replaced the earlier ones.
    cubit.toggle(1);
    cubit.toggle(3);
    cubit.toggle(1);
    expect(storage.read('GroupsCubitp')).toEqual({ expanded: [3] });
    expect(new GroupsCubit('p').state).toEqual({ expanded: [3] });
    expect(new GroupsCubit('other').state).toEqual({ expanded: [] });
  });

  it('a persisted Bloc restores, and skips states whose toJson is null', () => {
    useStorage({ StepBloc: 4 });
    const bloc = new StepBloc();
    expect(bloc.state).toBe(4);
    bloc.add(new Step(1));
    // The state is now 5, for which toJson returns null, so the 4 stays in storage. The next step
    // reaches 6, which is even and gets written.
    expect(storage.read('StepBloc')).toBe(4);
    bloc.add(new Step(1));
    expect(storage.read('StepBloc')).toBe(6);
    expect(bloc.state).toBe(6);
  });

  it('a failed write is reported and the state stays in memory', async () => {
    useStorage();
    // Spies on the same object that HydratedBloc.storage holds, so the cubit's write gets the
    // rejection.
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('quota exceeded'));
    const cubit = new GroupsCubit();
    cubit.toggle(0);
    // The rejection arrives through a promise, after toggle has returned, so the report is not
    // there yet without this wait.
    await settle();
    expect(cubit.state).toEqual({ expanded: [0] });
    expect(observer().errors().map(messageOf)).toEqual(['quota exceeded']);
  });

  it('clear() removes only this holder’s stored state', async () => {
    useStorage({ GroupsCubita: { expanded: [1] }, GroupsCubitb: { expanded: [2] } });
    const cubit = new GroupsCubit('a');
    await cubit.clear();
    expect(storage.keys).toEqual(['GroupsCubitb']);
    // Clearing touches the storage and not the state in memory.
    expect(cubit.state).toEqual({ expanded: [1] });
  });
});

describe('MemoryPersistedStorage', () => {
  it('keeps written values as JSON would', async () => {
    const store = new MemoryPersistedStorage();
    // Months count from 0 in Date.UTC, so this is 2 January. As in JSON, the date comes back as
    // text and the undefined property disappears.
    await store.write('when', { at: new Date(Date.UTC(2024, 0, 2)), skip: undefined });
    expect(store.read('when')).toEqual({ at: '2024-01-02T00:00:00.000Z' });
    // JSON cannot represent a BigInt; the TypeError must come as a rejected promise and not as a
    // throw from the call.
    await expect(store.write('big', 1n)).rejects.toThrow(TypeError);
    await store.clear();
    expect(store.keys).toEqual([]);
  });

  it('its factory opens a store with the seed', async () => {
    // The store is obtained through open(), which is awaited before the first read.
    const store = await MemoryPersistedStorage.factory({ k: 1 }).open();
    expect(store.read('k')).toBe(1);
  });
});
