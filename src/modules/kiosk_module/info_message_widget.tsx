import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { colorDarkFont } from '../../utilities/colors';
import { withOpacity } from '../common';

/** A centred kiosk message in the dark font at 70 % opacity (at 60 % it was too faint to read on white). */
export function InfoMessageWidget({
  text,
  fontSize,
  testID = 'kiosk_info_message',
}: {
  text: string;
  fontSize: number;
  testID?: string;
}): React.ReactElement {
  return (
    <Text style={[styles.text, { fontSize, lineHeight: fontSize * 1.5 }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    margin: 30,
    textAlign: 'center',
    alignSelf: 'stretch',
    color: withOpacity(colorDarkFont, 0.7),
    fontWeight: '500',
  },
});
