/*
 * Tests the date details screen, the edit hours screen and the two routes that open them. The
 * validate endpoint is answered by a fake HTTP kit and the navigator by a recorder, so a test
 * plays the part of the server and of the page on the other side. The usual path is to register an
 * answer, mount the screen, flush pending work, then press and read what was drawn, posted or
 * popped. The recorders are shared by the whole file and reset before each test.
 */
import { BlocBase, BlocProvider, rethrowAsync } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../../../test/flush';
import { EMPLOYEE, registerLeave, type LeaveKit } from '../../../../test/leave_kit';
import { renderWithProviders } from '../../../../test/render';
import { PageTransitionType } from '../../../core/router/page_transitions';
import { services } from '../../../foundation/registry';
import { dateDetailsPages } from '../date_details_pages';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { LeaveType } from '../models/leave_type';
import { DateDetailsBloc, LoadDateDetailsEvent } from './blocs/date_details/date_details_bloc';
import { DateDetailsScreen } from './date_details_screen';
import { EditHoursScreen } from './edit_hours_screen';

/**
 * What the mocked navigator saw. The resolvers in results let a test decide when a pushed page
 * closes and with what value.
 */
const nav = {
  pushes: [] as [string, Record<string, unknown> | undefined][],
  pops: [] as unknown[],
  results: [] as ((v: unknown) => void)[],
};

// Keeps the real layout module and replaces just the names that layoutStandIn returns, since the
// later spread wins.
jest.mock('../../layout', () => ({
  ...jest.requireActual<object>('../../layout'),
  ...jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
}));
// The factory touches nav only inside the methods, so nav is first read when a screen navigates
// and not while the modules load.
jest.mock('../../../foundation/navigator', () => ({
  navigator: {
    // The promise stays pending until the test calls the matching entry of nav.results, just as a
    // real page stays open until it is closed.
    pushForResult: (name: string, args?: Record<string, unknown>) =>
      new Promise((resolve) => {
        nav.pushes.push([name, args]);
        nav.results.push(resolve);
      }),
    // A pop without a value is recorded as undefined, so [undefined] means closed with nothing and
    // [] means not closed.
    pop: (value?: unknown) => void nav.pops.push(value),
  },
}));

/**
 * The id 1 must match the typeId of the days and the '1' key of the balances in REPLY.
 */
const ANNUAL = new LeaveType(1, 'Annual');
/**
 * Months count from 0 in Date, so 2 is March and day(18, 8) is 18 March 2024 at local midnight.
 * The fields come last and can override the 8 working hours.
 */
const day = (
  date: number,
  hours: number | null,
  fields: Partial<{ workingHours: number | null; existingLeave: number }> = {},
) => new LeaveRequestDetail({ date: new Date(2024, 2, date), hours, typeId: 1, workingHours: 8, ...fields });
/**
 * A full day, then a day with 4 of its 8 hours already booked, so that the 4 hours requested use
 * up the rest.
 */
const DAYS = [day(18, 8), day(19, 4, { existingLeave: 4 })];

/**
 * Balances are keyed by leave type id and then by date. The second one is negative to bring out
 * the red figure.
 */
const REPLY = {
  message: 'The request is valid.',
  warning: 'Your balance goes below zero.',
  errors: [],
  leave_balances: { '1': { '2024-03-18T00:00:00.000Z': 0.5, '2024-03-19T00:00:00.000Z': -0.5 } },
};

let kit: LeaveKit;
/**
 * One entry for each validate request answered through answer(), so its length tells how often the
 * list was checked.
 */
let bodies: { detail_object: Record<string, unknown>[] }[];

// The arrays in nav are replaced, not emptied; the mock reads them through nav on each call and so
// finds the new ones.
beforeEach(() => {
  services.reset();
  kit = registerLeave();
  bodies = [];
  nav.pushes = [];
  nav.pops = [];
  nav.results = [];
  // Keeps errors that a bloc leaves uncaught from being thrown again in the middle of a test that
  // provokes a failure.
  BlocBase.reportUncaught = () => undefined;
});
// reportUncaught is static and shared by every bloc, so the silent handler must not outlast the
// test.
afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
});

/**
 * Sets the validate reply. Pass a function to control when the response arrives, or an object for
 * an immediate 200. The body is stored before the reply is made, so a request held open is already
 * counted.
 */
function answer(reply: Record<string, unknown> | (() => Promise<unknown>)): void {
  kit.http.on('POST', `${EMPLOYEE}/requests/validate`, (config) => {
    bodies.push(JSON.parse(String(config.data)));
    return typeof reply === 'function' ? (reply() as never) : { status: 200, data: reply };
  });
}

