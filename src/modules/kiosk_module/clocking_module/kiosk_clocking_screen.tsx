/*
 * Shows the clocking page after a passed PIN check, and otherwise a short notice with a way back
 * to the list. Button presses become events for the bloc, and its next loaded state picks the
 * timesheet to show and frees the buttons again. The three button states are created here and
 * shared with the panel and the dialogs, so a running request in one place blocks actions in
 * another. Ending a shift during a break takes two rounds: the break end comes back marked as
 * submitted, and the listener then sends the shift end. Unmounting stops the inactivity timer and
 * closes the profile.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LogService } from '../../../foundation/log_service';
import { useService } from '../../../foundation/use_service';
import { useL } from '../../../generated/l10n';
import { colorDarkFont } from '../../../utilities/colors';
import {
  BaseWidget,
  pageInProgress,
  TyButtonState,
  TyOutlineButton,
  TyRaisedButton,
  TyRefreshPage,
  ValueNotifier,
} from '../../common';
import { pageNavigation, TyLayout } from '../../layout';
import {
  ClockinAttributes,
  getUTCTime,
  StartEndShiftBreakRequest,
  StartEndShiftRequest,
  type GetActiveSheetsResponse,
  type GetTimesheetsResponse,
  type Timesheet,
} from '../../clocking_module';
import { InfoMessageWidget } from '../info_message_widget';
import { useKioskInactivityTimer } from '../kiosk_inactivity_timer';
import {
  EndShiftEvent,
  KioskTimesheetsBloc,
  RefreshClockingSheetsEvent,
  StartEndShiftBreakEvent,
  StartShiftEvent,
  TimesheetLoadedState,
} from './kiosk_timesheets_bloc';
import { kioskTextSize, showShiftConformationDialog, TimesheetsAvailableWidget } from './kiosk_timesheet_views';

/** The timesheet the panel shows: the running one, else the previous one with the greatest id. */
export function chosenTimesheet(
  active: readonly GetActiveSheetsResponse[],
  previous: readonly (GetTimesheetsResponse | null)[],
): { timesheet: Timesheet; noActiveShift: boolean } | null {
  // Only the first active entry is used, and the previous list is not looked at when there is one.
  if (active[0]) return { timesheet: active[0].timesheet, noActiveShift: false };
  // Entries without a timesheet id cannot be ranked and are passed over.
  const ranked = previous.flatMap((entry) => (entry?.timesheet.id == null ? [] : [entry.timesheet]));
  // The filter above removed the null ids, which is what makes the non-null marks valid. Ids 3, 9,
  // 4 give 3, then 9, and 9 stays; with equal ids the later entry wins. An empty list gives null,
  // and the page then shows its "no previous shifts" view.
  const latest = ranked.reduce<Timesheet | null>((best, t) => (best === null || t.id! >= best.id! ? t : best), null);
  return latest === null ? null : { timesheet: latest, noActiveShift: true };
}

/** A clock event made here carries no position. */
const shiftRequest = () => StartEndShiftRequest.of(new ClockinAttributes(getUTCTime(), null));

/** The info line of a shift start or end: its UTC time and its position (none on a kiosk). */
export function shiftLogLine(what: 'Shift start' | 'Shift end', request: StartEndShiftRequest): string {
  // A request may carry no timesheet; the line then reads "unknown" for the time and "none" for
  // the position. A location of [51.5, -0.1] would be written as "51.5, -0.1".
  const clockin = request.timesheet?.clockinAttributes;
  const position = clockin?.location ? clockin.location.join(', ') : 'none';
  return `${what} at ${clockin?.actionedAt ?? 'unknown'} (UTC), position: ${position}`;
}

/**
 * The initialiser function runs once per mount, so the same notifier is handed out on each render
 * and can be shared with an open dialog. It is disposed when the page unmounts.
 */
