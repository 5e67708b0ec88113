import type { BlocBase } from './bloc_base';
import type { Bloc } from './bloc';

/** A state about to replace the current one. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** A change caused by an event of a `Bloc`. */
export interface Transition<E, S> extends Change<S> {
  readonly event: E;
}

/**
 * Watches every state holder that carries it. Each hook is a no-op until overridden, so an observer
 * implements only what it needs.
 */
export abstract class BlocObserver {
  onCreate(_bloc: BlocBase<unknown>): void {}
  onEvent(_bloc: Bloc<unknown, unknown>, _event: unknown): void {}
  onChange(_bloc: BlocBase<unknown>, _change: Change<unknown>): void {}
  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: BlocBase<unknown>, _error: unknown, _stack?: string): void {}
  onClose(_bloc: BlocBase<unknown>): void {}
}

/** The default observer: sees nothing, says nothing. */
export class SilentBlocObserver extends BlocObserver {}
