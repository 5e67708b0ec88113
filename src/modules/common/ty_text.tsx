import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** A text that takes the free room of its row or column and wraps within it instead of overflowing. */
export function TyText({ text, testID }: { text: string; testID?: string }): React.ReactElement {
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flexShrink: 1 },
});
