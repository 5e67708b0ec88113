/*
 * Feeds navigator states to the observer and checks the breadcrumbs it leaves on a recording
 * client. Most tests build plain state objects by hand with route and stack; the last one mounts a
 * real stack navigator to show that its callbacks deliver states of the same shape. The observer
 * compares each state with the one before, so the order of the onStateChange calls is what each
 * test is about.
 */
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { user } from '../../test/factories';
import { RecordingCrashReportClient } from '../../test/fakes/recording_crash_report_client';
import { resetApp } from '../../test/registry';
import { setCrashReportClient } from '../foundation/crash_reporting';
import { SentryNavigatorObserver, type NavigatorRoute } from './sentry_navigator_observer';

let crash: RecordingCrashReportClient;

beforeEach(() => {
  resetApp();
  crash = new RecordingCrashReportClient(true);
  setCrashReportClient(crash);
});

/**
 * The key is the route's identity for the observer: the same key in two states means the same
 * page, whatever its name or arguments.
 */
const route = (key: string, name: string, params?: object): NavigatorRoute => ({ key, name, params });
/**
 * The last route given is the shown one, since index points at the end of the list.
 */
const stack = (...routes: NavigatorRoute[]) => ({ index: routes.length - 1, routes });
/**
 * A function, so that it reads the client of the running test at the moment of the check.
 */
const messages = () => crash.breadcrumbs.map((b) => b.message);

describe('SentryNavigatorObserver', () => {
  const anna = user({ userId: 101 });
  const home = route('a', '/home');
  // The argument starting with two underscores belongs to the navigator and must not turn up in
  // the breadcrumb data.
  const payslips = route('b', '/payslips', { user: anna, __resultId: 'r1' });
  const details = route('c', '/payslips/details', { id: 7 });

  it('records a pushed page with its arguments as texts, and again when a later page is popped', () => {
    const observer = new SentryNavigatorObserver();
    observer.onStateChange(stack(home));
    observer.onStateChange(stack(home, payslips));
    observer.onStateChange(stack(home, payslips, details));
    observer.onStateChange(stack(home, payslips));

    // The first state has nothing before it, so its route counts as pushed. The next two each add
    // one key, and the last removes key c, which records the page below it again.
    expect(messages()).toEqual(['/home', '/payslips', '/payslips/details', '/payslips']);
    const [, pushed, , shownAgain] = crash.breadcrumbs;
    expect(pushed).toEqual({
      message: '/payslips',
      type: 'navigation',
      level: 'info',
      timestamp: expect.any(Number),
      data: { user: anna.toString() },
    });
    expect(shownAgain).toEqual(pushed && { ...pushed, timestamp: expect.any(Number) });
  });

  // The first row adds key d while a and b disappear: d is paired with a as one replacement, so
  // only /login is recorded. The double pop is walked page by page from the top, giving /payslips
  // and then /home. In the last row key a stays on top, so new arguments alone leave nothing.
  it.each([
    ['replacing the whole stack', stack(home, payslips), stack(route('d', '/login')), ['/login']],
    ['replacing the top page', stack(home, payslips), stack(home, route('e', '/more')), ['/more']],
    ['popping two pages at once', stack(home, payslips, details), stack(home), ['/payslips', '/home']],
    ['changing the arguments of the shown page', stack(home), stack(route('a', '/home', { tab: 2 })), []],
  ])('%s', (_name, before, after, expected) => {
    const observer = new SentryNavigatorObserver();
    observer.onStateChange(before);
    // Empties the list after the starting state, so that only the breadcrumbs of the change itself
    // are compared.
    crash.breadcrumbs.length = 0;
    observer.onStateChange(after);
    expect(messages()).toEqual(expected);
  });

  // Once the navigator's own keys are gone an empty map counts as no arguments, so data is left
  // off. An array is not a text-keyed map and is sent whole as text under the key arguments:
  // "a,b".
  it.each([
    ['no arguments', undefined, undefined],
    ['only the navigator’s own keys', { __resultId: 'r9' }, undefined],
    ['a map', { id: 7, flash: 'Saved' }, { id: '7', flash: 'Saved' }],
    ['a value that is not a map', ['a', 'b'], { arguments: 'a,b' }],
  ])('turns %s into the breadcrumb data', (_name, params, data) => {
    const observer = new SentryNavigatorObserver();
    observer.onStateChange(stack(route('k', '/page', params)));
    expect(crash.breadcrumbs[0]?.data).toEqual(data);
  });

  // A pop is recorded only when both the route that goes and the one below it are pages, so
  // closing the dialog does not record /home a second time.
  it('leaves no breadcrumb for a route that is not a page, nor for the page under it', () => {
    const observer = new SentryNavigatorObserver((r) => r.name !== 'dialog');
    observer.onStateChange(stack(home));
    observer.onStateChange(stack(home, route('x', 'dialog')));
    observer.onStateChange(stack(home));
    expect(messages()).toEqual(['/home']);
  });

  it('records nothing while the crash-report client is disabled', () => {
    crash.enabled = false;
    // Watches the call itself: the observer has to stop at the enabled check and not rely on the
    // client to discard the breadcrumb.
    const add = jest.spyOn(crash, 'addBreadcrumb');
    new SentryNavigatorObserver().onStateChange(stack(home, payslips));
    expect(add).not.toHaveBeenCalled();
  });

  it('follows a real navigator through its ready and state-change callbacks', () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<Record<string, object | undefined>>();
    const observer = new SentryNavigatorObserver();
    const Page = ({ route: r }: { route: { name: string } }) => <Text>{r.name}</Text>;
    render(
      <NavigationContainer
        ref={ref}
        onReady={() => observer.onStateChange(ref.getRootState())}
        onStateChange={observer.onStateChange}
      >
        <Stack.Navigator initialRouteName="/home">
          {['/home', '/payslips', '/login'].map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Each action has its own act, so the container reports its state before the next one; a push
    // and pop seen as one step would look like no change.
    act(() => ref.dispatch(StackActions.push('/payslips', { year: 2024 })));
    act(() => ref.dispatch(StackActions.pop()));
    act(() => ref.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/login' }] })));
    // The pop shows /home again, hence its second entry. The reset brings in a route with a new
    // key while the old one goes, so /login is recorded as a replacement.
    expect(messages()).toEqual(['/home', '/payslips', '/home', '/login']);
    expect(crash.breadcrumbs[1]?.data).toEqual({ year: '2024' });
  });
});
