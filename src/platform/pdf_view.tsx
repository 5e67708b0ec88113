/*
 * Renders a local PDF file with the native viewer, stretched over the space its parent gives it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { fileUriOf } from './download_files';

export interface PlatformPdfViewProps {
  /** A local PDF file. */
  filePath: string;
  testID?: string;
}

/** Android: the PDF renderer over the file. */
export function PlatformPdfView({ filePath, testID = 'pdf_view' }: PlatformPdfViewProps): React.ReactElement {
  // The viewer is given a URI: a path that already has the file scheme passes unchanged, any other
  // is converted.
  const uri = filePath.startsWith('file://') ? filePath : fileUriOf(filePath);
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf source={{ uri }} style={styles.pdf} trustAllCerts={false} />
    </View>
  );
}

const styles = StyleSheet.create({ pdf: { flex: 1, alignSelf: 'stretch' } });
