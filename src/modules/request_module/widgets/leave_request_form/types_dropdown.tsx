/*
 * Shows the current leave type in a box that opens a modal menu of type names. `SelectType`
 * reduces the leave types to names, works out which one to show and passes both to
 * `TypesDropdown`. The dropdown keeps only its open flag and its menu items; the selected name
 * stays with the parent, so a choice travels up through `onChosen` and returns as a new
 * `selected`.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu, Surface } from 'react-native-paper';

import { useL } from '../../../../generated/l10n';
import type { LeaveType } from '../../models/leave_type';

/**
 * `selected` is plain text to display and is not checked against `names`, so it can show a name
 * that is not in the menu.
 */
export interface TypesDropdownProps {
  label: React.ReactNode;
  names: readonly string[];
  selected: string;
  onChosen: (name: string) => void;
  /** The field's title for a screen reader, read before the chosen name. */
  title?: string;
  testID?: string;
}

/** The label and a drop-down of the type names; its items are made once, with the list. */
export function TypesDropdown({
  label,
  names,
  selected,
  onChosen,
  title,
  testID = 'types_dropdown',
}: TypesDropdownProps): React.ReactElement {
  const [open, setOpen] = useState(false);
  // The initializer runs on the first render only. A later change of `names` leaves the menu as it
  // was until the component is mounted again, for example under a new `key`.
  const [items] = useState(() => names.map((name) => ({ value: name, label: name })));
  // Every way out of the menu comes through here. Null means it was dismissed, by the backdrop or
  // the system's close request, and only closes it; a name closes it first and then reports the
  // choice, even when that name was already selected.
  const choose = (value: string | null) => {
    setOpen(false);
    if (value !== null) onChosen(value);
  };
  // The backdrop fills the modal and the centring view lies over it. `box-none` makes that view
  // ignore touches itself, so a tap beside the menu reaches the backdrop while the menu's items
  // still respond.
  return (
    <View style={styles.row}>
      {label}
      <View style={styles.gap32} />
      <Pressable
        testID={`${testID}_button`}
        accessibilityRole="combobox"
        accessibilityLabel={title ? `${title}, ${selected}` : selected}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={open ? `${testID}_menu` : undefined}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text testID={`${testID}_value`} style={styles.value}>
          {selected}
        </Text>
        <Icon source="menu-down" size={24} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => choose(null)} aria-label={title}>
        <Pressable
          style={styles.barrier}
          onPress={() => choose(null)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Surface
            style={styles.menu}
            elevation={3}
            testID={`${testID}_menu`}
            nativeID={`${testID}_menu`}
            accessibilityRole="menu"
          >
            {items.map((item, i) => (
              <Menu.Item key={i} testID={`${testID}_item_${i}`} title={item.label} onPress={() => choose(item.value)} />
            ))}
          </Surface>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The choice is reported as a name rather than a `LeaveType`, so the receiver has to look the type
 * up again.
 */
export interface SelectTypeProps {
  leaveTypes: readonly LeaveType[];
  selected: LeaveType;
  onChosen: (name: string) => void;
}

/** The name shown for the form's type: the first equal type's, else the first type's. */
export function selectedTypeName(leaveTypes: readonly LeaveType[], selected: LeaveType): string {
  // Matching uses `equals`, not identity, so a separately built but equal type is found. If the
  // list is A, B and the selected type equals neither, the result is A's name; an empty list gives
  // the empty text.
  return (leaveTypes.find((t) => t.equals(selected)) ?? leaveTypes[0])?.name ?? '';
}

/** "Type" and the drop-down of the leave types. */
export function SelectType({ leaveTypes, selected, onChosen }: SelectTypeProps): React.ReactElement {
  const l = useL();
  return (
    <View style={styles.wrap} testID="leave_request_form_select_type">
      <TypesDropdown
        testID="leave_request_form_types"
        label={<Text style={styles.bold}>{l.requestLeaveRequestTypeDropDownLabel}</Text>}
        title={l.requestLeaveRequestTypeDropDownLabel}
        names={leaveTypes.map((t) => t.name)}
        selected={selectedTypeName(leaveTypes, selected)}
        onChosen={onChosen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  row: { flexDirection: 'row', alignItems: 'center' },
  bold: { fontWeight: '700' },
  gap32: { width: 32 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#0000006B',
  },
  value: { fontSize: 16, color: '#000000DE', marginRight: 8 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  menu: { minWidth: 200, maxWidth: 360, paddingVertical: 8, borderRadius: 4 },
});
