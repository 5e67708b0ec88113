/*
 * Renders the clocking page over fake HTTP, position, toast and navigator services and checks what
 * a user sees and what is sent. A case sets the answers for the two reads, opens the page, then
 * presses buttons or closes a pushed page, with `flush` letting state and rendering catch up.
 * Answers can be replaced in the middle of a case, but must be in place before the step that
 * triggers the next read. The first group covers the panel and the choice of buttons, the second
 * the actions, among them double taps, a break ended before the end page opens, and failures.
 */
import { BlocBase } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { breakJson, registerClocking, timesheetJson, TNA, type ClockingKit } from '../../../test/clocking_kit';
import { user } from '../../../test/factories';
import { flush } from '../../../test/flush';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';
import { resetApp } from '../../../test/registry';
import { deferred } from '../../../test/settle';
import { renderWithProviders } from '../../../test/render';
import { registerNavigator, type FakeNavigator } from '../../../test/screen_kit';
import { requestErrorOf } from '../../api/request_error';
import { PageTransitionType } from '../../core/router/page_transitions';
import { ClockingScreen } from './clocking_screen';
import { pages } from './pages';

// `jest.mock` is lifted above the imports, so the factory loads the screen kit itself through
// `requireActual` instead of using an imported name.
jest.mock('../layout', () =>
  jest.requireActual<typeof import('../../../test/screen_kit')>('../../../test/screen_kit').layoutStandIn(),
);

const ACTIVE = `${TNA}/employees/7001/timesheets/active`;
const LIST = `${TNA}/employees/7001/timesheets`;
/**
 * From 08:00 to 16:30 UTC is 8 h 30 min; a `lunch` break takes 30 min off that.
 */
const ended = (id: number, day: string, breaks: unknown[] = []) =>
  timesheetJson(id, { start: `${day}T08:00:00Z`, end: `${day}T16:30:00Z`, breaks });
const lunch = (id: number, day: string) => breakJson(id, `${day}T12:00:00Z`, `${day}T12:30:00Z`);

let kit: ClockingKit;
let navigator: FakeNavigator;
let uncaught: unknown[];

beforeEach(() => {
  resetApp();
  uncaught = [];
  BlocBase.reportUncaught = (error) => uncaught.push(error);
  kit = registerClocking(user({ employeeId: 7001 }));
  navigator = registerNavigator();
});

function serve(active: unknown, list: unknown[] = []) {
  // A null `active` is still sent inside its wrapper, which is how the server says here that no
  // shift is running; it is not an empty reply.
  kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: active } });
  kit.http.on('GET', LIST, { status: 200, data: list.map((timesheet) => ({ timesheet })) });
}

async function open(props: { showRefreshButton?: boolean } = {}) {
  const page = pages['/clocking']({ user: user({ employeeId: 7001 }) });
  // Keeps the element that the route builds and swaps its child, so a case can give the screen
  // other props within the same surroundings.
  renderWithProviders(React.cloneElement(page, undefined, <ClockingScreen {...props} />));
  await flush();
}

/**
 * Uses the `queryAll` form because it gives an empty list when nothing matches and accepts several
 * matches, where a single query would throw.
 */
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Only the POST requests, so that the reads repeated by a reload do not disturb the counts.
 */
const posts = () => kit.http.sent.filter((r) => r.method === 'POST').map((r) => r.uri);

