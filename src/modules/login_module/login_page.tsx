import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colorDarkBG } from '../../utilities/colors';
import { DismissKeyboardArea } from '../common/form_parts';
import { ForgottenPassword } from './forgotten_password';

/** At most this high (logical pixels), the forgotten-password link follows the form instead of the bottom edge. */
export const SMALL_SCREEN_HEIGHT = 530;

export function isSmallScreen(height: number): boolean {
  return height <= SMALL_SCREEN_HEIGHT;
}

/** The on-screen keyboard's height; 0 while it is hidden (and always in a browser). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface LoginPageProps {
  testID: string;
  /** The centred view. */
  children: React.ReactNode;
  /** Given where the view offers the forgotten-password link. */
  onForgottenPassword?: () => void;
  /** Drawn last, over the bottom edge; told whether the keyboard is up. */
  footer?: (keyboardShown: boolean) => React.ReactNode;
}

/** The sign-in screen's frame: the dark page, the centred column and the forgotten-password link. */
export function LoginPage({ testID, children, onForgottenPassword, footer }: LoginPageProps): React.ReactElement {
  const keyboardShown = useKeyboardHeight() !== 0;
  const small = isSmallScreen(useWindowDimensions().height);
  const page = (
    <View style={styles.page} testID={testID}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: keyboardShown ? 0 : 50 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          {children}
          {onForgottenPassword && small ? (
            <View style={styles.linkUnderForm} testID="forgotten_password_under_form">
              <ForgottenPassword onPressed={onForgottenPassword} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      {onForgottenPassword && !small ? (
        <View style={styles.linkAtBottom} pointerEvents="box-none" testID="forgotten_password_at_bottom">
          <ForgottenPassword onPressed={onForgottenPassword} />
        </View>
      ) : null}
      {footer?.(keyboardShown)}
    </View>
  );

  return (
    <SafeAreaView style={styles.safeArea}>
      <DismissKeyboardArea style={styles.fill}>{page}</DismissKeyboardArea>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: colorDarkBG },
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colorDarkBG },
  scroll: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 400, alignItems: 'center' },
  linkUnderForm: { marginTop: 10 },
  linkAtBottom: { position: 'absolute', left: 0, right: 0, bottom: 9, alignItems: 'center' },
});
