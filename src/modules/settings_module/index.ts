export { SettingsBloc, type SettingsBlocOptions } from './settings_bloc';
export {
  ClearVerbellSettingsEvent,
  LoadSettingsEvent,
  SettingsEvent,
  UpdateSettingEvent,
  VerbellStateUpdatedEvent,
} from './settings_event';
export { SettingsState } from './settings_state';
export { pages } from './pages';
