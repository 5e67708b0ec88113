/*
 * Draws a pressable title with an arrow that points down when inactive and up when active. The
 * parent owns the state: a press only calls `onTitlePressed`, and the arrow turns once a changed
 * `isActive` comes back as a prop.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { DatePickerMode } from './blocs/date_picker_mode';
import { useMaxFontScale } from './max_font_scale_context';
import { withAlpha } from './utils/colors';

export interface DatePickerModeToggleButtonProps {
  mode: DatePickerMode;
  title: string;
  onTitlePressed: () => void;
  /**
   * Where title and arrow sit along the button's row when it is wider than they are.
   */
  alignment: 'flex-start' | 'center' | 'flex-end';
  isActive: boolean;
  iconFirst: boolean;
  testID?: string;
}

/** Header toggle: the title with a drop-down arrow that turns half a turn while its view is shown. */
export function DatePickerModeToggleButton({
  mode,
  title,
  onTitlePressed,
  alignment,
  isActive,
  iconFirst,
  testID,
}: DatePickerModeToggleButtonProps) {
  const theme = useTheme();
  const maxFontScale = useMaxFontScale();
  // Position of the arrow, from 0 (down) to 1 (up). It starts at the end that fits `isActive`, so
  // a button mounted as active shows its arrow up at once.
  const [turn] = useState(() => new Animated.Value(isActive ? 1 : 0));
  const shownActive = useRef(isActive);

  useEffect(() => {
    // The arrow starts where its state says; it only turns on a change.
    if (shownActive.current === isActive) return;
    // Recorded before the turn starts, so a later run with the same `isActive` does not start it
    // again.
    shownActive.current = isActive;
    // A rotation can run on the native driver, unlike a change of layout size; the web has no such
    // driver.
    const animation = Animated.timing(turn, {
      toValue: isActive ? 1 : 0,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // When `isActive` flips back in mid-turn, the old run ends here and the new one starts from
    // the angle reached.
    return () => animation.stop();
  }, [mode, isActive, turn]);

  const color = withAlpha(theme.colors.onSurface, 0.6);
  // Halfway through the turn, at 0.5, the arrow stands at 90 degrees.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Arrow and label are rendered from an array, so they need keys; with them React moves both
  // instead of rebuilding them when `iconFirst` changes.
  const arrow = (
    <Animated.View key="arrow" style={{ transform: [{ rotate }] }}>
      <MaterialIcons name="arrow-drop-down" size={24} color={color} />
    </Animated.View>
  );
  const label = (
    <Text
      key="title"
      numberOfLines={1}
      ellipsizeMode="tail"
      maxFontSizeMultiplier={maxFontScale}
      style={[theme.fonts.titleSmall, styles.title, { color }]}
    >
      {title}
    </Text>
  );

  return (
    <Pressable
      testID={testID}
      onPress={onTitlePressed}
      accessible
      accessibilityRole="button"
      // The name starts with the shown month or year, so speech control finds it by what it shows.
      accessibilityLabel={`${title}, Select`}
      accessibilityState={{ expanded: isActive }}
      aria-expanded={isActive}
      style={[styles.area, { justifyContent: alignment }]}
    >
      {iconFirst ? [arrow, label] : [label, arrow]}
    </Pressable>
  );
}

/**
 * Both the button and its title may shrink, so a long title ends in an ellipsis while the arrow
 * keeps its 24.
 */
const styles = StyleSheet.create({
  area: { height: 52, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { flexShrink: 1 },
});
