/*
 * Drives the leave request screen with a real bloc and canned HTTP replies, and checks what the
 * user then sees: texts, disabled controls, dialogs and page changes. The date picker, the layout
 * and the navigator are replaced, so a test supplies the picked dates and reads navigation from a
 * shared record. A reply or a picker answer must be in place before the event or press that uses
 * it, and pending work has to be flushed before the screen is read. The record, the HTTP kit and
 * the picker mock are renewed before each test. Some tests skip the screen and check the picker
 * call or a small form helper directly.
 */
import { BlocBase, BlocProvider, rethrowAsync } from '@tallyra/bloc';
import { showDatePicker } from '@tallyra/date_picker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../../../test/flush';
import {
  answerFormLoad,
  EMPLOYEE,
  LEAVE_BASE,
  registerLeave,
  workingHours,
  type LeaveKit,
} from '../../../../test/leave_kit';
import { services } from '../../../foundation/registry';
import { NotificationDialogHost } from '../../common';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { LeaveType } from '../models/leave_type';
import { DatePicker, FIRST_PICKER_DATE, PICKER_REACH_MS } from '../widgets/leave_request_form/date_picker_field';
import { fromConfirmText } from '../widgets/leave_request_form/leave_request_form';
import { selectedTypeName } from '../widgets/leave_request_form/types_dropdown';
import { NO_LEAVE_TYPES_TEXT, NewLeaveRequestBloc } from './blocs/new_leave_request/new_leave_request_bloc';
import { NewLeaveRequestLoadedState } from './blocs/new_leave_request/new_leave_request_state';
import { LoadNewRequestEvent } from './blocs/new_request/new_request_events';
import { NewLeaveRequestScreen } from './new_leave_request_screen';
import { renderWithProviders } from '../../../../test/render';

// Jest hoists this call above the imports, so the widgets and this test get the same mock
// function. The spread of the real module comes first, which leaves its other exports working and
// replaces just the picker.
jest.mock('@tallyra/date_picker', () => ({
  ...jest.requireActual<object>('@tallyra/date_picker'),
  showDatePicker: jest.fn(),
}));

/**
 * The navigator mock below reads this object when one of its methods is called, not when its
 * factory runs, because the hoisted factory can run before this constant is set. The same late
 * read lets beforeEach swap in new arrays.
 */
const nav = {
  pushes: [] as [string, Record<string, unknown> | undefined][],
  pops: 0,
  resets: [] as [string, unknown][],
  results: [] as ((v: unknown) => void)[],
};

jest.mock('../../layout', () => ({
  ...jest.requireActual<object>('../../layout'),
  ...jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
}));
jest.mock('../../../foundation/navigator', () => ({
  navigator: {
    push: (name: string, args?: Record<string, unknown>) => void nav.pushes.push([name, args]),
    // Stays pending until a test calls the stored resolver, which plays the opened page returning
    // a value. Resolvers are numbered by these calls alone, whereas pushes also counts plain push
    // calls, so the two indexes match only while no plain push is mixed in.
    pushForResult: (name: string, args?: Record<string, unknown>) =>
      new Promise((resolve) => {
        nav.pushes.push([name, args]);
        nav.results.push(resolve);
      }),
    replaceAll: (name: string, args: unknown) => {
      nav.resets.push([name, args]);
      // This promise does not settle, so code that awaits the page change stops there, as if its
      // page had been replaced.
      return new Promise(() => {});
    },
    pop: () => void nav.pops++,
  },
}));

