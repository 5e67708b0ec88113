import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { savedFile, takeSavedFile } from './download_files.web';

export interface PlatformPdfViewProps {
  /** A file the app saved in this page. */
  filePath: string;
  testID?: string;
}

// Views showing each saved file: the file is let go only once no view shows it, a turn after the
// last one went, so a view drawn anew in its place (or a render React threw away) still finds it.
const showing = new Map<string, number>();

function release(filePath: string): void {
  const left = (showing.get(filePath) ?? 1) - 1;
  if (left > 0) {
    showing.set(filePath, left);
    return;
  }
  showing.delete(filePath);
  setTimeout(() => {
    if (!showing.has(filePath)) takeSavedFile(filePath);
  }, 0);
}

/** The web build: the browser's own PDF view of the saved file, in a frame. */
export function PlatformPdfView({ filePath, testID = 'pdf_view' }: PlatformPdfViewProps): React.ReactElement {
  // Read, not taken, while drawing; the frame's address lives as long as the frame.
  const [blob] = useState(() => savedFile(filePath) ?? null);
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => {
      if (!frame || !blob) return undefined;
      showing.set(filePath, (showing.get(filePath) ?? 0) + 1);
      const url = URL.createObjectURL(
        blob.type === 'application/pdf' ? blob : blob.slice(0, blob.size, 'application/pdf'),
      );
      frame.src = url;
      return () => {
        URL.revokeObjectURL(url);
        release(filePath);
      };
    },
    [blob, filePath],
  );

  if (blob === null) {
    return (
      <View style={styles.centred} testID={testID}>
        <Text>The file is no longer available.</Text>
      </View>
    );
  }
  return (
    <View style={styles.frame} testID={testID}>
      {React.createElement('iframe', {
        ref: attach,
        title: 'PDF',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
