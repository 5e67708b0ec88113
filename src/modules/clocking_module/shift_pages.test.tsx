/*
 * Drives the shift start and end pages as a user would, through real page, bloc and repository
 * code, with the layout, the native map, HTTP, position and navigation replaced by test doubles. A
 * tap on confirm runs from the page to the repository and ends in a recorded POST; the tests then
 * check that request, the navigator's pops, the toasts and the errors that escaped the bloc. The
 * end page depends on an earlier read of the running shift, so its tests do that read before
 * rendering. The last group renders the map widget alone with a hand-made app lifecycle.
 */
import { BlocBase } from '@tallyra/bloc';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AT_WORK, breakJson, registerClocking, timesheetJson, TNA, type ClockingKit } from '../../../test/clocking_kit';
import { user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';
import { resetApp } from '../../../test/registry';
import { deferred } from '../../../test/settle';
import { renderWithProviders } from '../../../test/render';
import { layoutFlags, registerNavigator, type FakeNavigator } from '../../../test/screen_kit';
import { requestErrorOf } from '../../api/request_error';
import { AppLifecycleState, type AppLifecycle, type AppLifecycleObserver } from '../../platform/app_lifecycle';
import { pages } from './pages';
import { GoogleMapWidget } from './views/google_map_widget';

// Jest hoists this call above the imports, so the factory fetches the helper itself instead of
// using an imported name.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);
// The map of the device: a box that hands over its controller when it is there.
jest.mock('../../platform/map_view', () => {
  const { useEffect, useRef } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PlatformMapView: (props: { onMapCreated(controller: unknown): void }) => {
      // The ref keeps the first callback and the effect has no dependencies, so the controller is
      // handed over once per mount, however often the parent renders.
      const created = useRef(props.onMapCreated);
      useEffect(() => created.current({ animateCamera: async () => {}, dispose: () => {} }), []);
      return <View testID="map_view" />;
    },
  };
});

/**
 * A start is addressed by employee, an end by timesheet: 4120 below must equal the id that the
 * active-timesheet read returns.
 */
const START = `${TNA}/employees/7001/timesheets/start`;
const END = `${TNA}/timesheets/4120/end`;
const started = { status: 200, data: { message: 'Shift started', id: 4120, employee_id: 7001 } };

let kit: ClockingKit;
let navigator: FakeNavigator;
let uncaught: unknown[];

beforeEach(() => {
  resetApp();
  uncaught = [];
  // A refused request is rethrown by the bloc after it has freed the button; collecting it here
  // lets a test assert on it.
  BlocBase.reportUncaught = (error) => uncaught.push(error);
  kit = registerClocking(user({ employeeId: 7001 }));
  navigator = registerNavigator();
});

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Confirming awaits the position and then the request, so the flush is needed before the outcome
 * can be asserted.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Opening the end page also sends a GET for the active timesheet, which must not count as a clock
 * event.
 */
const posts = () => kit.http.sent.filter((r) => r.method === 'POST');

async function openPage(route: '/shift_start_screen' | '/shift_end_screen') {
  renderWithProviders(pages[route]());
  await flush();
}

/** The end page after the clocking page read this running shift. */
async function openEndPage(active: unknown) {
  kit.http.on('GET', `${TNA}/employees/7001/timesheets/active`, { status: 200, data: { timesheet: active } });
  // Must come before the page opens: this read sets the repository's timesheet id, and while that
  // is -1 an end is refused without a request.
  await kit.repository.activeTimesheet();
  await openPage('/shift_end_screen');
}

