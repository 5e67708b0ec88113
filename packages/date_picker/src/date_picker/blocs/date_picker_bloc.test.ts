/*
 * Drives a `DatePickerBloc` with events and compares the states it emits, with the month test and
 * the month load replaced by mocks whose answers each case picks. `makeBloc` wires up the bloc,
 * its mocks and a list of emitted states; `settle` lets pending asynchronous work run before the
 * list is read. A deferred load keeps a case in the loading phase until it is resolved. The last
 * block checks the state class by itself.
 */
import { deferred, settle } from '../../../../../test/settle';
import { observeBlocs } from '../../../../bloc/test/bloc_kit';
import { DatePickerBloc } from './date_picker_bloc';
import { ChangeDatePickerModeEvent, DayChangedEvent, MonthChangedEvent, YearChangedEvent } from './date_picker_event';
import { DatePickerMode } from './date_picker_mode';
import { DatePickerState } from './date_picker_state';

/**
 * Called at file level so that a new observer and a new list of uncaught errors are in place for
 * each test.
 */
const blocs = observeBlocs();

type Fields = Pick<DatePickerState, 'mode' | 'selectedDate' | 'currentDisplayedMonthDate' | 'isLoading'>;
/**
 * Reduces a state to the four compared fields, so `toEqual` works on plain objects and ignores
 * anything else a state carries.
 */
const fields = (s: DatePickerState): Fields => ({
  mode: s.mode,
  selectedDate: s.selectedDate,
  currentDisplayedMonthDate: s.currentDisplayedMonthDate,
  isLoading: s.isLoading,
});

/**
 * By default no month needs loading and a load succeeds at once. Either answer may be given as a
 * promise, which lets a case delay it or make it fail.
 */
function makeBloc(
  opts: { shouldLoad?: boolean | Promise<boolean>; load?: Promise<unknown>; selectedDate?: Date } = {},
) {
  const loadMonth = jest.fn((_month: Date) => opts.load ?? Promise.resolve());
  const shouldLoadMonth = jest.fn((_month: Date) => Promise.resolve(opts.shouldLoad ?? false));
  // Months count from zero, so this is 20 February 2026. The 15:30 is there to be stripped: the
  // expected day is `FEB_20`, at 00:00.
  const bloc = new DatePickerBloc(new Date(2026, 1, 20, 15, 30), loadMonth, shouldLoadMonth, {
    selectedDate: opts.selectedDate,
  });
  const states: DatePickerState[] = [];
  // Collects emissions after construction and does not include the initial state, which the cases
  // read from `bloc.state`.
  bloc.subscribe((s) => states.push(s));
  return { bloc, states, loadMonth, shouldLoadMonth };
}

const FEB_20 = new Date(2026, 1, 20);
const APRIL = new Date(2026, 3, 1);

