/*
 * Builds a page from the sign-in state of the auth bloc: a signed-in user is merged into the
 * page's arguments, and a protected page renders nothing without one. When a user appears, an
 * effect also takes a held startup notification and delivers it.
 */
import { useBlocState } from '@tallyra/bloc';
import React, { useEffect, useMemo } from 'react';

import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { useService } from '../../foundation/use_service';
import { startupNotification } from '../../services/messaging_service/startup_notification';
import { AuthBloc } from '../auth/auth_bloc';
import { AuthAuthenticated } from '../auth/auth_state';
import type { RouteArguments, RouteDefinition } from './router';

export interface AuthGuardProps {
  requiresAuth: boolean;
  builder: RouteDefinition['builder'];
  arguments: RouteArguments;
}

/** Builds a page for the current sign-in state; protected pages stay empty while signed out. */
export function AuthGuard({ requiresAuth, builder, arguments: args }: AuthGuardProps): React.ReactElement | null {
  const authBloc = useService(AuthBloc);
  const state = useBlocState(authBloc);
  const user = state instanceof AuthAuthenticated ? state.user : null;

  useEffect(() => {
    if (!user) return;
    const held = startupNotification.take();
    if (held) {
      services.get(LogService).getLogger('AuthGuard').debug('Delivering startup notification');
      void held.deliver();
    }
  }, [user]);

  // The user is spread last, so it replaces a `user` argument from the caller. While signed out,
  // the arguments pass through as the same object.
  const pageArgs = useMemo(() => (user ? { ...args, user } : args), [args, user]);

  if (!user && requiresAuth) return null;
  return builder(pageArgs);
}
