/*
 * Renders the "/more" page from its route entry and checks what a user sees and can tap. The
 * module's code is loaded once before the tests, and the registry is filled again before each one.
 * Here the feature repository itself is a mock, so a test decides when and how a link request
 * ends. The helpers open the page for account 501, tap a row and read the texts of a section.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { feature, user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { layoutFlags, TAB_PAGE_FLAGS } from '../../../test/screen_kit';
import { ErrorResponse } from '../../api/error_response';
import type { RequestOptions } from '../../api/http_client';
import { OpenFeature } from '../../api/open_feature';
import { RequestError, RequestFailure } from '../../api/request_error';
import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthReloadUsersEvent, AuthUnauthenticated } from '../../core/auth/auth_state';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { L } from '../../generated/l10n';
import type { Feature } from '../../models/user';
import { FeatureRepository } from '../../repositories/feature_repository';
import { UserRepository } from '../../repositories/user_repository';
import { AuthService } from '../../services/auth_service';
import { NavigationService } from '../../services/navigation_service';
import { NotificationDialogHost } from '../common';
import { moreModule } from './module';
import { pages } from './pages';
import { MoreRoutes } from './routes';

jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

/**
 * The descriptions matter on the other three, since the list tests compare them with the rendered
 * text; ss_requests is expected in no list.
 */
const requests = feature('ss_requests');
const taxCerts = feature('ss_tax_certs', { title: 'Tax Certificates', longDescription: 'Your annual certificates.' });
const documents = feature('ss_documents', { title: 'Company Documents', longDescription: 'Policies and forms.' });
const handbook = feature('ss_handbook', { title: 'Handbook', longDescription: 'The staff handbook.' });

const NO_FEATURES = 'This company has no available mobile features.';
const EXPLANATION =
  'This feature is not yet available on the mobile app. You can click below to open the feature in a web browser.';

let push: jest.Mock;
/**
 * The tuple types the arguments the bloc passes: the client id, then the feature code.
 */
let openFeature: jest.Mock<Promise<OpenFeature>, [number, string]>;
let authBloc: AuthBloc;
let openURL: jest.SpyInstance;

// The route table's page renders at once when the module's code has arrived.
beforeAll(() => moreModule.load());

// The services must be registered before open(), because the bloc behind the page looks them up
// when it is created.
beforeEach(() => {
  resetApp();
  push = jest.fn();
  openFeature = jest.fn();
  // Replaces the real browser call and resolves, so a tap can finish without leaving the test.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(L.loadSync('en')));
  services.register(ToastService, { show: jest.fn() } as unknown as ToastService);
  services.register(NavigationService, { navigator: { push } } as unknown as NavigationService);
  services.register(FeatureRepository, { openFeature } as unknown as FeatureRepository);
  services.register(AuthService, {} as AuthService);
  services.register(UserRepository, { reloadUsers: jest.fn(async () => false) } as unknown as UserRepository);
  authBloc = services.register(AuthBloc, new AuthBloc(new AuthUnauthenticated()));
});

// Restores the real Linking method, so the next beforeEach spies on it afresh.
afterEach(() => openURL.mockRestore());

/**
 * Goes through the route table, so the tests cover the route's builder and flags as well as the
 * screen.
 */
const page = () => new MoreRoutes().onRegister()['/more']!;

/**
 * The user is handed over as a route argument. The dialog host stands next to the page because the
 * refusal test looks for a notification dialog, which is not part of the list itself.
 */
async function open(features: Feature[]) {
  const view = renderWithProviders(
    <>
      {page().builder({ user: user({ clientId: 501, features }) })}
      <NotificationDialogHost />
    </>,
  );
  await flush();
  return view;
}

