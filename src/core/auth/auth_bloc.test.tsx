/*
 * Runs AuthBloc against the auth kit's HTTP, storage and messaging fakes. Failures reach the bloc
 * through its interceptor on the kit's client, while other tests add events directly; both paths
 * end in emitted states, which are collected in a shared array and compared as a whole. Handlers
 * work asynchronously, so each test flushes before it looks at states, storage or the route stack.
 * The last group mounts a real navigation container, because signing out also resets the routes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { BlocBase } from '@tallyra/bloc';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { accountJson, buildAuthKit, type AuthKit } from '../../../test/auth_kit';
import { user } from '../../../test/factories';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';
import { flush } from '../../../test/flush';
import { errorInterceptor } from '../../api/error_interceptor';
import { ErrorResponse } from '../../api/error_response';
import { appendInterceptor, type RequestOptions } from '../../api/http_client';
import { RequestError, RequestFailure } from '../../api/request_error';
import { navigationRef, navigator } from '../../foundation/navigator';
import { User } from '../../models/user';
import { StorageKeys } from '../../storage/storage_service';
import { AuthBloc, isLoginError } from './auth_bloc';
import {
  AuthAuthenticated,
  AuthAuthenticatedEvent,
  AuthAuthenticationRefusedEvent,
  AuthLogoutEvent,
  AuthReloadUsersEvent,
  AuthUnauthenticated,
  AuthUninitialized,
  type AuthState,
} from './auth_state';

const API = 'https://api.example.test/v1';
/**
 * Serves both as the stored account and as the server's reload answer, so a test that changes one
 * field of it knows that field is the only difference.
 */
const anna101 = accountJson({
  user_id: 101,
  client_id: 501,
  employee_id: 7001,
  is_default: true,
  email: 'anna@demo.test',
});

let kit: AuthKit;
let bloc: AuthBloc;
let states: AuthState[];

/**
 * Puts a device, an email and a selected account into storage, then awaits selectedUser so the
 * repository has read them before an event arrives. The entries have to be written first for that
 * read to find them.
 */
async function signedIn(): Promise<void> {
  kit.store.entries.set(StorageKeys.device, JSON.stringify({ device_id: 'dev-1', token: 'tok-1' }));
  kit.store.entries.set(StorageKeys.email, JSON.stringify('anna@demo.test'));
  kit.store.entries.set(StorageKeys.user, JSON.stringify(anna101));
  await kit.users.selectedUser;
}

beforeEach(async () => {
  kit = await buildAuthKit();
  const selected = User.fromJson(anna101);
  // The bloc looks up its service and repository in the registry while it is being constructed, so
  // the kit has to be built before it.
  bloc = new AuthBloc(new AuthAuthenticated(selected));
  // The bloc's interceptor goes in ahead of errorInterceptor and returns undefined, which leaves
  // the failure to carry on to the caller.
  appendInterceptor(kit.client, bloc.interceptor);
  appendInterceptor(kit.client, errorInterceptor);
  states = [];
  // The starting AuthAuthenticated state is not collected, so an empty array means that the event
  // changed nothing.
  bloc.subscribe((s) => states.push(s));
});

describe('the sign-out interceptor', () => {
  // Only a 401 whose body is a plain object with one of the four sign-in codes is spared. The HTML
  // row contains the text needs_2fa but is a string, and the list row holds the code inside an
  // array, so both still sign out. The 403, 500 and timeout rows never pass the status check.
  it.each<[string, boolean, FakeAnswer]>([
    ['401 "needs_2fa"', false, { status: 401, data: { message: 'Code', code: 'needs_2fa' } }],
    ['401 "incorrect_credentials"', false, { status: 401, data: { message: 'No', code: 'incorrect_credentials' } }],
    ['401 "too_many_attempts"', false, { status: 401, data: { message: 'Wait', code: 'too_many_attempts' } }],
    ['401 "incorrect_2fa"', false, { status: 401, data: { message: 'Wrong', code: 'incorrect_2fa' } }],
    ['401 with another code', true, { status: 401, data: { message: 'Not authorised', code: 'unauthorized' } }],
    ['401 without a code', true, { status: 401, data: { message: 'Not authorised' } }],
    ['401 without a body', true, { status: 401 }],
    [
      '401 with an HTML body',
      true,
      { status: 401, data: '<html>needs_2fa</html>', headers: { 'content-type': 'text/html' } },
    ],
    ['401 with a list body', true, { status: 401, data: [{ code: 'needs_2fa' }] }],
    ['403', false, { status: 403, data: { message: 'Forbidden' } }],
    ['500', false, { status: 500, data: { message: 'Down' } }],
    ['no answer', false, { fail: 'timeout' }],
  ])('%s: signs out = %s, and the caller still gets the failure', async (_case, signsOut, answer) => {
    await signedIn();
    kit.http.answer(answer);
    await expect(kit.client.get(`${API}/native_app/users`)).rejects.toBeDefined();
    // The interceptor only adds an event, so the caller's rejection can arrive before the sign-out
    // has finished.
    await flush();

    expect(states).toEqual(signsOut ? [new AuthUnauthenticated()] : []);
    expect(await kit.auth.isAuthenticated()).toBe(!signsOut);
  });

  it('a 401 sign-in refusal reaches the caller as its RequestError with the code', async () => {
    kit.http.answer({ status: 401, data: { message: 'Code', code: 'needs_2fa' } });
    await expect(kit.auth.login('ben@demo.test', 'Demo-pass-2')).rejects.toMatchObject({
      requestError: { statusCode: 401, errorResponse: { code: 'needs_2fa' } },
    });
  });

  // Once errorInterceptor has converted a failure, the status and code sit in a RequestError and
  // no longer in a raw reply. The check must give the same answer for that form, and a null code
  // counts as no sign-in refusal.
  it.each([
    ['a sign-in code', 'needs_2fa', true],
    ['another code', 'unauthorized', false],
    ['no code', null, false],
  ])('tells a failure already converted to a RequestError by its code: %s', (_case, code, expected) => {
    const converted = new RequestFailure(
      new RequestError(401, 'POST', new ErrorResponse('No', code)),
      {} as RequestOptions,
    );
    expect(isLoginError(converted)).toBe(expected);
    // A sign-in code is not enough by itself: with status 403 the answer is false.
    expect(isLoginError(new RequestError(403, 'GET', new ErrorResponse('No', 'needs_2fa')))).toBe(false);
  });
});

