import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useL } from '../../../generated/l10n';
import { colorDarkFont } from '../../../utilities/colors';
import { useValueListenable, ValueNotifier } from '../../common';
import { totalBreakTime, type BreakTimes } from '../utils/count_break_time';
import { totalWorkingHour, type ShiftTimes } from '../utils/count_working_hours';
import { getCurrentTime } from '../utils/date_format';

export const TICK_MS = 1000;

/**
 * A text that a one-second timer recomputes. `compute` is read on every tick, so a parent that
 * passes a new timesheet keeps the timer and the next tick counts the new one. The notifier only
 * tells its line when the text changed.
 */
function useTickingText(initial: string, compute: () => string): ValueNotifier<string> {
  const [text] = useState(() => new ValueNotifier(initial));
  const latest = useRef(compute);
  useEffect(() => {
    latest.current = compute;
  });
  useEffect(() => {
    const timer = setInterval(() => text.setValue(latest.current()), TICK_MS);
    return () => {
      clearInterval(timer);
      text.dispose();
    };
  }, [text]);
  return text;
}

function carrier(name: string) {
  const context = createContext<string>('');
  /** Hands its text to the line below it. */
  function Carrier({ text, children }: { text: string; children: React.ReactNode }): React.ReactElement {
    return <context.Provider value={text}>{children}</context.Provider>;
  }
  Carrier.displayName = name;
  Carrier.useText = () => useContext(context);
  return Carrier;
}

export const BreakTimeUpdateWidget = carrier('BreakTimeUpdateWidget');
export const WorkingTimeUpdateWidget = carrier('WorkingTimeUpdateWidget');
export const StartTimeUpdateWidget = carrier('StartTimeUpdateWidget');

export const CurrentBreakHourWidget = React.memo(function CurrentBreakHourWidget() {
  return (
    <Text style={styles.line} testID="current_break_hour">
      {BreakTimeUpdateWidget.useText()}
    </Text>
  );
});

export const CurrentWorkingHourWidget = React.memo(function CurrentWorkingHourWidget() {
  return (
    <Text style={styles.line} testID="current_working_hour">
      {WorkingTimeUpdateWidget.useText()}
    </Text>
  );
});

export const CurrentTimeWidget = React.memo(function CurrentTimeWidget({
  label,
  bold,
}: {
  label: string;
  bold: boolean;
}) {
  return (
    <Text style={styles.line} testID="current_time">
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      {StartTimeUpdateWidget.useText()}
    </Text>
  );
});

// The listening part: only these redraw on a tick.
function BreakLine({ text }: { text: ValueNotifier<string> }): React.ReactElement {
  const value = useValueListenable(text);
  return (
    <BreakTimeUpdateWidget text={value}>
      <CurrentBreakHourWidget />
    </BreakTimeUpdateWidget>
  );
}

function WorkingLine({ text }: { text: ValueNotifier<string> }): React.ReactElement {
  const value = useValueListenable(text);
  return (
    <WorkingTimeUpdateWidget text={value}>
      <CurrentWorkingHourWidget />
    </WorkingTimeUpdateWidget>
  );
}

function TimeLine({
  text,
  label,
  bold,
}: {
  text: ValueNotifier<string>;
  label: string;
  bold: boolean;
}): React.ReactElement {
  const value = useValueListenable(text);
  return (
    <StartTimeUpdateWidget text={value}>
      <CurrentTimeWidget label={label} bold={bold} />
    </StartTimeUpdateWidget>
  );
}

/** The running break total: "Lunch Break: HH:mm:ss". */
export function BreakHour({ timesheet }: { timesheet: BreakTimes }): React.ReactElement {
  const label = `${useL().lunchBreak}: `;
  const text = useTickingText(label, () => label + totalBreakTime(timesheet));
  return <BreakLine text={text} />;
}

/** The running worked time: "Worked: HH:mm:ss". */
export function WorkingHour({ timesheet }: { timesheet: ShiftTimes }): React.ReactElement {
  const text = useTickingText('Worked: ', () => `Worked: ${totalWorkingHour(timesheet)}`);
  return <WorkingLine text={text} />;
}

/** The present time as the start of a shift. */
export function StartTimeHour(): React.ReactElement {
  const text = useTickingText('', () => getCurrentTime());
  return <TimeLine text={text} label={`${useL().startShift}: `} bold />;
}

/** The present time as the end of a shift. */
export function EndTimeHour(): React.ReactElement {
  const text = useTickingText('', () => getCurrentTime());
  return <TimeLine text={text} label={`${useL().ended}: `} bold={false} />;
}

const styles = StyleSheet.create({
  line: { fontSize: 13, color: colorDarkFont },
  label: { fontSize: 13, color: colorDarkFont, fontWeight: '400' },
  bold: { fontWeight: '700' },
});
