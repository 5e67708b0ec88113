/*
 * Checks the route table against the page builders, then calls the builders directly and mostly
 * without rendering. A built page is usually a provider element around a screen, so the tests take
 * the bloc type and the create function from its props and the screen from its children. Calling
 * create makes the holder, with add replaced beforehand where the opening event matters, so that
 * the event is recorded and not handled. Missing or wrong arguments are expected to end in a
 * TypeError, some when the page is built and some only when the holder is made.
 */
import { Bloc, BlocBase, rethrowAsync } from '@tallyra/bloc';
import { screen } from '@testing-library/react-native';
import type React from 'react';

import { user } from '../../../test/factories';
import { registerRequestView, leaveJson } from '../../../test/request_view_kit';
import { resetApp } from '../../../test/registry';
import { renderWithProviders } from '../../../test/render';
import { layoutProps } from '../../../test/screen_kit';
import { ClaimType } from './models/claim_type';
import { LeaveRequest } from './models/leave_request';
import { RequestInfo } from './models/request_info';
import { pages } from './pages';
import { RequestRoutes } from './routes';
import { CalendarBloc, LoadCalendarEvent } from './screens/blocs/calendar/calendar_bloc';
import { ClaimTypesBloc, LoadClaimTypesEvent } from './screens/blocs/claim_types/claim_types_bloc';
import { DocumentsBloc } from './screens/blocs/documents/documents_bloc';
import { NewClaimRequestBloc } from './screens/blocs/new_claim_request/new_claim_request_bloc';
import { LoadNewRequestEvent } from './screens/blocs/new_request/new_request_events';
import { LoadRequestEvent } from './screens/blocs/request/base/request_events';
import { ClaimRequestBloc } from './screens/blocs/request/claim/claim_request_bloc';
import { LeaveRequestBloc } from './screens/blocs/request/leave/leave_request_bloc';

jest.mock('../layout', () => ({
  ...jest.requireActual<object>('../layout'),
  ...jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
}));

type Element = React.ReactElement<Record<string, unknown>>;
/**
 * The part of a provider's props that the tests use: which bloc it offers and how it makes one.
 */
type Provider = { type: unknown; create: () => BlocBase<unknown> };

const signedIn = user({ userId: 101, clientId: 501, employeeId: 7001 });
/**
 * The arguments are spread after the user, so { user: undefined } overrides the signed-in user.
 * The cases without a user depend on this order.
 */
const build = (name: keyof typeof pages, args: Record<string, unknown> = {}) =>
  (pages[name] as (a: Record<string, unknown>) => Element)({ user: signedIn, ...args });
/**
 * Reads the props of an element that was never rendered, so no holder exists until a test calls
 * create.
 */
const providerOf = (element: Element) => element.props as unknown as Provider;
const screenOf = (element: Element) => element.props.children as Element;
const row = (type: number | null) => new RequestInfo({ id: 4107, type, description: 'As listed', isDecided: false });

beforeEach(() => {
  resetApp();
  registerRequestView();
  // Drops errors that blocs report as uncaught, so a holder made only for inspection cannot fail a
  // test from outside. The hook is static and shared by all blocs, which is why afterEach sets it
  // again.
  BlocBase.reportUncaught = () => undefined;
});
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
  // Takes the add spies off the prototypes. Left in place, they would swallow the events of blocs
  // in later tests.
  jest.restoreAllMocks();
});

