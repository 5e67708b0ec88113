/*
 * Stacks the cards of a loaded payslip into what looks like one framed card and closes it with the
 * nett pay row. Each card gets a frame without a bottom edge, so the top edge of whatever follows
 * serves as the divider, and the nett pay row draws the full border that closes the stack.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorDarkBG, colorDarkFont } from '../../utilities/colors';
import { formatCurrency } from '../../utilities/format_currency';
import type { PayslipDetails } from './models/payslip_details';
import { PayslipCardDetailsItemWidget } from './payslip_card_details_item_widget';

export interface PayslipCardDetailsProps {
  details: PayslipDetails | null;
}

/** The cards of a payslip under the header bar, closed by the nett pay. Without cards nothing is shown. */
export function PayslipCardDetails({ details }: PayslipCardDetailsProps): React.ReactElement | null {
  // Without cards the nett pay is left out too, even when grandTotal holds an amount.
  if (details === null || details.cards.length === 0) return null;
  // The card title is the React key, so titles must be unique within one payslip.
  return (
    <View testID="payslip_card_details">
      {details.cards.map((card) => (
        <PayslipCardDetailsItemWidget key={card.title} item={card} frame={styles.openBottom} />
      ))}
      <GrandTotal details={details} />
    </View>
  );
}

function GrandTotal({ details }: { details: PayslipDetails }): React.ReactElement {
  // The last grand total line counts. A null list stops at the optional chaining and an empty one
  // reads index -1, so both give undefined and the row shows 0.00.
  const last = details.grandTotal?.[details.grandTotal.length - 1];
  return (
    <View style={styles.grandTotal} testID="payslip_card_details_grandTotal">
      <Text style={[styles.text, styles.label]}>Nett Pay</Text>
      <Text style={styles.text} testID="payslip_card_details_grandTotal_amount">
        {last ? formatCurrency(last.amount) : '0.00'}
      </Text>
    </View>
  );
}

/**
 * Shared by both styles below, so that the card edges and the closing row keep the same line.
 */
const FRAME = { width: 0.5, color: colorDarkBG } as const;

const styles = StyleSheet.create({
  openBottom: {
    borderTopWidth: FRAME.width,
    borderLeftWidth: FRAME.width,
    borderRightWidth: FRAME.width,
    borderColor: FRAME.color,
  },
  grandTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: FRAME.width,
    borderColor: FRAME.color,
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
  },
  label: { flex: 1 },
  text: { color: colorDarkFont, fontSize: 15, fontWeight: '700' },
});
