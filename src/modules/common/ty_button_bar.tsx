import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorDarkBG } from '../../utilities/colors';
import { withAlpha } from './with_alpha';

export interface TyButtonBarProps {
  /** As a rule `TyRaisedButton`s, spread to both ends of the bar. */
  children?: React.ReactNode;
  testID?: string;
}

/** The dark bar of form buttons at the bottom of a page, kept clear of the bottom safe-area inset. */
export function TyButtonBar({ children, testID = 'ty_button_bar' }: TyButtonBarProps): React.ReactElement {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: 56 + bottom, paddingBottom: bottom }]} testID={testID}>
      <View style={styles.row} testID={`${testID}_row`}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colorDarkBG,
    borderTopWidth: 1,
    borderTopColor: withAlpha(colorDarkBG, 90),
    paddingLeft: 12,
    paddingRight: 12,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
