import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { L } from '../../../../generated/l10n';
import { showDialog, type DialogActions } from '../../../common';

/** Each error on its own line, in red. */
export function RedErrorLines({ errors, testID }: { errors: readonly string[]; testID: string }): React.ReactElement {
  const theme = useTheme();
  return (
    <View testID={testID}>
      {errors.map((error, i) => (
        <Text key={i} style={[theme.fonts.bodyLarge, styles.error]} testID={`${testID}_${i}`}>
          {error}
        </Text>
      ))}
    </View>
  );
}

/** The errors of a failed validation, one a line in red, in the order received; the caller gives the buttons. */
export function confirmRequestFailedDialog<T>(
  actions: DialogActions<T>,
  l: L,
  errors: readonly string[],
): Promise<T | undefined> {
  return showDialog<T>({
    actions,
    title: l.requestConfirmRequestFailedTitle,
    message: errors.join('\n'),
    content: <RedErrorLines errors={errors} testID="confirm_request_failed_error" />,
  }).result;
}

const styles = StyleSheet.create({
  error: { color: 'red' },
});
