import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorLink } from '../../utilities/colors';

/**
 * The logo above the sign-in views, in its 200 x 150 box. The splash image is not among the
 * app's assets yet, so the word mark is drawn here; nothing loads, so nothing pops in.
 */
export function LoginLogo(): React.ReactElement {
  return (
    <View style={styles.box} testID="login_logo" accessibilityRole="image" accessibilityLabel="Tallyra">
      <View style={styles.mark}>
        <View style={[styles.bar, { height: 22 }]} />
        <View style={[styles.bar, { height: 34 }]} />
        <View style={[styles.bar, { height: 46 }]} />
      </View>
      <Text style={styles.word}>Tallyra</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, height: 150, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  mark: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginBottom: 12 },
  bar: { width: 12, borderRadius: 3, backgroundColor: colorLink },
  word: { color: '#FFFFFF', fontSize: 40, fontWeight: '300', letterSpacing: 2 },
});
