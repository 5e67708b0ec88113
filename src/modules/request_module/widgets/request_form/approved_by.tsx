/*
 * Shows who will approve a new request: a heading worded for the approval rule, then one bulleted
 * line a name, or a fixed text when nobody is listed. The heading comes from a plain function that
 * takes the texts as an argument and uses no hook, so it can be called outside a component.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL, type L } from '../../../../generated/l10n';
import { TyText } from '../../../common';
import type { Approval } from '../../models/approval';
import { formSpacer } from './form_spacer';

/** The heading: by the approval type once there are two or more approvers. */
export function approvedByHeading(approval: Approval, l: L): string {
  // With fewer than two approvers the rule makes no difference, so the type is not looked at: one
  // name with 'AllInOrder' gets the plain heading, two names get the in-order one. A missing list
  // counts as 0.
  if ((approval.approvers?.length ?? 0) < 2) return l.requestRequestApprovedBy;
  switch (approval.approvalType) {
    case 'AnyOf':
      return l.requestRequestApprovedByAnyOf;
    case 'AllOf':
      return l.requestRequestApprovedByAllOf;
    case 'AllInOrder':
      return l.requestRequestApprovedByAllInOrder;
    default:
      return l.requestRequestApprovedBy;
  }
}

/** Who will approve a new request; an absent list counts as no approver. */
export function ApprovedBy({ approval }: { approval: Approval }): React.ReactElement {
  const l = useL();
  const approvers = approval.approvers ?? [];
  return (
    <View style={styles.column} testID="request_form_approved_by">
      {formSpacer()}
      <Text style={styles.heading}>{approvedByHeading(approval, l)}</Text>
      <View style={styles.gap5} />
      {approvers.length === 0 ? (
        <>
          <View style={styles.gap10} />
          <Text testID="request_form_no_approvers">{l.requestRequestNoApprovers}</Text>
        </>
      ) : (
        approvers.map((name, i) => (
          <View key={i} style={styles.line}>
            <Text>{'  • '}</Text>
            <TyText text={name} />
          </View>
        ))
      )}
      {formSpacer()}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  heading: { fontWeight: '700' },
  gap5: { height: 5 },
  gap10: { height: 10 },
  line: { flexDirection: 'row', marginTop: 10 },
});
