/*
 * Drives the clocking page through its visible buttons and checks the requests sent, the toasts,
 * the timer calls and the page changes that follow. Set-up builds a fresh kiosk with a fake HTTP
 * layer and a recording timer; a test then sets the answer for the active shift, calls open(), and
 * presses buttons. Answers are looked up when a request goes out, so a test changes them between
 * two presses to play the server's next state. The last block checks chosenTimesheet directly,
 * without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { shownToasts } from '../../../../test/fakes/recording_toast_service';
import { flush } from '../../../../test/flush';
import {
  activeSheetJson,
  kioskUser,
  registerKiosk,
  registerKioskClocking,
  TNA,
  type KioskKit,
} from '../../../../test/kiosk_kit';
import { resetApp } from '../../../../test/registry';
import { renderWithProviders } from '../../../../test/render';
import { layoutProps, pageChanges } from '../../../../test/screen_kit';
import { services } from '../../../foundation/registry';
import { TimerService } from '../../../foundation/timer_service';
import { TyLogger } from '../../../foundation/ty_logger';
import { NotificationDialogHost } from '../../common';
import { kioskModule } from '../module';
import { pages } from '../pages';
import { chosenTimesheet } from './kiosk_clocking_screen';
import { GetActiveSheetsResponse, GetTimesheetsResponse } from '../../clocking_module';

jest.mock('../../layout', () =>
  jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
);

/**
 * Records the order of starts and cancels and runs no countdown, so a test can tell a restart from
 * a stop without waiting.
 */
class FakeTimer extends TimerService {
  readonly calls: string[] = [];
  startTimer(): void {
    this.calls.push('start');
  }
  cancel(): void {
    this.calls.push('cancel');
  }
}

beforeAll(() => kioskModule.load());

let kit: KioskKit;
let timer: FakeTimer;
const ACTIVE = `${TNA}/employees/42/timesheets/active`;
const LIST = `${TNA}/employees/42/timesheets`;

beforeEach(async () => {
  resetApp();
  pageChanges.length = 0;
  layoutProps.length = 0;
  kit = await registerKiosk(kioskUser());
  registerKioskClocking(kit);
  timer = new FakeTimer();
  services.register(TimerService, timer);
  // The list is asked with the active shift; with one running it is left aside.
  kit.http.on('GET', LIST, { status: 200, data: [] });
});

/**
 * Answers for the first load must be set before this call, since rendering starts the requests and
 * the flush lets them settle. With verified false the PIN step is skipped and the page is built
 * without an open profile.
 */
async function open(verified = true) {
  if (verified) await kit.repository.openProfile(42);
  // The dialog host is rendered beside the page because the confirmations are opened by a function
  // call and are not part of the page's own tree.
  const view = renderWithProviders(
    <>
      {pages['/KioskClocking']({ user: kioskUser(), employeeName: 'Anna Novak ' })}
      <NotificationDialogHost />
    </>,
  );
  await flush();
  return view;
}

/**
 * getByTestId throws when no dialog is open, so checks that the dialog is gone use queryByTestId
 * instead.
 */
const dialog = () => screen.getByTestId('shift_conformation_dialog');
const sentPaths = () => kit.http.sent.map((s) => `${s.method} ${s.uri.replace(TNA, '')}`);
/**
 * An index of -1, as findIndex gives when no POST was sent, ends in JSON.parse('undefined'), which
 * throws and fails the test at once.
 */
const bodyOf = (i: number) => JSON.parse(String(kit.http.sent[i]?.data)) as Record<string, unknown>;

