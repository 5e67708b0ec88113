import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useL } from '../../../generated/l10n';
import { colorDarkFont, colorLightBG } from '../../../utilities/colors';
import type { RequestInfo } from '../models/request_info';

export interface RequestInfoCardProps {
  request: RequestInfo;
  /** Position in its list, from 0: even cards are shaded. */
  index: number;
  onTap: (request: RequestInfo) => void;
  /** The requester's name on the first line (the approver's list). */
  showRequestedBy: boolean;
}

/** The status of a decided request, one word a line ("Awaiting Next Approver" takes three). */
export function statusLines(label: string): string {
  return label.replace(/ /g, '\n');
}

// The theme's own ripple, given so that no card works it out again.
const RIPPLE = 'rgba(0, 0, 0, 0.2)';

/** One request of a list: who asked (for an approver), what, its decision and the request date. */
// Memoised: a keystroke in a list's search redraws only the cards whose row or place changed.
export const RequestInfoCard = React.memo(function RequestInfoCard({
  request,
  index,
  onTap,
  showRequestedBy,
}: RequestInfoCardProps): React.ReactElement {
  const l = useL();
  const shaded = index % 2 === 0;
  return (
    <TouchableRipple
      onPress={() => onTap(request)}
      rippleColor={RIPPLE}
      style={[styles.card, { backgroundColor: shaded ? colorLightBG : '#FFFFFF' }]}
      accessibilityRole="button"
      testID={`request_card_${request.id ?? 'none'}`}
    >
      <View>
        {showRequestedBy && request.requestedBy !== null ? (
          <Text style={styles.requester} testID="request_row_requester">
            {request.requestedBy}
          </Text>
        ) : null}
        <Text style={styles.description} numberOfLines={4} ellipsizeMode="tail">
          {request.description ?? ''}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.status} testID="request_row_status">
            {request.isDecided ? statusLines(l.requestStatus(request.statusCode)) : ''}
          </Text>
          <View style={styles.date}>
            <Text style={styles.small}>Requested on:</Text>
            <Text style={[styles.small, styles.dateText]}>{request.requestedOn?.dateText ?? ''}</Text>
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 15, paddingVertical: 12 },
  requester: { fontWeight: '700', fontSize: 14, color: colorDarkFont, marginBottom: 6 },
  description: { fontSize: 14, color: colorDarkFont, textAlign: 'justify', marginBottom: 12 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  status: { fontSize: 12, fontWeight: '700', color: colorDarkFont },
  date: { flexDirection: 'row' },
  small: { fontSize: 12, color: colorDarkFont },
  dateText: { marginLeft: 3 },
});
