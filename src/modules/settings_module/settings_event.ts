import type { VerbellState } from '@tallyra/verbell';

import { Value } from '@tallyra/bloc';

export abstract class SettingsEvent extends Value {}

export class LoadSettingsEvent extends SettingsEvent {
  readonly name = 'LoadSettingsEvent';
}

export type SettingValue = boolean | string | Record<string, unknown>;

/** One key of the stored settings set to a new value. */
export class UpdateSettingEvent extends SettingsEvent {
  readonly name = 'UpdateSettingEvent';
  constructor(
    readonly key: string,
    readonly value: SettingValue,
  ) {
    super();
  }
  protected override get props() {
    return [this.key, this.value];
  }
  // The value as JSON, so a text and a flag that print alike stay apart.
  override toString(): string {
    return `UpdateSettingEvent(${this.key}: ${JSON.stringify(this.value)})`;
  }
}

export class VerbellStateUpdatedEvent extends SettingsEvent {
  readonly name = 'VerbellStateUpdatedEvent';
  constructor(readonly state: VerbellState) {
    super();
  }
  // The same checker state object, not an equal one; the log line names the event only.
  override equals(other: unknown): boolean {
    return other instanceof VerbellStateUpdatedEvent && other.state === this.state;
  }
}

export class ClearVerbellSettingsEvent extends SettingsEvent {
  readonly name = 'ClearVerbellSettingsEvent';
}
