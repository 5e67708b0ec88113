/*
 * Draws the kiosk's timesheet panel, its two live counters and the confirmation dialog for
 * starting or ending a shift. The panel sends nothing itself: each press reports activity, checks
 * a shared button state and then calls back to its owner, directly or through the dialog. The
 * owner has to set the button states back to idle once a request is answered, or the buttons stay
 * blocked. The counters hold no running total; they work out the time anew from the timesheet on
 * each tick.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LogService } from '../../../foundation/log_service';
import { services } from '../../../foundation/registry';
import { useL } from '../../../generated/l10n';
import { colorDarkFont, colorLightRed, colorLink } from '../../../utilities/colors';
import type { ScalingQuery } from '../../../utilities/scaling_query';
import { showDialog, TyButtonState, TyRaisedButton, TyRaisedButtonWithState, type ValueNotifier } from '../../common';
import {
  formatDateTime,
  totalBreakTime,
  totalWorkingHour,
  type BreakTimes,
  type ShiftTimes,
  type Timesheet,
} from '../../clocking_module';

/** The kiosk's unit text size: 1.5 % of the diagonal of a 16:9 screen with this shortest side. */
export const kioskTextSize = (q: ScalingQuery): number => q.scaleText(1.5);

/**
 * Eight in the morning on 20 December 2026 reads "08:00 20/12/2026".
 */
const KIOSK_DATE_PATTERN = 'HH:mm dd/MM/yyyy';
/**
 * Reads the notifier at the time of the press, so a handler from an older render still sees the
 * current state.
 */
const idle = (state: ValueNotifier<TyButtonState>) => state.value === TyButtonState.idle;

/** A line that shows `initial` until the first tick, a second after set-up, then the latest count. */
function useEverySecond(initial: string, compute: () => string): string {
  const [text, setText] = useState(initial);
  // The interval is set up once and would go on calling the compute function of the first render.
  // The ref gives it the newest one, so a changed timesheet counts from the next tick.
  const latest = useRef(compute);
  // Has no dependency list on purpose: it must run after each render to keep the ref up to date.
  useEffect(() => {
    latest.current = compute;
  });
  // The empty dependency list keeps one steady interval; restarting it on each render could put
  // off the next tick again and again. The clean-up stops it on unmount.
  useEffect(() => {
    const timer = setInterval(() => setText(latest.current()), 1000);
    return () => clearInterval(timer);
  }, []);
  return text;
}

/** The running break total of the kiosk panel. */
export function BreakHour({ timesheet, fontSize }: { timesheet: BreakTimes; fontSize: number }): React.ReactElement {
  // The label is also the initial text, so for the first second the line ends after the colon.
  const label = `${useL().lunchBreak}: `;
  const text = useEverySecond(label, () => label + totalBreakTime(timesheet));
  return (
    <Text style={[styles.text, { fontSize }]} testID="kiosk_current_break_hour">
      {text}
    </Text>
  );
}

/** The running worked time of the kiosk panel. */
export function WorkingHour({ timesheet, fontSize }: { timesheet: ShiftTimes; fontSize: number }): React.ReactElement {
  // The count leaves out break time, including a break that is still open.
  const text = useEverySecond('Worked: ', () => `Worked: ${totalWorkingHour(timesheet)}`);
  return (
    <Text style={[styles.text, { fontSize }]} testID="kiosk_current_working_hour">
      {text}
    </Text>
  );
}

/**
 * What a caller supplies for one confirmation. The notifier is passed instead of its value, so an
 * open dialog follows later changes.
 */
export interface ShiftConformationDialogOptions {
  message: string;
  confirmLabel: string;
  /** The confirm button's key: the same as the panel button that opened the dialog. */
  confirmKey: string;
  buttonState: ValueNotifier<TyButtonState>;
  /**
   * Called before the dialog closes, and at most while the bound state is idle.
   */
  onPress: () => void;
}

