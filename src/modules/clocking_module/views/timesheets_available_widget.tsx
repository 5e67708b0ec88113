/*
 * Draws the panel for one timesheet, either the running shift or a previous one, and turns button
 * taps into calls on the actions its page supplies. Two facts steer the layout: whether a break is
 * open and whether the timesheet has an end. Static totals are worked out here, while counting
 * lines are left to WorkingHour and BreakHour. The two button states, shared with the page, act as
 * locks: a handler goes on only when the states it checks are idle, and a lock is taken before the
 * action that needs it is called.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LogService } from '../../../foundation/log_service';
import { services } from '../../../foundation/registry';
import { useL } from '../../../generated/l10n';
import { colorDarkFont, colorLightRed, colorLink } from '../../../utilities/colors';
import { TyButtonState, TyRaisedButton, type ValueNotifier } from '../../common';
import { totalBreakTime } from '../utils/count_break_time';
import { totalWorkingHour, type ShiftTimes } from '../utils/count_working_hours';
import { formatDateTime } from '../utils/date_format';
import { BreakHour, WorkingHour } from './live_counters';

/**
 * Also used by the end summary in shift_summaries, so a change here alters the start time shown
 * there too.
 */
export const PANEL_DATE_PATTERN = 'HH:mm dd/MM/yyyy';

/** An empty box of the given height between two lines. */
export function verticalSpacer(height: number): React.ReactElement {
  return <View style={{ height }} />;
}

/** A centred grey message. */
export function TimesheetsIndexInfoMessageWidget({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.infoBox}>
      <Text style={styles.info}>{text}</Text>
    </View>
  );
}

/** What the panel's buttons do; the page owning the state holder supplies them. */
export interface TimesheetPanelActions {
  /** Start (true) or end (false) the lunch break. */
  onBreak(isStart: boolean): void;
  /** End Shift while a break runs: the break is ended first. */
  onEndBreakForShiftEnd(): void;
  /** 1: the shift start screen; 2: the shift end screen. */
  onOpenShiftScreen(type: 1 | 2): void;
}

export interface TimesheetsAvailableWidgetProps {
  timesheet: ShiftTimes & { readonly id: number | null };
  /** No running shift: the panel shows a previous one. */
  noActiveShift: boolean;
  actions: TimesheetPanelActions;
  /**
   * Lock of the break buttons. The handlers here only move it to inProgress, and until it is idle
   * again break, start and end taps are ignored.
   */
  confirmState: ValueNotifier<TyButtonState>;
  /**
   * Lock taken when End Shift is tapped during a break. While it is not idle, break and end taps
   * are ignored.
   */
  endShiftState: ValueNotifier<TyButtonState>;
}

/**
 * A function, so the service is looked up when something is logged and not while the module loads,
 * when the registry may still be empty.
 */
const logger = () => services.get(LogService).getLogger('TimesheetsAvailableWidget');

