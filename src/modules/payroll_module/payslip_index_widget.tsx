import React, { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colorDarkBG, colorLinkText } from '../../utilities/colors';
import { formatDate } from '../../utilities/format_date';
import { PdfButtonWidget, ProgressIndicatorWidget, TableWidget, TyOutlineButton } from '../common';
import type { Payslip } from './models/payslip';
import type { PayslipGroups } from './payslip_grouping';
import { PayslipIndexBLOC } from './payslip_index_bloc';
import { PayslipIndexInfoMessageWidget } from './payslip_index_info_message_widget';
import { isStreamError } from './stream_error';
import { useSubjectValue } from './use_subject_value';

/** Runs when a payslip's date is tapped: its id, every listed payslip and the list's holder. */
export type PayslipTapCallback = (payslipId: number, payslips: Payslip[] | null, bloc: PayslipIndexBLOC) => void;

export interface PayslipIndexWidgetProps {
  onPayslipTap: PayslipTapCallback;
  /**
   * A visible refresh control beside the pull gesture; shown by default where there is no pull
   * gesture (the web build).
   */
  showRefreshButton?: boolean;
  testID?: string;
}

/** Shown when the employee has no released payslips yet. */
export const NO_PAYSLIPS = 'No Payslips available.';

/** The employee's released payslips by year, newest first, one year open at a time. */
export function PayslipIndexWidget({
  onPayslipTap,
  showRefreshButton = Platform.OS === 'web',
  testID = 'payslip_index',
}: PayslipIndexWidgetProps): React.ReactElement {
  const [bloc] = useState(() => new PayslipIndexBLOC());
  useEffect(() => {
    bloc.getPayslipsCall();
    return () => bloc.dispose();
  }, [bloc]);

  const grouped = useSubjectValue(bloc.grouped);
  const loading = useSubjectValue(bloc.loading);
  const refresh = useCallback(() => bloc.getPayslipsCall({ refresh: true }), [bloc]);

  let content: React.ReactElement;
  if (isStreamError(grouped)) {
    content = <Pullable onRefresh={refresh} message={grouped.message} />;
  } else if (loading || grouped === null) {
    content = <ProgressIndicatorWidget />;
  } else if (grouped.size === 0) {
    content = <Pullable onRefresh={refresh} message={NO_PAYSLIPS} />;
  } else {
    content = <PayslipTable bloc={bloc} groups={grouped} onPayslipTap={onPayslipTap} onRefresh={refresh} />;
  }

  return (
    <View style={styles.page} testID={testID}>
      {showRefreshButton ? (
        <View style={styles.toolbar}>
          <TyOutlineButton testID="payslip_refresh" label="Refresh" icon="refresh" onPressed={refresh} />
        </View>
      ) : null}
      {content}
    </View>
  );
}

/** A message that can be pulled to load again: after a failure or with no payslips, a new try may succeed. */
function Pullable({ message, onRefresh }: { message: string; onRefresh: () => void }): React.ReactElement {
  return (
    <ScrollView
      contentContainerStyle={styles.grow}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colorDarkBG]} tintColor={colorDarkBG} />
      }
      testID="payslip_index_message_scroll"
    >
      <PayslipIndexInfoMessageWidget message={message} />
    </ScrollView>
  );
}

interface PayslipTableProps {
  bloc: PayslipIndexBLOC;
  groups: PayslipGroups;
  onPayslipTap: PayslipTapCallback;
  onRefresh: () => void;
}

function PayslipTable({ bloc, groups, onPayslipTap, onRefresh }: PayslipTableProps): React.ReactElement {
  const index = useSubjectValue(bloc.index);
  const onToggle = useCallback((i: number) => bloc.toggleGroup(i), [bloc]);
  const rowBuilder = useCallback(
    (payslip: Payslip, { position, innerPosition }: { position: number; innerPosition: number }) => (
      <PayslipRow
        bloc={bloc}
        payslip={payslip}
        onDateTap={() => onPayslipTap(payslip.id, bloc.list.value, bloc)}
        testID={`payslip_table_${position}_row_${innerPosition}`}
      />
    ),
    [bloc, onPayslipTap],
  );
  return (
    <TableWidget
      testID="payslip_table"
      data={groups}
      selectedIndex={index}
      onToggle={onToggle}
      rowBuilder={rowBuilder}
      onRefresh={onRefresh}
    />
  );
}

interface PayslipRowProps {
  bloc: PayslipIndexBLOC;
  payslip: Payslip;
  onDateTap: () => void;
  testID: string;
}

function PayslipRow({ bloc, payslip, onDateTap, testID }: PayslipRowProps): React.ReactElement {
  // Busy only for this very record: the spinner follows the tap, not the id.
  const busy = useSubjectValue(bloc.selected) === payslip;
  return (
    <View style={styles.row} testID={testID}>
      {/* The whole cell, its blank part too, opens the payslip. */}
      <Pressable style={styles.dateCell} onPress={onDateTap} accessibilityRole="link" testID={`${testID}_date`}>
        <Text style={styles.date}>{payslip.date ? formatDate(payslip.date) : ''}</Text>
      </Pressable>
      <View style={styles.pdfCell}>
        <PdfButtonWidget
          isDownloading={busy}
          centerSpinner
          onTap={() => void bloc.onPdfTap(payslip)}
          testID={`${testID}_pdf`}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 10, paddingTop: 6 },
  grow: { flexGrow: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  dateCell: { flex: 1, justifyContent: 'center' },
  date: { color: colorLinkText, fontSize: 14, textDecorationLine: 'underline' },
  pdfCell: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
