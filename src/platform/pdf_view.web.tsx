import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { takeSavedFile } from './download_files.web';

export interface PlatformPdfViewProps {
  /** A file the app saved in this page. */
  filePath: string;
  testID?: string;
}

function addressOf(filePath: string): string | null {
  const blob = takeSavedFile(filePath);
  if (!blob) return null;
  return URL.createObjectURL(blob.type === 'application/pdf' ? blob : blob.slice(0, blob.size, 'application/pdf'));
}

/** The web build: the browser's own PDF view of the saved file, in a frame. */
export function PlatformPdfView({ filePath, testID = 'pdf_view' }: PlatformPdfViewProps): React.ReactElement {
  // Taken once: the saved file is handed over, and its address lives as long as the view.
  const [address] = useState(() => addressOf(filePath));
  useEffect(() => () => (address ? URL.revokeObjectURL(address) : undefined), [address]);

  if (address === null) {
    return (
      <View style={styles.centred} testID={testID}>
        <Text>The file is no longer available.</Text>
      </View>
    );
  }
  return (
    <View style={styles.frame} testID={testID}>
      {React.createElement('iframe', { src: address, title: 'PDF', style: { border: 0, width: '100%', height: '100%' } })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
