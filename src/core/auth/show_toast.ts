import Toast from 'react-native-toast-message';

/** One text in the app's toast style (long, at the bottom); returns at once and never fails. */
export function showToast(text: string): void {
  try {
    Toast.show({ type: 'tyToast', text1: text, position: 'bottom', visibilityTime: 3500 });
  } catch {
    // a toast that cannot be shown must not break its caller
  }
}