/**
 * Mounts the screen on a bloc whose load was already requested, then flushes so that an immediate
 * reply is on screen. The caller closes the bloc.
 */
async function dateDetails(freeDayCount = 2, hoursPerDay = 8): Promise<DateDetailsBloc> {
  const bloc = new DateDetailsBloc();
  bloc.add(new LoadDateDetailsEvent(ANNUAL, DAYS));
  renderWithProviders(
    <BlocProvider value={bloc}>
      <DateDetailsScreen freeDayCount={freeDayCount} hoursPerDay={hoursPerDay} />
    </BlocProvider>,
  );
  await flush();
  return bloc;
}

const saveChanges = () => screen.getByTestId('date_details_form_save_button');
/**
 * The hours shown on the edit buttons, in day order, read from their accessibility labels.
 */
const hoursCells = () =>
  screen.getAllByTestId('date_details_edit_hours_button').map((b) => b.props.accessibilityLabel as string);

describe('the date details screen', () => {
  it('shows the days being added, the excluded days, the warning and each day with its balance', async () => {
    answer(REPLY);
    const bloc = await dateDetails();
    expect(screen.getByTestId('date_details_screen')).toBeTruthy();
    expect(screen.getByTestId('header_title_text')).toHaveTextContent('New Leave Request - Date Details');
    // 8 + 4 = 12 hours at 8 hours per day make 1.5 days. The missing space comes from two texts
    // being joined.
    expect(screen.getByTestId('leave_days_widget')).toHaveTextContent('Adding1.5 Annual leave days');
    expect(screen.getByTestId('additional_info_excluded')).toHaveTextContent(
      '2 dates were excluded because they were holiday or weekend days.',
    );
    expect(screen.getByTestId('additional_info_warning')).toHaveTextContent('Your balance goes below zero.');
    expect(screen.getByText('Leave Balance')).toBeTruthy();
    // 8 of 8 hours reads as Full; 4 of 8 is shown as the number.
    expect(hoursCells()).toEqual(['Full', '4']);
    expect(screen.getByText('-0.5')).toHaveStyle({ color: '#F44336' });
    // Loading alone does not count as a modification, so there is nothing to save yet.
    expect(saveChanges()).toBeDisabled();
    fireEvent.press(screen.getByTestId('date_details_form_back_button'));
    expect(nav.pops).toEqual([undefined]);
    await bloc.close();
  });

  it("shows the server's errors instead of its warning, and no excluded-days line on leave-any-day", async () => {
    // REPLY still has its warning here, so its absence below shows that the errors took its place.
    answer({ ...REPLY, errors: ['Leave is already booked on 2024-03-19.'] });
    const bloc = await dateDetails(0);
    expect(screen.queryByTestId('additional_info_excluded')).toBeNull();
    expect(screen.queryByTestId('additional_info_warning')).toBeNull();
    expect(screen.getByTestId('additional_info_error_0')).toHaveTextContent('Leave is already booked on 2024-03-19.');
    await bloc.close();
  });

  it('while the first check runs shows the loading page; Back still closes it and Save Changes is off', async () => {
    // Replaced by the real resolver once the request comes in, which has happened by the time
    // dateDetails() has flushed.
    let release = () => {};
    answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, data: REPLY }))));
    const bloc = await dateDetails();
    expect(screen.getByTestId('page_in_progress')).toHaveTextContent('New Leave Request - Date Details');
    expect(saveChanges()).toBeDisabled();
    fireEvent.press(screen.getByTestId('date_details_form_back_button'));
    expect(nav.pops).toEqual([undefined]);
    // Lets the open request finish before the bloc is closed, so no reply is left pending after
    // the test.
    release();
    await flush();
    await bloc.close();
  });

  it('a failed first check ends with its message, and a refresh loads the days', async () => {
    kit.http.on('POST', `${EMPLOYEE}/requests/validate`, {
      status: 400,
      data: { message: 'The leave service is down.' },
    });
    const bloc = await dateDetails();
    expect(screen.queryByTestId('page_in_progress')).toBeNull();
    expect(screen.getByTestId('date_details_failed_message')).toHaveTextContent('The leave service is down.');
    expect(saveChanges()).toBeDisabled();
    // Registered for the same route, this answer takes over from the 400 for the second try.
    answer(REPLY);
    // Calls the pull-to-refresh handler directly through the scroll view's refreshControl. It is
    // not a fireEvent, so act has to wrap the state updates it causes.
    await act(async () => screen.getByTestId('date_details_failed_scroll').props.refreshControl.props.onRefresh());
    await flush();
    expect(hoursCells()).toEqual(['Full', '4']);
    await bloc.close();
  });

  it('an edited day is checked again and shown, and Save Changes returns the changed list', async () => {
    answer(REPLY);
    const bloc = await dateDetails();
    fireEvent.press(screen.getAllByTestId('date_details_edit_hours_button')[0]!);
    expect(nav.pushes).toEqual([
      ['/request/edit-hours', { transition: PageTransitionType.rightToLeft, dateDetail: DAYS[0] }],
    ]);
    // Plays the edit page closing with 18 March cut from 8 hours to 4.
    nav.results[0]!(day(18, 4));
    await flush();
    // The first check sends the full day as null hours, the second sends the edited day as 4. Two
    // entries also prove that the edit caused exactly one more check.
    expect(bodies.map((b) => b.detail_object[0]!.hours)).toEqual([null, 4]);
    expect(hoursCells()).toEqual(['4', '4']);
    // Now 4 + 4 = 8 hours, which is 1 day.
    expect(screen.getByTestId('leave_days_widget')).toHaveTextContent('Adding1 Annual day');
    fireEvent.press(saveChanges());
    expect(nav.pops).toHaveLength(1);
    // The untouched second day must come back along with the edited one, in the same order.
    expect(nav.pops[0]).toEqual([day(18, 4), DAYS[1]]);
    await bloc.close();
  });

  // Both ways out must fail the screen's guard: DAYS[1] equals the day being edited, and undefined
  // is no day at all.
  it.each<[string, unknown]>([
    ['Cancel, which returns the day as it was', DAYS[1]],
    ['the back button, which returns nothing', undefined],
  ])('an edit page closed with %s changes nothing', async (_case, result) => {
    answer(REPLY);
    const bloc = await dateDetails();
    fireEvent.press(screen.getAllByTestId('date_details_edit_hours_button')[1]!);
    nav.results[0]!(result);
    await flush();
    // Just the first check was posted, so no update event reached the bloc.
    expect(bodies).toHaveLength(1);
    expect(saveChanges()).toBeDisabled();
    await bloc.close();
  });
});

