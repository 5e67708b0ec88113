import { Bloc } from './bloc';
import { BlocBase } from './bloc_base';
import { EMIT_AFTER_COMPLETION, type Emitter } from './emitter';
import { messageOf, observeBlocs } from '../test/bloc_kit';
import { deferred, settle } from '../../../test/settle';

abstract class CounterEvent {}
class Increment extends CounterEvent {}
class IncrementBy extends CounterEvent {
  constructor(readonly amount: number) {
    super();
  }
}
class Fail extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Unhandled extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly name = 'CounterBloc';
  constructor() {
    super(0);
    this.on(Increment, (_event, emit) => emit(this.state + 1));
    this.on(IncrementBy, async (event, emit) => {
      await Promise.resolve();
      emit(this.state + event.amount);
    });
    this.on(Fail, (event) => {
      if (!event.async) throw new Error('sync failure');
      return Promise.resolve().then(() => {
        throw new Error('async failure');
      });
    });
  }
}

const { observer, uncaught } = observeBlocs();

describe('Bloc', () => {
  it('runs the handler of the event class and reports event, transition and change in that order', () => {
    const bloc = new CounterBloc();
    const event = new Increment();
    bloc.add(event);
    expect(bloc.state).toBe(1);
    expect(observer().calls).toEqual([
      ['create', 'CounterBloc'],
      ['event', 'CounterBloc', event],
      ['transition', 'CounterBloc', { currentState: 0, event, nextState: 1 }],
      ['change', 'CounterBloc', { currentState: 0, nextState: 1 }],
    ]);
  });

  it('an emit of the current state makes no transition', () => {
    const bloc = new CounterBloc();
    bloc.add(new IncrementBy(0));
    return settle().then(() => {
      expect(observer().calls.map((call) => call[0])).toEqual(['create', 'event']);
    });
  });

  it('matches handlers by instanceof, the last registered match first', () => {
    class Base {}
    class Special extends Base {}
    class Matcher extends Bloc<Base, string> {
      readonly name = 'Matcher';
      constructor() {
        super('none');
        this.on(Base, (_event, emit) => emit('base'));
        this.on(Special, (_event, emit) => emit('special'));
      }
    }
    const bloc = new Matcher();
    bloc.add(new Special());
    expect(bloc.state).toBe('special');
    bloc.add(new Base());
    expect(bloc.state).toBe('base');
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<Increment, number> {
      readonly name = 'Twice';
      constructor() {
        super(0);
        this.on(Increment, () => {});
        this.on(Increment, () => {});
      }
    }
    expect(() => new Twice()).toThrow('on<Increment> was called multiple times');
  });

  it('reports an event without a handler, naming its class, and keeps working', () => {
    const bloc = new CounterBloc();
    bloc.add(new Unhandled());
    bloc.add(new Increment());
    expect(observer().errors().map(messageOf)).toEqual([expect.stringContaining('add(Unhandled)')]);
    expect(uncaught()).toHaveLength(1);
    expect(bloc.state).toBe(1);
  });

  it.each([
    ['synchronously', false, 'sync failure'],
    ['after an await', true, 'async failure'],
  ])(
    'a handler that throws %s is reported, rethrown for the global handler, and later events still work',
    async (_when, async, message) => {
      const bloc = new CounterBloc();
      bloc.add(new Fail(async));
      await settle();
      bloc.add(new Increment());
      expect(uncaught().map(messageOf)).toEqual([message]);
      expect(observer().stacks).toEqual([expect.stringContaining(message)]);
      expect(bloc.state).toBe(1);
    },
  );

  it('a handler error is seen by the observer before it is rethrown', async () => {
    const order: string[] = [];
    observer().onError = () => order.push('observer');
    BlocBase.reportUncaught = () => order.push('rethrow');
    new CounterBloc().add(new Fail(false));
    await settle();
    expect(order).toEqual(['observer', 'rethrow']);
  });

  it('after close reports added events instead of throwing, and ignores emits of running handlers', async () => {
    const gate = deferred();
    class Slow extends Bloc<Increment, number> {
      readonly name = 'Slow';
      constructor() {
        super(0);
        this.on(Increment, async (_event, emit) => {
          await gate.promise;
          emit(99);
        });
      }
    }
    const bloc = new Slow();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state));
    bloc.add(new Increment());
    await bloc.close();
    expect(() => bloc.add(new Increment())).not.toThrow();
    gate.resolve();
    await settle();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.state).toBe(0);
    expect(seen).toEqual([]);
    expect(observer().errors().map(messageOf)).toEqual(['Cannot add new events after calling close']);
    expect(uncaught()).toEqual([]);
    expect(observer().calls.filter((call) => call[0] === 'event')).toHaveLength(1);
  });

  it('an emit after the handler has finished throws, and isDone tells', async () => {
    let kept: Emitter<number> | undefined;
    class Leaky extends Bloc<Increment, number> {
      readonly name = 'Leaky';
      constructor() {
        super(0);
        this.on(Increment, async (_event, emit) => {
          kept = emit;
          expect(emit.isDone).toBe(false);
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Increment());
    await settle();
    expect(kept!.isDone).toBe(true);
    expect(() => kept!(5)).toThrow(EMIT_AFTER_COMPLETION);
    expect(bloc.state).toBe(0);
  });

  it('events added from a listener are handled too', () => {
    const bloc = new CounterBloc();
    bloc.subscribe((state) => {
      if (state < 3) bloc.add(new Increment());
    });
    bloc.add(new Increment());
    expect(bloc.state).toBe(3);
  });
});