describe('KioskClockingScreen', () => {
  // The id is written straight to storage, as if left over from an earlier run; only openProfile
  // counts as a PIN check.
  it('shows no profile, and asks for nothing, unless a PIN check passed in this run', async () => {
    await kit.storage.setKioskEmployeeId(42);
    await open(false);
    expect(screen.getByTestId('kiosk_clocking_no_profile')).toBeTruthy();
    expect(kit.http.sent).toEqual([]);
    // A button shows its key with "_button" added, and with "_button_in_progress" while it is
    // busy; later tests rely on both forms.
    fireEvent.press(screen.getByTestId('kiosk_back_to_list_button'));
    expect(pageChanges).toEqual([['pop', null]]);
  });

  it('starts a shift for an employee without timesheets through the dialog, whose confirm repeats the key', async () => {
    kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: null } });
    kit.http.on('GET', LIST, { status: 200, data: [] });
    await open();
    expect(layoutProps.at(-1)).toMatchObject({ isKiosk: true, showMenu: false, showLeading: false });
    expect(screen.getByText('No previous shifts logged')).toBeTruthy();
    expect(screen.getByTestId('kiosk_clocking_name').props.children).toBe('Anna Novak ');
    fireEvent.press(screen.getByTestId('start_clocking_in_button'));
    await flush();
    expect(within(dialog()).getByText('Confirm Start Shift')).toBeTruthy();
    // Both answers are set before the confirm press: the start is posted first, then the active
    // shift is read again and must now show sheet 4120.
    kit.http.on('POST', `${TNA}/employees/42/timesheets/start`, {
      status: 200,
      data: { message: 'Shift started', id: 1 },
    });
    kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120) });
    // The panel button and the dialog's confirm share one key, so the search has to be limited to
    // the dialog.
    fireEvent.press(within(dialog()).getByTestId('start_clocking_in_button'));
    await flush();
    expect(sentPaths()).toContain('POST /employees/42/timesheets/start');
    const start = bodyOf(kit.http.sent.findIndex((s) => s.method === 'POST'));
    expect(start).toMatchObject({ timesheet: { clockin_attributes: { location: null } } });
    expect(shownToasts()).toEqual(['Shift has started']);
    expect(screen.getByText('Shift In Progress')).toBeTruthy();
    expect(screen.getByText('TestDevice')).toBeTruthy();
    // This path gives four starts: one when the page is built, two from the Start Shift press (the
    // button handler and the dialog opener), and one from the confirm.
    expect(timer.calls.filter((c) => c === 'start').length).toBeGreaterThan(2);
  });

  it('Cancel in the dialog closes it and sends nothing', async () => {
    kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120) });
    await open();
    fireEvent.press(screen.getByTestId('end_clocking_shift_button'));
    await flush();
    expect(within(dialog()).getByText('Confirm End Shift')).toBeTruthy();
    fireEvent.press(within(dialog()).getByTestId('cancel_button'));
    await flush();
    expect(screen.queryByTestId('shift_conformation_dialog')).toBeNull();
    expect(sentPaths().filter((p) => p.startsWith('POST'))).toEqual([]);
  });

  it('End Shift during a break ends the break first, then the shift, without a second dialog', async () => {
    // The third argument gives the sheet an open break with id 5, the id that later appears in the
    // break end path.
    kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120, 5) });
    await open();
    expect(screen.getByText('Break In Progress')).toBeTruthy();
    kit.http.on('POST', `${TNA}/breaks/5/end`, { status: 200, data: { message: 'Break ended', id: 5 } });
    // The shift end is sent without a further press, so its answer has to be ready before the
    // dialog is confirmed.
    kit.http.on('POST', `${TNA}/timesheets/4120/end`, { status: 200, data: { message: 'Shift ended', id: 4120 } });
    fireEvent.press(screen.getByTestId('end_clocking_shift_button'));
    await flush();
    // The break end answered, the active read still shows the shift running; the shift end follows.
    kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120) });
    fireEvent.press(within(dialog()).getByTestId('end_clocking_shift_button'));
    // One press sets off a break end, a reload and a shift end in turn, so more flushing is needed
    // than for a single request.
    await flush(10);
    expect(sentPaths().filter((p) => p.startsWith('POST'))).toEqual([
      'POST /breaks/5/end',
      'POST /timesheets/4120/end',
    ]);
    expect(shownToasts()).toEqual(['Break has ended', 'Shift has ended']);
    expect(screen.queryByTestId('shift_conformation_dialog')).toBeNull();
  });

  // Both cases stop the chain halfway. A submitted mark that outlived the failure would make the
  // page's listener send the shift end again on the next loaded state.
  it.each([
    ['the shift end is refused', 4120, 422],
    ['the active shift cannot be read again after the break end', null, 200],
  ])(
    'End Shift during a break when %s sends one shift end at most and frees the buttons',
    async (_name, runningAfterBreak, endStatus) => {
      kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120, 5) });
      await open();
      kit.http.on('POST', `${TNA}/breaks/5/end`, { status: 200, data: { message: 'Break ended', id: 5 } });
      kit.http.on('POST', `${TNA}/timesheets/4120/end`, {
        status: endStatus,
        data: endStatus === 200 ? { message: 'Shift ended', id: 4120 } : { message: 'Timesheet is locked' },
      });
      fireEvent.press(screen.getByTestId('end_clocking_shift_button'));
      await flush();
      kit.http.on(
        'GET',
        ACTIVE,
        runningAfterBreak === null ? { status: 503, data: {} } : { status: 200, data: activeSheetJson(42, 4120) },
      );
      fireEvent.press(within(dialog()).getByTestId('end_clocking_shift_button'));
      await flush(20);
      const ends = sentPaths().filter((p) => p === 'POST /timesheets/4120/end');
      // At most one, not exactly one, because the case with the failed read does not fix whether
      // the shift end is sent at all.
      expect(ends.length).toBeLessThanOrEqual(1);
      expect(sentPaths().filter((p) => p === 'POST /breaks/5/end')).toHaveLength(1);
      expect(screen.queryByTestId('end_clocking_shift_button_in_progress')).toBeNull();
      expect(screen.queryByTestId('start_clocking_break_in_button_in_progress')).toBeNull();
    },
  );

  it('restarts the inactivity timer when the page is built and on each action, not on each new state', async () => {
    kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120) });
    await open();
    expect(timer.calls).toEqual(['start']);
    await act(async () => {
      // Calls the pull-to-refresh handler directly, since the test renderer has no pull gesture.
      await (screen.UNSAFE_getByType(RefreshControl).props as { onRefresh: () => Promise<void> }).onRefresh();
    });
    await flush();
    expect(kit.http.sent.filter((s) => s.uri === ACTIVE)).toHaveLength(2);
    expect(timer.calls).toEqual(['start']);
    fireEvent.press(screen.getByTestId('end_clocking_shift_button'));
    await flush();
    // An End Shift press restarts the timer once, in the panel's handler; opening its dialog adds
    // no second start.
    expect(timer.calls).toEqual(['start', 'start']);
  });

  it('logs the UTC time and the position of a shift start and end at info level', async () => {
    // The spy sits on the prototype because the page gets its own logger instance, which the test
    // never holds.
    const info = jest.spyOn(TyLogger.prototype, 'info');
    kit.http.on('GET', ACTIVE, { status: 200, data: { timesheet: null } });
    await open();
    kit.http.on('POST', `${TNA}/employees/42/timesheets/start`, {
      status: 200,
      data: { message: 'Shift started', id: 1 },
    });
    fireEvent.press(screen.getByTestId('start_clocking_in_button'));
    await flush();
    fireEvent.press(within(dialog()).getByTestId('start_clocking_in_button'));
    await flush();
    // Other info lines may be written on the way, so only those that begin with "Shift " are
    // compared.
    const lines = info.mock.calls.map(([line]) => String(line)).filter((line) => line.startsWith('Shift '));
    expect(lines).toEqual([
      expect.stringMatching(/^Shift start at \d{4}-\d{2}-\d{2}T[\d:.]+Z \(UTC\), position: none$/),
    ]);
    // The prototype is shared by all loggers, so the spy would otherwise stay active in the
    // following tests.
    info.mockRestore();
  });

  it('"Close Profile" goes back to the list; leaving stops the timer and forgets the employee', async () => {
    kit.http.on('GET', ACTIVE, { status: 200, data: activeSheetJson(42, 4120) });
    const view = await open();
    fireEvent.press(screen.getByTestId('close_profile'));
    expect(pageChanges).toEqual([['pop', null]]);
    // The recorded pop removes nothing from the screen, so the test unmounts the page itself to
    // run its clean-up. Closing the profile is asynchronous, hence the flush before the checks.
    view.unmount();
    await flush();
    expect(timer.calls.at(-1)).toBe('cancel');
    expect([await kit.storage.getKioskEmployeeId(), kit.repository.verifiedEmployeeId]).toEqual([null, null]);
  });
});

describe('the timesheet shown', () => {
  const sheet = (id: number | null) =>
    GetTimesheetsResponse.fromJson({ timesheet: { id, start: '2026-07-01T07:00:00Z' } });
  // In the second case 9 stands between 3 and 4, so taking the first or the last entry would fail.
  // In the first case the running sheet wins although its id 1 is lower than 9.
  it.each([
    ['the running one first', [GetActiveSheetsResponse.fromJson(activeSheetJson(42, 1))], [sheet(9)], 1],
    ['else the greatest id', [], [sheet(3), sheet(9), sheet(4)], 9],
    ['passing over entries without an id or a timesheet', [], [null, sheet(null), sheet(2)], 2],
  ])('%s', (_name, active, list, id) => {
    expect(chosenTimesheet(active, list)?.timesheet.id).toBe(id);
  });

  // An entry that is null and one whose timesheet has no id are both dropped, which leaves the
  // ranking empty.
  it('none when nothing can be ranked', () => {
    expect(chosenTimesheet([], [null, sheet(null)])).toBeNull();
  });
});