/**
 * The flush lets the event handler and the promises it awaits run on, so the caller can check the
 * result at once.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

/**
 * The pattern matches text of at least one character, and the results come in rendering order.
 * Reading children as a string works for text elements that hold a single string, as in these
 * sections.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => t.props.children as string);

describe('the "/more" route', () => {
  it('is a protected page in the scaffold with tabs and menu, without back button or actions', async () => {
    await open([documents]);
    // requiresAuth is read from the route definition, as it is not visible in the rendered page.
    expect(page().requiresAuth).toBe(true);
    expect(screen.getByTestId('more_screen')).toBeTruthy();
    expect(layoutFlags()).toEqual(TAB_PAGE_FLAGS);
  });

  // Calls the page builder directly with bad arguments. The second one is a plain object with a
  // client id, which shows that having the right field is not enough to pass as a user. Jest looks
  // for the quoted name anywhere in the error message.
  it('cannot be built without the signed-in user', () => {
    expect(() => pages['/more']({})).toThrow('"user"');
    expect(() => pages['/more']({ user: { clientId: 501 } })).toThrow('"user"');
  });
});

describe('MoreScreen lists', () => {
  it('shows the certificates under "Records" and the web features under "More Features"', async () => {
    await open([requests, taxCerts, documents, handbook]);
    // The section title comes first, then the title and description of the row. The requests
    // feature is in the account but in neither section.
    expect(texts('more_records')).toEqual(['Records', 'Tax Certificates', 'Your annual certificates.']);
    expect(texts('more_features')).toEqual([
      'More Features',
      EXPLANATION,
      'Company Documents',
      'Policies and forms.',
      'Handbook',
      'The staff handbook.',
    ]);
    expect(screen.queryByText(NO_FEATURES)).toBeNull();
  });

  // The last two columns are the test ids that must be present and those that must be absent. With
  // one list filled, the other section and the "no features" notice both stay away.
  it.each([
    ['only the certificates', [requests, taxCerts], ['more_records'], ['more_features', 'more_no_features']],
    ['only web features', [documents], ['more_features'], ['more_records', 'more_no_features']],
  ])('with %s shows that list alone', async (_case, features, shown, hidden) => {
    await open(features);
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('says that there is nothing to show when the account has only app features', async () => {
    // All three are app features, so both lists are empty although the account does have features.
    await open([requests, feature('ss_approval'), feature('tna_timesheets')]);
    expect(texts('more_no_features')).toEqual(['More Features', NO_FEATURES]);
    expect(screen.queryByText('Records')).toBeNull();
  });
});

describe('MoreScreen opening', () => {
  it('opens the tax certificates from their row without a call or a spinner', async () => {
    await open([taxCerts, documents]);
    // Row numbers count within their own section, so the certificates are item 0 of the records.
    await tap('more_records_list_item_0');
    expect(push).toHaveBeenCalledWith('/TaxCertificate');
    expect(openFeature).not.toHaveBeenCalled();
    // Any row's spinner has an id with this ending, so the empty result covers both lists.
    expect(screen.queryAllByTestId(/_spinner$/)).toEqual([]);
  });

  it("shows a spinner on the tapped web feature's row until its link is opened", async () => {
    // The promise's executor runs at once, so the resolver is assigned before the tap. TypeScript
    // cannot see that, hence the definite assignment mark.
    let answer!: (value: OpenFeature) => void;
    openFeature.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open([documents, handbook]);
    // Item 1 is the handbook, so the call must carry ss_handbook and the one spinner must be on
    // that row, not on item 0.
    await tap('more_features_list_item_1');
    expect(openFeature).toHaveBeenCalledWith(501, 'ss_handbook');
    expect(screen.queryAllByTestId(/_spinner$/).map((s) => s.props.testID as string)).toEqual([
      'more_features_list_item_1_spinner',
    ]);

    // Resolving the held promise changes state outside a press event, so it is wrapped in act to
    // have the screen updated before the checks.
    await act(async () => {
      answer(new OpenFeature('https://web.example.test/features/ss_handbook'));
      await flush();
    });
    expect(openURL).toHaveBeenCalledWith('https://web.example.test/features/ss_handbook');
    expect(screen.queryAllByTestId(/_spinner$/)).toEqual([]);
  });

  it('shows "Feature Unavailable" for a refused code; "OK" closes it and reloads the accounts once', async () => {
    // Built with the exact message the bloc compares, wrapped as a request failure; with another
    // message the error would be rethrown and no dialog would open.
    const refusal = new RequestFailure(
      new RequestError(400, 'GET', new ErrorResponse('invalid feature_code', 'invalid_feature_code')),
      {} as RequestOptions,
    );
    // Every call is rejected, not just the first, which the second tap at the end depends on.
    openFeature.mockRejectedValue(refusal);
    const add = jest.spyOn(authBloc, 'add');
    await open([documents]);
    await tap('more_features_list_item_0');

    // getAllByTestId with a length of 1 also rules out a dialog shown twice for one refusal.
    expect(screen.getAllByTestId('notification_dialog')).toHaveLength(1);
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Feature Unavailable');
    // The dialog has its own wording; the message stored in the state, "Invalid feature code", is
    // not what the user reads.
    expect(screen.getByTestId('notification_dialog_message')).toHaveTextContent('This feature is no longer available.');
    expect(screen.queryAllByTestId(/_spinner$/)).toEqual([]);

    await tap('invalid_feature_dialog_button');
    expect(screen.queryByTestId('notification_dialog')).toBeNull();
    // Counted after the dialog has closed, so a close that reported the dismissal a second time
    // would give 2.
    expect(add.mock.calls.filter(([e]) => e instanceof AuthReloadUsersEvent)).toHaveLength(1);

    // A second refusal opens the dialog again.
    await tap('more_features_list_item_0');
    // The first dismissal set the message back to null, so the same text counts as a new change
    // the second time.
    expect(screen.getAllByTestId('notification_dialog')).toHaveLength(1);
  });
});
