import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../utilities/icons';
import { colorDarkBG, colorLightFont } from '../../utilities/colors';

export interface PayslipNavWidgetProps {
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
  /** The payslip's date as shown in the bar. */
  date: string;
  testID?: string;
}

// The arrow images of the card header ("assets/svgs/ic_arrow_left.svg" and "..._right.svg"),
// drawn from the icon font.
const ARROW_SIZE = 32;

/** The top of the payslip card: the date, and arrows to the newer (left) and older (right) payslip. */
export function PayslipNavWidget({
  index,
  count,
  onPrevious,
  onNext,
  date,
  testID = 'payslip_nav',
}: PayslipNavWidgetProps): React.ReactElement {
  return (
    <View style={styles.bar} testID={testID}>
      <Text style={styles.date} testID={`${testID}_date`}>
        {date}
      </Text>
      <View style={styles.arrows}>
        {index > 0 ? (
          <Pressable
            onPress={onPrevious}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Previous payslip"
            testID="payslip_nav_previous_button"
          >
            <MaterialCommunityIcons name="chevron-left" size={ARROW_SIZE} color={colorLightFont} />
          </Pressable>
        ) : null}
        {index < count - 1 ? (
          <Pressable
            onPress={onNext}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="Next payslip"
            testID="payslip_nav_next_button"
          >
            <MaterialCommunityIcons name="chevron-right" size={ARROW_SIZE} color={colorLightFont} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: colorDarkBG,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  date: { flex: 1, color: colorLightFont, fontSize: 16, fontWeight: '700' },
  arrows: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
