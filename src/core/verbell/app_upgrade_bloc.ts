import { Bloc, Value, type Emitter } from '@tallyra/bloc';
import type { Verbell } from '@tallyra/verbell';

import { AppConfig, Flavor } from '../../app_config';
import { DurationSetting } from '../../models/settings';
import { updatePlatform } from '../../platform/update_platform';
import { services } from '../../foundation/registry';

/** The first Android SDK level that gets the prompt. */
export const MIN_UPGRADE_SDK = 17;

export interface AppUpgradeStateFields {
  updateAvailable: boolean;
  forceHigherVersionNumber: boolean;
  verbell: Verbell | null;
}

export class AppUpgradeState implements AppUpgradeStateFields {
  /**
   * `updateAvailable`: the device gets the prompt at all (the checker decides whether the store
   * holds a newer version).
   */
  constructor(
    readonly updateAvailable: boolean = false,
    readonly forceHigherVersionNumber: boolean = false,
    readonly verbell: Verbell | null = null,
  ) {}

  /** `verbell` may be set to none explicitly. */
  copyWith(fields: Partial<AppUpgradeStateFields>): AppUpgradeState {
    return new AppUpgradeState(
      fields.updateAvailable ?? this.updateAvailable,
      fields.forceHigherVersionNumber ?? this.forceHigherVersionNumber,
      'verbell' in fields ? (fields.verbell ?? null) : this.verbell,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppUpgradeState &&
      other.updateAvailable === this.updateAvailable &&
      other.forceHigherVersionNumber === this.forceHigherVersionNumber &&
      other.verbell === this.verbell
    );
  }

  toString(): string {
    return `AppUpgradeState(updateAvailable: ${this.updateAvailable}, forceHigherVersionNumber: ${this.forceHigherVersionNumber}, verbell: ${this.verbell === null ? 'null' : 'Verbell'})`;
  }
}

export abstract class AppUpgradeEvent extends Value {}

export class InitializeVerbellEvent extends AppUpgradeEvent {
  readonly name = 'InitializeVerbellEvent';
}

export class AppForceHigherVersionSettingChangedEvent extends AppUpgradeEvent {
  readonly name = 'AppForceHigherVersionSettingChangedEvent';
}

export interface AppUpgradeDependencies {
  /** The Android SDK level, none elsewhere. */
  androidSdkInt(): Promise<number | null>;
  /** A new, uninitialised checker. */
  createVerbell(durationUntilAlertAgain: number, forceHigherVersionNumber: boolean): Promise<Verbell>;
}

const appDependencies: AppUpgradeDependencies = {
  androidSdkInt: () => updatePlatform(services.get(AppConfig).flavor === Flavor.demo).androidSdkInt(),
  createVerbell: async (duration, force) => {
    // The checker and its page parser load here, after the first screen, not at start-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const factory = require('./verbell_factory') as typeof import('./verbell_factory');
    return factory.createVerbell(duration, force);
  },
};

/** The store-update prompt's app-wide state: whether the device gets it, and the one checker. */
export class AppUpgradeBloc extends Bloc<AppUpgradeEvent, AppUpgradeState> {
  readonly name = 'AppUpgradeBloc';
  constructor(private readonly deps: AppUpgradeDependencies = appDependencies) {
    super(new AppUpgradeState());
    this.on(InitializeVerbellEvent, (_event, emit) => this._resetVerbell(emit));
    this.on(AppForceHigherVersionSettingChangedEvent, (_event, emit) => this._resetVerbell(emit));
  }

  private async _checkOSVersion(): Promise<boolean> {
    const sdk = await this.deps.androidSdkInt();
    return sdk !== null && sdk >= MIN_UPGRADE_SDK;
  }

  private async _checkForceHigherVersionNumber(): Promise<boolean> {
    return false;
  }

  /** Fixed: the developer settings stored by the settings screen are not read here. */
  private async _getDurationUntilAlertAgain(): Promise<DurationSetting> {
    return new DurationSetting({ period: 'days', quantity: 3 });
  }

  private async _resetVerbell(emit: Emitter<AppUpgradeState>): Promise<void> {
    const eligible = await this._checkOSVersion();
    const force = await this._checkForceHigherVersionNumber();
    const duration = await this._getDurationUntilAlertAgain();
    let verbell: Verbell | null = null;
    if (eligible) {
      verbell = await this.deps.createVerbell(duration.toDuration(), force);
      await verbell.initialize();
    }
    emit(this.state.copyWith({ updateAvailable: eligible, forceHigherVersionNumber: force, verbell }));
  }
}