/** The kiosk's shift confirmation: modal, Cancel and confirm act only while the bound state is idle. */
export function showShiftConformationDialog({
  message,
  confirmLabel,
  confirmKey,
  buttonState,
  onPress,
}: ShiftConformationDialogOptions): void {
  // The handlers below use this handle, which works because they run on a press, after showDialog
  // has returned.
  const handle = showDialog<void>({
    title: '',
    content: <Text style={styles.dialogMessage}>{message}</Text>,
    testID: 'shift_conformation_dialog',
    centerActions: true,
    actions: () => [
      <TyRaisedButton
        key="cancel"
        testID="cancel"
        label="Cancel"
        state={TyButtonState.idle}
        onPressed={() => {
          // Cancel keeps an idle look, so this check is what stops it from closing the dialog
          // during a request.
          if (idle(buttonState)) handle.close();
        }}
      />,
      <TyRaisedButtonWithState
        key="confirm"
        testID={confirmKey}
        label={confirmLabel}
        stateValue={buttonState}
        onPressed={() => {
          if (!idle(buttonState)) return;
          // For a shift start this call already turns the bound state to in progress. The close
          // after it goes straight to the handle and is not held up by that.
          onPress();
          handle.close();
        }}
      />,
    ],
  });
}

/**
 * The panel's data, callbacks and shared states, all owned by the page around it.
 */
export interface KioskPanelProps {
  timesheet: Timesheet;
  /**
   * True when the timesheet is a previous one; the panel then offers Start Shift and hides the
   * break button.
   */
  noActiveShift: boolean;
  /** Restarts the inactivity timer; every button calls it first. */
  onActivity: () => void;
  onStartShift: () => void;
  /**
   * Sends the shift end at once; used when no break is open.
   */
  onEndShift: () => void;
  /** Ends the open break on the way to ending the shift. */
  onEndBreakForShiftEnd: () => void;
  /**
   * True starts a break, false ends the open one.
   */
  onBreak: (isStart: boolean) => void;
  scaling: ScalingQuery;
  /**
   * Belongs to the break button and, while busy, also holds back End Shift.
   */
  confirmButtonState: ValueNotifier<TyButtonState>;
  /**
   * Belongs to End Shift and, while busy, also holds back the break button.
   */
  endShiftButtonState: ValueNotifier<TyButtonState>;
  startShiftButtonState: ValueNotifier<TyButtonState>;
}

