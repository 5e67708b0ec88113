import type { VerbellState } from '@tallyra/verbell';

import { valueEquals } from '@tallyra/bloc';

export abstract class SettingsEvent {}

export class LoadSettingsEvent extends SettingsEvent {
  equals(other: unknown): boolean {
    return other instanceof LoadSettingsEvent;
  }
  toString(): string {
    return 'LoadSettingsEvent';
  }
}

export type SettingValue = boolean | string | Record<string, unknown>;

/** One key of the stored settings set to a new value. */
export class UpdateSettingEvent extends SettingsEvent {
  constructor(
    readonly key: string,
    readonly value: SettingValue,
  ) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof UpdateSettingEvent && other.key === this.key && valueEquals(other.value, this.value);
  }
  toString(): string {
    return `UpdateSettingEvent(${this.key}: ${JSON.stringify(this.value)})`;
  }
}

export class VerbellStateUpdatedEvent extends SettingsEvent {
  constructor(readonly state: VerbellState) {
    super();
  }
  equals(other: unknown): boolean {
    return other instanceof VerbellStateUpdatedEvent && other.state === this.state;
  }
  toString(): string {
    return 'VerbellStateUpdatedEvent';
  }
}

export class ClearVerbellSettingsEvent extends SettingsEvent {
  equals(other: unknown): boolean {
    return other instanceof ClearVerbellSettingsEvent;
  }
  toString(): string {
    return 'ClearVerbellSettingsEvent';
  }
}
