import { Bloc } from '@tallyra/bloc';

import type { AuthBloc } from '../../core/auth/auth_bloc';
import type { Router } from '../../core/router/router';

export class NavigationState {
  equals(other: unknown): boolean {
    return other instanceof NavigationState;
  }
  toString(): string {
    return 'NavigationState';
  }
}

export abstract class NavigationEvent {}

/** The tabs of the signed-in account; the shell that fills it is not part of this build yet. */
export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  constructor(
    readonly authBloc: AuthBloc,
    readonly router: Router,
  ) {
    super(new NavigationState());
  }
}
