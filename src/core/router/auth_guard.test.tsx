/*
 * Renders guards in front of a small page that prints the user it was given, and signs in by
 * adding an event to the `AuthBloc`. `setup` registers the services anew and starts signed out, so
 * each test decides when the sign-in happens: before the guard is rendered or while it is on
 * screen. The last test covers the guard's other duty, delivering a held notification.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { user } from '../../../test/factories';
import { resetApp } from '../../../test/registry';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { UserRepository } from '../../repositories/user_repository';
import { AuthService } from '../../services/auth_service';
import { startupNotification } from '../../services/messaging_service/startup_notification';
import { AuthBloc } from '../auth/auth_bloc';
import { AuthAuthenticatedEvent, AuthUninitialized } from '../auth/auth_state';
import { AuthGuard } from './auth_guard';
import type { RouteArguments } from './router';

function setup(): AuthBloc {
  resetApp();
  services.register(LogService, new LogService());
  services.register(UserRepository, new UserRepository());
  services.register(AuthService, new AuthService());
  return services.register(AuthBloc, new AuthBloc(AuthUninitialized.instance));
}

function Page({ args }: { args: RouteArguments }) {
  const u = args.user as { userId: number } | undefined;
  return <Text testID="page">{u ? `user ${u.userId}` : 'nobody'}</Text>;
}

describe('AuthGuard', () => {
  it('keeps a protected page empty while signed out and builds it with the user once signed in', async () => {
    const bloc = setup();
    // The caller's "user" is a plain string here. Were it passed on, the page would print "user
    // undefined" and not "user 42".
    render(<AuthGuard requiresAuth builder={(args) => <Page args={args} />} arguments={{ user: 'caller' }} />);
    expect(screen.queryByTestId('page')).toBeNull();
    // Wrapped in `act`, so the new state has reached the guard and the page is drawn before the
    // next check.
    await act(async () => bloc.add(new AuthAuthenticatedEvent(user({ userId: 42 }))));
    expect(screen.getByTestId('page')).toHaveTextContent('user 42');
  });

  it('builds an open page without a user while signed out', () => {
    setup();
    render(<AuthGuard requiresAuth={false} builder={(args) => <Page args={args} />} arguments={{}} />);
    expect(screen.getByTestId('page')).toHaveTextContent('nobody');
  });

  it('replaces the caller’s "user" argument by the signed-in user', async () => {
    const bloc = setup();
    await act(async () => bloc.add(new AuthAuthenticatedEvent(user({ userId: 7 }))));
    // Ids 99 and 7 differ, so the printed text shows which user won.
    render(<AuthGuard requiresAuth builder={(args) => <Page args={args} />} arguments={{ user: { userId: 99 } }} />);
    expect(screen.getByTestId('page')).toHaveTextContent('user 7');
  });

  it('delivers a held notification once, by the first guard that is signed in', async () => {
    const bloc = setup();
    const deliver = jest.fn(async () => undefined);
    // The slot needs no real notification here; an object with these two methods is enough.
    startupNotification.hold({ deliver, toString: () => 'held' });
    const build = (args: RouteArguments) => <Page args={args} />;
    render(
      <>
        <AuthGuard requiresAuth builder={build} arguments={{}} />
        <AuthGuard requiresAuth={false} builder={build} arguments={{}} />
      </>,
    );
    // The second guard already shows its open page, but an open page is not a sign-in, so the
    // notification stays held.
    expect(deliver).not.toHaveBeenCalled();
    await act(async () => bloc.add(new AuthAuthenticatedEvent(user())));
    // Both guards are mounted when the sign-in arrives. The slot has to be emptied by the first,
    // or the message would be delivered twice.
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(startupNotification.peek()).toBeNull();
  });
});
