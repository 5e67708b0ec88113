import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressIndicatorWidget } from '../common';

/** The card body while a payslip's details load: a box of fixed height around the spinner. */
export function PayslipSpinnerWidget({ testID = 'payslip_spinner' }: { testID?: string }): React.ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      <ProgressIndicatorWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