const picker = showDatePicker as jest.MockedFunction<typeof showDatePicker>;
/**
 * Builds local midnight from the parts, with the month counted from zero: '2024-03-18' becomes new
 * Date(2024, 2, 18). Passing the text to Date directly would mean midnight UTC, which is still 17
 * March in zones west of it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

let kit: LeaveKit;

// Registration follows the reset, so the kit's services are the ones the test runs with. Anything
// a test changes on the kit, such as its replies, has to be set after this point.
beforeEach(() => {
  services.reset();
  kit = registerLeave();
  nav.pushes = [];
  nav.pops = 0;
  nav.resets = [];
  nav.results = [];
  // Clears the implementation along with the recorded calls. Without it, opening counts and
  // leftover answers would carry over into the next test.
  picker.mockReset();
  // Several tests make calls fail on purpose. The hook is static, so it is silenced for all blocs
  // here and has to be put back after the test.
  BlocBase.reportUncaught = () => undefined;
});

afterEach(() => {
  BlocBase.reportUncaught = rethrowAsync;
});

/** Each picker opening answers with the next of these (null: cancelled), and records its options. */
function pickerAnswers(...answers: (Date | null)[]): Parameters<typeof showDatePicker>[0][] {
  // The caller gets this very array, and it fills up as pickers open, so it can be read after the
  // action even though it was returned before it.
  const seen: Parameters<typeof showDatePicker>[0][] = [];
  picker.mockImplementation(async (options) => {
    seen.push(options);
    // Answers are used up in order. Once they run out, an opening counts as cancelled, so an
    // unexpected extra picker shows up in the call count instead of leaving the test hanging.
    return answers.shift() ?? null;
  });
  return seen;
}

async function openScreen(): Promise<NewLeaveRequestBloc> {
  // The replies have to be registered before the load event is added, since the bloc asks for its
  // form data in response to it.
  answerFormLoad(kit.http);
  // The fixed clock, 13 March 2024 at 10:00 local time, keeps the tests independent of the day
  // they run on.
  const bloc = new NewLeaveRequestBloc(() => new Date(2024, 2, 13, 10));
  bloc.add(new LoadNewRequestEvent());
  renderWithProviders(
    <>
      <BlocProvider value={bloc}>
        <NewLeaveRequestScreen />
      </BlocProvider>
      <NotificationDialogHost />
    </>,
  );
  await flush();
  return bloc;
}

/**
 * A control without an accessibility state counts as enabled. A missing control throws in
 * getByTestId, so it cannot pass for an enabled one.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/** Chooses 18 to 20 March: three working days, the first 4 hours booked. */
async function chooseRange(): Promise<void> {
  // Each pair holds the working hours and the hours already booked. That leaves 4, 8 and 8 hours,
  // 20 in all, and at 8 hours a day the form shows 2.5 days.
  kit.http.on('GET', `${EMPLOYEE}/working_hours`, {
    status: 200,
    data: workingHours({ '2024-03-18': [8, 4], '2024-03-19': [8, 0], '2024-03-20': [8, 0] }),
  });
  // Two answers serve one press: the from date triggers the working-hours call, and its success
  // opens the to picker without another press.
  pickerAnswers(day('2024-03-18'), day('2024-03-20'));
  fireEvent.press(screen.getByTestId('leave_request_form_from_date_dropdown_button'));
  await flush(10);
}

describe('the date picker call', () => {
  // Starts the picker without awaiting it, so the caller must await run before looking at the
  // callbacks. The clock is returned as well, because the expected last date is worked out from
  // it.
  const call = (selectedDate: Date | null, onDismiss = jest.fn()) => {
    const chosen = jest.fn();
    const now = new Date(2024, 2, 13, 10);
    const run = DatePicker.showPicker(
      {
        initialMonth: day('2024-03-01'),
        dayBuilder: jest.fn(),
        helpText: 'SELECT FROM DATE',
        loadMonth: jest.fn(),
        shouldLoadMonth: jest.fn(),
        onChosen: chosen,
        selectedDate,
        confirmText: 'Next',
        onDismiss,
      },
      now,
    );
    return { run, chosen, onDismiss, now };
  };

  // In the third row the two dates are equal but separate objects, so treating the answer as
  // unchanged requires a comparison by value, not by identity.
  it.each<[string, Date | null, Date | null, 'chosen' | 'dismissed']>([
    ['a new day is chosen', day('2024-03-18'), day('2024-03-20'), 'chosen'],
    ['a first day is chosen', null, day('2024-03-20'), 'chosen'],
    ['the selected day confirmed again changes nothing', day('2024-03-18'), day('2024-03-18'), 'dismissed'],
    ['a cancel or a tap outside', day('2024-03-18'), null, 'dismissed'],
  ])('%s', async (_case, selected, answer, outcome) => {
    const seen = pickerAnswers(answer);
    const { run, chosen, onDismiss, now } = call(selected);
    await run;
    // Comparing both counts at once proves that exactly one callback ran, and ran once.
    expect([chosen.mock.calls.length, onDismiss.mock.calls.length]).toEqual(outcome === 'chosen' ? [1, 0] : [0, 1]);
    if (outcome === 'chosen') expect(chosen).toHaveBeenCalledWith(answer);
    // With no selected day the picker starts on the current time, and the last date is that same
    // time plus the fixed reach.
    expect(seen[0]).toMatchObject({
      firstDate: FIRST_PICKER_DATE,
      lastDate: new Date(now.getTime() + PICKER_REACH_MS),
      selectedDate: selected ?? now,
      confirmText: 'Next',
      helpText: 'SELECT FROM DATE',
    });
  });

  it('reaches 4,380 days ahead', () => {
    // A day has 24 × 60 × 60 × 1000 = 86,400,000 milliseconds, so the division gives whole days.
    expect(PICKER_REACH_MS / 86_400_000).toBe(4380);
  });
});