describe('ClockingScreen content', () => {
  it('shows the loading page titled "Clocking" until the first load lands', async () => {
    // Neither promise ever settles, so the load stays open and the loading page can be seen.
    kit.http.on('GET', ACTIVE, () => new Promise(() => {}));
    kit.http.on('GET', LIST, () => new Promise(() => {}));
    renderWithProviders(pages['/clocking']({ user: user() }));
    await flush();
    expect(shown('page_in_progress')).toBe(true);
    expect(has('Clocking')).toBe(true);
  });

  it.each([
    ['no active shift and an empty list', () => serve(null, [])],
    [
      'a failed list',
      () => {
        // The active read succeeds and only the list fails; the page must look the same as for an
        // empty list.
        kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: null } });
        kit.http.on('GET', LIST, { fail: 'network' });
      },
    ],
  ])('%s: the message and "Start Shift" only', async (_case, arrange) => {
    arrange();
    await open();
    expect(has('No previous shifts logged')).toBe(true);
    expect(shown('start_clocking_in_button')).toBe(true);
    expect(shown('timesheet_panel')).toBe(false);
    expect(has('Clocking')).toBe(true);
  });

  it('previous shifts 7, 12, 9: shift 12 as "Previous Shift" with its totals and only "Start Shift"', async () => {
    // The greatest id stands in the middle, so taking the first or the last entry would pick the
    // wrong shift.
    serve(null, [ended(7, '2026-06-01'), ended(12, '2026-06-03', [lunch(1, '2026-06-03')]), ended(9, '2026-06-02')]);
    await open();
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Previous Shift');
    // Times appear one hour ahead of the UTC values served: 08:00Z is shown as 09:00, and 16:30Z
    // as 17:30.
    expect(screen.getByTestId('timesheet_panel_started').props.children).toBe('Started: 09:00 03/06/2026');
    expect(screen.getByTestId('timesheet_panel_ended').props.children).toBe('Ended: 17:30 03/06/2026');
    // 8:30 between start and end, less the lunch of 0:30, gives 8:00:00.
    expect(screen.getByTestId('timesheet_panel_worked').props.children).toBe('Total Hours Worked: 08:00:00');
    expect(screen.getByTestId('timesheet_panel_breaks').props.children).toBe('Total Lunch Break: 00:30:00');
    expect(
      ['start_clocking_in_button', 'start_clocking_break_in_button', 'end_clocking_shift_button'].map(shown),
    ).toEqual([true, false, false]);
  });

  // In the first row both 12s tie and the later entry, 4 June, wins; id 3 starts later still but
  // is smaller. In the second, 40 has no start and the entry made from 41 has its id set to null,
  // so 5 remains.
  it.each([
    [
      'two equal greatest ids: the later one in the list',
      [ended(12, '2026-06-01'), ended(12, '2026-06-04'), ended(3, '2026-06-05')],
      '04/06/2026',
    ],
    [
      'entries without id or start are passed over',
      [ended(5, '2026-06-02'), timesheetJson(40, { start: null }), { ...ended(41, '2026-06-09'), id: null }],
      '02/06/2026',
    ],
  ])('%s', async (_case, list, day) => {
    serve(null, list);
    await open();
    expect(screen.getByTestId('timesheet_panel_started').props.children).toBe(`Started: 09:00 ${day}`);
  });

  it('a running shift without an open break: live worked time, static lunch total, break and end buttons', async () => {
    serve(timesheetJson(4120, { breaks: [breakJson(1, '2026-07-01T09:00:00Z', '2026-07-01T09:30:00Z')] }));
    await open();
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Shift In Progress');
    expect(shown('current_working_hour')).toBe(true);
    expect(screen.getByTestId('timesheet_panel_breaks').props.children).toBe('Lunch Break: 00:30:00');
    expect(shown('timesheet_panel_ended')).toBe(false);
    expect(
      ['start_clocking_break_in_button', 'end_clocking_shift_button', 'start_clocking_in_button'].map(shown),
    ).toEqual([true, true, false]);
    // The list is asked at the same time (one wait for a server that does not answer), then left aside.
    expect(kit.http.sent.map((r) => r.uri)).toEqual([ACTIVE, LIST]);
  });

  it('a running shift with an open break: static worked time, live break time, end-break and end buttons', async () => {
    serve(timesheetJson(4120, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', null)] }));
    await open();
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Break In Progress');
    // Checked for its form only, since the case does not set the shift's start; hours may take
    // more than two digits.
    expect(screen.getByTestId('timesheet_panel_worked').props.children).toMatch(/^Worked: \d{2,}:\d{2}:\d{2}$/);
    expect(shown('current_break_hour')).toBe(true);
    expect(
      ['start_clocking_break_out_button', 'end_clocking_shift_button', 'start_clocking_break_in_button'].map(shown),
    ).toEqual([true, true, false]);
  });

  it('a previous timesheet without an end: "Shift In Progress" with the live counter, but "Start Shift"', async () => {
    // The two parts of the page follow different facts: the panel goes by the missing end, the
    // button by the active read, which found no running shift.
    serve(null, [timesheetJson(12, { start: '2026-06-03T08:00:00Z', end: null })]);
    await open();
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Shift In Progress');
    expect(shown('current_working_hour')).toBe(true);
    expect(shown('start_clocking_in_button')).toBe(true);
    expect(shown('end_clocking_shift_button')).toBe(false);
  });

  it.each([
    ['where the page can be pulled', {}, false],
    ['on the web', { showRefreshButton: true }, true],
  ])('a refresh button only %s', async (_case, props, expected) => {
    serve(null, []);
    await open(props);
    expect(shown('clocking_refresh_button')).toBe(expected);
  });

  it('the refresh button and the pull both read again without the loading page', async () => {
    serve(null, []);
    await open({ showRefreshButton: true });
    serve(timesheetJson(4120));
    await tap('clocking_refresh_button');
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Shift In Progress');
    serve(null, []);
    // Calls the handler of the refresh control directly, in place of a pull gesture; `act` lets
    // the resulting updates finish.
    await act(async () => screen.getByTestId('clocking_page_scroll').props.refreshControl.props.onRefresh());
    await flush();
    expect(has('No previous shifts logged')).toBe(true);
  });
});

