/*
 * Draws the two confirmation summaries of clocking, one for starting a shift and one for ending
 * it. The start summary keeps no data and leaves the time and the map to child widgets. The end
 * summary copies the timesheet out of NewShiftEndBloc on its first render, so the bloc must hold
 * the right timesheet before this widget mounts. A null start marks the timesheet as empty, and
 * each place that needs a time checks for it.
 */
import { useBloc } from '@tallyra/bloc';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../generated/l10n';
import { colorDarkFont } from '../../../utilities/colors';
import type { Timesheet } from '../models/timesheet';
import { NewShiftEndBloc } from '../new_shift_end_bloc';
import { totalBreakTime } from '../utils/count_break_time';
import { formatDateTime } from '../utils/date_format';
import { GoogleMapWidget } from './google_map_widget';
import { EndTimeHour, StartTimeHour, WorkingHour } from './live_counters';
import { PANEL_DATE_PATTERN, verticalSpacer } from './timesheets_available_widget';

function Line({ text, bold = false, testID }: { text: string; bold?: boolean; testID?: string }): React.ReactElement {
  return (
    <Text style={[styles.text, bold && styles.bold]} testID={testID}>
      {text}
    </Text>
  );
}

/** The start page's summary: the live start time and the map of the position. */
export function NewShiftStartWidget(): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.column} testID="new_shift_start_widget">
      <Line text={l.confirmStartShift} bold />
      {verticalSpacer(10)}
      <StartTimeHour />
      {verticalSpacer(10)}
      <Line text={`${l.location}: `} bold />
      {verticalSpacer(10)}
      <GoogleMapWidget />
    </View>
  );
}

/**
 * The end page's summary of the shift the clocking page has just read. Without that timesheet
 * (the read found none) the lines stand without times.
 */
export function NewShiftEndWidget(): React.ReactElement {
  const l = useL();
  // Read once: the summary stays as it opened.
  const bloc = useBloc(NewShiftEndBloc);
  // The initialiser runs on the first render alone, so a timesheet the bloc takes later shows up
  // only after a remount.
  const [timesheet] = useState<Timesheet>(() => bloc.timesheet);
  // Taken from the same snapshot, so the total does not grow while the page is open. The null
  // check comes first, so totalBreakTime is not called for an empty timesheet.
  const [breaks] = useState(() => (timesheet.start === null ? '' : totalBreakTime(timesheet)));
  const started = timesheet.start === null ? '' : formatDateTime(timesheet.start, PANEL_DATE_PATTERN);
  return (
    <View style={styles.column} testID="new_shift_end_widget">
      <Line text={l.confirmEndShift} bold />
      {verticalSpacer(10)}
      <Line text={`${l.shiftSummary}:`} bold />
      {verticalSpacer(6)}
      <Line text={`${l.started}: ${started}`} testID="shift_summary_started" />
      {verticalSpacer(6)}
      <EndTimeHour />
      {verticalSpacer(6)}
      {timesheet.start === null ? (
        <Line text="Worked: " testID="current_working_hour" />
      ) : (
        <WorkingHour timesheet={timesheet} />
      )}
      {verticalSpacer(6)}
      <Line text={`${l.lunchBreak}: ${breaks}`} testID="shift_summary_breaks" />
      {verticalSpacer(10)}
      <Line text={`${l.locations}: `} />
      {verticalSpacer(10)}
      <GoogleMapWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 20 },
  text: { fontSize: 13, color: colorDarkFont },
  bold: { fontWeight: '700' },
});