describe('the form fields', () => {
  // A null text means the range is whole and the caller's text is not used. Equal dates count as
  // whole, while a to date before the from date counts as unfinished.
  it.each<[string, string | null, string | null, string | null]>([
    ['no dates yet', null, null, 'Next'],
    ['a from date without a to date', '2024-03-18', null, 'Next'],
    ['a to date before the from date', '2024-03-18', '2024-03-15', 'Next'],
    ['both dates in order', '2024-03-18', '2024-03-20', null],
    ['one day', '2024-03-18', '2024-03-18', null],
  ])('the from picker confirms with "Next" until the range is whole: %s', (_case, from, to, text) => {
    expect(fromConfirmText(from === null ? null : day(from), to === null ? null : day(to), 'Next')).toBe(text);
  });

  it.each<[string, LeaveType, string]>([
    ['the equal type', new LeaveType(2, 'Sick'), 'Sick'],
    ['the first of two types of one name', new LeaveType(3, 'Sick'), 'Sick'],
    ['no equal type: the first type', new LeaveType(9, 'Gone'), 'Annual'],
  ])('the type shown is %s', (_case, type, name) => {
    // Id 9 is not in this list, so the last row falls back to the first entry, 'Annual', rather
    // than showing the unknown type's own name.
    const types = [new LeaveType(1, 'Annual'), new LeaveType(2, 'Sick'), new LeaveType(3, 'Sick')];
    expect(selectedTypeName(types, type)).toBe(name);
  });

  it('before any date the to field, the day count and Confirm are disabled', async () => {
    const bloc = await openScreen();
    expect(screen.getByTestId('header_title_text')).toHaveTextContent('New Leave Request');
    expect(screen.getByTestId('leave_request_form_types_value')).toHaveTextContent('Annual');
    expect(disabled('leave_request_form_to_date_dropdown_button')).toBe(true);
    expect(disabled('leave_request_form_from_date_dropdown_button')).toBe(false);
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('0 days');
    expect(disabled('leave_request_form_date_details_button')).toBe(true);
    expect(disabled('leave_request_form_confirm_button')).toBe(true);
    await bloc.close();
  });

  it('a from date opens the to picker by itself on that day; the range gives its day count', async () => {
    const bloc = await openScreen();
    await chooseRange();
    // The mock keeps its calls in order, so the first options belong to the from picker and the
    // second to the one that opened by itself.
    const [fromOptions, toOptions] = picker.mock.calls.map(([options]) => options);
    expect([fromOptions!.helpText, fromOptions!.confirmText]).toEqual(['SELECT FROM DATE', 'Next']);
    // Checked by identity: the picker must receive the bloc's own day builder, and the from and to
    // pickers each have their own.
    expect(fromOptions!.dayBuilder).toBe(bloc.fromDayBuilder);
    expect([toOptions!.helpText, toOptions!.selectedDate]).toEqual(['SELECT TO DATE', day('2024-03-18')]);
    expect(toOptions!.dayBuilder).toBe(bloc.toDayBuilder);
    expect(screen.getByTestId('leave_request_form_from_date_dropdown_value')).toHaveTextContent('2024-03-18');
    expect(screen.getByTestId('leave_request_form_to_date_dropdown_value')).toHaveTextContent('2024-03-20');
    // 4 hours left on the first day: half a day.
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('2.5 days');
    expect(disabled('leave_request_form_confirm_button')).toBe(false);
    // Two openings in total show that choosing the to date does not start another round.
    expect(picker).toHaveBeenCalledTimes(2);
    await bloc.close();
  });

  it('cancelling the automatic to picker keeps the one-day range and opens no picker again', async () => {
    const bloc = await openScreen();
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, { status: 200, data: workingHours({ '2024-03-18': [8, 0] }) });
    // The null cancels the second picker. The from date then stands alone as a one-day range: 8
    // free hours out of 8 make 1 day.
    pickerAnswers(day('2024-03-18'), null);
    fireEvent.press(screen.getByTestId('leave_request_form_from_date_dropdown_button'));
    await flush(10);
    // The request to open the to picker must be cleared after the cancel, or a later redraw could
    // open it again.
    expect((bloc.state as NewLeaveRequestLoadedState).showToDate).toBe(false);
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('1 day');
    expect(picker).toHaveBeenCalledTimes(2);
    await bloc.close();
  });

  it('choosing a type gives every leave day its id', async () => {
    const bloc = await openScreen();
    await chooseRange();
    fireEvent.press(screen.getByTestId('leave_request_form_types_button'));
    // Item numbers start at zero, so item 1 is the second type, 'Sick', whose id is 2. The ids are
    // checked on all three days because the days existed before the type was changed.
    fireEvent.press(screen.getByTestId('leave_request_form_types_item_1'));
    await flush();
    expect(screen.getByTestId('leave_request_form_types_value')).toHaveTextContent('Sick');
    const state = bloc.state as NewLeaveRequestLoadedState;
    expect(state.formData.leaveDays!.map((d) => d.typeId)).toEqual([2, 2, 2]);
    await bloc.close();
  });

  it('the day count opens the date details with the days, and takes back the days it returns', async () => {
    const bloc = await openScreen();
    await chooseRange();
    fireEvent.press(screen.getByTestId('leave_request_form_date_details_button'));
    await flush();
    const [route, args] = nav.pushes[0]!;
    expect(route).toBe('/date_details');
    expect(args).toMatchObject({ leaveType: new LeaveType(1, 'Annual'), freeDayCount: 0, hoursPerDay: 8 });
    // The details page receives the hours still free on each day, not the full working hours: 8
    // less 4 booked leaves 4 on the first.
    expect((args!.leaveDays as LeaveRequestDetail[]).map((d) => d.hours)).toEqual([4, 8, 8]);
    // Three days of 4 hours make 12 hours, which is 1.5 days at 8 hours a day.
    const half = (args!.leaveDays as LeaveRequestDetail[]).map((d) => d.copyWith({ hours: 4 }));
    nav.results[0]!(half);
    await flush();
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('1.5 days');
    // Back without a list changes nothing.
    fireEvent.press(screen.getByTestId('leave_request_form_date_details_button'));
    await flush();
    // The second opening has its own resolver, hence index 1; the first one is already settled.
    nav.results[1]!(undefined);
    await flush();
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('1.5 days');
    await bloc.close();
  });

  it('days that add up to nothing leave Confirm disabled', async () => {
    const bloc = await openScreen();
    await chooseRange();
    const state = bloc.state as NewLeaveRequestLoadedState;
    fireEvent.press(screen.getByTestId('leave_request_form_date_details_button'));
    await flush();
    // The list still has three days, but their hours add up to zero. Confirm therefore has to
    // depend on the total, not on whether there are days.
    nav.results[0]!(state.formData.leaveDays!.map((d) => d.copyWith({ hours: 0 })));
    await flush();
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('0 days');
    expect(disabled('leave_request_form_confirm_button')).toBe(true);
    await bloc.close();
  });
});