// Both pages share one component, so each test runs once per row; `as const` keeps the routes as
// literals, which `openPage` requires.
describe.each([
  ['start', '/shift_start_screen', START, 'start_shift_form', 'Cancel', 'Start Shift'],
  ['end', '/shift_end_screen', END, 'end_shift_form', 'Resume Shift', 'End Shift'],
] as const)('the shift %s page', (_name, route, uri, form, cancelText, confirmText) => {
  const open = () => (route === '/shift_end_screen' ? openEndPage(timesheetJson(4120)) : openPage(route));

  it('shows the header, the summary, the map and its two form buttons, with the back button', async () => {
    await open();
    expect(screen.getAllByText('Clocking').length).toBeGreaterThan(0);
    expect(shown('google_map_widget')).toBe(true);
    expect(screen.getByTestId(`${form}_cancel_button`)).toBeTruthy();
    expect(screen.getAllByText(cancelText).length).toBeGreaterThan(0);
    expect(screen.getAllByText(confirmText).length).toBeGreaterThan(0);
    expect(layoutFlags().showLeading).toBe(true);
    expect(kit.position.mapCalls).toEqual(['setMultiLocation', 'mapCallBack']);
  });

  it('sends the clock event at the position with the present UTC time, then closes with true', async () => {
    kit.http.on('POST', uri, started);
    await open();
    await tap(`${form}_confirm_button`);
    expect(posts().map((r) => r.uri)).toEqual([uri]);
    const body = JSON.parse(posts()[0]!.data as string) as {
      timesheet: { clockin_attributes: { actioned_at: string; location: number[] } };
    };
    expect(body.timesheet.clockin_attributes.location).toEqual(AT_WORK);
    // The page takes the time itself after reading the position, so the test allows five seconds
    // of difference instead of an exact match.
    expect(Math.abs(Date.parse(body.timesheet.clockin_attributes.actioned_at) - Date.now())).toBeLessThan(5000);
    expect(navigator.pops).toEqual([true]);
  });

  it('a second tap while the first one runs sends nothing more; the left button does nothing meanwhile', async () => {
    // Holding the answer back keeps the button in progress, the state in which both buttons ignore
    // taps.
    const answer = deferred<FakeAnswer>();
    kit.http.on('POST', uri, () => answer.promise);
    await open();
    await tap(`${form}_confirm_button`);
    expect(shown(`${form}_confirm_button_in_progress`)).toBe(true);
    await tap(`${form}_confirm_button`);
    await tap(`${form}_cancel_button`);
    expect(navigator.pops).toEqual([]);
    answer.resolve(started);
    await flush();
    expect(posts()).toHaveLength(1);
    expect(navigator.pops).toEqual([true]);
  });

  it('an answer without a message still closes the page with true, so the event is not sent twice', async () => {
    // The page closes because the reply is not the shared empty response; its message plays no
    // part.
    kit.http.on('POST', uri, { status: 200, data: { id: 4120 } });
    await open();
    await tap(`${form}_confirm_button`);
    expect(navigator.pops).toEqual([true]);
    expect(posts()).toHaveLength(1);
  });

  it('the left button leaves the page without a result', async () => {
    await open();
    await tap(`${form}_cancel_button`);
    expect(navigator.pops).toEqual([undefined]);
    expect(posts()).toEqual([]);
  });

  it('without a position nothing is sent and the button is free again', async () => {
    kit.position.position = null;
    await open();
    await tap(`${form}_confirm_button`);
    expect(posts()).toEqual([]);
    expect(shown(`${form}_confirm_button_in_progress`)).toBe(false);
    expect(navigator.pops).toEqual([]);
    kit.position.position = AT_WORK;
    kit.http.on('POST', uri, started);
    await tap(`${form}_confirm_button`);
    expect(navigator.pops).toEqual([true]);
  });

  // The two failures take different ways. The refusal passes through the repository and the bloc
  // to the uncaught handler; the empty answer becomes a toast and a null reply in the repository,
  // so nothing is uncaught.
  it.each([
    [
      'a refusal',
      { status: 400, data: { message: 'You are not at your work premises.', code: 'out_of_premises', errors: [] } },
      400,
      [],
    ],
    [
      'an empty answer',
      { status: 200, data: '' },
      null,
      ['An unexpected request error occurred. If this does not resolve itself soon, please contact Tallyra support.'],
    ],
  ])('%s keeps the page open with the button free', async (_case, answer, status, toasts) => {
    kit.http.on('POST', uri, answer as never);
    await open();
    await tap(`${form}_confirm_button`);
    // Both failures flip `hasError` from true to false, giving a new state that resets the button,
    // and set `isLoadingStart`, which keeps `hasReply` false and the page open.
    expect(shown(`${form}_confirm_button_in_progress`)).toBe(false);
    expect(navigator.pops).toEqual([]);
    expect(uncaught.map((e) => requestErrorOf(e)?.statusCode)).toEqual(status === null ? [] : [status]);
    expect(kit.toasts.shown).toEqual(toasts);
  });

  it('leaving the page releases the map', async () => {
    // Rendered without `open` because the test needs the view's own `unmount`; no shift has to be
    // read when nothing is clocked.
    const view = renderWithProviders(pages[route]());
    await flush();
    view.unmount();
    expect(kit.position.mapCalls.at(-1)).toBe('dispose');
  });
});

