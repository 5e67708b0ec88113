import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useL } from '../../generated/l10n';
import { colorLink, colorLinkText } from '../../utilities/colors';
import { svgAssets, SVGWidget } from './svg_widget';

export interface PdfButtonWidgetProps {
  /** Shows the spinner in place of the icon; taps still reach `onTap`. */
  isDownloading: boolean;
  onTap: () => void;
  /** A framed "View PDF" button instead of the bare icon. */
  withText?: boolean;
  /** Centres the spinner in the button's slot. */
  centerSpinner?: boolean;
  /** The tap area; the spinner is "<testID>_spinner". */
  testID?: string;
}

/** The PDF download button of the payslip and certificate lists. */
export function PdfButtonWidget({
  isDownloading,
  onTap,
  withText = false,
  centerSpinner = false,
  testID = 'pdf_button',
}: PdfButtonWidgetProps): React.ReactElement {
  const l = useL();
  const spinner = (size: number) => (
    <DownloadSpinner size={size} centered={centerSpinner} testID={`${testID}_spinner`} />
  );
  return (
    // The caller decides what a tap during a download means, so taps are never blocked here.
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={l.viewPdf}
      accessibilityState={{ busy: isDownloading }}
    >
      {withText ? (
        <View style={styles.frame} testID={`${testID}_frame`}>
          {isDownloading ? (
            spinner(20)
          ) : (
            <View style={styles.withText}>
              <SVGWidget size={20} asset={svgAssets.pdf} color={colorLink} testID={`${testID}_icon`} />
              <View style={styles.gap} />
              <Text style={styles.label}>{l.viewPdf}</Text>
            </View>
          )}
        </View>
      ) : isDownloading ? (
        spinner(30)
      ) : (
        <SVGWidget size={30} asset={svgAssets.pdf} color={colorLink} testID={`${testID}_icon`} />
      )}
    </Pressable>
  );
}

function DownloadSpinner({
  size,
  centered,
  testID,
}: {
  size: number;
  centered: boolean;
  testID: string;
}): React.ReactElement {
  // The bare icon's spinner is drawn smaller than the icon so the two look the same size.
  const inset = size === 30 ? 5 : 0;
  const box = (
    <View style={{ width: size, height: size, padding: inset }} testID={testID}>
      <ActivityIndicator size={size - 2 * inset} color={colorLink} />
    </View>
  );
  return centered ? (
    <View style={styles.centre} testID={`${testID}_slot`}>
      {box}
    </View>
  ) : (
    box
  );
}

const styles = StyleSheet.create({
  frame: {
    width: 100,
    height: 40,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colorLink,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withText: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  gap: { width: 6 },
  label: { color: colorLinkText, fontWeight: '400', fontSize: 14 },
  centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
});
