/*
 * Lists the names of a request's approvers as bullet lines under a translated heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../../generated/l10n';
import { TyText } from '../../../common';
import type { Request } from '../../models/request';

/**
 * The index serves as key because names may repeat, and the rows hold no state of their own here.
 * With no approvers the heading still appears, alone.
 */
export function Approvers({ request }: { request: Request }): React.ReactElement {
  const l = useL();
  return (
    <View testID="view_request_approvers">
      <Text style={styles.heading}>{l.requestViewRequestApproversLabel}</Text>
      <View style={styles.gap} />
      {request.approvers.map((name, i) => (
        <View key={i} style={styles.line}>
          <Text>{'  • '}</Text>
          <TyText text={name} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: '700' },
  gap: { height: 5 },
  line: { flexDirection: 'row', marginTop: 10 },
});
