/*
 * Tells the reader which payslip a claim lands on, or that one must be created first.
 */
import React from 'react';
import { Text, View } from 'react-native';

import type { PayslipWip } from '../../models/payslip_wip';

export const NO_PAYSLIP_TEXT =
  'No payslip available to add a claim to. Before approving this claim you must first create a new once-off payslip.';

/** The payslip the claim is reflected on. */
export function ClaimReflected({ payslip }: { payslip: PayslipWip | null }): React.ReactElement {
  // Null is the only case that shows the notice; both outcomes keep the same `testID`, so a lookup
  // by it works either way.
  if (payslip === null) return <Text testID="claim_reflected">{NO_PAYSLIP_TEXT}</Text>;
  return (
    <View style={{ flexDirection: 'row' }} testID="claim_reflected">
      <Text>Claim reflected on:</Text>
      <Text>{` ${payslip.date}`}</Text>
    </View>
  );
}
