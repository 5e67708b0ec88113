/*
 * Shows one chosen option in a box and, when pressed, lists all options in a modal menu. The
 * choice is not kept here: it is looked up from props.value on each render, and a pick goes out
 * through onChanged, so the box changes once the parent passes the new value back. The open flag
 * is the component's own state, and a pick, a press on the backdrop or a close request from the
 * platform clears it.
 */
import type { Option } from '@tallyra/zorm';
import { isEqual } from 'es-toolkit';
import { useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu, Surface, useTheme } from 'react-native-paper';

/**
 * An undefined label leaves out the heading and its gap. An empty label still draws them but is
 * left out of the box's accessible name.
 */
export class DropDownSelectProps {
  constructor(
    readonly label: string | undefined,
    readonly enumOptions: readonly Option[],
    readonly value: unknown,
    readonly onChanged: (value: unknown) => void,
    readonly id?: string,
    /** A disabled or read-only field offers its list but takes no choice. */
    readonly enabled: boolean = true,
  ) {}
}

/** The item lists as the drop-down shows them: each option's label, standing for its value. */
export function getDropDownMenuItems(options: readonly Option[], choose: (value: unknown) => void): ReactElement[] {
  // Index keys stay unique even when two options share a label or a value.
  return options.map((option, index) => (
    <Menu.Item key={index} title={option.label} onPress={() => choose(option.value)} style={styles.item} />
  ));
}

/** A drop-down list across the full width, under its label when it has one. */
export function DropDownSelect({ props }: { props: DropDownSelectProps }): ReactElement {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Values are compared by content, so an object or array from the form data matches an equal copy
  // in the options. The first match wins; with no match the box stays blank.
  const chosen = props.enumOptions.find((option) => isEqual(option.value, props.value));
  // The list closes before the enabled check, so a tap in a disabled field still dismisses the
  // menu but reports nothing.
  const choose = (value: unknown) => {
    setOpen(false);
    if (props.enabled) props.onChanged(value);
  };
  return (
    <View style={styles.column}>
      {props.label !== undefined ? (
        <>
          <View style={styles.gap} />
          <Text style={theme.fonts.titleMedium}>{props.label}</Text>
        </>
      ) : null}
      <Pressable
        testID={props.id}
        accessibilityRole="combobox"
        // Named by the field's label, then the choice shown; the web reads the ARIA state only.
        accessibilityLabel={
          [props.label, chosen?.label].filter((part) => part !== undefined && part !== '').join(', ') || undefined
        }
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        aria-controls={open ? `${props.id}_menu` : undefined}
        onPress={() => setOpen(true)}
        style={[styles.box, { borderBottomColor: theme.colors.onSurfaceVariant }]}
      >
        <Text style={[theme.fonts.bodyLarge, styles.value]}>{chosen?.label ?? ''}</Text>
        <Icon source="menu-down" size={24} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={props.label}
      >
        <Pressable
          style={styles.barrier}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
        />
        <View style={styles.centre} pointerEvents="box-none">
          <Surface style={styles.menu} elevation={3} nativeID={`${props.id}_menu`} accessibilityRole="menu">
            {getDropDownMenuItems(props.enumOptions, choose)}
          </Surface>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The barrier fills the modal beneath the centring view, whose "box-none" setting lets presses
 * beside the menu fall through and close it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  gap: { height: 15 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1 },
  value: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.32)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  menu: { minWidth: 200, maxWidth: 360, paddingVertical: 8, borderRadius: 4 },
  item: { maxWidth: 360 },
});
