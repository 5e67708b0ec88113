/*
 * Lays out one payslip as a scrolling page, with the navigation bar on top and the caller's body
 * beneath. It holds no state: position and arrow handlers pass straight through to the bar.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { formatDate } from '../../utilities/format_date';
import { PayslipNavWidget } from './payslip_nav_widget';

export interface PayslipCardWidgetProps {
  /**
   * Null when no payslip of the list is selected; the bar then shows "NA".
   */
  date: Date | null;
  onPrevious: () => void;
  onNext: () => void;
  count: number;
  index: number;
  body: React.ReactNode;
  testID?: string;
}

/** One payslip as a card: the header bar with the date and arrows, then the body. */
export function PayslipCardWidget({
  date,
  onPrevious,
  onNext,
  count,
  index,
  body,
  testID = 'payslip_card',
}: PayslipCardWidgetProps): React.ReactElement {
  // The bar sits inside the ScrollView, so it scrolls away with a long body.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <PayslipNavWidget
        index={index}
        count={count}
        onPrevious={onPrevious}
        onNext={onNext}
        date={date ? formatDate(date) : 'NA'}
      />
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, paddingBottom: 24 },
});
