/*
 * Draws the picker's box: a header with the selected date, the calendar, and a row with Cancel and
 * OK, at a size worked out from the window. What is shown comes from the state of the
 * `DatePickerBloc`, and the calendar's callbacks go back to that bloc as events, so a tap changes
 * the view through the next state and not directly. Only the buttons call `onClose`; hiding the
 * dialog is left to the caller. The text cap that belongs to the size goes down to the header and
 * the calendar through `MaxFontScaleContext`.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTheme } from 'react-native-paper';

import { DatePickerBloc } from './blocs/date_picker_bloc';
import {
  ChangeDatePickerModeEvent,
  DayChangedEvent,
  MonthChangedEvent,
  YearChangedEvent,
} from './blocs/date_picker_event';
import { CalendarDatePicker } from './calendar_date_picker';
import type { DayBuilder } from './day_builder';
import { DatePickerHeader } from './date_picker_header';
import { dialogSize } from './dialog_size';
import { MaxFontScaleContext } from './max_font_scale_context';
import { mediumDateText } from './utils/date_texts';
import { dateOnly, firstOfMonth } from './utils/date_utils';

/** Keeps the dialog clear of the screen edges on small screens. */
const SCREEN_INSET = { horizontal: 40, vertical: 24 };

export interface DatePickerDialogProps {
  /**
   * Goes through `dateOnly` before the calendar gets it, as `lastDate` does.
   */
  firstDate: Date;
  lastDate: Date;
  dayBuilder: DayBuilder;
  /** The confirm button's text; "OK" when none. */
  confirmText?: string | null;
  /** The title line of the header. */
  helpText: string;
  /** Confirm gives the selected day; cancel gives null. */
  onClose: (result: Date | null) => void;
}

/**
 * The picker dialog's content. Reads its `DatePickerBloc` from the nearest `BlocProvider`
 * (`DatePickerHost` provides one for every `showDatePicker` call).
 */
export function DatePickerDialog({
  firstDate,
  lastDate,
  dayBuilder,
  confirmText,
  helpText,
  onClose,
}: DatePickerDialogProps) {
  const bloc = useBloc(DatePickerBloc);
  const state = useBlocState(bloc);
  const theme = useTheme();
  const screen = useWindowDimensions();
  // The size grows with the text scale: a 400 by 800 window gives 330 by 490 at scale 1 and 396 by
  // 588 at 1.2. The box's `maxWidth` and `maxHeight` still cut it to the window less the insets,
  // here 320 by 752.
  const size = dialogSize(screen);
  // Memoized by the identity of the `Date` object, so the calendar gets the same bounds on each
  // render as long as the caller passes the same objects.
  const first = useMemo(() => dateOnly(firstDate), [firstDate]);
  const last = useMemo(() => dateOnly(lastDate), [lastDate]);

  // Made once, with the size of the first render, so the dialog opens at full size without
  // growing. Later sizes reach these values only through the effect below.
  const [width] = useState(() => new Animated.Value(size.width));
  const [height] = useState(() => new Animated.Value(size.height));
  // The size last shown or animated to. It is a ref because writing it must not cause another
  // render.
  const shownSize = useRef({ width: size.width, height: size.height });
  useEffect(() => {
    // The first run after mounting finds the same size and does nothing. Width and height are
    // compared as numbers, since `size` may be a new object on each render.
    if (shownSize.current.width === size.width && shownSize.current.height === size.height) return;
    shownSize.current = { width: size.width, height: size.height };
    // Both sides run together over 200 ms: turning a 400 by 800 window at text scale 1 takes the
    // values from 330 by 490 to 496 by 366. The native driver stays off because it cannot animate
    // layout properties such as width and height.
    const animation = Animated.parallel(
      [size.width, size.height].map((toValue, i) =>
        Animated.timing(i === 0 ? width : height, {
          toValue,
          duration: 200,
          easing: Easing.in(Easing.ease),
          useNativeDriver: false,
        }),
      ),
    );
    animation.start();
    // Stops a run that a newer size replaces, or that is still going at unmount; the next one
    // starts from the size reached.
    return () => animation.stop();
  }, [size.width, size.height, width, height]);

  const selected = state.selectedDate;
  // With no selection the header gets an empty text and keeps its line.
  const dateText = selected ? mediumDateText(selected) : '';
  const dateStyle = size.landscape ? theme.fonts.headlineSmall : theme.fonts.headlineMedium;

  // Does nothing without a selection, so `onClose` gets null from Cancel alone. The OK button is
  // disabled in that state as well.
  const handleOk = () => {
    if (selected) onClose(dateOnly(selected));
  };
  const handleCancel = () => onClose(null);

  // One tree for both orientations, only the direction changes, so the calendar keeps
  // its page and mode when the device turns.
  return (
    <MaxFontScaleContext.Provider value={size.textScale}>
      <Animated.View
        testID="date_picker_dialog"
        style={[
          styles.dialog,
          {
            width,
            height,
            maxWidth: screen.width - 2 * SCREEN_INSET.horizontal,
            maxHeight: screen.height - 2 * SCREEN_INSET.vertical,
            backgroundColor: theme.colors.surface,
            flexDirection: size.landscape ? 'row' : 'column',
          },
        ]}
      >
        <DatePickerHeader helpText={helpText} dateText={dateText} dateStyle={dateStyle} landscape={size.landscape} />
        <View style={styles.body}>
          <View style={styles.calendar}>
            <CalendarDatePicker
              key="calendar"
              isLoading={state.isLoading}
              currentDisplayedMonthDate={state.currentDisplayedMonthDate}
              selectedDate={state.selectedDate}
              mode={state.mode}
              firstDate={first}
              lastDate={last}
              dayBuilder={dayBuilder}
              onDateChanged={(date) => bloc.add(new DayChangedEvent(date))}
              onDisplayedMonthChanged={(month) => bloc.add(new MonthChangedEvent(firstOfMonth(month)))}
              onYearChanged={(date) => bloc.add(new YearChangedEvent(date))}
              onDisplayModeChanged={(mode) => bloc.add(new ChangeDatePickerModeEvent(mode))}
            />
          </View>
          <View style={styles.buttons}>
            <FlatButton
              testID="date_picker_dialog_cancel_button"
              label="Cancel"
              onPress={handleCancel}
              textScale={size.textScale}
            />
            <FlatButton
              testID="date_picker_dialog_ok_button"
              label={confirmText ?? 'OK'}
              onPress={handleOk}
              disabled={!selected}
              textScale={size.textScale}
            />
          </View>
        </View>
      </Animated.View>
    </MaxFontScaleContext.Provider>
  );
}

interface FlatButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Upper limit for the system's font scale on the label: with 1.3, a system setting of 2 enlarges
   * it 1.3 times.
   */
  textScale: number;
}

/**
 * A text button for the dialog's bottom row. When disabled it fades its label and ignores presses
 * but keeps its place, so Cancel does not move when a date becomes selected.
 */
function FlatButton({ testID, label, onPress, disabled = false, textScale }: FlatButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.flatButton, pressed && styles.pressed]}
    >
      <Text
        maxFontSizeMultiplier={textScale}
        style={[theme.fonts.labelLarge, { color: disabled ? 'rgba(0, 0, 0, 0.38)' : 'rgba(0, 0, 0, 0.87)' }]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `body` takes the room the header leaves, and `calendar` what the buttons leave of that.
 * `overflow: 'hidden'` clips the header's background to the rounded corners.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: 4, overflow: 'hidden', elevation: 24 },
  body: { flex: 1, flexDirection: 'column' },
  calendar: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8, columnGap: 8 },
  flatButton: {
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
