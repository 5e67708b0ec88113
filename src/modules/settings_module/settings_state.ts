/*
 * Holds what the settings screen shows as one immutable value. A change goes through copyWith,
 * which builds a new instance, and equals tells whether two instances differ. With no fields
 * given, a state starts as loading, with the default settings.
 */
import type { VerbellState } from '@tallyra/verbell';

import { Settings } from '../../models/settings';

export interface SettingsStateFields {
  settings: Settings;
  isLoading: boolean;
  isResettingVerbell: boolean;
  verbellState: VerbellState | null;
}

export class SettingsState implements SettingsStateFields {
  readonly settings: Settings;
  readonly isLoading: boolean;
  readonly isResettingVerbell: boolean;
  /** The update checker's latest state, for its alert values. */
  readonly verbellState: VerbellState | null;

  constructor(fields: Partial<SettingsStateFields> = {}) {
    this.settings = fields.settings ?? Settings.defaults;
    this.isLoading = fields.isLoading ?? true;
    this.isResettingVerbell = fields.isResettingVerbell ?? false;
    this.verbellState = fields.verbellState ?? null;
  }

  /**
   * A null field counts as not given, so a verbellState once set stays set through here; false
   * does replace true, because ?? passes over null and undefined only.
   */
  copyWith(fields: Partial<SettingsStateFields>): SettingsState {
    return new SettingsState({
      settings: fields.settings ?? this.settings,
      isLoading: fields.isLoading ?? this.isLoading,
      isResettingVerbell: fields.isResettingVerbell ?? this.isResettingVerbell,
      verbellState: fields.verbellState ?? this.verbellState,
    });
  }

  /**
   * Settings are compared by content, verbellState by reference.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      other.settings.equals(this.settings) &&
      other.isLoading === this.isLoading &&
      other.isResettingVerbell === this.isResettingVerbell &&
      other.verbellState === this.verbellState
    );
  }

  toString(): string {
    return `SettingsState(${this.settings}, isLoading: ${this.isLoading}, isResettingVerbell: ${this.isResettingVerbell})`;
  }
}