describe('ClockingScreen buttons', () => {
  const breakStart = `${TNA}/timesheets/4120/breaks/start`;
  const breakEnd = `${TNA}/breaks/9/end`;

  it('"Start Shift" opens the start page full screen from the right; true reloads, anything else does not', async () => {
    serve(null, []);
    await open();
    await tap('start_clocking_in_button');
    expect(navigator.pushes).toEqual([
      { name: '/shift_start_screen', args: { fullScreen: true, transition: PageTransitionType.rightToLeft } },
    ]);
    // Closing with undefined must leave this count as it is; a reload would add reads.
    const reads = kit.http.sent.length;
    navigator.close(undefined);
    await flush();
    expect(kit.http.sent.length).toBe(reads);
    await tap('start_clocking_in_button');
    // Set before the page closes, because the reload starts as soon as `true` comes back.
    serve(timesheetJson(4120));
    navigator.close(true);
    await flush();
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Shift In Progress');
  });

  it('"Start Lunch Break" tapped twice sends one break start, then shows the break', async () => {
    serve(timesheetJson(4120));
    await open();
    // Holds the reply back so that the button is still busy when it is tapped the second time.
    const answer = deferred<FakeAnswer>();
    kit.http.on('POST', breakStart, () => answer.promise);
    await tap('start_clocking_break_in_button');
    expect(shown('start_clocking_break_in_button_in_progress')).toBe(true);
    await tap('start_clocking_break_in_button');
    // Must be served before the reply is released: after a successful break start the active shift
    // is read at once, and that read has to find the open break.
    serve(timesheetJson(4120, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', null)] }));
    answer.resolve({ status: 200, data: { message: 'Break started', id: 9 } });
    await flush();
    expect(posts()).toEqual([breakStart]);
    expect(kit.toasts.shown).toEqual(['Break has started']);
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Break In Progress');
    expect(shown('start_clocking_break_out_button_in_progress')).toBe(false);
  });

  it('"End Shift" does nothing while a break button is busy, and the break buttons nothing while "End Shift" is', async () => {
    serve(timesheetJson(4120, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', null)] }));
    await open();
    kit.http.on('POST', breakEnd, () => new Promise(() => {}));
    await tap('start_clocking_break_out_button');
    await tap('end_clocking_shift_button');
    expect(posts()).toEqual([breakEnd]);
    expect(navigator.pushes).toEqual([]);

    // The second half needs a page with nothing pending, so services are registered anew and the
    // first page is unmounted before the next one opens.
    resetApp();
    kit = registerClocking(user({ employeeId: 7001 }));
    navigator = registerNavigator();
    serve(timesheetJson(4120, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', null)] }));
    screen.unmount();
    await open();
    kit.http.on('POST', breakEnd, () => new Promise(() => {}));
    await tap('end_clocking_shift_button');
    expect(shown('end_clocking_shift_button_in_progress')).toBe(true);
    await tap('start_clocking_break_out_button');
    // This one request comes from "End Shift" itself, which ends the open break first; the tap on
    // the break button added none.
    expect(posts()).toEqual([breakEnd]);
  });

  it('"End Shift" without a break opens the end page; during a break it ends the break first, then opens it', async () => {
    serve(timesheetJson(4120));
    await open();
    await tap('end_clocking_shift_button');
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/shift_end_screen']);
    expect(posts()).toEqual([]);
    navigator.close(false);
    await flush();

    serve(timesheetJson(4120, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', null)] }));
    await act(async () => screen.getByTestId('clocking_page_scroll').props.refreshControl.props.onRefresh());
    await flush();
    kit.http.on('POST', breakEnd, { status: 200, data: { message: 'Break ended', id: 9 } });
    // Stands for the server's state after the break has ended; it replaces the open break before
    // the tap, because the read follows the POST within that one tap.
    serve(timesheetJson(4120, { breaks: [breakJson(9, '2026-07-01T11:00:00Z', '2026-07-01T11:20:00Z')] }));
    await tap('end_clocking_shift_button');
    expect(posts()).toEqual([breakEnd]);
    expect(navigator.pushes.map((p) => p.name)).toEqual(['/shift_end_screen', '/shift_end_screen']);
    // The end page counts the ended break: the active shift was read again before it opened.
    expect(kit.repository.timesheet.breaks?.[0]?.end).not.toBeNull();
    // "Resume Shift": the shift runs on without a break, both buttons free.
    navigator.close(undefined);
    await flush();
    expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Shift In Progress');
    expect(shown('end_clocking_shift_button_in_progress')).toBe(false);
    expect(shown('start_clocking_break_in_button')).toBe(true);
  });

  it.each([
    ['a 503', { status: 503, data: { message: 'Demo failure', code: 'demo_failure', errors: [] } }, 503],
    [
      'a refusal 5 km away',
      { status: 400, data: { message: 'You are not at your work premises.', code: 'out_of_premises', errors: [] } },
      400,
    ],
  ])(
    'a break start answered with %s frees the button, keeps the panel and passes the error on',
    async (_case, answer, status) => {
      serve(timesheetJson(4120));
      await open();
      kit.http.on('POST', breakStart, answer);
      await tap('start_clocking_break_in_button');
      expect(shown('start_clocking_break_in_button_in_progress')).toBe(false);
      expect(screen.getByTestId('timesheet_panel_title').props.children).toBe('Shift In Progress');
      // The failure is passed on with its status instead of being swallowed, and exactly one error
      // is expected for the one tap.
      expect(uncaught.map((e) => requestErrorOf(e)?.statusCode)).toEqual([status]);
    },
  );

  it('a break without a position sends nothing and frees the button', async () => {
    serve(timesheetJson(4120));
    await open();
    // Taken away only after the page has opened; the tap must then end without a request, a toast
    // or a reported error.
    kit.position.position = null;
    await tap('start_clocking_break_in_button');
    expect(posts()).toEqual([]);
    expect(shown('start_clocking_break_in_button_in_progress')).toBe(false);
    expect(kit.toasts.shown).toEqual([]);
    expect(uncaught).toEqual([]);
  });

  it('hands the page to the map service for its location dialogs', async () => {
    serve(null, []);
    await open();
    // The cast is for the test alone: it reads the `context` that the page handed to the position
    // service.
    expect((kit.position as unknown as { context: unknown }).context).toBeTruthy();
  });
});
