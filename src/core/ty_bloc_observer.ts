import { BlocObserver, type BlocBase, type Transition } from '@tallyra/bloc';

import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { LogService } from '../foundation/log_service';
import { services } from '../foundation/registry';

/** The holder's declared name; a class name would be minified in a release build. */
function typeName(holder: BlocBase<unknown>): string {
  return holder.name;
}

/** Logs every event and transition of the page state holders and forwards their errors. */
export class TyBlocObserver extends BlocObserver {
  private readonly logService = services.get(LogService);
  private readonly errorReportingService = services.get(ErrorReportingService);

  override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
    this.logService.getLogger(typeName(bloc)).debug(String(event));
  }

  override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
    const name = typeName(bloc);
    this.logService
      .getLogger(name)
      .debug(
        `Transition { currentState: ${String(transition.currentState)}, event: ${String(transition.event)}, nextState: ${String(transition.nextState)} }`,
      );
    this.errorReportingService.addStateTransitionBreadcrumb(name, transition);
  }

  override onError(_bloc: BlocBase<unknown>, error: unknown, stack?: string): void {
    this.errorReportingService._handleError(error, stack);
  }
}