describe('DatePickerBloc', () => {
  // Holds for every case in this block, so one that expects an uncaught error has to take it out
  // of the list before it ends.
  afterEach(() => expect(blocs.uncaught()).toEqual([]));

  it('starts in day mode on the day of the initial month at 00:00, without running a callback', () => {
    const { bloc, loadMonth, shouldLoadMonth } = makeBloc();
    expect(fields(bloc.state)).toEqual({
      mode: DatePickerMode.day,
      selectedDate: null,
      currentDisplayedMonthDate: FEB_20,
      isLoading: false,
    });
    // Building the bloc must not ask about or load the initial month.
    expect(shouldLoadMonth).not.toHaveBeenCalled();
    expect(loadMonth).not.toHaveBeenCalled();
  });

  it('stores the initial selection without its time of day', () => {
    const { bloc } = makeBloc({ selectedDate: new Date(2026, 1, 14, 14, 0) });
    expect(bloc.state.selectedDate).toEqual(new Date(2026, 1, 14));
  });

  it.each([
    ['the month shown', FEB_20],
    ['another month', APRIL],
  ])('a month change to %s without load emits exactly one state, in day mode', async (_, month) => {
    const { bloc, states, loadMonth } = makeBloc();
    // Leaves day mode first; otherwise the return to day mode in the second state would not be
    // visible.
    bloc.add(new ChangeDatePickerModeEvent(DatePickerMode.year));
    bloc.add(new MonthChangedEvent(month));
    await settle();
    expect(states.map(fields)).toEqual([
      { mode: DatePickerMode.year, selectedDate: null, currentDisplayedMonthDate: FEB_20, isLoading: false },
      { mode: DatePickerMode.day, selectedDate: null, currentDisplayedMonthDate: month, isLoading: false },
    ]);
    expect(loadMonth).not.toHaveBeenCalled();
  });

  it('a month change with load shows the month loading in the old mode, then in day mode', async () => {
    // Left unresolved until the first check is done, so the state during the load can be examined
    // separately from the one after it.
    const load = deferred<void>();
    const { bloc, states, loadMonth, shouldLoadMonth } = makeBloc({ shouldLoad: true, load: load.promise });
    bloc.add(new ChangeDatePickerModeEvent(DatePickerMode.month));
    bloc.add(new MonthChangedEvent(APRIL));
    await settle();
    expect(shouldLoadMonth).toHaveBeenCalledWith(APRIL);
    expect(loadMonth).toHaveBeenCalledWith(APRIL);
    // `slice(1)` skips the state emitted by the mode change. While loading, the new month is
    // already shown but the mode is still the old one.
    expect(states.slice(1).map(fields)).toEqual([
      { mode: DatePickerMode.month, selectedDate: null, currentDisplayedMonthDate: APRIL, isLoading: true },
    ]);
    load.resolve();
    await settle();
    expect(states.slice(1).map(fields)).toEqual([
      { mode: DatePickerMode.month, selectedDate: null, currentDisplayedMonthDate: APRIL, isLoading: true },
      { mode: DatePickerMode.day, selectedDate: null, currentDisplayedMonthDate: APRIL, isLoading: false },
    ]);
  });

  it('loads only when the test answers exactly true', async () => {
    // A truthy value that is not `true`; the cast gets it past the type checker. No load and no
    // loading state may follow.
    const { bloc, loadMonth, states } = makeBloc({ shouldLoad: 1 as unknown as boolean });
    bloc.add(new MonthChangedEvent(APRIL));
    await settle();
    expect(loadMonth).not.toHaveBeenCalled();
    expect(states.map((s) => s.isLoading)).toEqual([false]);
  });

  // The selection follows the picked year only if there is one: 14 February 2026 becomes 14
  // February 2028, but an empty selection stays null.
  it.each([
    ['without a selection keeps it empty', undefined, null],
    ['with a selection moves it to the picked date', new Date(2026, 1, 14), new Date(2028, 1, 14)],
  ])('a year pick %s', async (_, selectedDate, expected) => {
    const { bloc, states } = makeBloc({ selectedDate });
    bloc.add(new ChangeDatePickerModeEvent(DatePickerMode.year));
    bloc.add(new YearChangedEvent(new Date(2028, 1, 14)));
    await settle();
    expect(fields(states[states.length - 1]!)).toEqual({
      mode: DatePickerMode.day,
      selectedDate: expected,
      currentDisplayedMonthDate: new Date(2028, 1, 14),
      isLoading: false,
    });
  });

  it('a year pick with load moves the selection when the load is done', async () => {
    const { bloc, states } = makeBloc({ shouldLoad: true, selectedDate: new Date(2026, 1, 14) });
    bloc.add(new YearChangedEvent(new Date(2027, 1, 14)));
    await settle();
    // The displayed selection keeps the old date while loading and changes together with the end
    // of the load.
    expect(states.map((s) => [s.selectedDate, s.isLoading])).toEqual([
      [new Date(2026, 1, 14), true],
      [new Date(2027, 1, 14), false],
    ]);
  });

  it('a day tap only selects the day; a mode change only changes the mode', async () => {
    const { bloc, states, loadMonth, shouldLoadMonth } = makeBloc();
    // Both events are added without waiting in between, and the second state still carries the day
    // chosen by the first.
    bloc.add(new DayChangedEvent(new Date(2026, 1, 9)));
    bloc.add(new ChangeDatePickerModeEvent(DatePickerMode.year));
    await settle();
    expect(states.map(fields)).toEqual([
      {
        mode: DatePickerMode.day,
        selectedDate: new Date(2026, 1, 9),
        currentDisplayedMonthDate: FEB_20,
        isLoading: false,
      },
      {
        mode: DatePickerMode.year,
        selectedDate: new Date(2026, 1, 9),
        currentDisplayedMonthDate: FEB_20,
        isLoading: false,
      },
    ]);
    expect(loadMonth).not.toHaveBeenCalled();
    expect(shouldLoadMonth).not.toHaveBeenCalled();
  });

  it('a day tapped during a load takes effect at once and survives the end of the load', async () => {
    const load = deferred<void>();
    const { bloc, states } = makeBloc({ shouldLoad: true, load: load.promise });
    bloc.add(new MonthChangedEvent(APRIL));
    await settle();
    bloc.add(new DayChangedEvent(new Date(2026, 3, 7)));
    // Read without a `settle` after the tap, so the day has to be applied synchronously, while the
    // load is still open.
    expect(fields(bloc.state)).toMatchObject({ selectedDate: new Date(2026, 3, 7), isLoading: true });
    load.resolve();
    await settle();
    // The final state has to build on the state at the end of the load; one built from the state
    // at its start would lose 7 April and put the null selection back.
    expect(fields(states[states.length - 1]!)).toEqual({
      mode: DatePickerMode.day,
      selectedDate: new Date(2026, 3, 7),
      currentDisplayedMonthDate: APRIL,
      isLoading: false,
    });
  });

  it('a failed load leaves the new month loading and reports the error', async () => {
    const failure = new Error('calendar down');
    const { bloc, states } = makeBloc({ shouldLoad: true, load: Promise.reject(failure) });
    bloc.add(new MonthChangedEvent(APRIL));
    await settle();
    // There is no second state: after a failure the new month stays displayed and `isLoading`
    // stays true.
    expect(states.map(fields)).toEqual([
      { mode: DatePickerMode.day, selectedDate: null, currentDisplayedMonthDate: APRIL, isLoading: true },
    ]);
    expect(blocs.observer().errors()).toEqual([failure]);
    // `splice(0)` returns the errors and empties the list in one step, which the `afterEach` check
    // relies on.
    expect(blocs.uncaught().splice(0)).toEqual([failure]);
  });

  it('a failed month test changes nothing and reports the error', async () => {
    const failure = new Error('no window');
    const { bloc, states } = makeBloc({ shouldLoad: Promise.reject(failure) });
    bloc.add(new MonthChangedEvent(APRIL));
    await settle();
    // The rejection comes before anything is emitted, so the old month remains and no loading
    // state appears, unlike a failure of the load itself.
    expect(states).toEqual([]);
    expect(fields(bloc.state).currentDisplayedMonthDate).toEqual(FEB_20);
    expect(blocs.observer().errors()).toEqual([failure]);
    expect(blocs.uncaught().splice(0)).toEqual([failure]);
  });

  it('emits nothing after close from a load still running', async () => {
    const load = deferred<void>();
    const { bloc, states } = makeBloc({ shouldLoad: true, load: load.promise });
    bloc.add(new MonthChangedEvent(APRIL));
    await settle();
    // Closed while the load is open, and resolved only afterwards, so the handler's ending meets a
    // closed bloc.
    await bloc.close();
    load.resolve();
    await settle();
    expect(states.map((s) => s.isLoading)).toEqual([true]);
    // The last state is frozen as it was, still loading, and the late ending is not reported as an
    // error.
    expect(bloc.state.isLoading).toBe(true);
    expect(blocs.observer().errors()).toEqual([]);
  });
});

describe('DatePickerState', () => {
  const state = new DatePickerState({
    mode: DatePickerMode.day,
    selectedDate: new Date(2026, 1, 14),
    currentDisplayedMonthDate: FEB_20,
    isLoading: false,
  });

  it('copyWith keeps omitted fields and can clear the selection', () => {
    expect(fields(state.copyWith({ mode: DatePickerMode.year }))).toEqual({
      ...fields(state),
      mode: DatePickerMode.year,
    });
    expect(state.copyWith({}).selectedDate).toEqual(new Date(2026, 1, 14));
    // An explicit null clears the selection, whereas leaving the key out keeps it, so `copyWith`
    // has to tell the two apart.
    expect(state.copyWith({ selectedDate: null }).selectedDate).toBeNull();
  });

  it('is never equal to another state, even with the same values', () => {
    // Equality goes by identity here: a copy with no changes already counts as a different state.
    expect(state.equals(state.copyWith({}))).toBe(false);
    expect(state.equals(state)).toBe(true);
  });
});
