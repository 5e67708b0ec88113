import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

// The blank app of the Expo template, with a test id to time its first screen by, and a field
// and a button whose effects the browser bench times as the floor under the app's own figures.
export default function App() {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  return (
    <View testID="blank_screen" style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <TextInput
        testID="blank_field"
        accessibilityLabel="Text"
        value={text}
        onChangeText={setText}
        style={styles.field}
      />
      <Pressable testID="blank_button" accessibilityRole="button" onPress={() => setOpen((o) => !o)}>
        <Text>{open ? 'Close' : 'Open'}</Text>
      </Pressable>
      {open ? <View testID="blank_page" style={styles.page} /> : null}
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  field: { borderWidth: 1, width: 200, height: 40 },
  page: { width: 200, height: 200, backgroundColor: '#eee' },
});
