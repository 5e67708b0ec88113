import { BlocObserver, type BlocBase } from '@tallyra/bloc';

/** Records the errors that escape state holders' handlers. */
export class RecordingObserver extends BlocObserver {
  readonly errors: unknown[] = [];

  override onError(_bloc: BlocBase<unknown>, error: unknown): void {
    this.errors.push(error);
  }
}
