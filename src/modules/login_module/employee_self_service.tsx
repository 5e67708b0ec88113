import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useL } from '../../generated/l10n';

/** The title of the sign-in views. */
export function EmployeeSelfService(): React.ReactElement {
  const l = useL();
  return (
    <Text style={styles.title} testID="employee_self_service" accessibilityRole="header">
      {l.employeeSelfService}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The theme's large title: 20, medium weight.
  title: { color: '#FFFFFF', fontSize: 20, fontWeight: '500', letterSpacing: 0.15, textAlign: 'center' },
});
