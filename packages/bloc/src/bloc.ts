import { Observable, Subject, Subscription } from 'rxjs';
import { BlocBase } from './bloc_base';
import type { Transition } from './bloc_observer';
import { EmitterController, type Emitter } from './emitter';
import { concurrent, isConcurrent, type EventTransformer } from './transformers';
import { valueEquals } from './value_equals';

/** A class of events; abstract classes are allowed, so a handler can take a whole family. */
export type EventType<T> = abstract new (...args: never[]) => T;

export type EventHandler<T, S> = (event: T, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E> {
  readonly type: EventType<E>;
  dispatch(event: E): void;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null | undefined)?.then === 'function';
}

/** A state holder driven by events: each event class has one handler, which emits the new states. */
export abstract class Bloc<E, S> extends BlocBase<S> {
  private readonly registrations: Registration<E>[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly running = new Set<{ cancel(): void }>();

  /** Hands the event to the handler registered for its class (the last registered match wins). */
  add(event: E): void {
    if (this.isClosed) {
      this.addError(new Error('Cannot add new events after calling close'));
      return;
    }
    this.onEvent(event);
    for (let index = this.registrations.length - 1; index >= 0; index--) {
      const registration = this.registrations[index]!;
      if (event instanceof registration.type) {
        registration.dispatch(event);
        return;
      }
    }
    const name = nameOf(event);
    this.fail(
      new Error(
        `add(${name}) was called without a registered event handler. ` +
          `Register one with on(${name}, (event, emit) => {...}) in the constructor.`,
      ),
    );
  }

  /** Registers the handler of one event class; `transformer` (default `concurrent()`) orders its runs. */
  protected on<T extends E>(
    eventType: EventType<T>,
    handler: EventHandler<T, S>,
    options: { transformer?: EventTransformer<T> } = {},
  ): void {
    if (this.registrations.some((registration) => registration.type === eventType)) {
      throw new Error(
        `on<${eventType.name}> was called multiple times. There should only be a single event handler per event type.`,
      );
    }
    const transformer = options.transformer ?? concurrent<T>();
    let dispatch: (event: T) => void;
    if (isConcurrent(transformer)) {
      dispatch = (event) => this.run(event, handler, () => {});
    } else {
      const events = new Subject<T>();
      const mapper = (event: T) =>
        new Observable<void>((subscriber) => this.run(event, handler, () => subscriber.complete()));
      this.subscriptions.push(
        transformer(events.asObservable(), mapper).subscribe({ error: (error: unknown) => this.fail(error) }),
      );
      this.subscriptions.push(new Subscription(() => events.complete()));
      dispatch = (event) => events.next(event);
    }
    this.registrations.push({ type: eventType, dispatch: dispatch as (event: E) => void });
  }

  /** Starts one handler run; returns its cancel, which is a no-op once the run has settled. */
  private run<T extends E>(event: T, handler: EventHandler<T, S>, settled: () => void): () => void {
    const controller = new EmitterController<S>((state) => this.emitFor(event, state));
    this.running.add(controller);
    const settle = () => {
      controller.complete();
      this.running.delete(controller);
      settled();
    };
    const failed = (error: unknown) => {
      this.fail(error);
      settle();
    };
    try {
      const result = handler(event, controller.emit);
      if (isPromiseLike(result)) result.then(settle, failed);
      else settle();
    } catch (error) {
      failed(error);
    }
    return () => {
      controller.cancel();
      this.running.delete(controller);
    };
  }

  private emitFor(event: E, nextState: S): void {
    if (this.isClosed) return;
    const currentState = this.state;
    if (valueEquals(currentState, nextState)) return;
    this.onTransition({ currentState, event, nextState });
    this.commit({ currentState, nextState });
  }

  /** Called for every added event. Overrides must call `super.onEvent`. */
  protected onEvent(event: E): void {
    this.observer.onEvent(this as Bloc<unknown, unknown>, event);
  }

  /** Called before every state change caused by an event. Overrides must call `super.onTransition`. */
  protected onTransition(transition: Transition<E, S>): void {
    this.observer.onTransition(this as Bloc<unknown, unknown>, transition);
  }

  /** Cancels running handlers (their emitters become done) and stops accepting events. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    for (const controller of [...this.running]) controller.cancel();
    this.running.clear();
    await super.close();
  }
}

function nameOf(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor?.name || 'Object';
  return typeof event;
}
