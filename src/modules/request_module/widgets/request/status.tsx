/*
 * Draws a request's status as text under a bold heading, turning the numeric `request.statusCode`
 * into wording through the generated texts, so heading and status are both in the language that
 * `useL` supplies.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../../generated/l10n';
import type { Request } from '../../models/request';

export function Status({ request }: { request: Request }): React.ReactElement {
  const l = useL();
  return (
    <View>
      <Text style={styles.heading}>{l.requestViewRequestStateLabel}</Text>
      <View style={styles.gap} />
      <Text testID="view_request_status">{l.requestStatus(request.statusCode)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ heading: { fontWeight: '700' }, gap: { height: 15 } });
