import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colorLightBG } from '../../utilities/colors';

export interface RoundedBoxProps {
  /** The `RoundedListWidget` it frames. */
  child: React.ReactElement;
  testID?: string;
}

/** A thin light frame with rounded corners around one rounded list. */
export function RoundedBox({ child, testID = 'rounded_box' }: RoundedBoxProps): React.ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginLeft: 10,
    marginTop: 10,
    marginRight: 10,
    marginBottom: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colorLightBG,
    overflow: 'hidden',
  },
});
