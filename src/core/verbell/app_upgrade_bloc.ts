import { Bloc } from '@tallyra/bloc';

export class AppUpgradeState {
  constructor(readonly updateAvailable: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof AppUpgradeState && other.updateAvailable === this.updateAvailable;
  }
  toString(): string {
    return `AppUpgradeState(updateAvailable: ${this.updateAvailable})`;
  }
}

export class InitializeVerbellEvent {
  toString(): string {
    return 'InitializeVerbellEvent';
  }
}

/** The update prompt's state. The store-listing checker is not part of this build: no update is ever due. */
export class AppUpgradeBloc extends Bloc<InitializeVerbellEvent, AppUpgradeState> {
  constructor() {
    super(new AppUpgradeState(false));
    this.on(InitializeVerbellEvent, () => {});
  }
}
