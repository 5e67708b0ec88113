/*
 * Draws a coloured band with two single lines of text, lying across the top in portrait and
 * standing at the side in landscape. It keeps no state: texts, date style and orientation come
 * from the parent, the colours from the theme and the text cap from `useMaxFontScale`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { type MD3Theme, useTheme } from 'react-native-paper';

import { useMaxFontScale } from './max_font_scale_context';

export interface DatePickerHeaderProps {
  helpText: string;
  dateText: string;
  /**
   * Font style of the date line. The header's text colour is applied after it and wins over a
   * colour given here.
   */
  dateStyle: object;
  /**
   * Must match the parent's flex direction, because the band stretches across it: full width in a
   * column, full height in a row.
   */
  landscape: boolean;
}

/**
 * Picks background and text as a pair, so the text colour always belongs to the background under
 * it.
 */
export function headerColors(theme: MD3Theme): { background: string; text: string } {
  return theme.dark
    ? { background: theme.colors.surface, text: theme.colors.onSurface }
    : { background: theme.colors.primary, text: theme.colors.onPrimary };
}

/** The dialog's band with the help text and the selected date. */
export function DatePickerHeader({ helpText, dateText, dateStyle, landscape }: DatePickerHeaderProps) {
  const theme = useTheme();
  const maxFontScale = useMaxFontScale();
  const colors = headerColors(theme);
  return (
    <View
      testID="date_picker_header"
      style={[landscape ? styles.landscape : styles.portrait, { backgroundColor: colors.background }]}
    >
      <View style={styles.gap} />
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={maxFontScale}
        style={[theme.fonts.labelSmall, { color: colors.text }, landscape && styles.landscapeText]}
      >
        {helpText}
      </Text>
      <View style={styles.gap} />
      <Text
        testID="date_picker_header_date"
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={maxFontScale}
        accessibilityLabel={dateText}
        style={[dateStyle, { color: colors.text }, landscape && styles.landscapeText]}
      >
        {dateText}
      </Text>
    </View>
  );
}

/**
 * In portrait the two gaps of 16 leave 73 of the 105 for both lines. The landscape band has no
 * padding, so there the texts bring their own side margins.
 */
const styles = StyleSheet.create({
  portrait: { height: 105, alignSelf: 'stretch', paddingStart: 24, paddingEnd: 12 },
  landscape: { width: 152, alignSelf: 'stretch' },
  landscapeText: { marginHorizontal: 16 },
  gap: { height: 16 },
});
