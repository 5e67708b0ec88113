import { BlocProvider } from '@tallyra/bloc';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { DatePickerBloc, type LoadMonth, type ShouldLoadMonth } from './blocs/date_picker_bloc';
import { MonthChangedEvent } from './blocs/date_picker_event';
import type { DayBuilder } from './day_builder';
import { DatePickerDialog } from './date_picker_dialog';
import { dateOnly } from './utils/date_utils';

export interface ShowDatePickerOptions {
  /** The month shown first. */
  currentDisplayedMonthDate: Date;
  /** The day selected at the start. */
  selectedDate?: Date | null;
  firstDate: Date;
  lastDate: Date;
  dayBuilder: DayBuilder;
  loadMonth: LoadMonth;
  shouldLoadMonth: ShouldLoadMonth;
  /** The title line of the header. */
  helpText: string;
  /** The confirm button's text; "OK" when none. */
  confirmText?: string | null;
}

interface OpenPicker {
  id: number;
  options: ShowDatePickerOptions;
  resolve: (result: Date | null) => void;
}

type HostHandle = (options: ShowDatePickerOptions, resolve: (result: Date | null) => void) => void;

/** Mounted hosts, latest last; a call opens the dialog in the latest one. */
const hosts: HostHandle[] = [];

/**
 * Opens the picker dialog in the mounted `DatePickerHost`. Resolves with the confirmed day at
 * 00:00, or null when the dialog is cancelled or dismissed (back button, tap outside).
 * Rejects when no host is mounted.
 */
export function showDatePicker(options: ShowDatePickerOptions): Promise<Date | null> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.reject(new Error('showDatePicker needs a mounted DatePickerHost'));
  return new Promise((resolve) => host(options, resolve));
}

/**
 * Renders the dialogs that `showDatePicker` opens. Mount it once near the root of the app,
 * inside the theme provider, so the dialog picks up the app's theme.
 */
export function DatePickerHost() {
  const [open, setOpen] = useState<OpenPicker[]>([]);
  const nextId = useRef(0);
  const openRef = useRef(open);
  useLayoutEffect(() => {
    openRef.current = open;
  });

  useEffect(() => {
    const handle: HostHandle = (options, resolve) => {
      const id = nextId.current++;
      setOpen((current) => [...current, { id, options, resolve }]);
    };
    hosts.push(handle);
    return () => {
      hosts.splice(hosts.indexOf(handle), 1);
      // A host that goes away takes its dialogs with it; their callers get no date.
      for (const picker of openRef.current) picker.resolve(null);
    };
  }, []);

  const close = (picker: OpenPicker, result: Date | null) => {
    setOpen((current) => current.filter((p) => p.id !== picker.id));
    picker.resolve(result);
  };

  return (
    <>
      {open.map((picker) => (
        <DatePickerModal key={picker.id} options={picker.options} onClose={(result) => close(picker, result)} />
      ))}
    </>
  );
}

interface DatePickerModalProps {
  options: ShowDatePickerOptions;
  onClose: (result: Date | null) => void;
}

function DatePickerModal({ options, onClose }: DatePickerModalProps) {
  // A dialog closes once: a late second tap (or a dismissal racing a confirm) changes nothing.
  const closed = useRef(false);
  const finish = (result: Date | null) => {
    if (closed.current) return;
    closed.current = true;
    onClose(result);
  };
  const [range] = useState(() => ({
    month: dateOnly(options.currentDisplayedMonthDate),
    first: dateOnly(options.firstDate),
    last: dateOnly(options.lastDate),
  }));

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => finish(null)}
      statusBarTranslucent
      // The browser's dialog is the modal itself: it is named by the picker's title.
      aria-label={options.helpText}
    >
      <View style={styles.centre}>
        <Pressable
          testID="date_picker_barrier"
          style={styles.barrier}
          onPress={() => finish(null)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <BlocProvider
          create={() => {
            const bloc = new DatePickerBloc(range.month, options.loadMonth, options.shouldLoadMonth, {
              selectedDate: options.selectedDate,
            });
            bloc.add(new MonthChangedEvent(range.month));
            return bloc;
          }}
        >
          <DatePickerDialog
            firstDate={range.first}
            lastDate={range.last}
            dayBuilder={options.dayBuilder}
            helpText={options.helpText}
            confirmText={options.confirmText}
            onClose={finish}
          />
        </BlocProvider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