function useButtonState(): ValueNotifier<TyButtonState> {
  const [state] = useState(() => new ValueNotifier(TyButtonState.idle));
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** The clocking page of the employee who passed the kiosk's PIN check. */
export function KioskClockingScreen({
  employeeName,
  verified,
  showRefreshButton = Platform.OS === 'web',
}: {
  /**
   * Null is shown as an empty name.
   */
  employeeName: string | null;
  /**
   * Whether a PIN check passed in this run of the app (a stored id alone is not enough); only then
   * does the page provide the state holder.
   */
  verified: boolean;
  showRefreshButton?: boolean;
}): React.ReactElement {
  // The choice is made between two components because hooks may not be called conditionally.
  // Without a PIN check the bloc is therefore not created and no request goes out.
  return verified ? (
    <VerifiedClockingScreen employeeName={employeeName} showRefreshButton={showRefreshButton} />
  ) : (
    <NoProfileScreen />
  );
}

function NoProfileScreen(): React.ReactElement {
  const l = useL();
  const body = (
    <View style={styles.noProfile} testID="kiosk_clocking_no_profile">
      <InfoMessageWidget text="No employee profile is open. Choose your name in the list." fontSize={14} />
      <TyRaisedButton testID="kiosk_back_to_list" label={l.closeProfile} onPressed={() => pageNavigation.pop()} />
    </View>
  );
  return <TyLayout showBottomNavigation showLeading={false} showMenu={false} isKiosk body={body} />;
}

/**
 * Holds the bloc, the timer and the button states for one visit. The start state covers the shift
 * start, the end state the shift end, and the confirm state the break buttons.
 */
function VerifiedClockingScreen({
  employeeName,
  showRefreshButton,
}: {
  employeeName: string | null;
  showRefreshButton: boolean;
}): React.ReactElement {
  const l = useL();
  const bloc = useBloc(KioskTimesheetsBloc);
  const state = useBlocState(bloc);
  const startShiftButtonState = useButtonState();
  const endShiftButtonState = useButtonState();
  const confirmButtonState = useButtonState();
  const timerService = useKioskInactivityTimer();
  const logService = useService(LogService);
  const log = useMemo(() => logService.getLogger('ClockingScreen'), [logService]);

  // Kept stable because the shift callbacks below depend on it.
  const restartTimer = useCallback(() => timerService.startTimer(), [timerService]);
  // Leaving stops the inactivity timer and closes the profile.
  useEffect(
    () => () => {
      // This runs as effect clean-up, so it covers each way of leaving, not just the close button.
      // A change of any dependency would run it too and close the profile in mid-visit, so they
      // have to stay the same objects. The promise needs its own catch because nothing can await
      // it here.
      timerService.cancel();
      bloc
        .closeProfile()
        .catch((error: unknown) =>
          logService.getLogger('ClockingScreen').error('The kiosk employee could not be forgotten', error),
        );
    },
    [timerService, bloc, logService],
  );

  const shiftStart = useCallback(() => {
    restartTimer();
    // Set before the event is added, so that a further press already finds the button busy.
    startShiftButtonState.setValue(TyButtonState.inProgress);
    // One request object is both logged and sent, so the logged time is the time the server gets;
    // building it twice would read the clock twice.
    const request = shiftRequest();
    log.info(shiftLogLine('Shift start', request));
    bloc.add(new StartShiftEvent(request));
  }, [bloc, log, restartTimer, startShiftButtonState]);

  // Reached from the confirmed dialog and from the listener after a break end. It opens no dialog
  // itself, which is why the second route asks for no further confirmation.
  const shiftEnd = useCallback(() => {
    restartTimer();
    endShiftButtonState.setValue(TyButtonState.inProgress);
    const request = shiftRequest();
    log.info(shiftLogLine('Shift end', request));
    bloc.add(new EndShiftEvent(request));
  }, [bloc, log, restartTimer, endShiftButtonState]);

  // The dialog is bound to the start state: shiftStart turns it busy, and the next loaded state
  // turns it idle again.
  const openStartShiftDialog = useCallback(() => {
    restartTimer();
    showShiftConformationDialog({
      message: l.confirmStartShift,
      confirmLabel: l.startShift,
      confirmKey: 'start_clocking_in',
      buttonState: startShiftButtonState,
      onPress: shiftStart,
    });
  }, [l, restartTimer, shiftStart, startShiftButtonState]);

  useBlocListener(bloc, (next) => {
    // A loading state leaves the buttons busy; they wait for a loaded one, which also follows a
    // failed request.
    if (!(next instanceof TimesheetLoadedState)) return;
    startShiftButtonState.setValue(TyButtonState.idle);
    endShiftButtonState.setValue(TyButtonState.idle);
    confirmButtonState.setValue(TyButtonState.idle);
    // This has to come after the resets, because shiftEnd sets the end state to in progress and a
    // later reset would free the button during the request. The mark is set by a break end with
    // source 0; the plain break buttons send -1 and stop after the break.
    if (next.isSubmitted) shiftEnd();
  });

  // A refresh does not count as activity: it leaves the inactivity timer as it is.
  const refresh = useCallback(async () => bloc.add(new RefreshClockingSheetsEvent()), [bloc]);
  // Only leaves the page; the profile is closed by the clean-up above.
  const closeProfile = () => pageNavigation.pop();

  const body = (
    <BaseWidget
      testID="kiosk_clocking_screen"
      builder={(sizing) => {
        const q = sizing.scalingQuery;
        const d = (percent: number) => q.scaleText(percent);
        // Anything but a loaded state shows the progress page, including the moment between a
        // shift end and its reload.
        if (!(state instanceof TimesheetLoadedState)) return pageInProgress(l.clocking, { textSize: d(2.2) });
        const chosen = chosenTimesheet(state.getActiveSheets, state.getTimeSheetsRespone);
        // With a timesheet the name band scales with the screen; without one it has fixed sizes.
        const band = chosen
          ? { height: q.scaleHeight(7), name: d(2.2), close: d(1.7) }
          : { height: 54, name: 16, close: 14 };
        const refreshButton = showRefreshButton ? (
          <View style={styles.refresh}>
            <TyOutlineButton testID="kiosk_refresh" label="Refresh" icon="refresh" onPressed={() => void refresh()} />
          </View>
        ) : null;
        return (
          <TyRefreshPage title="" onRefresh={refresh} testID="kiosk_clocking_page">
            <View style={[styles.band, { height: band.height }]}>
              <Text
                style={[styles.name, { fontSize: band.name, flex: 10 }]}
                numberOfLines={1}
                testID="kiosk_clocking_name"
              >
                {employeeName ?? ''}
              </Text>
              <Pressable
                testID="close_profile"
                onPress={closeProfile}
                style={styles.closeArea}
                accessibilityRole="button"
              >
                <Text style={[styles.close, { fontSize: band.close }]}>{l.closeProfile}</Text>
              </Pressable>
            </View>
            <Text style={[styles.title, { fontSize: d(2.2) }]}>{l.clocking}</Text>
            {chosen === null ? (
              <View style={styles.empty}>
                <InfoMessageWidget text={l.noPreviousShiftsLogged} fontSize={d(1.5)} />
                {TyRaisedButton.withState(
                  'start_clocking_in',
                  l.startShift,
                  () => {
                    // The press counts as activity even when it is ignored.
                    restartTimer();
                    // Keeps a second dialog from opening while a shift start is still under way.
                    if (startShiftButtonState.value === TyButtonState.idle) openStartShiftDialog();
                  },
                  startShiftButtonState,
                  { size: kioskTextSize(q) },
                )}
              </View>
            ) : (
              <TimesheetsAvailableWidget
                timesheet={chosen.timesheet}
                noActiveShift={chosen.noActiveShift}
                onActivity={restartTimer}
                onStartShift={openStartShiftDialog}
                onEndShift={shiftEnd}
                onEndBreakForShiftEnd={() =>
                  bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, 0, false))
                }
                onBreak={(isStart) =>
                  bloc.add(new StartEndShiftBreakEvent(StartEndShiftBreakRequest.empty, -1, isStart))
                }
                scaling={q}
                confirmButtonState={confirmButtonState}
                endShiftButtonState={endShiftButtonState}
                startShiftButtonState={startShiftButtonState}
              />
            )}
            {refreshButton}
          </TyRefreshPage>
        );
      }}
    />
  );
  return <TyLayout showBottomNavigation showLeading={false} showMenu={false} isKiosk body={body} />;
}

/**
 * The name has flex 10 and the close area flex 4. A band 360 wide has 320 left inside its padding,
 * so the name gets about 229 and the close link about 91; a longer name is cut to one line.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 50 },
  name: { fontWeight: '700', color: colorDarkFont },
  closeArea: { flex: 4, alignItems: 'flex-end' },
  close: { fontWeight: '700', color: colorDarkFont, textDecorationLine: 'underline' },
  title: { fontWeight: '700', color: colorDarkFont, paddingHorizontal: 20 },
  empty: { alignItems: 'center', paddingHorizontal: 20, paddingBottom: 30 },
  refresh: { marginTop: 12, alignSelf: 'center' },
  noProfile: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
