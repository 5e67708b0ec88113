import { PropsReader } from '@tallyra/zorm';
import { format, formatISO, isValid, parseISO } from 'date-fns';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DatePicker } from './date_picker';

/**
 * The date a value stands for: a date as it is, a text read as ISO-8601 ("yyyy-MM-dd" is the
 * local day). None, or a text that reads as no date, is none: the input then shows today.
 */
export function readDate(value: unknown): Date | undefined {
  if (value instanceof Date) return isValid(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const date = parseISO(value);
  return isValid(date) ? date : undefined;
}

/** The first day to offer: today, or the current value's day when that lies before today. */
function firstDateFor(selected: Date, now: Date): Date {
  return selected.getTime() < now.getTime() ? selected : now;
}

/** Whether the field takes a new date: fields marked read-only or disabled refuse edits. */
function editable(read: PropsReader): boolean {
  return !read.flag('disabled') && !read.flag('readonly');
}

export class DateWidgetProps {
  constructor(
    readonly value: unknown,
    readonly onChange: (value: unknown) => void,
    readonly label: string,
    readonly id: string | undefined,
    readonly editable: boolean = true,
  ) {}

  static fromJson(map: unknown): DateWidgetProps {
    const read = PropsReader.of(map, 'DateWidgetProps');
    const value = read.any('value');
    if (value !== undefined && typeof value !== 'string' && !(value instanceof Date)) {
      throw new TypeError('DateWidgetProps: "value" must be a date');
    }
    return new DateWidgetProps(
      value,
      read.func<(value: unknown) => void>('onChange', PropsReader.required),
      read.text('label', PropsReader.required),
      read.text('id'),
      editable(read),
    );
  }
}

/** A day, held in the form data as "yyyy-MM-dd". */
export function DateWidget({ props }: { props: DateWidgetProps }): ReactElement {
  const theme = useTheme();
  const now = new Date();
  const selected = readDate(props.value) ?? now;
  return (
    <View style={styles.column}>
      <Text style={theme.fonts.titleMedium}>{props.label}</Text>
      <DatePicker
        testID={props.id}
        selectedDate={selected}
        firstDate={firstDateFor(selected, now)}
        enabled={props.editable}
        selectDate={(date) => props.onChange(format(date, 'yyyy-MM-dd'))}
      />
    </View>
  );
}

export class DateTimeWidgetProps {
  constructor(
    readonly value: string | undefined,
    readonly onChange: (value: unknown) => void,
    readonly id: string | undefined,
    readonly editable: boolean = true,
  ) {}

  static fromJson(map: unknown): DateTimeWidgetProps {
    const read = PropsReader.of(map, 'DateTimeWidgetProps');
    return new DateTimeWidgetProps(
      read.text('value'),
      read.func<(value: unknown) => void>('onChange', PropsReader.required),
      read.text('id'),
      editable(read),
    );
  }
}

/** A day, held in the form data as an ISO-8601 date-time at its local midnight. */
export function DateTimeWidget({ props }: { props: DateTimeWidgetProps }): ReactElement {
  const now = new Date();
  const selected = readDate(props.value) ?? now;
  return (
    <DatePicker
      testID={props.id}
      labelText={props.value}
      selectedDate={selected}
      firstDate={firstDateFor(selected, now)}
      enabled={props.editable}
      selectDate={(date) => props.onChange(formatISO(date))}
    />
  );
}

const styles = StyleSheet.create({ column: { alignItems: 'flex-start' } });
