/*
 * Shows the PDF at a given path under a dark app bar whose back button pops the current route; the
 * path goes straight to the platform's viewer, and no state is kept here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { navigator } from '../../../foundation/navigator';
import { PlatformPdfView } from '../../../platform/pdf_view';
import { colorDarkBG } from '../../../utilities/colors';

/** "/pdfScreen": a local PDF under "PDF Viewer". */
export function PdfViewScreen({ filePath }: { filePath: string }): React.ReactElement {
  // A statusBarHeight of 0 overrides the top inset that Appbar.Header would otherwise add for the
  // status bar.
  return (
    <View style={styles.page} testID="pdf_view_screen">
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction
          color="#FFFFFF"
          containerColor="transparent"
          onPress={() => navigator.pop()}
          testID="back_button"
        />
        <Appbar.Content title="PDF Viewer" color="#FFFFFF" testID="pdf_view_title" />
      </Appbar.Header>
      <View style={styles.body}>
        <PlatformPdfView filePath={filePath} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: colorDarkBG },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