/** The kiosk's timesheet panel: no map, shift starts and ends through dialogs, sizes from the screen. */
export function TimesheetsAvailableWidget(props: KioskPanelProps): React.ReactElement {
  const { timesheet, noActiveShift, onActivity, scaling: q } = props;
  const { confirmButtonState, endShiftButtonState, startShiftButtonState } = props;
  const l = useL();
  const f = kioskTextSize(q);
  const s = q.shortSide;
  const lg = q.longSide;
  // A break is open when its end is null. On a previous timesheet such a break is not counted as
  // running, and a missing break list counts as no breaks.
  const breakInProgress = !noActiveShift && (timesheet.breaks ?? []).some((b) => b.end === null);
  const ended = timesheet.end !== null;
  // An open break decides the title before the shift itself is looked at.
  const title = breakInProgress ? l.breakInProgress : noActiveShift && ended ? l.previousShift : l.shiftInProgress;
  const line = [styles.text, { fontSize: f }];

  // Returns the handler for one direction, so starting and ending a break share the same checks.
  const breakButton = (isStart: boolean) => () => {
    onActivity();
    // A break change must not overtake a shift end that is still being answered.
    if (!idle(endShiftButtonState)) return;
    confirmButtonState.setValue(TyButtonState.inProgress);
    props.onBreak(isStart);
  };
  const endShift = () => {
    services.get(LogService).getLogger('TimeSheetsAvailableWidget').debug('End shift ');
    onActivity();
    // While a break request is running, breakInProgress may be out of date, and the wrong way of
    // ending the shift could be chosen.
    if (!idle(confirmButtonState)) return;
    showShiftConformationDialog({
      message: l.confirmEndShift,
      confirmLabel: l.endShift,
      confirmKey: 'end_clocking_shift',
      buttonState: startShiftButtonState,
      onPress: () => {
        // This is the value from the render in which the dialog was opened.
        if (breakInProgress) {
          // Both panel buttons turn busy, since two requests follow. Only the break end is asked
          // for here; the page sends the shift end when the break's answer arrives.
          endShiftButtonState.setValue(TyButtonState.inProgress);
          confirmButtonState.setValue(TyButtonState.inProgress);
          props.onEndBreakForShiftEnd();
        } else {
          props.onEndShift();
        }
      },
    });
  };
  // The press restarts the timer even if a start is already running and no dialog opens.
  const startShift = () => {
    onActivity();
    if (idle(startShiftButtonState)) props.onStartShift();
  };
  // Spacing is a share of the screen sides: a short side of 400 gives margins of 16, and a long
  // side of 800 gives a break button row 38.4 high.
  const buttonRow = { marginHorizontal: s * 0.04 };

  // An ended timesheet has fixed totals, so they are worked out during render; otherwise the
  // ticking counters are mounted. The non-null mark on the end time holds because it is used only
  // when ended is true.
  return (
    <View testID="kiosk_timesheet_panel">
      <View style={{ paddingLeft: s * 0.08, paddingTop: lg * 0.05, paddingRight: 20 }}>
        <Text style={[line, styles.bold]} testID="kiosk_panel_title">
          {title}
        </Text>
        <View style={{ height: lg * 0.012 }} />
        <Text
          style={line}
        >{`${l.started}: ${timesheet.start ? formatDateTime(timesheet.start, KIOSK_DATE_PATTERN) : ''}`}</Text>
        {ended ? (
          <>
            <View style={{ height: lg * 0.01 }} />
            <Text style={line}>{`${l.ended}: ${formatDateTime(timesheet.end!, KIOSK_DATE_PATTERN)}`}</Text>
          </>
        ) : null}
        <View style={{ height: lg * 0.03 }} />
        {ended ? (
          <Text style={line} testID="kiosk_panel_worked">{`${l.totalTimeWorked}: ${totalWorkingHour(timesheet)}`}</Text>
        ) : (
          <WorkingHour timesheet={timesheet} fontSize={f} />
        )}
        <View style={{ height: lg * 0.01 }} />
        {ended ? (
          <Text style={line}>{`${l.totalLunchBreak}: ${totalBreakTime(timesheet)}`}</Text>
        ) : (
          <BreakHour timesheet={timesheet} fontSize={f} />
        )}
        <View style={{ height: lg * 0.01 }} />
        <View style={styles.row} testID="kiosk_panel_location">
          <Text style={line}>Location: </Text>
          <Text style={line}>TestDevice</Text>
        </View>
      </View>
      {noActiveShift ? null : (
        <View style={[buttonRow, { height: lg * 0.048, marginTop: lg * 0.025 }]}>
          {breakInProgress
            ? TyRaisedButton.withState(
                'start_clocking_break_out',
                l.endLunchBreak,
                breakButton(false),
                confirmButtonState,
                {
                  size: f,
                  color: '#FFFFFF',
                  labelColor: colorLink,
                  borderSide: { color: colorLink, width: 1 },
                },
              )
            : TyRaisedButton.withState(
                'start_clocking_break_in',
                l.startLunchBreak,
                breakButton(true),
                confirmButtonState,
                {
                  size: f,
                },
              )}
        </View>
      )}
      <View style={[buttonRow, { height: lg * 0.05, marginVertical: lg * 0.025 }]}>
        {noActiveShift
          ? TyRaisedButton.withState('start_clocking_in', l.startShift, startShift, startShiftButtonState, { size: f })
          : TyRaisedButton.withState('end_clocking_shift', l.endShift, endShift, endShiftButtonState, {
              size: f,
              color: '#FFFFFF',
              labelColor: colorLightRed,
              borderSide: { color: colorLightRed, width: 1 },
            })}
      </View>
    </View>
  );
}

/**
 * The dialog is opened without a ScalingQuery, so its message has a fixed size of 14, unlike the
 * panel texts.
 */
const styles = StyleSheet.create({
  text: { color: colorDarkFont },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row' },
  dialogMessage: { fontWeight: '700', fontSize: 14, textAlign: 'center', color: '#000000', alignSelf: 'stretch' },
});
