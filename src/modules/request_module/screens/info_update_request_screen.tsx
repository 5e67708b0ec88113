import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TyLayout } from '../../layout';

/** Info updates are not made in the app yet. */
export function InfoUpdateRequestScreen(): React.ReactElement {
  return (
    <View style={styles.page} testID="info_update_request_screen">
      <TyLayout body={<Text>InfoUpdate Request Screen</Text>} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
