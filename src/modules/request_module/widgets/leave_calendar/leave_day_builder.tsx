import {
  calendarDateOf,
  type CalendarDay,
  type DayBuilderContext,
  type DayBuilderOptions,
  type DayCellConstraints,
} from '@tallyra/date_picker';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../../../utilities/format_date';
import type { DateEvent, LeaveCalendar } from '../../models/leave_calendar';
import type { LeaveType } from '../../models/leave_type';
import { calendarWarningDialog } from './calendar_warning_dialog';

/** Which of the two date fields a cell belongs to. */
export enum DayBuilderType {
  from = 'from',
  to = 'to',
}

export function dayBuilderTypeText(type: DayBuilderType): string {
  return `DayBuilderType.${type}`;
}

const BAND_GREY = 0xff9e9e9e;
const BAND_ALPHA = 204;

/** Monday to Friday; neither holidays nor the calendar are consulted. */
export function isBusinessHour(date: Date): boolean {
  const day = date.getDay();
  return day !== 0 && day !== 6;
}

/** How many of the events are of the leave type. */
export function validateDateEvents(events: readonly DateEvent[], typeId: number): number {
  return events.filter((e) => e.typeId === typeId).length;
}

/** Inside the range, both ends included. */
export function isDateWithinRange(date: Date, start: Date, end: Date): boolean {
  const t = date.getTime();
  return (t > start.getTime() && t < end.getTime()) || t === start.getTime() || t === end.getTime();
}

/** "#RRGGBB" at an alpha of 0-255, from an opaque 0xAARRGGBB colour. */
function bandColor(argb: number): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  return `#${rgb}${BAND_ALPHA.toString(16).toUpperCase()}`;
}

/** A theme colour ("#rrggbb" or "rgb(a)(...)") at a share of its opacity. */
export function atOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (hex) {
    const a = (hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255) * opacity;
    return `#${hex[1]}${Math.round(a * 255)
      .toString(16)
      .padStart(2, '0')
      .toUpperCase()}`;
  }
  const fn = /^rgba?\(([^)]*)\)$/i.exec(color.trim());
  if (fn) {
    const [r = 0, g = 0, b = 0, a = 1] = (fn[1] ?? '').split(',').map((p) => Number(p.trim()));
    return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
  }
  return color;
}

export interface DayBuilderArgs {
  context: DayBuilderContext;
  type: DayBuilderType;
  constraints: DayCellConstraints;
  fromDate: Date | null;
  disabled: boolean;
  calendar: LeaveCalendar;
  leaveAnyDay: boolean;
  leaveType: LeaveType;
  options: DayBuilderOptions;
  toDate: Date | null;
}

/** The warning shown instead of picking a day whose range already holds leave of the type. */
export function sameTypeWarning(leaveType: LeaveType, count: number): string {
  return (
    `There is already ${leaveType.name.toLowerCase()} leave recorded on ${count} selected day(s). ` +
    '\n\nPlease remove or edit the initial leave request before saving this leave request.'
  );
}

/** What a cell shows and whether it can be picked; the view is built from it. */
export interface DayCellModel {
  inert: boolean;
  background: string;
  dayColor: string;
  framed: boolean;
  holiday: boolean;
  bands: { height: number; color: string; finalised: boolean }[];
  warning: string | null;
}

