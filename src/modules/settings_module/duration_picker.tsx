import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { humanize } from '../../utilities/humanize';
import { colorDarkFont } from '../../utilities/colors';
import { useFocusBackOnClose, type FocusNode } from '../common';

export interface DurationPickerProps {
  quantity: number;
  period: string;
  /** A committed quantity text; false refuses it and the field shows the current quantity again. */
  onQuantityChanged: (text: string) => boolean;
  onPeriodChanged: (period: string) => void;
  items: readonly string[];
  /** The quantity field's focus, owned by the screen. */
  focusNode: FocusNode;
  /** The name a screen reader gives the quantity field (the title beside it). */
  label?: string;
  testID?: string;
}

/** A quantity typed in a small field and a period chosen from a list. */
export function DurationPicker({
  quantity,
  period,
  onQuantityChanged,
  onPeriodChanged,
  items,
  focusNode,
  label,
  testID = 'duration_picker',
}: DurationPickerProps): React.ReactElement {
  const [text, setText] = useState(String(quantity));
  const [menuOpen, setMenuOpen] = useState(false);
  const input = useRef<TextInput>(null);
  const periodButton = useRef<View>(null);
  const focusBack = useFocusBackOnClose(menuOpen, periodButton);
  const close = () => {
    focusBack();
    setMenuOpen(false);
  };
  const latest = useRef({ text, quantity, onQuantityChanged });

  useEffect(() => {
    latest.current = { text, quantity, onQuantityChanged };
  });

  // A new quantity from outside replaces the text; the same one keeps what is being typed.
  const [shownQuantity, setShownQuantity] = useState(quantity);
  if (shownQuantity !== quantity) {
    setShownQuantity(quantity);
    setText(String(quantity));
  }

  useEffect(() => {
    focusNode.attach(input.current);
    const stop = focusNode.addListener(() => {
      if (focusNode.hasFocus) return;
      // The field lost the focus: the typed quantity is committed.
      const { text: typed, quantity: current, onQuantityChanged: commit } = latest.current;
      if (typed === '') setText(String(current));
      else if (typed !== String(current) && !commit(typed)) setText(String(current));
    });
    return () => {
      stop();
      focusNode.attach(null);
    };
  }, [focusNode]);

  const anchor = (
    <Pressable
      ref={periodButton}
      style={styles.dropDown}
      onPress={() => setMenuOpen(true)}
      testID={`${testID}_period`}
      role="button"
    >
      <Text style={styles.dropDownText}>{humanize(period)}</Text>
      <Text style={styles.arrow}>▾</Text>
    </Pressable>
  );

  return (
    <View style={styles.row} testID={testID}>
      <TextInput
        ref={input}
        style={styles.field}
        value={text}
        onChangeText={setText}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => input.current?.blur()}
        onFocus={() => focusNode.focusChanged(true)}
        onBlur={() => focusNode.focusChanged(false)}
        testID={`${testID}_quantity`}
        accessibilityLabel={label}
      />
      {/* Mounted only while open: a closed menu takes the focus, also from the quantity field. */}
      {menuOpen ? (
        <Menu visible onDismiss={close} anchor={anchor}>
          {items.map((item) => (
            <Menu.Item
              key={item}
              title={humanize(item)}
              testID={`${testID}_period_${item}`}
              onPress={() => {
                close();
                onPeriodChanged(item);
              }}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    width: 35,
    height: 35,
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    textAlign: 'center',
    padding: 0,
    color: colorDarkFont,
  },
  dropDown: { marginLeft: 10, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  dropDownText: { color: colorDarkFont, fontSize: 14 },
  arrow: { marginLeft: 4, color: colorDarkFont },
});