/**
 * Mounts the edit page alone, with no bloc around it, and returns its hours field.
 */
async function editHours(detail: LeaveRequestDetail) {
  renderWithProviders(<EditHoursScreen dateDetail={detail} />);
  await flush();
  return screen.getByTestId('edit_hours_form_hours');
}

const save = () => screen.getByTestId('edit_hours_form_save_button');

describe('the edit hours screen', () => {
  it('opens a full day at half its hours, and Save returns the half day', async () => {
    const field = await editHours(day(18, 8));
    expect(screen.getByTestId('header_title_text')).toHaveTextContent('Edit Hours: 2024-03-18');
    expect(screen.getByTestId('edit_hours_form_prompt')).toHaveTextContent('Enter the leave hours for 2024-03-18');
    // A full day of 8 hours is offered as 8 / 2 = 4, since editing a full day means making it
    // shorter.
    expect(field.props.value).toBe('4');
    expect(field).toHaveStyle({ textAlign: 'center', fontSize: 16 });
    expect(screen.getByTestId('edit_hours_form_label')).toHaveTextContent('of 8 hours');
    fireEvent.press(save());
    expect(nav.pops).toEqual([day(18, 4)]);
  });

  it('a day of part hours starts at its hours and comes back equal when nothing is typed', async () => {
    const detail = day(19, 4, { existingLeave: 4 });
    const field = await editHours(detail);
    expect(field.props.value).toBe('4');
    fireEvent.press(save());
    // Equality matters to the details screen, which drops an equal day instead of checking the
    // list again.
    expect((nav.pops[0] as LeaveRequestDetail).equals(detail)).toBe(true);
  });

  it('opens without the error mark even at 0 hours; only an edit to nothing or 0 turns Save off', async () => {
    // No hours at all shows as 0. The red mark and the disabled Save wait for the user's first
    // edit.
    const field = await editHours(day(20, null));
    expect(field.props.value).toBe('0');
    expect(field).not.toHaveStyle({ color: '#F44336' });
    expect(save()).toBeEnabled();
    fireEvent.changeText(field, '');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('edit_hours_form_hours'), '3');
    expect(save()).toBeEnabled();
  });

  it('takes a comma as the decimal point', async () => {
    const field = await editHours(day(18, 8));
    fireEvent.changeText(field, '4,5');
    // The comma is replaced in the field itself, so the text 4.5 is what gets parsed on Save.
    expect(screen.getByTestId('edit_hours_form_hours').props.value).toBe('4.5');
    fireEvent.press(save());
    expect(nav.pops).toEqual([day(18, 4.5)]);
  });

  it('refuses hours above what the day has left, keeping the text before', async () => {
    // 8 working hours less 2 already booked leave 6, so 6 is the highest value accepted.
    const field = await editHours(day(19, 6, { existingLeave: 2 }));
    expect(field.props.value).toBe('6');
    // Clearing first makes the kept text differ from the opening 6, so the refusal of 7 shows as
    // an empty field.
    fireEvent.changeText(field, '');
    fireEvent.changeText(field, '7');
    expect(screen.getByTestId('edit_hours_form_hours').props.value).toBe('');
    fireEvent.changeText(field, '6');
    expect(screen.getByTestId('edit_hours_form_hours').props.value).toBe('6');
  });

  it.each([
    ['an empty field', ''],
    ['0 hours', '0'],
  ])('with %s the field turns red and Save is off; Cancel returns the day as it came', async (_case, typed) => {
    const detail = day(18, 8);
    const field = await editHours(detail);
    fireEvent.changeText(field, typed);
    expect(screen.getByTestId('edit_hours_form_hours')).toHaveStyle({ color: '#F44336', borderColor: '#F44336' });
    expect(save()).toBeDisabled();
    fireEvent.press(screen.getByTestId('edit_hours_form_back_button'));
    // Cancel gives back the original 8 hours, whatever was typed.
    expect(nav.pops).toEqual([detail]);
  });

  it('on a day without working hours the limit is the hours the day was given', async () => {
    // 23 March 2024 is a Saturday with 0 working hours. The limit falls back to the 8 hours given,
    // and the field opens at 8 rather than at half.
    const field = await editHours(day(23, 8, { workingHours: 0 }));
    expect(field.props.value).toBe('8');
    expect(screen.getByTestId('edit_hours_form_label')).toHaveTextContent('of 8 hours');
    fireEvent.changeText(field, '9');
    // 9 is over the limit of 8, so the old text stays; the 5 typed next is accepted and returned.
    expect(screen.getByTestId('edit_hours_form_hours').props.value).toBe('8');
    fireEvent.changeText(field, '5');
    fireEvent.press(save());
    expect(nav.pops).toEqual([day(23, 5, { workingHours: 0 })]);
  });
});