describe('confirming and saving', () => {
  const validateUrl = `${EMPLOYEE}/requests/validate`;
  // Balances are grouped by leave type id, then by date. The one shown is the last date of the
  // last type, here -0.5 on 19 March for type 2, even though type 1 has a later date. Keys that
  // look like integers are iterated in ascending order, so writing '2' first would not change the
  // result.
  const balances = {
    '1': { '2024-03-18T00:00:00.000Z': 1.5, '2024-03-20T00:00:00.000Z': 0.5 },
    '2': { '2024-03-19T00:00:00.000Z': -0.5 },
  };

  async function confirmed(answer: Record<string, unknown>): Promise<NewLeaveRequestBloc> {
    const bloc = await openScreen();
    await chooseRange();
    // The defaults describe an accepted check, and the answer is spread last so that a test states
    // only what differs. The reply must be registered before Confirm is pressed.
    kit.http.on('POST', validateUrl, {
      status: 200,
      data: { message: 'ok', errors: [], warning: null, leave_balances: {}, ...answer },
    });
    fireEvent.press(screen.getByTestId('leave_request_form_confirm_button'));
    await flush();
    return bloc;
  }

  it('shows the days, the warning in red and the last balance of the last type, and saves to the list', async () => {
    const bloc = await confirmed({ warning: 'Below zero', leave_balances: balances });
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Confirm Request');
    expect(screen.getByTestId('leave_days_widget_text')).toHaveTextContent('2.5 Annual leave days');
    expect(screen.getByTestId('confirm_leave_request_warning')).toHaveStyle({ color: '#F44336' });
    // The text content joins label, balance and date without spaces, so the minus sign belongs to
    // the balance -0.5.
    expect(screen.getByTestId('confirm_leave_request_final_balance')).toHaveTextContent('Final Balance-0.52024-03-19');
    expect(screen.getByText('-0.5')).toHaveStyle({ color: '#F44336' });
    // The form behind the open confirmation must not accept a second Confirm.
    expect(disabled('leave_request_form_confirm_button')).toBe(true);

    kit.http.on('POST', `${EMPLOYEE}/requests`, { status: 200, data: { message: 'Request created', id: 77 } });
    fireEvent.press(screen.getByTestId('confirm_request_save_button'));
    await flush();
    // The check was also a POST, to a longer address with the same beginning, so the save is found
    // by its exact address.
    const body = JSON.parse(
      String(kit.http.sent.find((s) => s.method === 'POST' && s.uri === `${EMPLOYEE}/requests`)!.data),
    );
    expect(body.detail_object.map((d: { date: string }) => d.date)).toEqual(['2024-03-18', '2024-03-19', '2024-03-20']);
    expect(nav.resets).toEqual([['/request_screen', { flash: 'Request submitted' }]]);
    // The confirmation goes with the page.
    expect(screen.queryByTestId('confirm_leave_request_dialog')).toBeNull();
    await bloc.close();
  });

  it('a refused range shows only Edit, which returns to the form', async () => {
    // The refusal comes with status 200 and a filled error list. A call that itself fails takes
    // another path and shows a different dialog.
    const bloc = await confirmed({ errors: ['There is already leave booked on 2024-03-18.'] });
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Confirmation Failed');
    expect(screen.getByTestId('confirm_request_failed_error_0')).toHaveTextContent(
      'There is already leave booked on 2024-03-18.',
    );
    expect(screen.queryByTestId('confirm_request_save_button')).toBeNull();
    fireEvent.press(screen.getByTestId('confirm_request_edit_button'));
    await flush();
    expect(screen.queryByTestId('notification_dialog_title')).toBeNull();
    // Edit has to clear the submitted flag, so that the form counts as open for changes and
    // Confirm can be pressed again.
    expect((bloc.state as NewLeaveRequestLoadedState).isSubmitted).toBe(false);
    expect(disabled('leave_request_form_confirm_button')).toBe(false);
    await bloc.close();
  });

  it("a failed save lists the server's texts, then the confirmation is still open with Save ready", async () => {
    const bloc = await confirmed({});
    kit.http.on('POST', `${EMPLOYEE}/requests`, {
      status: 400,
      data: { message: 'The request was not saved.', errors: ['The hours on 2024-03-18 do not fit the working day.'] },
    });
    fireEvent.press(screen.getByTestId('confirm_request_save_button'));
    await flush();
    expect(screen.getByTestId('leave_request_save_failed_dialog')).toHaveTextContent(/Failed to save request\./);
    expect(screen.getByTestId('leave_request_save_error_0')).toHaveTextContent(
      'The hours on 2024-03-18 do not fit the working day.',
    );
    fireEvent.press(screen.getByTestId('error_dialog_close_button'));
    await flush();
    expect(screen.queryByTestId('leave_request_save_failed_dialog')).toBeNull();
    // The error dialog lay on top of the confirmation. Closing it must uncover the confirmation
    // with Save enabled, so the user can retry without a new check.
    expect(screen.getByTestId('confirm_leave_request_dialog')).toBeTruthy();
    expect(disabled('confirm_request_save_button')).toBe(false);
    expect(nav.resets).toEqual([]);
    await bloc.close();
  });

  it('a failed check says so and leaves the form as it was', async () => {
    const bloc = await openScreen();
    await chooseRange();
    kit.http.on('POST', validateUrl, { status: 500, data: { message: 'Server down' } });
    fireEvent.press(screen.getByTestId('leave_request_form_confirm_button'));
    await flush();
    // The s flag lets the dot match line breaks too, so the title and the message may be on
    // separate lines.
    expect(screen.getByTestId('leave_request_validation_failed_dialog')).toHaveTextContent(
      /Submission failed\..*Failed to validate request\./s,
    );
    fireEvent.press(screen.getByTestId('error_dialog_close_button'));
    await flush();
    expect(screen.queryByTestId('leave_request_validation_failed_dialog')).toBeNull();
    expect(disabled('leave_request_form_confirm_button')).toBe(false);
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('2.5 days');
    await bloc.close();
  });
});

