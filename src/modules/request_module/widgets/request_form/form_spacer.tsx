import React from 'react';
import { View } from 'react-native';

/** The fixed gap between the sections of a request form. */
export function formSpacer(key?: string): React.ReactElement {
  return <View key={key} style={{ height: 20 }} />;
}