export function dayCellModel(args: DayBuilderArgs): DayCellModel {
  const { type, constraints, fromDate, disabled, calendar, leaveAnyDay, leaveType, options, toDate } = args;
  const { colors } = args.context.theme;
  const day = options.date;
  const inRange =
    type === DayBuilderType.to && fromDate !== null && options.selectedDate !== null
      ? isDateWithinRange(day, fromDate, options.selectedDate)
      : false;
  const inset = options.isSelected || inRange ? 5 : 1;
  const bandArea = constraints.maxHeight - inset;
  const dayEvents = calendar.getDateEventsForDay(day);
  let rangeEvents: readonly DateEvent[];
  if (type === DayBuilderType.from)
    rangeEvents = toDate === null ? dayEvents : calendar.getDateEventsForRange(day, toDate);
  else rangeEvents = fromDate === null ? dayEvents : calendar.getDateEventsForRange(fromDate, day);
  const sameTypeCount = validateDateEvents(rangeEvents, leaveType.id);
  let hours = calendar.normalHours(day);
  if (hours === 0) hours = 8;
  const finalised = calendar.daysFinalised.get(formatDate(day)) ?? [];
  let sum = 0;
  const bands = dayEvents.map((event) => {
    const value = event.hours ?? hours;
    sum += value;
    return {
      height: (bandArea * value) / hours,
      color: bandColor(calendar.colors.get(String(event.typeId)) ?? BAND_GREY),
      finalised: finalised.includes(event.typeId),
    };
  });
  const fullyBooked = sum === hours;
  const dayKey = formatDate(day);
  const inert =
    options.isLoading ||
    dayKey > formatDate(options.lastDate) ||
    dayKey < formatDate(options.firstDate) ||
    fullyBooked ||
    (disabled && !leaveAnyDay);
  const weekend = !isBusinessHour(day);
  const normal = atOpacity(colors.onSurface, 0.87);
  const faded = atOpacity(colors.onSurface, 0.38);
  let background: string;
  let dayColor: string;
  if (options.isLoading && weekend) {
    background = '#D7D7D7';
    dayColor = normal;
  } else if (!inert || options.isLoading) {
    background = weekend ? '#F3F3F3' : '#FFFFFF';
    dayColor = !weekend && dayKey === formatDate(options.today) ? colors.primary : normal;
  } else {
    background = '#DDDDDD';
    dayColor = faded;
  }
  const shown = calendarDateOf(options.displayedMonth);
  if (options.calendarDate.month !== shown.month || options.calendarDate.year !== shown.year) {
    // A day of the next or last month that can be picked keeps a readable contrast (4.5:1).
    dayColor = inert ? faded : atOpacity(colors.onSurface, 0.6);
  }
  const framed = !inert && (options.isSelected || (inRange && !fullyBooked));
  const warning = !inert && sameTypeCount > 0 ? sameTypeWarning(leaveType, sameTypeCount) : null;
  return { inert, background, dayColor, framed, holiday: calendar.isHoliday(day), bands, warning };
}

let warningOpen = false;

/** Opens the warning once for a touch that reports both its touch-down and its press. */
export async function showSameTypeWarning(message: string): Promise<void> {
  if (warningOpen) return;
  warningOpen = true;
  try {
    await calendarWarningDialog(message);
  } finally {
    warningOpen = false;
  }
}

/** One cell of a leave date picker: booked leave as bands, holidays, the range and its frame. */
export function dayBuilder(args: DayBuilderArgs): CalendarDay {
  const model = dayCellModel(args);
  const { options, context } = args;
  const key = formatDate(options.date);
  const body = (
    <View
      testID={`leave_day_${key}`}
      style={[styles.cell, { backgroundColor: model.background }, model.framed ? styles.framed : null]}
    >
      {model.bands.map((band, i) => (
        <View key={i} testID="leave_day_band" style={{ height: band.height, backgroundColor: band.color }}>
          {band.finalised ? <Text style={[styles.finalised, { fontSize: band.height < 12 ? 7 : 11 }]}>*</Text> : null}
        </View>
      ))}
      {model.holiday ? (
        <View style={styles.holiday} pointerEvents="none">
          <Text
            style={[styles.holidayText, { color: model.dayColor }]}
            maxFontSizeMultiplier={context.maxFontSizeMultiplier}
          >
            Public Holiday
          </Text>
        </View>
      ) : null}
      <Text style={[styles.dayNumber, { color: model.dayColor }]} maxFontSizeMultiplier={context.maxFontSizeMultiplier}>
        {options.calendarDate.day.toLocaleString()}
      </Text>
    </View>
  );
  const warning = model.warning;
  const child =
    warning === null ? (
      body
    ) : (
      // Taken at touch-down, so the picker's own tap never selects the day. A browser reports no
      // touch-down inside the picker's button, only the click, which this cell takes first.
      <Pressable
        testID={`leave_day_warning_${key}`}
        onPressIn={() => void showSameTypeWarning(warning)}
        onPress={() => void showSameTypeWarning(warning)}
        style={styles.fill}
        // Only takes the tap: the picker's day button around it is the control.
        accessible={false}
        focusable={false}
      >
        {body}
      </Pressable>
    );
  return { disabled: model.inert, child };
}

const styles = StyleSheet.create({
  cell: { flex: 1, margin: 0.5, overflow: 'hidden' },
  framed: { borderWidth: 2, borderColor: '#A9A9A9' },
  fill: { flex: 1 },
  finalised: { paddingHorizontal: 2, color: '#000000' },
  holiday: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  holidayText: { fontSize: 7, textAlign: 'center' },
  dayNumber: { position: 'absolute', top: 0, right: 0, paddingHorizontal: 2, fontSize: 12 * 0.8 },
});