describe('the request route table', () => {
  it('names the fourteen routes in order, every one for signed-in users only', () => {
    const table = new RequestRoutes().onRegister();
    // Object.keys follows the order of insertion, so this comparison pins the order of the routes
    // as well as their names.
    expect(Object.keys(table)).toEqual([
      '/info_update_request',
      '/claim_types',
      '/pdfScreen',
      '/new_claim_request',
      '/new_leave_request',
      '/view_request',
      '/leave_request_respond',
      '/request_screen',
      '/approval_screen',
      '/date_details',
      '/view_date_details',
      '/request/edit-hours',
      '/documents',
      '/leave_screen',
    ]);
    expect(Object.values(table).map((route) => route.requiresAuth)).toEqual(Array(14).fill(true));
    // Sorted on both sides because only the names have to match here. A route without a page
    // fails, and so does a page without a route.
    expect(Object.keys(pages).sort()).toEqual(Object.keys(table).sort());
  });

  it.each([
    [0, '/new_leave_request'],
    [3, '/claim_types'],
    [2, '/info_update_request'],
    [1, null],
    [-1, null],
  ])('starts a new request of type %p at %p, each a route of the table', (code, route) => {
    expect(RequestRoutes.getNewRequestRouteByType(code)).toBe(route);
    // The array form makes the path one single key, where a plain string would be parsed as a
    // property path. Types without a form give null and have nothing to look up.
    if (route !== null) expect(new RequestRoutes().onRegister()).toHaveProperty([route]);
  });

  it.each<[string, number, string, unknown]>([
    ['a leave', 0, 'view_leave_request_screen', LeaveRequestBloc],
    ['a claim', 3, 'view_claim_request_screen', ClaimRequestBloc],
  ])('"/view_request" of %s: its key, and a holder that starts with the row and the feature', (_c, type, key, bloc) => {
    const request = row(type);
    const page = build('/view_request', { request, featureType: 'ss_approval' });
    expect(providerOf(page).type).toBe(bloc);
    expect(screenOf(page).props).toMatchObject({ testID: key, featureType: 'ss_approval', type });
    // Set before create runs, because the holder gets its load event there. The empty
    // implementation keeps that event from starting a real load.
    const add = jest.spyOn(Bloc.prototype, 'add').mockImplementation(() => undefined);
    const holder = providerOf(page).create();
    expect(holder).toBeInstanceOf(bloc);
    // Arguments are compared by content, so an equal new event is enough.
    expect(add).toHaveBeenCalledWith(new LoadRequestEvent(request, 'ss_approval'));
  });

  it('"/view_request" of a row of type 2 shows "Unknown request type" with its way back', () => {
    // Rendered, unlike most cases here, because the result is a visible text and a setting passed
    // to the layout. The last recorded layout props belong to this page.
    renderWithProviders(build('/view_request', { request: row(2), featureType: 'ss_requests' }));
    expect(screen.getByTestId('unknown_request_type')).toHaveTextContent('Unknown request type');
    expect(layoutProps.at(-1)!.showLeading).toBe(true);
  });

  it.each<[string, keyof typeof pages, Record<string, unknown>]>([
    ['"/view_request" without a type code', '/view_request', { request: row(null), featureType: 'ss_requests' }],
    [
      '"/view_request" without the user',
      '/view_request',
      { request: row(0), featureType: 'ss_requests', user: undefined },
    ],
    ['"/view_request" without its feature', '/view_request', { request: row(0) }],
    ['"/documents" without "readonly"', '/documents', {}],
    ['"/documents" with an "onSave" that is no function', '/documents', { readonly: false, onSave: 'save' }],
    ['"/pdfScreen" without its path', '/pdfScreen', {}],
    ['"/view_date_details" without days', '/view_date_details', {}],
    [
      '"/leave_request_respond" without "approveEnabled"',
      '/leave_request_respond',
      { request: LeaveRequest.fromJson(leaveJson()), featureType: 'ss_approval' },
    ],
    [
      '"/leave_request_respond" with a row for the request',
      '/leave_request_respond',
      {
        request: row(0),
        featureType: 'ss_approval',
        approveEnabled: true,
      },
    ],
    ['"/request_screen" without the user', '/request_screen', { user: undefined }],
    ['"/leave_screen" without the user', '/leave_screen', { user: undefined }],
  ])('refuses %s', (_case, name, args) => {
    // The throw has to come from building the page, before any holder is made. Each case leaves
    // out or spoils one argument: the row given to "/leave_request_respond" comes with
    // approveEnabled and a feature, so only the class of the request can be refused.
    expect(() => build(name, args)).toThrow(TypeError);
  });

  it('"/documents" without initial documents starts with none, read when the holder is made', () => {
    // With readonly given, neither onSave nor a list of documents is needed, while the empty
    // arguments in the table above are refused.
    const page = build('/documents', { readonly: true });
    const holder = providerOf(page).create() as DocumentsBloc;
    expect(holder).toBeInstanceOf(DocumentsBloc);
    expect(holder.state.documents).toEqual([]);
  });

  it('"/approval_screen" opens without a user and an opening tab', () => {
    // The same missing user makes "/request_screen" and "/leave_screen" throw.
    expect(() => build('/approval_screen', { user: undefined })).not.toThrow();
  });

  it('"/leave_screen" gives the calendar the moment it is made as its first date', () => {
    const page = build('/leave_screen');
    // This page carries several providers in a list instead of one, so the calendar's is picked by
    // its bloc type.
    const providers = (page.props.providers as Element[]).map(providerOf);
    const calendar = providers.find((p) => p.type === CalendarBloc)!;
    // Placed on the calendar's own prototype, so blocs of other classes keep their add.
    const add = jest.spyOn(CalendarBloc.prototype, 'add').mockImplementation(() => undefined);
    // The exact moment cannot be known, so the date must fall between this clock reading, taken
    // just before create, and one taken after it.
    const before = Date.now();
    calendar.create();
    const sent = add.mock.calls[0]![0] as LoadCalendarEvent;
    expect(sent).toBeInstanceOf(LoadCalendarEvent);
    expect(sent.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(sent.date.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('"/claim_types" gives its holder the load event at once', () => {
    const page = build('/claim_types');
    expect(providerOf(page).type).toBe(ClaimTypesBloc);
    // Replaced after the page is built and before create, which is the call expected to send the
    // load event.
    const add = jest.spyOn(ClaimTypesBloc.prototype, 'add').mockImplementation(() => undefined);
    expect(providerOf(page).create()).toBeInstanceOf(ClaimTypesBloc);
    expect(add).toHaveBeenCalledWith(new LoadClaimTypesEvent());
    expect(screenOf(page).props.testID).toBe('claim_types_screen');
  });

  it('"/new_claim_request" reads its claim type only when the holder is made, and starts it loading', () => {
    const bare = build('/new_claim_request');
    // Building without a claim type succeeds and only create throws, the opposite of the cases
    // refused above.
    expect(() => providerOf(bare).create()).toThrow(TypeError);

    const claimType = ClaimType.fromJson({ id: 12, label: 'Taxi', item_group: 'Travel', inputs: [] });
    const page = build('/new_claim_request', { claimType });
    expect(providerOf(page).type).toBe(NewClaimRequestBloc);
    const add = jest.spyOn(NewClaimRequestBloc.prototype, 'add').mockImplementation(() => undefined);
    const holder = providerOf(page).create() as NewClaimRequestBloc;
    // The holder must keep the very object that was passed in, not an equal copy.
    expect(holder.claimType).toBe(claimType);
    expect(add).toHaveBeenCalledWith(new LoadNewRequestEvent());
    // Unwrapped twice, because another element stands between the provider and the screen.
    expect(screenOf(screenOf(page)).props.testID).toBe('new_claim_request_screen');
  });
});
