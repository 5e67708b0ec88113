/*
 * Checks FeaturesBloc from its events to the requests, navigation, browser calls and states that
 * follow. The repository, API class and HTTP client are real and only the adapter below them is a
 * fake, so tests can compare the exact address sent. Before each test the registry is filled anew,
 * because the bloc looks up its services while it is being constructed. Tests add events, let
 * pending work finish with flush, then compare the recorded states and mocks.
 */
import { BlocBase, type BlocObserver } from '@tallyra/bloc';
import { Linking } from 'react-native';

import { feature, user } from '../../../test/factories';
import { FakeHttpAdapter, type FakeAnswer } from '../../../test/fakes/fake_http_adapter';
import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import { errorInterceptor } from '../../api/error_interceptor';
import { FeatureApi } from '../../api/feature_api';
import { appendInterceptor, createHttpClient } from '../../api/http_client';
import { requestErrorOf } from '../../api/request_error';
import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticatedEvent, AuthReloadUsersEvent, AuthUnauthenticated } from '../../core/auth/auth_state';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { L } from '../../generated/l10n';
import type { User } from '../../models/user';
import { FeatureRepository } from '../../repositories/feature_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AuthService } from '../../services/auth_service';
import { NavigationService } from '../../services/navigation_service';
import { FeaturesBloc } from './features_bloc';
import { DismissFeatureErrorDialogEvent, OpenFeatureEvent, ReloadFeaturesEvent } from './features_event';
import { FeaturesState } from './features_state';

const API_BASE = 'https://api.example.test/v1';
/**
 * The English text behind unexpectedOccurred; the locale service in these tests is loaded with
 * 'en'.
 */
const UNEXPECTED =
  'Something unexpected occurred in the background. If this does not resolve itself soon, please contact Tallyra support.';

/**
 * By code, ss_requests belongs to neither list, ss_tax_certs goes to the records, and the other
 * two are web features.
 */
const requests = feature('ss_requests');
const taxCerts = feature('ss_tax_certs', { title: 'Tax Certificates' });
const documents = feature('ss_documents', { title: 'Company Documents' });
const handbook = feature('ss_handbook', { title: 'Handbook' });

let http: FakeHttpAdapter;
let authBloc: AuthBloc;
let push: jest.Mock;
let toast: jest.Mock;
let openURL: jest.SpyInstance;
let uncaught: jest.Mock;
let bloc: FeaturesBloc | null = null;

// These registrations have to come before start(), since FeaturesBloc fetches its repository,
// AuthBloc and logger in field initialisers.
beforeEach(() => {
  resetApp();
  uncaught = jest.fn();
  // Errors that escape an event handler land in this mock, so a test can assert that there were
  // none or exactly one.
  BlocBase.reportUncaught = uncaught;
  const client = createHttpClient('', { apiOrigin: null });
  appendInterceptor(client, errorInterceptor);
  http = new FakeHttpAdapter().install(client);
  push = jest.fn();
  toast = jest.fn();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(L.loadSync('en')));
  services.register(ToastService, { show: toast } as unknown as ToastService);
  services.register(NavigationService, { navigator: { push } } as unknown as NavigationService);
  services.register(FeatureRepository, new FeatureRepository(new FeatureApi(client, API_BASE)));
  services.register(AuthService, {} as AuthService);
  services.register(UserRepository, { reloadUsers: jest.fn(async () => false) } as unknown as UserRepository);
  // Nobody is signed in at the start, so a reload has no account to take until a test calls
  // signIn.
  authBloc = services.register(AuthBloc, new AuthBloc(new AuthUnauthenticated()));
});

// A test that closes the bloc itself sets the variable to null, and the optional call then skips
// the second close.
afterEach(async () => {
  await bloc?.close();
  bloc = null;
  openURL.mockRestore();
});

/**
 * The overrides are spread last, so they can replace even the client id 501 and the feature list.
 */
function start(features = [requests, taxCerts, documents], overrides: Partial<Parameters<typeof user>[0]> = {}) {
  bloc = new FeaturesBloc(user({ clientId: 501, features, ...overrides }));
  return bloc;
}

/** Every state the holder takes from now on. */
function record(holder: FeaturesBloc): FeaturesState[] {
  // The state held at the time of subscribing is not in the list, so an event that emits nothing
  // leaves it empty.
  const states: FeaturesState[] = [];
  holder.subscribe((s) => states.push(s));
  return states;
}

/**
 * Goes through the real AuthBloc, so the lists change by way of the subscription that FeaturesBloc
 * holds on it.
 */
const signIn = (account: User) => authBloc.add(new AuthAuthenticatedEvent(account));
/**
 * The client id is fixed to 501, the one start() uses. For ss_documents the result ends in
 * open_feature?client_id=501&feature_code=ss_documents.
 */