describe('the date details routes', () => {
  const details = dateDetailsPages['/date_details'];
  const editPage = dateDetailsPages['/request/edit-hours'];
  // A complete set of arguments. Each case below spoils one of them, so the error can have no
  // other cause.
  const good = { leaveType: ANNUAL, leaveDays: DAYS, freeDayCount: 0, hoursPerDay: 8 };

  it.each<[string, Record<string, unknown>, string]>([
    ['no leave type', { ...good, leaveType: 'Annual' }, '"leaveType"'],
    ['days that are not leave days', { ...good, leaveDays: [{ date: '2024-03-18' }] }, '"leaveDays"'],
    ['no day list', { ...good, leaveDays: undefined }, '"leaveDays"'],
    ['excluded days as text', { ...good, freeDayCount: '2' }, '"freeDayCount"'],
    ['no hours per day', { ...good, hoursPerDay: undefined }, '"hoursPerDay"'],
  ])('"/date_details" with %s throws a clear TypeError', (_case, args, name) => {
    // Called twice because one assertion checks the error class and the other looks for the
    // argument's name in the message.
    expect(() => details(args)).toThrow(TypeError);
    expect(() => details(args)).toThrow(name);
  });

  it('"/request/edit-hours" needs the day to edit', () => {
    // An error object given to toThrow is compared by its message, so the wording must match in
    // full.
    expect(() => editPage({ dateDetail: { hours: 4 } })).toThrow(
      new TypeError('The route /request/edit-hours needs the "dateDetail" to edit'),
    );
    expect(editPage({ dateDetail: DAYS[0] })).toBeTruthy();
  });

  it('"/date_details" loads the days given, in a holder of its own', async () => {
    answer(REPLY);
    // No BlocProvider is put around the page here, so the route itself has to supply the bloc and
    // start the load.
    renderWithProviders(details(good));
    await flush();
    expect(bodies[0]!.detail_object).toHaveLength(2);
    expect(hoursCells()).toEqual(['Full', '4']);
  });
});
