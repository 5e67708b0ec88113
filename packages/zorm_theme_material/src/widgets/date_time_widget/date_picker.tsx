import { defaultDayBuilder, showDatePicker, type DayBuilder } from '@tallyra/date_picker';
import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Icon, TouchableRipple, useTheme } from 'react-native-paper';

/** The last day any date input offers. */
export const LAST_DATE = new Date(2101, 0, 1);

/** The calendar's own cells, tappable inside the range. */
export const pickableDayBuilder: DayBuilder = (context, constraints, options) => ({
  ...defaultDayBuilder(context, constraints, options),
  disabled: options.date.getTime() < options.firstDate.getTime() || options.date.getTime() > options.lastDate.getTime(),
});

export interface DatePickerProps {
  readonly labelText?: string;
  /** The date shown and offered first; may carry a time of day. */
  readonly selectedDate: Date;
  /** The first day that may be picked. */
  readonly firstDate: Date;
  /** Gets the picked day at 00:00, when it differs from the selected date. */
  readonly selectDate: (date: Date) => void;
  readonly testID?: string;
  /** A box that is not enabled shows its date but opens no calendar. */
  readonly enabled?: boolean;
}

interface InputDropdownProps {
  readonly labelText?: string;
  readonly valueText: string;
  readonly valueStyle: TextStyle;
  readonly onPressed: (() => void) | undefined;
  readonly testID?: string;
}

function InputDropdown({ labelText, valueText, valueStyle, onPressed, testID }: InputDropdownProps): ReactElement {
  const theme = useTheme();
  return (
    <TouchableRipple
      testID={testID}
      onPress={onPressed}
      disabled={onPressed === undefined}
      accessibilityRole="button"
      borderless={false}
    >
      <View>
        {labelText !== undefined ? (
          <Text style={[theme.fonts.bodySmall, { color: theme.colors.onSurfaceVariant }]}>{labelText}</Text>
        ) : null}
        <View style={[styles.box, { borderColor: theme.colors.outline }]}>
          <Text style={[valueStyle, styles.value]}>{valueText}</Text>
          <Icon source="calendar" size={20} />
        </View>
      </View>
    </TouchableRipple>
  );
}

/** A box showing a date; a tap opens the calendar to pick another. */
export function DatePicker(props: DatePickerProps): ReactElement {
  const theme = useTheme();
  const selectDate = async () => {
    const picked = await showDatePicker({
      currentDisplayedMonthDate: props.selectedDate,
      selectedDate: props.selectedDate,
      firstDate: props.firstDate,
      lastDate: LAST_DATE,
      dayBuilder: pickableDayBuilder,
      loadMonth: async () => {},
      shouldLoadMonth: async () => false,
      helpText: 'SELECT DATE',
    });
    if (picked !== null && picked.getTime() !== props.selectedDate.getTime()) props.selectDate(picked);
  };
  return (
    <View style={styles.picker}>
      <InputDropdown
        testID={props.testID}
        labelText={props.labelText}
        valueText={format(props.selectedDate, 'yyyy-MM-dd')}
        valueStyle={theme.fonts.bodyLarge}
        onPressed={props.enabled === false ? undefined : () => void selectDate()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { width: 150 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  value: { flex: 1 },
});
