import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { useL } from '../../generated/l10n';
import { colorDarkFont, colorSelectedBox } from '../../utilities/colors';
import { DialogPortal } from './dialog_portal';

export interface BackGuard {
  /** Whether this page is the one the back button is for (the top page). */
  isActive(): boolean;
  /** Something of the page's own to close first (an open drawer); true when it took the press. */
  closeOverlay(): boolean;
  canPop(): boolean;
}

/**
 * The system back button of the page: pops as usual while there is a page below, otherwise asks
 * before the app is closed. The web build has no back button, so this only listens on Android.
 */
export function useExitConfirmation(guard: BackGuard): React.ReactElement {
  const [asking, setAsking] = useState(false);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = latest.current;
      if (!current.isActive()) return false;
      if (current.closeOverlay()) return true;
      if (current.canPop()) return false;
      setAsking(true);
      return true;
    });
    return () => subscription.remove();
  }, []);

  const answer = useCallback((exit: boolean) => {
    setAsking(false);
    // After the next frame, so the dialog is gone before the app closes.
    if (exit) requestAnimationFrame(() => BackHandler.exitApp());
  }, []);

  return <ExitDialog visible={asking} onAnswer={answer} />;
}

function ExitDialog({
  visible,
  onAnswer,
}: {
  visible: boolean;
  onAnswer: (exit: boolean) => void;
}): React.ReactElement {
  const l = useL();
  return (
    <DialogPortal visible={visible}>
      {(shown) => (
        <Dialog visible={shown} onDismiss={() => onAnswer(false)} dismissable testID="exit_dialog">
          {/* Paper's dialog is a plain view: this one says it is a dialog, named by its title. */}
          <View role="dialog" aria-modal aria-label={l.exitPopupTitle}>
            <Dialog.Title>{l.exitPopupTitle}</Dialog.Title>
            <Dialog.Content>
              <Text style={{ color: colorDarkFont }}>{l.exitPopupContent}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button
                mode="text"
                uppercase={false}
                labelStyle={dialogLabel}
                textColor={colorSelectedBox}
                onPress={() => onAnswer(false)}
                testID="exit_dialog_cancel"
              >
                {l.cancel}
              </Button>
              <Button
                mode="text"
                uppercase={false}
                labelStyle={dialogLabel}
                textColor={colorSelectedBox}
                onPress={() => onAnswer(true)}
                testID="exit_dialog_exit"
              >
                {l.exit}
              </Button>
            </Dialog.Actions>
          </View>
        </Dialog>
      )}
    </DialogPortal>
  );
}

// The dialog's actions would otherwise be drawn in capitals.
const dialogLabel = { textTransform: 'none' } as const;