describe('loading and failures', () => {
  // The second row is a successful call without any types. It must count as a failed load, because
  // the form cannot be filled in without a type.
  it.each<[string, { status: number; data: unknown }, string | RegExp]>([
    ['a failed call', { status: 503, data: { message: 'Busy' } }, /^Something unexpected happened/],
    ['no leave types', { status: 200, data: {} }, NO_LEAVE_TYPES_TEXT],
  ])(
    'a load that ends in %s shows a message instead of the form, and a refresh brings the form',
    async (_case, reply, text) => {
      // The bloc is set up by hand here, since openScreen would register the successful replies
      // before the load.
      kit.http.on('GET', `${LEAVE_BASE}/clients/501/leave_types`, reply);
      const bloc = new NewLeaveRequestBloc(() => new Date(2024, 2, 13, 10));
      bloc.add(new LoadNewRequestEvent());
      renderWithProviders(
        <BlocProvider value={bloc}>
          <NewLeaveRequestScreen />
        </BlocProvider>,
      );
      await flush();
      expect(screen.getByTestId('new_leave_request_error')).toHaveTextContent(text);
      expect(screen.queryByTestId('leave_request_form')).toBeNull();
      expect(disabled('leave_request_form_confirm_button')).toBe(true);
      // Good replies are registered before the refresh, so the second load on the same bloc
      // succeeds and the form replaces the message.
      answerFormLoad(kit.http);
      // The handler is taken from the refresh control and called directly instead of imitating the
      // pull gesture. The async act awaits it and applies the state updates it causes.
      await act(async () =>
        screen.getByTestId('new_leave_request_failed_scroll').props.refreshControl.props.onRefresh(),
      );
      await flush();
      expect(screen.getByTestId('leave_request_form')).toBeTruthy();
      await bloc.close();
    },
  );

  it('a failed working-hours call leaves no overlay and opens no to picker; a new choice works', async () => {
    const bloc = await openScreen();
    kit.http.on('GET', `${EMPLOYEE}/working_hours`, { status: 503, data: { message: 'Busy' } });
    pickerAnswers(day('2024-03-18'));
    fireEvent.press(screen.getByTestId('leave_request_form_from_date_dropdown_button'));
    await flush(10);
    expect(kit.handled).toHaveBeenCalled();
    expect((bloc.state as NewLeaveRequestLoadedState).showSpinnerOverlay).toBe(false);
    // Only the from picker opened. The to picker waits for the working hours, so a failed call
    // must stop the chain there.
    expect(picker).toHaveBeenCalledTimes(1);
    // This registers a successful reply and new picker answers, proving that the earlier failure
    // does not block another choice.
    await chooseRange();
    expect(screen.getByTestId('leave_request_form_date_details_button')).toHaveTextContent('2.5 days');
    await bloc.close();
  });

  it('Cancel goes back one page', async () => {
    const bloc = await openScreen();
    fireEvent.press(screen.getByTestId('leave_request_form_cancel_button'));
    expect(nav.pops).toBe(1);
    await bloc.close();
  });
});