describe('the end page summary', () => {
  it('shows the shift the clocking page read: its start, the live end time and worked time, its breaks', async () => {
    await openEndPage(
      timesheetJson(4120, {
        start: '2026-07-01T07:00:00Z',
        breaks: [breakJson(1, '2026-07-01T11:00:00Z', '2026-07-01T11:30:00Z')],
      }),
    );
    expect(screen.getByText('Confirm End Shift')).toBeTruthy();
    expect(screen.getByText('Shift Summary:')).toBeTruthy();
    // The start is 07:00 UTC and expected as 08:00, day before month, so this relies on a zone one
    // hour ahead of UTC in July.
    expect(screen.getByTestId('shift_summary_started').props.children).toBe('Started: 08:00 01/07/2026');
    expect(screen.getByTestId('shift_summary_breaks').props.children).toBe('Lunch Break: 00:30:00');
    // These two values move with the clock, so only their presence is checked.
    expect(shown('current_time')).toBe(true);
    expect(shown('current_working_hour')).toBe(true);
    expect(screen.getByText('Location(s): ')).toBeTruthy();
  });

  it('stays as it opened when the repository later reads another shift', async () => {
    await openEndPage(timesheetJson(4120, { start: '2026-07-01T07:00:00Z' }));
    // This read replaces the repository's timesheet with one starting at 09:00 UTC; the open page
    // must still show the first start.
    kit.http.on('GET', `${TNA}/employees/7001/timesheets/active`, {
      status: 200,
      data: { timesheet: timesheetJson(4121, { start: '2026-07-01T09:00:00Z' }) },
    });
    await kit.repository.activeTimesheet();
    screen.rerender(pages['/shift_end_screen']());
    await flush();
    expect(screen.getByTestId('shift_summary_started').props.children).toBe('Started: 08:00 01/07/2026');
  });

  it('without a timesheet the lines stand without times', async () => {
    await openEndPage(null);
    expect(screen.getByTestId('shift_summary_started').props.children).toBe('Started: ');
    expect(screen.getByTestId('current_working_hour').props.children).toBe('Worked: ');
    expect(screen.getByTestId('shift_summary_breaks').props.children).toBe('Lunch Break: ');
    // Nothing to end: the end is not sent.
    await tap('end_shift_form_confirm_button');
    // The id stayed -1, so the repository stops before the request and returns null, which does
    // not count as a reply and leaves the page open.
    expect(posts()).toEqual([]);
    expect(navigator.pops).toEqual([]);
  });
});

describe('the map view', () => {
  it('re-checks the location after a return from the background, not after a plain resume', async () => {
    const observers: AppLifecycleObserver[] = [];
    const lifecycle: AppLifecycle = {
      currentState: AppLifecycleState.resumed,
      addObserver: (o) => {
        observers.push(o);
        // Returns the unsubscribe function; the empty list at the end proves that unmounting
        // called it.
        return () => observers.splice(observers.indexOf(o), 1);
      },
    };
    const view = renderWithProviders(<GoogleMapWidget lifecycle={lifecycle} />);
    await flush();
    // Of the three resumes only the second follows a pause, so exactly one `onResume` is expected.
    observers[0]!.didChangeAppLifecycleState(AppLifecycleState.resumed);
    observers[0]!.didChangeAppLifecycleState(AppLifecycleState.paused);
    observers[0]!.didChangeAppLifecycleState(AppLifecycleState.resumed);
    observers[0]!.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(kit.position.mapCalls.filter((c) => c === 'onResume')).toHaveLength(1);
    expect(kit.position.context).toBeTruthy();
    view.unmount();
    expect(observers).toEqual([]);
  });
});
