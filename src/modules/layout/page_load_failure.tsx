import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../generated/l10n';
import { MaterialIcons } from '../../utilities/icons';
import { colorDarkFont } from '../../utilities/colors';
import { TyOutlineButton } from '../common';
import { TyLayout } from './ty_layout';

/**
 * A page whose code could not be fetched (offline, a failed download): the page frame stays, with
 * its tabs, drawer and back arrow, and "Try again" fetches the code again.
 */
export function PageLoadFailure({ onRetry }: { onRetry: () => void }): React.ReactElement {
  const l = useL();
  return (
    <TyLayout
      showLeading
      body={
        <View style={styles.body} testID="page_load_failed">
          <MaterialIcons name="announcement" size={40} color={colorDarkFont} />
          <Text style={styles.message} accessibilityRole="alert">
            {l.appCouldNotBeLoaded}
          </Text>
          <TyOutlineButton testID="page_load_retry" label={l.tryAgain} icon="refresh" onPressed={onRetry} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  message: { marginTop: 12, marginBottom: 20, fontSize: 16, textAlign: 'center', color: colorDarkFont },
});
