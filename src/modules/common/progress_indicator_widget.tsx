/*
 * Draws a large activity indicator in the middle of a view that grows to fill its parent.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colorDarkBG } from '../../utilities/colors';

/** The app's loading spinner, centred in the space it is given. */
export function ProgressIndicatorWidget({ testID = 'progress_indicator' }: { testID?: string }): React.ReactElement {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={colorDarkBG} testID={`${testID}_spinner`} />
    </View>
  );
}

/**
 * Growing and stretching give the wrapper the parent's free space in a column; without them it
 * would shrink to the spinner and have nothing to centre it in.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
