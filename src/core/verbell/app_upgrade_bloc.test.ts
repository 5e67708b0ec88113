/*
 * Drives AppUpgradeBloc with fake dependencies to check who gets the update prompt and when the
 * state changes. Each bloc test adds the initialize event and flushes; the bloc then reads the SDK
 * level, creates and initializes a checker if the level is high enough, and emits once at the end.
 * The last test checks copyWith on the state alone.
 */
import { BlocBase } from '@tallyra/bloc';
import type { Verbell } from '@tallyra/verbell';

import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import {
  AppUpgradeBloc,
  AppUpgradeState,
  InitializeVerbellEvent,
  type AppUpgradeDependencies,
} from './app_upgrade_bloc';

/**
 * Builds fakes around one shared checker: created records the arguments of each createVerbell
 * call, and initialize succeeds unless a test passes its own.
 */
function deps(sdk: number | null, initialize: () => Promise<boolean> = async () => true) {
  const created: [number, boolean][] = [];
  const checker = { initialize: jest.fn(initialize) } as unknown as Verbell;
  const d: AppUpgradeDependencies = {
    androidSdkInt: async () => sdk,
    createVerbell: async (duration, force) => {
      created.push([duration, force]);
      return checker;
    },
  };
  return { d, created, checker };
}

beforeEach(resetApp);

describe('AppUpgradeBloc', () => {
  // 16 and 17 sit on either side of MIN_UPGRADE_SDK; null stands for a platform without an SDK
  // level and is rejected before the comparison.
  it.each([
    ['SDK 16', 16, false],
    ['SDK 17', 17, true],
    ['SDK 33', 33, true],
    ['no Android (a browser)', null, false],
  ])('on %s (level %s) the device is eligible: %s', async (_case, sdk, eligible) => {
    const { d, created, checker } = deps(sdk);
    const bloc = new AppUpgradeBloc(d);
    bloc.add(new InitializeVerbellEvent());
    await flush();
    expect(bloc.state).toEqual(new AppUpgradeState(eligible, false, eligible ? checker : null));
    // Three days in milliseconds, never forced; no checker and no lookup when not eligible.
    expect(created).toEqual(eligible ? [[259_200_000, false]] : []);
    expect((checker.initialize as jest.Mock).mock.calls).toHaveLength(eligible ? 1 : 0);
  });

  it('publishes only once the first lookup has finished', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // Keeps the resolve function so the test decides when initialize finishes; until then the bloc
    // waits just before its emit.
    const { d } = deps(33, () => new Promise<boolean>((resolve) => (finish = resolve)));
    const bloc = new AppUpgradeBloc(d);
    bloc.add(new InitializeVerbellEvent());
    await flush();
    expect(bloc.state.updateAvailable).toBe(false);
    finish(true);
    await flush();
    expect(bloc.state.updateAvailable).toBe(true);
  });

  it('keeps the initial state and passes the error on when the checker fails to start', async () => {
    const uncaught = jest.fn();
    BlocBase.reportUncaught = uncaught;
    const { d } = deps(33, async () => {
      throw new Error('preferences unavailable');
    });
    const bloc = new AppUpgradeBloc(d);
    bloc.add(new InitializeVerbellEvent());
    await flush();
    // The error leaves the handler before emit, so the checker that was created never reaches the
    // state.
    expect(bloc.state).toEqual(new AppUpgradeState(false, false, null));
    expect(uncaught).toHaveBeenCalledWith(new Error('preferences unavailable'));
  });

  it('lets copyWith set the checker to none', () => {
    const checker = {} as Verbell;
    const state = new AppUpgradeState(true, false, checker);
    expect(state.copyWith({}).verbell).toBe(checker);
    // copyWith looks for the key itself, so an explicit null clears the checker while an absent
    // key, as above, keeps it.
    expect(state.copyWith({ verbell: null }).verbell).toBeNull();
  });
});
