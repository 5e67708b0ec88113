/*
 * Draws a labelled date box and runs the date picker behind it. `DatePicker` turns its props into
 * picker options and hands the tap handler to `InputDropdown`, which only draws the box and
 * reports the press. The tap runs `showPicker`, which waits for the picker and sends the result
 * either to `onChosen` or to `onDismiss`. No date is stored here: the shown text comes from
 * `selectedDate`, so a choice appears only after the parent passes the new date back in.
 */
import { showDatePicker, type DayBuilder, type LoadMonth, type ShouldLoadMonth } from '@tallyra/date_picker';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { appIconGlyph } from '../../../../utilities/app_icons';
import { colorLightBG, colorLightFont, colorLink } from '../../../../utilities/colors';
import { formatDate } from '../../../../utilities/format_date';
import { withAlpha } from '../../../common';
import { AppIconView } from '../../../layout';

/** The earliest day a leave picker offers. */
export const FIRST_PICKER_DATE = new Date(2001, 0, 1);
/** How far ahead of now a leave picker reaches: 4,380 days. */
export const PICKER_REACH_MS = 378_432_000 * 1000;

/**
 * `selectedDate` has two uses: it is the day the picker opens on, and the day the result is
 * compared with to decide whether anything changed.
 */
export interface ShowPickerOptions {
  initialMonth: Date;
  dayBuilder: DayBuilder;
  helpText: string;
  loadMonth: LoadMonth;
  shouldLoadMonth: ShouldLoadMonth;
  onChosen: (date: Date) => void;
  selectedDate: Date | null;
  confirmText?: string | null;
  /** Runs when the picker ends without a new date (cancelled, dismissed, or the same day confirmed). */
  onDismiss?: (() => unknown) | null;
}

/**
 * Compares by epoch milliseconds because two `Date` objects for the same instant are not `===`. A
 * null `b` never matches, so a first choice always counts as new. The time of day counts too:
 * midnight and noon of one day are different moments.
 */
function sameMoment(a: Date, b: Date | null): boolean {
  return b !== null && a.getTime() === b.getTime();
}

/** Opens the date picker; a new day goes to `onChosen`, anything else to `onDismiss`. */
async function showPicker(options: ShowPickerOptions, now: Date = new Date()): Promise<void> {
  // With no selected date the picker starts on `now`, and the last date is measured from that same
  // `now`, so both limits of one call use a single clock reading.
  const result = await showDatePicker({
    confirmText: options.confirmText ?? null,
    currentDisplayedMonthDate: options.initialMonth,
    dayBuilder: options.dayBuilder,
    firstDate: FIRST_PICKER_DATE,
    helpText: options.helpText,
    lastDate: new Date(now.getTime() + PICKER_REACH_MS),
    loadMonth: options.loadMonth,
    shouldLoadMonth: options.shouldLoadMonth,
    selectedDate: options.selectedDate ?? now,
  });
  // The comparison uses the caller's `selectedDate`, not the `now` fallback given to the picker.
  // With null selected, confirming the preselected day still reaches `onChosen`; with 5 May
  // selected, getting back that same moment falls through to `onDismiss`.
  if (result !== null && !sameMoment(result, options.selectedDate)) {
    options.onChosen(result);
    return;
  }
  // Awaited, so an asynchronous `onDismiss` finishes before the promise of `showPicker` resolves,
  // and its rejection reaches whoever awaits that promise.
  if (options.onDismiss) await options.onDismiss();
}

export interface InputDropdownProps {
  testID: string;
  label: string;
  valueText: string;
  valueStyle?: object;
  /** None: disabled. */
  onPressed: (() => void) | null;
}

/** A labelled box with the value and a calendar button; the whole box takes the tap. */
export function InputDropdown({
  testID,
  label,
  valueText,
  valueStyle,
  onPressed,
}: InputDropdownProps): React.ReactElement {
  // A null handler is the single switch for the disabled state: it removes the press action, sets
  // the accessibility state and fades the icon's background, so these cannot disagree.
  const enabled = onPressed !== null;
  const press = enabled ? onPressed : undefined;
  return (
    <View style={styles.dropdown} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.gap15} />
      <Pressable
        style={styles.box}
        onPress={press}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        testID={`${testID}_button`}
      >
        <View style={styles.value}>
          <Text style={valueStyle} testID={`${testID}_value`}>
            {valueText}
          </Text>
        </View>
        <View
          style={[styles.iconBox, { backgroundColor: enabled ? colorLink : withAlpha(colorLink, 160) }]}
          testID={`${testID}_icon`}
        >
          <AppIconView icon={appIconGlyph(0xe800)} size={18} color={colorLightFont} />
        </View>
      </Pressable>
    </View>
  );
}

export interface DatePickerProps {
  testID: string;
  label: string;
  helpText: string;
  /** None: the picker's "OK". */
  confirmText: string | null;
  selectedDate: Date | null;
  initialMonth: Date;
  enabled: boolean;
  onChosen: (date: Date) => void;
  dayBuilder: DayBuilder;
  loadMonth: LoadMonth;
  shouldLoadMonth: ShouldLoadMonth;
}

/** A date field of the leave form: the chosen day, and the leave calendar picker behind it. */
export function DatePicker(props: DatePickerProps): React.ReactElement {
  const theme = useTheme();
  // `void` drops the promise because a press handler has nothing to wait for. No `onDismiss` is
  // passed, so cancelling from the field changes nothing.
  const open = () =>
    void DatePicker.showPicker({
      initialMonth: props.initialMonth,
      dayBuilder: props.dayBuilder,
      helpText: props.helpText,
      loadMonth: props.loadMonth,
      shouldLoadMonth: props.shouldLoadMonth,
      onChosen: props.onChosen,
      selectedDate: props.selectedDate,
      confirmText: props.confirmText,
    });
  return (
    <View testID={props.testID}>
      <InputDropdown
        testID={`${props.testID}_dropdown`}
        label={props.label}
        valueText={props.selectedDate === null ? '' : formatDate(props.selectedDate)}
        valueStyle={theme.fonts.bodyMedium}
        onPressed={props.enabled ? open : null}
      />
    </View>
  );
}

// Hangs the function on the component so that code holding `DatePicker` can open the picker
// without rendering a field. `open` reads this property at each tap, so replacing it also changes
// what the field runs.
DatePicker.showPicker = showPicker;

const styles = StyleSheet.create({
  dropdown: { width: 156 },
  label: { color: '#000000', fontSize: 18, fontWeight: '700' },
  gap15: { height: 15 },
  box: {
    height: 36,
    borderWidth: 1,
    borderColor: colorLightBG,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'stretch',
    overflow: 'hidden',
  },
  value: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconBox: {
    width: 56,
    borderLeftWidth: 1,
    borderLeftColor: colorLightBG,
    paddingVertical: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
