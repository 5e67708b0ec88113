/*
 * Runs a small counter bloc under TyBlocObserver and checks what reaches the console, the
 * crash-report breadcrumbs and the error service. The observer fetches its log and error services
 * while it is constructed, so the setup registers both before a test creates one. Except in the
 * first test, the observer is installed before the bloc is created, since a holder created earlier
 * goes unobserved. Events are handled asynchronously, so each test flushes before it checks.
 */
import { Bloc, BlocBase } from '@tallyra/bloc';

import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { flush } from '../../test/flush';
import { resetApp } from '../../test/registry';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';
import { setConsoleLogging } from '../foundation/ty_logger';
import { TyBlocObserver } from './ty_bloc_observer';

class Tick {
  toString() {
    // The observer logs String(event); without this method the text would be "[object Object]".
    return 'Tick';
  }
}
class Boom {}

/**
 * Tick raises the count by one and Boom throws, which gives one path through onTransition and one
 * through onError.
 */
class CounterBloc extends Bloc<Tick | Boom, number> {
  readonly name: string = 'CounterBloc';
  constructor() {
    super(0);
    this.on(Tick, (_e, emit) => emit(this.state + 1));
    this.on(Boom, () => {
      throw new Error('handler failed');
    });
  }
}

describe('TyBlocObserver', () => {
  let crash: RecordingCrashReportClient;
  let debug: jest.SpyInstance;
  beforeEach(() => {
    resetApp();
    crash = new RecordingCrashReportClient(true);
    setCrashReportClient(crash);
    services.register(LogService, new LogService());
    services.register(ErrorReportingService, new ErrorReportingService());
    // Console logging is on so that the debug spy sees the logger's lines; afterEach turns it off
    // again.
    setConsoleLogging(true);
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setConsoleLogging(false);
  });

  it('ignores holders created before it was installed', async () => {
    // Created before the observer is assigned on the next line; that order is what this test is
    // about.
    const early = new CounterBloc();
    BlocBase.observer = new TyBlocObserver();
    early.add(new Tick());
    await flush();
    // The event was still handled, so the empty log and breadcrumbs below can't be explained by a
    // bloc that did nothing.
    expect(early.state).toBe(1);
    expect(debug).not.toHaveBeenCalled();
    expect(crash.breadcrumbs).toHaveLength(0);
  });

  it('logs events and transitions under the holder type and leaves a state breadcrumb', async () => {
    BlocBase.observer = new TyBlocObserver();
    const bloc = new CounterBloc();
    bloc.add(new Tick());
    await flush();
    expect(debug).toHaveBeenCalledWith('[DEBUG] CounterBloc: Tick');
    expect(crash.breadcrumbs).toEqual([
      expect.objectContaining({
        message: 'CounterBloc',
        category: 'state',
        level: 'info',
        data: { event: 'Tick', currentState: '0', nextState: '1' },
      }),
    ]);
  });

  it('names the holder by its declared name, also when the minifier has renamed its class', async () => {
    BlocBase.observer = new TyBlocObserver();
    // What a release build makes of a class: a one-letter name.
    const Minified = {
      e: class extends CounterBloc {
        override readonly name = 'PayslipIndexBLOC';
      },
    }.e;
    // Confirms that the class name really is the short one; otherwise the test could pass without
    // telling the class name from the name field.
    expect(Minified.name).toBe('e');
    const bloc = new Minified();
    bloc.add(new Tick());
    await flush();
    expect(debug).toHaveBeenCalledWith('[DEBUG] PayslipIndexBLOC: Tick');
    expect(crash.breadcrumbs.map((b) => b.message)).toEqual(['PayslipIndexBLOC']);
  });

  it('hands a handler error to error reporting, and the library passes it on', async () => {
    BlocBase.observer = new TyBlocObserver();
    // Spies on the registered instance, the same one the observer holds, and still runs the real
    // method.
    const handle = jest.spyOn(services.get(ErrorReportingService), '_handleError');
    const passedOn = jest.fn();
    BlocBase.reportUncaught = passedOn;
    const bloc = new CounterBloc();
    bloc.add(new Boom());
    await flush();
    // The stack is matched only as a string, because its text depends on where the error was
    // thrown.
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler failed' }), expect.any(String));
    expect(passedOn).toHaveBeenCalledWith(expect.objectContaining({ message: 'handler failed' }));
  });
});