/** One timesheet: its title, times, worked and break totals (live while running) and its buttons. */
export function TimesheetsAvailableWidget({
  timesheet,
  noActiveShift,
  actions,
  confirmState,
  endShiftState,
}: TimesheetsAvailableWidgetProps): React.ReactElement {
  const l = useL();
  // One break without an end is enough, and null breaks count as none. With breaks 12:00 to 12:30
  // and 15:00 to null this is true for a running shift, but false when noActiveShift is set, so a
  // previous shift never offers to end a break.
  const breakInProgress = !noActiveShift && (timesheet.breaks ?? []).some((b) => b.end === null);
  const ended = timesheet.end !== null;
  // Computed when the panel is built; the live lines count on their own.
  const worked = useMemo(() => totalWorkingHour(timesheet), [timesheet]);
  // Both totals are keyed on the timesheet object, so a timesheet changed in place would keep its
  // old figures; pass a new object to refresh them.
  const breaks = useMemo(() => totalBreakTime(timesheet), [timesheet]);
  // The break is tested first because a shift on a break has no end either and would otherwise be
  // titled as plainly in progress.
  const title = breakInProgress ? l.breakInProgress : !ended ? l.shiftInProgress : l.previousShift;

  // Reads the notifier at the moment of the tap, so a handler from an earlier render still sees
  // the current state.
  const idle = (state: ValueNotifier<TyButtonState>) => state.value === TyButtonState.idle;
  const onBreak = (isStart: boolean) => () => {
    if (!idle(endShiftState) || !idle(confirmState)) return;
    // Set before the action runs, so a second tap finds the lock taken and does not start or end
    // the break twice.
    confirmState.setValue(TyButtonState.inProgress);
    actions.onBreak(isStart);
  };
  const onStartShift = () => {
    if (!idle(confirmState)) return;
    actions.onOpenShiftScreen(1);
  };
  const onEndShift = () => {
    if (!idle(confirmState) || !idle(endShiftState)) return;
    logger().debug('End shift ');
    // An open break must be closed before the shift can end, so this path takes the lock and hands
    // over to the page. Without a break the end screen opens directly and no lock is taken.
    if (breakInProgress) {
      endShiftState.setValue(TyButtonState.inProgress);
      actions.onEndBreakForShiftEnd();
    } else {
      actions.onOpenShiftScreen(2);
    }
  };

  return (
    <View style={styles.panel} testID="timesheet_panel">
      <Text style={[styles.text, styles.bold]} testID="timesheet_panel_title">
        {title}
      </Text>
      {verticalSpacer(8)}
      <Text style={styles.text} testID="timesheet_panel_started">
        {`${l.started}: ${timesheet.start ? formatDateTime(timesheet.start, PANEL_DATE_PATTERN) : ''}`}
      </Text>
      {ended && (
        <>
          {verticalSpacer(8)}
          <Text style={styles.text} testID="timesheet_panel_ended">
            {`${l.ended}: ${formatDateTime(timesheet.end!, PANEL_DATE_PATTERN)}`}
          </Text>
        </>
      )}
      {verticalSpacer(8)}
      {breakInProgress ? (
        <Text style={styles.text} testID="timesheet_panel_worked">{`${l.worked}: ${worked}`}</Text>
      ) : !ended ? (
        <WorkingHour timesheet={timesheet} />
      ) : (
        <Text style={styles.text} testID="timesheet_panel_worked">{`${l.totalHoursWorked}: ${worked}`}</Text>
      )}
      {verticalSpacer(8)}
      {breakInProgress ? (
        <BreakHour timesheet={timesheet} />
      ) : (
        <Text style={styles.text} testID="timesheet_panel_breaks">
          {`${ended ? l.totalLunchBreak : l.lunchBreak}: ${breaks}`}
        </Text>
      )}
      {verticalSpacer(24)}
      {!noActiveShift &&
        (breakInProgress ? (
          <View style={styles.row}>
            {TyRaisedButton.withState('start_clocking_break_out', l.endLunchBreak, onBreak(false), confirmState, {
              color: '#FFFFFF',
              labelColor: colorLink,
              borderSide: { color: colorLink, width: 1 },
            })}
          </View>
        ) : (
          <View style={styles.row}>
            {TyRaisedButton.withState('start_clocking_break_in', l.startLunchBreak, onBreak(true), confirmState)}
          </View>
        ))}
      <View style={styles.row}>
        {noActiveShift ? (
          <TyRaisedButton testID="start_clocking_in" label={l.startShift} onPressed={onStartShift} />
        ) : (
          TyRaisedButton.withState('end_clocking_shift', l.endShift, onEndShift, endShiftState, {
            color: '#FFFFFF',
            labelColor: colorLightRed,
            borderSide: { color: colorLightRed, width: 1 },
          })
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', paddingHorizontal: 20 },
  text: { fontSize: 13, color: colorDarkFont },
  bold: { fontWeight: '700' },
  row: { marginBottom: 12, alignSelf: 'stretch' },
  infoBox: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  info: { fontSize: 14, fontWeight: '500', color: '#9E9E9E', textAlign: 'center' },
});
