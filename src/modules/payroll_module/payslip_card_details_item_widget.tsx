import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colorDarkFont } from '../../utilities/colors';
import { formatCurrency } from '../../utilities/format_currency';
import type { PayslipCardItem } from './models/payslip_details';

export interface PayslipCardDetailsItemWidgetProps {
  item: PayslipCardItem;
  /** The card's frame; the details draw the sides so that the cards join into one card. */
  frame?: StyleProp<ViewStyle>;
}

/**
 * One card of a payslip: its title with the card total, then its lines. The total is the card's
 * last line, whatever its label; a line labelled exactly "Total" is not listed again.
 */
export function PayslipCardDetailsItemWidget({ item, frame }: PayslipCardDetailsItemWidgetProps): React.ReactElement {
  const last = item.entries[item.entries.length - 1];
  const lines = item.entries.filter((entry) => entry.label !== 'Total');
  return (
    <View style={[styles.card, frame]} testID="payslip_card_details_item">
      <View style={styles.row}>
        <Text style={[styles.text, styles.bold, styles.label]} testID="payslip_card_details_item_title">
          {item.title}
        </Text>
        <Text style={[styles.text, styles.bold]} testID="payslip_card_details_item_amount">
          {formatCurrency(last?.amount)}
        </Text>
      </View>
      {lines.map((entry, i) => (
        <View key={i} style={styles.row} testID={`payslip_card_details_subItem_${i}`}>
          <Text style={[styles.text, styles.label]} testID={`payslip_card_details_subItem_${i}_label`}>
            {entry.label}
          </Text>
          <Text style={styles.text} testID={`payslip_card_details_subItem_${i}_amount`}>
            {formatCurrency(entry.amount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  label: { flex: 1, paddingRight: 12 },
  text: { color: colorDarkFont, fontSize: 14 },
  bold: { fontWeight: '700' },
});
