/*
 * Renders a given message centred in the free space of its parent, in muted text, with a default
 * test id that callers can override.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorDarkFont } from '../../utilities/colors';
import { withOpacity } from '../common';

export interface PayslipIndexInfoMessageWidgetProps {
  message: string;
  testID?: string;
}

/** A message in the middle of the list page, in place of the table. */
export function PayslipIndexInfoMessageWidget({
  message,
  testID = 'payslip_index_info_message',
}: PayslipIndexInfoMessageWidgetProps): React.ReactElement {
  return (
    <View style={styles.centre} testID={testID}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * Without flexGrow the box would be only as tall as its text and could not centre it vertically.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontSize: 15, color: withOpacity(colorDarkFont, 0.6) },
});
