import { Bloc } from '@tallyra/bloc';

import { AppUpgradeBloc } from '../../core/verbell/app_upgrade_bloc';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { services } from '../../foundation/registry';
import { Settings } from '../../models/settings';
import { openPreferences } from '../../platform/preferences';
import { StorageService } from '../../storage/storage_service';
import {
  ClearVerbellSettingsEvent,
  LoadSettingsEvent,
  UpdateSettingEvent,
  VerbellStateUpdatedEvent,
  type SettingsEvent,
} from './settings_event';
import { SettingsState } from './settings_state';

/** Removes the update checker's stored alert values (its own copies stay until the next start). */
async function clearVerbellPreferences(): Promise<void> {
  // The checker's package loads only here, not with the route table.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Verbell } = require('@tallyra/verbell') as typeof import('@tallyra/verbell');
  await Verbell.clearSavedSettings(await openPreferences());
}

export interface SettingsBlocOptions {
  clearVerbellPreferences?: () => Promise<void>;
}

/** The developer settings of the update prompt: shown, stored and reset. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  readonly name = 'SettingsBloc';
  private readonly storage = services.get(StorageService);
  private readonly upgrade = services.get(AppUpgradeBloc);
  private readonly clearVerbell: () => Promise<void>;
  private _originalSettingsState: SettingsState | null = null;

  constructor(options: SettingsBlocOptions = {}) {
    super(new SettingsState());
    this.clearVerbell = options.clearVerbellPreferences ?? clearVerbellPreferences;
    this.on(LoadSettingsEvent, (_event, emit) => this._onLoadSettings(emit));
    this.on(UpdateSettingEvent, (event, emit) => this._onUpdateSetting(event, emit));
    this.on(VerbellStateUpdatedEvent, (event, emit) => emit(this.state.copyWith({ verbellState: event.state })));
    this.on(ClearVerbellSettingsEvent, (_event, emit) => this._onClearVerbellSettings(emit));
  }

  /** The settings shown are those loaded. */
  get isPristine(): boolean {
    return this._originalSettingsState === null || this._originalSettingsState.settings.equals(this.state.settings);
  }

  private async readSettings(): Promise<Settings> {
    try {
      return await this.storage.readSettings();
    } catch (error) {
      // Stored settings of another shape: the page shows the defaults instead of a spinner for ever.
      void services.get(ErrorReportingService).reportError(error);
      return Settings.defaults;
    }
  }

  private async _onLoadSettings(emit: (state: SettingsState) => void): Promise<void> {
    const settings = await this.readSettings();
    const state = new SettingsState({
      settings,
      isLoading: false,
      isResettingVerbell: false,
      verbellState: this.upgrade.state.verbell?.state ?? null,
    });
    this._originalSettingsState = state;
    emit(state);
  }

  private async _onUpdateSetting(event: UpdateSettingEvent, emit: (state: SettingsState) => void): Promise<void> {
    const json: Record<string, unknown> = { ...this.state.settings.toJson(), [event.key]: event.value };
    try {
      // A key the settings do not know is dropped by the reading.
      const settings = Settings.fromJson(json);
      await this.storage.saveSettings(settings);
      emit(this.state.copyWith({ isLoading: false, settings }));
    } catch (error) {
      void services.get(ErrorReportingService).reportError(error);
    }
  }

  private async _onClearVerbellSettings(emit: (state: SettingsState) => void): Promise<void> {
    emit(this.state.copyWith({ isResettingVerbell: true }));
    try {
      await this.storage.clearSettings();
      await this.clearVerbell();
    } catch (error) {
      // The button must not spin for ever; what was not removed is reported.
      void services.get(ErrorReportingService).reportError(error);
      emit(this.state.copyWith({ isResettingVerbell: false }));
      return;
    }
    const settings = await this.readSettings();
    emit(new SettingsState({ settings, isLoading: false, isResettingVerbell: false, verbellState: null }));
  }
}
