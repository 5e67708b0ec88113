import { BlocBase } from './bloc_base';

/** A state holder driven by method calls instead of events. */
export abstract class Cubit<S> extends BlocBase<S> {
  override emit(state: S): void {
    super.emit(state);
  }
}