describe('AuthBloc events', () => {
  it('authenticated replaces the user', async () => {
    const other = user({ userId: 102, clientId: 502 });
    bloc.add(new AuthAuthenticatedEvent(other));
    await flush();
    expect(states).toEqual([new AuthAuthenticated(other)]);
  });

  it.each([
    ['log-out', new AuthLogoutEvent()],
    ['refused', new AuthAuthenticationRefusedEvent()],
  ])('%s removes the stored sign-in and ends unauthenticated', async (_case, event) => {
    await signedIn();
    bloc.add(event);
    await flush();
    expect(states).toEqual([new AuthUnauthenticated()]);
    expect(await kit.auth.isAuthenticated()).toBe(false);
  });

  // The new state is emitted only after logout has been awaited, so a rejection there would leave
  // the user shown as signed in. Both the storage delete and the push shutdown fail here to prove
  // that logout swallows such errors.
  it('still ends unauthenticated when removing the sign-in fails', async () => {
    await signedIn();
    kit.store.fail('delete');
    kit.messaging.failDisable = new Error('push down');
    bloc.add(new AuthLogoutEvent());
    await flush();
    expect(states).toEqual([new AuthUnauthenticated()]);
  });

  // Each refusal queues its run behind the previous one, so the second logout starts when the
  // sign-in is already gone. Run side by side, all three could find it still stored and disable
  // messaging three times.
  it('a burst of refusals signs out once', async () => {
    await signedIn();
    bloc.add(new AuthAuthenticationRefusedEvent());
    bloc.add(new AuthAuthenticationRefusedEvent());
    bloc.add(new AuthAuthenticationRefusedEvent());
    await flush();
    expect(kit.messaging.calls.filter((c) => c === 'disableMessaging')).toEqual(['disableMessaging']);
    expect(states).toEqual([new AuthUnauthenticated()]);
  });

  it('reload: an unchanged list emits nothing', async () => {
    await signedIn();
    kit.http.answer({ status: 200, data: [anna101] });
    bloc.add(AuthReloadUsersEvent.instance);
    await flush();
    expect(states).toEqual([]);
  });

  it('reload: a changed description emits the account with it', async () => {
    await signedIn();
    // Only the description differs from the stored account, so a state is emitted only if the
    // comparison of users takes that field into account.
    kit.http.answer({ status: 200, data: [{ ...anna101, description: 'Manager (Harbour Foods Ltd)' }] });
    bloc.add(AuthReloadUsersEvent.instance);
    await flush();
    expect(states).toHaveLength(1);
    expect((states[0] as AuthAuthenticated).user.description).toBe('Manager (Harbour Foods Ltd)');
  });

  it('reload: a vanished account or a failed call leaves the state and goes to the catch-all handler', async () => {
    const uncaught: unknown[] = [];
    BlocBase.reportUncaught = (error) => uncaught.push(error);
    await signedIn();
    // Two answers are queued, one for each reload: first a list in which user 101 has become 999,
    // then a 500. Flushing between the two events keeps the errors in that order.
    kit.http.answer({ status: 200, data: [{ ...anna101, user_id: 999 }] }, { status: 500, data: { message: 'down' } });
    bloc.add(AuthReloadUsersEvent.instance);
    await flush();
    bloc.add(AuthReloadUsersEvent.instance);
    await flush();
    expect(states).toEqual([]);
    expect(uncaught.map((e) => (e as Error).name)).toEqual(['NoElementError', 'RequestFailure']);
  });

  // Uses its own bloc and skips signedIn, so there is no stored account. The empty list of sent
  // requests shows that the reload stops before calling the server.
  it('reload with nobody selected does nothing', async () => {
    const fresh = new AuthBloc(AuthUninitialized.instance);
    fresh.add(AuthReloadUsersEvent.instance);
    await flush();
    expect(fresh.state).toBe(AuthUninitialized.instance);
    expect(kit.http.sent).toHaveLength(0);
  });
});

describe('sign-out navigation', () => {
  const Stack = createStackNavigator();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  function App() {
    return (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/payslips">
          {['/login', '/payslips', '/more'].map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }

  // The second row has nothing in storage, yet the bloc still starts as authenticated from the
  // shared setup. Logging out must reset state and routes even when there is no sign-in to remove.
  it.each([
    ['signed in', true],
    ['already signed out', false],
  ])('leaves only "/login" on the stack (%s)', async (_case, isSignedIn) => {
    if (isSignedIn) await signedIn();
    // The bloc navigates only when there is a current route, so the app has to be mounted before
    // the log-out. In the tests above, which render nothing, that step is skipped.
    render(<App />);
    await act(async () => navigator.push('/more'));
    expect(navigator.routeNames()).toEqual(['/payslips', '/more']);

    bloc.add(new AuthLogoutEvent());
    await flush();
    // Replacing the whole stack, not pushing, is what keeps a back gesture from returning to the
    // payslips page.
    expect(navigator.routeNames()).toEqual(['/login']);
    expect(bloc.state).toEqual(new AuthUnauthenticated());
  });
});
