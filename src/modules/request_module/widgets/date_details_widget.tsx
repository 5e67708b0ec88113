/*
 * Renders the days of a leave request as a table of date, hours and, when balances are given, the
 * balance after each day. One flag from the balance map decides the third column, and the presence
 * of onEdit decides whether the hours are a button or plain text. Each row formats its date once
 * and uses that string both as the label and as the key into the balances. The two text helpers
 * hold the display rules and keep no state.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { useL } from '../../../generated/l10n';
import { colorLink, colorLinkText } from '../../../utilities/colors';
import { formatDate } from '../../../utilities/format_date';
import { columnWidth, TyRaisedButton, TyTable, TyTableCell, TyTableHeader, type TyColumnWidth } from '../../common';
import type { LeaveRequestDetail } from '../models/leave_request_detail';
import { quantityText } from '../utils/quantities';

const RED = '#F44336';

/** A balance as shown: nothing without a value, red below zero. */
export function formatLeaveBalance(value: number | null | undefined): React.ReactElement {
  // A day with no entry in the balance map arrives here as undefined and gets an empty cell. Zero
  // is a real balance and goes on to be printed.
  if (value === null || value === undefined) return <Text />;
  // The red style comes last in the array so that it overrides the colour of the large style. Zero
  // is not below zero and keeps the normal colour.
  return <Text style={[styles.large, value < 0 ? styles.red : null]}>{quantityText(value)}</Text>;
}

export interface DateDetailsWidgetProps {
  leaveDays: readonly LeaveRequestDetail[];
  hoursPerDay: number | null;
  /** Leave balance after each day, by "yyyy-MM-dd"; may be empty. */
  balances: ReadonlyMap<string, number>;
  /** Absent for a read-only table. */
  onEdit?: ((day: LeaveRequestDetail) => unknown) | null;
}

/** The hours text of one day: "Full" for a whole day. */
export function hoursText(
  day: LeaveRequestDetail,
  hoursPerDay: number | null,
  editable: boolean,
  full: string,
): string {
  // Null hours mean the whole day in both modes.
  if (day.hours === null) return full;
  // Only the editable table shortens a matching number: with 8 hours per day, 8 reads as the full
  // text there but as "8" in a read-only table.
  if (editable && day.hours === hoursPerDay) return full;
  return quantityText(day.hours);
}

/** The days of a leave request with their hours and, when known, the balance after each. */
export function DateDetailsWidget({
  leaveDays,
  hoursPerDay,
  balances,
  onEdit,
}: DateDetailsWidgetProps): React.ReactElement {
  const l = useL();
  // Headers, widths and row cells all follow this flag, so they must change together or the
  // columns no longer line up.
  const withBalances = balances.size > 0;
  const headers = [
    new TyTableHeader({ text: l.requestDateDetailsLeaveDaysDates, fontSize: 12 }),
    new TyTableHeader({ text: l.requestDateDetailsLeaveDaysHours, fontSize: 12 }),
    ...(withBalances ? [new TyTableHeader({ text: l.requestDateDetailsLeaveDaysLeaveBalance, fontSize: 12 })] : []),
  ];
  const widths: Record<number, TyColumnWidth> = withBalances
    ? { 0: columnWidth.intrinsic, 1: columnWidth.flex(1), 2: columnWidth.intrinsic }
    : { 0: columnWidth.intrinsic, 1: columnWidth.intrinsic };
  const editable = onEdit !== undefined && onEdit !== null;

  return (
    <TyTable
      testID="date_details_table"
      headers={headers}
      items={leaveDays}
      columnWidths={widths}
      constraints={{ maxWidth: 350 }}
      rowBuilder={(_context, day, index) => {
        // This string is also the lookup key for the balance, so its format must stay equal to the
        // "yyyy-MM-dd" keys of the map.
        const date = formatDate(day.date);
        const text = hoursText(day, hoursPerDay, editable, l.requestDateDetailsLeaveDaysFull);
        const cells = [
          <TyTableCell
            key="date"
            inkWell
            insets={{ horizontal: 10, vertical: 18 }}
            child={
              <Text style={styles.large} testID={`date_details_date_${index}`}>
                {date}
              </Text>
            }
          />,
          <TyTableCell
            key="hours"
            inkWell
            insets={{ horizontal: 6, vertical: 0 }}
            child={
              editable ? (
                <TyRaisedButton
                  testID="date_details_edit_hours"
                  label={text}
                  color="#FFFFFF"
                  labelColor={colorLinkText}
                  borderSide={{ color: colorLink, width: 1 }}
                  size={14}
                  onPressed={() => void onEdit(day)}
                />
              ) : (
                <Text style={[styles.large, styles.centred]} testID={`date_details_hours_${index}`}>
                  {text}
                </Text>
              )
            }
          />,
        ];
        if (withBalances) {
          cells.push(
            <TyTableCell
              key="balance"
              inkWell
              insets={{ horizontal: 10, vertical: 18 }}
              child={formatLeaveBalance(balances.get(date))}
            />,
          );
        }
        return cells;
      }}
    />
  );
}

const styles = StyleSheet.create({
  large: { fontSize: 16, color: '#000000DE' },
  centred: { textAlign: 'center' },
  red: { color: RED },
});
