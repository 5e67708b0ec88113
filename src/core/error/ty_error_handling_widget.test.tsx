/*
 * Mounts the widget with a recording toast service and a fake navigator, feeds failures in and
 * checks which toasts and navigations follow. Most go through _handleError, the way the app
 * reports them; some are put straight on errorStream to test the widget's own filtering. A fresh
 * service, recorder and navigator are built before each test, so nothing carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { Text } from 'react-native';

import { resetApp } from '../../../test/registry';
import { HttpFailureKind } from '../../api/http_failure';
import { RequestError } from '../../api/request_error';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { answeredFailure, errorBody, failureOf, unansweredFailure } from '../../../test/error_kit';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { L } from '../../generated/l10n';
import { TyErrorHandlingWidget, type NavigatorKey } from './ty_error_handling_widget';

/**
 * Keeps the texts in the order shown, so a test can check the number and the sequence of toasts,
 * not just that one appeared.
 */
class RecordingToastService extends ToastService {
  readonly shown: string[] = [];
  override show(text: string): void {
    this.shown.push(text);
  }
}

const l = L.loadSync('en');
const UNEXPECTED = l.requestErrorUnexpected;
/**
 * The widget builds its own action, so this one is matched by content, not by identity. Index 0
 * with a single route means that no earlier screen is left to go back to.
 */
const toLogin = CommonActions.reset({ index: 0, routes: [{ name: '/login' }] });

let toasts: RecordingToastService;
let errors: ErrorReportingService;
let navigatorKey: NavigatorKey & { dispatch: jest.Mock; ready: boolean };

// Both services must be registered before mount(): the widget fetches the ToastService when its
// effect runs and the LocaleService at each failure.
beforeEach(() => {
  resetApp();
  toasts = new RecordingToastService();
  services.register(LocaleService, new LocaleService(l));
  services.register(ToastService, toasts);
  errors = new ErrorReportingService();
  navigatorKey = {
    ready: true,
    // Reads ready at the time of the call, so a test can change the flag after the object is
    // built.
    isReady() {
      return this.ready;
    },
    dispatch: jest.fn(),
  };
});

function mount() {
  return render(
    <TyErrorHandlingWidget errorReportingService={errors} navigatorKey={navigatorKey}>
      <Text>navigator</Text>
    </TyErrorHandlingWidget>,
  );
}

/**
 * Bypasses _handleError, so the widget receives exactly this item, even one that the service would
 * not put on the stream.
 */
function add(item: unknown): void {
  act(() => errors.errorStream.next(item));
}

