/*
 * Puts a "Payslip:" heading over the line that says where the claim is reflected, leaving the case
 * of no payslip to `ClaimReflected`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PayslipWip } from '../../models/payslip_wip';
import { ClaimReflected } from './claim_reflected';

export interface ClaimRequestPayslipProps {
  payslipsWip: readonly PayslipWip[];
  /** Offered no control: the choice is the server's for now. */
  onChanged: (id: string | null) => void;
  payslip: PayslipWip | null;
}

/**
 * Only `payslip` is read from the props; `payslipsWip` and `onChanged` have no effect on what is
 * drawn.
 */
export function ClaimRequestPayslip({ payslip }: ClaimRequestPayslipProps): React.ReactElement {
  return (
    <View testID="claim_request_payslip">
      <Text style={styles.heading}>Payslip:</Text>
      <View style={styles.gap} />
      <ClaimReflected payslip={payslip} />
    </View>
  );
}

const styles = StyleSheet.create({ heading: { fontWeight: '700' }, gap: { height: 12 } });
