/*
 * Runs CompanyListCubit against an in-memory store and checks both the cubit's state and the
 * stored value. The store is put in place before a cubit is built, because the cubit takes its
 * starting state from it at construction. The cases cover toggling, stored values of the wrong
 * shape and a write that is rejected.
 */
import { BlocBase, HydratedBloc, MemoryPersistedStorage } from '@tallyra/bloc';

import { RecordingObserver } from '../../../test/recording_bloc_observer';
import { resetApp } from '../../../test/registry';
import { settle } from '../../../test/settle';
import { CompanyListCubit, CompanyListState } from './company_list_cubit';

/**
 * The cubit's storagePrefix followed directly by its id, with no separator.
 */
const KEY = 'CompanyListCubitcompany_list';

describe('CompanyListCubit', () => {
  let storage: MemoryPersistedStorage;
  beforeEach(() => {
    resetApp();
    storage = new MemoryPersistedStorage();
    HydratedBloc.storage = storage;
  });
  afterEach(() => {
    HydratedBloc.storage = undefined;
  });

  // Columns are the case name, the toggles in order and the positions left open. Toggling 1, 3, 1
  // goes through [1] and [1, 3] to [3].
  it.each<[string, number[], number[]]>([
    ['toggling 2 then 0 keeps both, in that order', [2, 0], [2, 0]],
    ['toggling one group twice closes it again', [2, 2], []],
    ['toggling back and forth', [1, 3, 1], [3]],
  ])('%s', (_name, toggles, expanded) => {
    const cubit = new CompanyListCubit('company_list');
    for (const index of toggles) cubit.toggleItem(index);
    expect(cubit.state).toEqual(new CompanyListState(expanded));
    expect(storage.read(KEY)).toEqual({ expanded });
    // A later page starts from what was stored.
    expect(new CompanyListCubit('company_list').state.expanded).toEqual(expanded);
  });

  it.each<[string, unknown]>([
    ['text', 'open'],
    ['a list', [1, 2]],
    ['an object without "expanded"', { open: [1] }],
    ['positions that are not whole numbers', { expanded: [1.5] }],
  ])('starts with no open group from stored %s', (_name, stored) => {
    storage = new MemoryPersistedStorage({ [KEY]: stored });
    HydratedBloc.storage = storage;
    expect(new CompanyListCubit('company_list').state.expanded).toEqual([]);
  });

  it('keeps its state in memory when the store refuses the write, and reports it', async () => {
    const observer = new RecordingObserver();
    BlocBase.observer = observer;
    jest.spyOn(storage, 'write').mockRejectedValue(new Error('quota'));
    const cubit = new CompanyListCubit('company_list');
    cubit.toggleItem(1);
    // The write fails asynchronously, so the error reaches the observer only after pending
    // promises have run.
    await settle();
    expect(cubit.state.expanded).toEqual([1]);
    expect(observer.errors).toEqual([new Error('quota')]);
  });
});