describe('TyErrorHandlingWidget', () => {
  it('shows its child unchanged', () => {
    mount();
    expect(screen.getByText('navigator')).toBeTruthy();
  });

  // Each row gives a failure, the expected toast or null for none, and whether the sign-in page
  // opens. Every 401 opens it, but the toast varies: a GET has a fixed text, a missing body gives
  // none, and an empty body falls back to the unexpected-error text. Other statuses and failures
  // without an answer never navigate.
  it.each([
    ['401 on a GET', answeredFailure(401, 'GET', errorBody('Token expired')), l.loginAgainToProceed, true],
    [
      '401 on a POST with errors',
      answeredFailure(401, 'POST', errorBody('Bad', ['Wrong password'])),
      'Wrong password',
      true,
    ],
    ['401 on a POST with an empty body', answeredFailure(401, 'POST', errorBody('')), UNEXPECTED, true],
    ['401 on a PUT without a body', answeredFailure(401, 'PUT'), null, true],
    [
      '400 with a message',
      answeredFailure(400, 'POST', errorBody('End date before start date')),
      'End date before start date',
      false,
    ],
    [
      '404 with a message and no errors',
      answeredFailure(404, 'GET', errorBody('Payslip not found')),
      'Payslip not found',
      false,
    ],
    ['404 with two errors', answeredFailure(404, 'GET', errorBody('x', ['First', 'Second'])), 'First', false],
    ['404 with an empty body', answeredFailure(404, 'GET', errorBody('')), UNEXPECTED, false],
    ['404 without a body', answeredFailure(404), UNEXPECTED, false],
    ['429', answeredFailure(429, 'GET', errorBody('Slow down')), l.requestErrorRateLimitExceeded, false],
    ['403', answeredFailure(403, 'GET', errorBody('Forbidden')), UNEXPECTED, false],
    // A body or an attachment the server will not take: its own words say why.
    [
      '422 with a message',
      answeredFailure(422, 'POST', errorBody('The message is longer than 5000 characters.')),
      'The message is longer than 5000 characters.',
      false,
    ],
    [
      '413 with a message',
      answeredFailure(413, 'PATCH', errorBody('The body is too large.')),
      'The body is too large.',
      false,
    ],
    ['413 without a body', answeredFailure(413, 'PATCH'), UNEXPECTED, false],
    ['503', answeredFailure(503), UNEXPECTED, false],
    [
      'a cancellation',
      unansweredFailure(HttpFailureKind.cancel, 'The request to api.example.test was cancelled'),
      'The request to api.example.test was cancelled',
      false,
    ],
    ['a send time-out without a message', unansweredFailure(HttpFailureKind.sendTimeout, ''), UNEXPECTED, false],
    [
      'a bad certificate',
      unansweredFailure(HttpFailureKind.badCertificate, 'The certificate of api.example.test is not trusted'),
      UNEXPECTED,
      false,
    ],
    ['a bad response', unansweredFailure(HttpFailureKind.badResponse, 'bad'), UNEXPECTED, false],
  ])('%s', (_name, failure, toast, opensLogin) => {
    mount();
    act(() => errors._handleError(failure));
    // Comparing the whole list also catches a second toast for the same failure.
    expect(toasts.shown).toEqual(toast === null ? [] : [toast]);
    // Mock calls are lists of arguments, so the nested array means one dispatch with one action.
    expect(navigatorKey.dispatch.mock.calls).toEqual(opensLogin ? [[toLogin]] : []);
  });

  // Unlike a screen's message, which is null for a refused connection or a failed network, the
  // toast falls back to the unexpected-error text. Only the reset socket gets the no-response
  // text.
  it.each([
    ['a client time-out', { fail: 'timeout' as const }, 'No answer from api.example.test within 60 seconds'],
    ['a reset socket', { fail: 'reset' as const }, l.requestErrorNoResponse],
    ['a refused connection', { fail: 'refused' as const }, UNEXPECTED],
    ['a failed host lookup while offline', { fail: 'network' as const }, UNEXPECTED],
  ])('%s from the HTTP client', async (_name, answer, toast) => {
    const failure = await failureOf(answer);
    mount();
    act(() => errors._handleError(failure));
    expect(toasts.shown).toEqual([toast]);
  });

  // Repeats are recognized by identity and only against the item just before. first and second
  // have equal content but are two objects, so both show; the second add of second is dropped;
  // first then shows again because second came in between. Four adds give three toasts.
  it('shows two different failures with the same status twice, the same one added twice in a row once', () => {
    mount();
    const first = new RequestError(404, 'GET', errorBody('Gone'));
    const second = new RequestError(404, 'GET', errorBody('Gone'));
    add(first);
    add(second);
    add(second);
    expect(toasts.shown).toEqual(['Gone', 'Gone']);
    add(first);
    expect(toasts.shown).toEqual(['Gone', 'Gone', 'Gone']);
  });

  // None of these is a request error or an HTTP client failure, so the outcome is neither a toast
  // nor a navigation. The text is not shown even though it could be.
  it.each([
    ['a plain exception', new Error('not for the user')],
    ['a text', 'Error: escaped'],
    ['nothing', undefined],
  ])('shows nothing for %s on the stream', (_name, item) => {
    mount();
    add(item);
    expect(toasts.shown).toEqual([]);
    expect(navigatorKey.dispatch).not.toHaveBeenCalled();
  });

  // Nobody listens yet when the failure is handled, so the stream has to hold it until the
  // widget's effect subscribes during mount(). Without that, errors from the app's start would be
  // lost to the user.
  it('shows a failure added before it subscribed once, as soon as it subscribes', () => {
    errors._handleError(answeredFailure(400, 'POST', errorBody('Too early')));
    mount();
    expect(toasts.shown).toEqual(['Too early']);
  });

  it('shows the toast but navigates nowhere on a 401 before the navigator exists', () => {
    // Set before mounting, but the widget asks only when a failure arrives. The toast does not
    // depend on the navigator and is still shown; the reset is skipped, not kept for later.
    navigatorKey.ready = false;
    mount();
    act(() => errors._handleError(answeredFailure(401, 'GET')));
    expect(toasts.shown).toEqual([l.loginAgainToProceed]);
    expect(navigatorKey.dispatch).not.toHaveBeenCalled();
  });

  it('stops listening when it is removed', () => {
    const view = mount();
    // Unmounting runs the effect's cleanup, which ends the subscription; a listener left behind
    // would show toasts for a widget that is gone, and twice after a new mount.
    view.unmount();
    errors._handleError(answeredFailure(404, 'GET', errorBody('Not seen')));
    expect(toasts.shown).toEqual([]);
  });
});
