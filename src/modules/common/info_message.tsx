/*
 * Draws a message in a framed white box. The outer view carries the margin and the inner one the
 * border, padding and optional width, so the outer space stays outside the frame.
 */
import React from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colorDarkBG } from '../../utilities/colors';
import { marginOf, type EdgeInsets } from './edge_insets';

export interface InfoMessageProps {
  message: string;
  /** Outer space; none when absent. */
  margin?: EdgeInsets | null;
  textAlign?: TextStyle['textAlign'];
  /**
   * Applied before `textAlign`, which therefore wins over an alignment given in here.
   */
  style?: TextStyle | null;
  /** Natural width when absent. */
  width?: number | null;
  testID?: string;
}

/** A framed white box with a message. */
export function InfoMessage({
  message,
  margin,
  textAlign,
  style,
  width,
  testID = 'info_message',
}: InfoMessageProps): React.ReactElement {
  return (
    <View style={marginOf(margin)} testID={testID}>
      <View style={[styles.box, width !== null && width !== undefined ? { width } : null]} testID={`${testID}_box`}>
        <Text style={[style, textAlign !== undefined ? { textAlign } : null]}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * `maxWidth` holds the box to its parent: a `width` of 600 in a parent of 360 is drawn at 360.
 */
const styles = StyleSheet.create({
  box: { padding: 15, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: colorDarkBG, maxWidth: '100%' },
});
