import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '../../models/user';
import {
  colorClientGroupBG,
  colorDarkFont,
  colorLightBG,
  colorLightFont,
  colorSelectedBox,
} from '../../utilities/colors';
import { withAlpha } from '../common';
import { companyName } from './company_grouping';

export interface CompanyItemWidgetProps {
  user: User;
  /** Position in its group. */
  index: number;
  isLast: boolean;
  /** The account that is signed in now. */
  isSelected: boolean;
  onTap: (user: User) => void;
}

/** The row's key: the account's identity followed directly by its position in the group. */
export function companyItemKey(user: User, index: number): string {
  return `${user.identity}${index}`;
}

/** One company account: its name, its company group as a badge where that is a client account. */
export const CompanyItemWidget = React.memo(function CompanyItemWidget({
  user,
  index,
  isLast,
  isSelected,
  onTap,
}: CompanyItemWidgetProps): React.ReactElement {
  const key = companyItemKey(user, index);
  const background = isSelected ? colorSelectedBox : index % 2 === 1 ? colorLightBG : '#FFFFFF';
  const group = user.clientGroup;
  return (
    // The platform's own ripple: a list of a bureau's accounts can hold thousands of rows.
    <Pressable
      testID={key}
      onPress={() => onTap(user)}
      android_ripple={{ color: withAlpha(colorDarkFont, 40) }}
      accessibilityRole="button"
      accessibilityState={{ selected: isSelected }}
      style={[styles.row, { backgroundColor: background }, isLast ? styles.last : null]}
    >
      <View style={styles.content}>
        <Text
          style={[styles.name, { color: isSelected ? colorLightFont : colorDarkFont }]}
          numberOfLines={2}
          testID={`${key}_name`}
        >
          {companyName(user)}
        </Text>
        {group?.isClientAccount ? (
          <View style={styles.badge} testID={`${key}_badge`}>
            <Text style={styles.badgeText} numberOfLines={1} ellipsizeMode="tail">
              {group.nameOrRef}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingVertical: 24 },
  last: { borderBottomLeftRadius: 6, borderBottomRightRadius: 6 },
  content: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontWeight: '700', fontSize: 15 },
  badge: { maxWidth: 100, padding: 6, marginLeft: 8, borderRadius: 6, backgroundColor: colorClientGroupBG },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