const openFeatureUrl = (code: string) => `${API_BASE}/native_app/open_feature?client_id=501&feature_code=${code}`;
const answerWith = (answer: FakeAnswer) => http.answer(answer);

describe('FeaturesBloc lists', () => {
  // The columns are the case name, the account's features, the expected web codes and the expected
  // record codes. In the first row ss_requests appears in neither result, because it is a feature
  // of the app itself.
  it.each([
    [
      'an app feature, the certificates and a web feature',
      [requests, taxCerts, documents],
      ['ss_documents'],
      ['ss_tax_certs'],
    ],
    ['only app features', [feature('ss_approval'), requests, feature('tna_timesheets')], [], []],
    ['web features in their own order', [handbook, requests, documents], ['ss_handbook', 'ss_documents'], []],
    ['no features', [], [], []],
  ])('starts with %s split into web features and records', (_case, features, web, records) => {
    // No event is added here: the lists have to be right in the state the constructor passes to
    // super.
    const holder = start(features);
    expect(holder.state.features.map((f) => f.code)).toEqual(web);
    expect(holder.state.records.map((f) => f.code)).toEqual(records);
    expect(holder.state.selectedFeatureIndex).toBeNull();
    expect(holder.state.errorMessage).toBeNull();
  });

  it('takes the lists again on every signed-in state, keeping the error message, and stops when closed', async () => {
    const holder = start([documents]);
    // The answer has a message but no code, which is enough because the bloc recognises this
    // refusal by its message.
    answerWith({ status: 400, data: { message: 'invalid feature_code' } });
    holder.add(new OpenFeatureEvent('ss_documents'));
    await flush();
    // The new account swaps documents for handbook and adds the certificates, so both lists must
    // change while the message from the refusal stays.
    signIn(user({ clientId: 501, features: [handbook, taxCerts] }));
    await flush();
    expect(holder.state).toEqual(
      new FeaturesState({ features: [handbook], records: [taxCerts], errorMessage: 'Invalid feature code' }),
    );

    // After closing, the bloc must have left AuthBloc. The next sign-in has no features, so a
    // subscription still active would empty the list instead of leaving handbook in it.
    await holder.close();
    bloc = null;
    signIn(user({ clientId: 501, features: [] }));
    await flush();
    expect(holder.state.features).toEqual([handbook]);
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('ignores a reload while nobody is signed in', async () => {
    const holder = start([documents]);
    // Recording starts before the event, so even an emission equal in content to the current state
    // would be caught if it were delivered.
    const states = record(holder);
    holder.add(new ReloadFeaturesEvent());
    await flush();
    expect(states).toEqual([]);
  });
});

describe('opening a feature', () => {
  // The certificates branch returns before the first emit and before the repository call, hence no
  // state and no request.
  it('pushes the tax certificates without a call and without a spinner', async () => {
    const holder = start();
    const states = record(holder);
    holder.add(new OpenFeatureEvent('ss_tax_certs'));
    await flush();
    expect(push).toHaveBeenCalledWith('/TaxCertificate');
    expect(http.sent).toEqual([]);
    expect(states).toEqual([]);
  });

  it('asks the server for the link, opens it in the browser, and shows the spinner meanwhile', async () => {
    // Handbook is at index 0 and documents at 1, so the recorded selection runs 1 while the link
    // is fetched, then null.
    const holder = start([handbook, documents]);
    const states = record(holder);
    answerWith({ status: 200, data: { url: 'https://web.example.test/features/ss_documents?client_id=501' } });
    holder.add(new OpenFeatureEvent('ss_documents'));
    await flush();

    expect(http.sent.map((r) => r.uri)).toEqual([openFeatureUrl('ss_documents')]);
    expect(openURL).toHaveBeenCalledWith('https://web.example.test/features/ss_documents?client_id=501');
    expect(states.map((s) => s.selectedFeatureIndex)).toEqual([1, null]);
    expect(toast).not.toHaveBeenCalled();
  });

  // findIndex stops at the first match, so two equal rows give 0. A code not in the list gives -1,
  // which is still emitted and still followed by null; the request is made in both cases.
  it.each([
    ['the first of two rows with the same code', [documents, documents], 'ss_documents', 0],
    ['no row for a code not listed', [documents], 'ss_other', -1],
  ])('puts the spinner on %s', async (_case, features, code, index) => {
    const holder = start(features);
    const states = record(holder);
    answerWith({ status: 200, data: { url: 'https://web.example.test/x' } });
    holder.add(new OpenFeatureEvent(code));
    await flush();
    expect(states.map((s) => s.selectedFeatureIndex)).toEqual([index, null]);
  });

  // The server's answer is a success in these rows; it is the address check that stops the
  // opening. The handler then ends normally, so the spinner goes and nothing counts as uncaught.
  it.each([
    ['plain http', 'http://web.example.test/features/ss_documents'],
    ['a script', 'javascript:alert(1)'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a file', 'file:///data/data/app/secret'],
    ['a relative link', '/features/ss_documents'],
  ])('refuses %s from the server with the generic error toast', async (_case, url) => {
    const holder = start([documents]);
    answerWith({ status: 200, data: { url } });
    holder.add(new OpenFeatureEvent('ss_documents'));
    await flush();
    expect(openURL).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(UNEXPECTED);
    expect(holder.state.selectedFeatureIndex).toBeNull();
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('does not wait for the browser, nor fail when it cannot open the link', async () => {
    // The rejection is handled inside openInBrowser and only logged. If it escaped, the handler
    // would not see it either, as it does not await the opening.
    openURL.mockRejectedValue(new Error('No browser'));
    const holder = start([documents]);
    answerWith({ status: 200, data: { url: 'https://web.example.test/x' } });
    holder.add(new OpenFeatureEvent('ss_documents'));
    await flush();
    expect(holder.state.selectedFeatureIndex).toBeNull();
    expect(uncaught).not.toHaveBeenCalled();
  });

  it('opens the dialog state for a refused code, and OK clears it and reloads the accounts once', async () => {
    const holder = start([documents]);
    // Only the message decides the outcome here; the code field is not what the bloc compares.
    answerWith({ status: 400, data: { message: 'invalid feature_code', code: 'invalid_feature_code', errors: [] } });
    holder.add(new OpenFeatureEvent('ss_documents'));
    await flush();
    // Comparing the whole state also proves that the selection is back to null while the message
    // is set.
    expect(holder.state).toEqual(new FeaturesState({ features: [documents], errorMessage: 'Invalid feature code' }));
    expect(uncaught).not.toHaveBeenCalled();

    // The spy still calls the real add, so the reload event is processed as well as counted.
    const add = jest.spyOn(authBloc, 'add');
    holder.add(new DismissFeatureErrorDialogEvent());
    await flush();
    expect(holder.state.errorMessage).toBeNull();
    // Other events may pass through the same add, so the calls are filtered by type before
    // counting.
    expect(add.mock.calls.filter(([e]) => e instanceof AuthReloadUsersEvent)).toHaveLength(1);
  });

  // These failures differ from the refused code: the first is also a 400 but has another message,
  // and the last is a 200 whose body has no url. They must leave no error message in the state.
  it.each([
    ['another refusal', { status: 400, data: { message: 'invalid client_id', code: 'x', errors: [] } }],
    ['a server failure', { status: 503, data: { message: 'Down for maintenance' } }],
    ['no answer', { fail: 'timeout' }],
    ['an answer without a link', { status: 200, data: { link: 'https://web.example.test' } }],
  ] as [string, FakeAnswer][])(
    'stops the spinner on %s and lets the failure reach the observer',
    async (_case, answer) => {
      const onError = jest.fn();
      // The observer is set before the bloc is created, and its other hooks are stubs so that they
      // can be called without effect.
      BlocBase.observer = {
        onError,
        onEvent: jest.fn(),
        onTransition: jest.fn(),
        onChange: jest.fn(),
        onCreate: jest.fn(),
        onClose: jest.fn(),
      } as unknown as BlocObserver;
      const holder = start([documents]);
      answerWith(answer);
      holder.add(new OpenFeatureEvent('ss_documents'));
      await flush();
      expect(holder.state).toEqual(new FeaturesState({ features: [documents] }));
      // The handler rethrows after resetting the state, so the same failure is seen once by the
      // observer and once by the uncaught hook.
      expect(onError).toHaveBeenCalledTimes(1);
      expect(uncaught).toHaveBeenCalledTimes(1);
      // Runs for the 400 and 503 rows only: the timeout has no status, and the answer without a
      // link has status 200.
      if ('status' in answer && answer.status >= 400) {
        expect(requestErrorOf(onError.mock.calls[0][1])?.statusCode).toBe(answer.status);
      }
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('opens with the account of the latest reload', async () => {
    const holder = start([documents]);
    // The bloc was built with client 501. After the reload the request must carry 502, which shows
    // that the account is replaced together with the lists.
    signIn(user({ clientId: 502, features: [documents] }));
    await flush();
    answerWith({ status: 200, data: { url: 'https://web.example.test/x' } });
    holder.add(new OpenFeatureEvent('ss_documents'));
    await flush();
    expect(http.sent.map((r) => r.uri)).toEqual([
      `${API_BASE}/native_app/open_feature?client_id=502&feature_code=ss_documents`,
    ]);
  });
});
