/*
 * Shows the submitted inputs of a claim as a table of two columns, label and value, under a title.
 * Each entry of `details.inputs` becomes one row, and `claimValueText` turns its untyped value
 * into something a text element can show.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../../../generated/l10n';
import { columnWidth, TyTable, TyTableCell, TyTableHeader } from '../../../common';
import type { ClaimRequestDetails } from '../../models/claim_request_details';

/** An entered value as text: lists and objects as JSON, none as the empty text. */
export function claimValueText(value: unknown): string {
  // Only null and undefined become empty, so 0 shows as "0" and false as "false". Objects need
  // JSON because `String` would give "[object Object]": the list [1, 2] becomes "[1,2]". A `Date`
  // is an object too, so it appears as a quoted ISO string.
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Keyed by column index, in the order of the headers and of the cells built for each row; adding
 * or moving a column means changing all three.
 */
const WIDTHS = { 0: columnWidth.intrinsic, 1: columnWidth.intrinsic };

export function ClaimRequestDetailsWidget({
  title,
  details,
  textSize,
}: {
  title: string;
  details: ClaimRequestDetails;
  /** Size of each row's label and value; the text's own size when absent (the confirmation gives 11). */
  textSize?: number;
}): React.ReactElement {
  // Null adds no style, so the text keeps its default size. In the value cell it comes last in the
  // style array and so would win over a font size set before it.
  const sized = textSize === undefined ? null : { fontSize: textSize };
  const l = useL();
  const headers = [
    new TyTableHeader({ text: l.requestClaimRequestClaimDetail, fontSize: 12 }),
    new TyTableHeader({ text: l.requestClaimRequestSubmittedValue, fontSize: 12, textAlign: 'right' }),
  ];
  return (
    <View>
      <Text style={styles.title}>{`${title}:`}</Text>
      <View style={styles.gap} />
      <TyTable
        testID="claim_request_details"
        headers={headers}
        items={details.inputs}
        columnWidths={WIDTHS}
        width={350}
        rowBuilder={(_context, input, index) => [
          <TyTableCell
            key="label"
            inkWell
            insets={{ horizontal: 10, vertical: 18 }}
            child={
              <Text style={sized} testID={`claim_detail_label_${index}`}>
                {input.label ?? ''}
              </Text>
            }
          />,
          <TyTableCell
            key="value"
            inkWell
            insets={{ horizontal: 10, vertical: 18 }}
            child={
              <Text style={[styles.value, sized]} testID={`claim_detail_value_${index}`}>
                {claimValueText(input.value)}
              </Text>
            }
          />,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  gap: { height: 5 },
  value: { textAlign: 'right' },
});
