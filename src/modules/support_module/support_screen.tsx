/*
 * Shows the support form and ties it to SupportBloc. Send checks the text and adds an event; the
 * bloc's states then come back by two paths: the loading state drives the dialog over the page,
 * and success is handled once by a listener that leaves the page. A failure changes nothing here
 * except that the dialog closes, so the typed text stays. The bloc must be provided above this
 * component, as useBloc looks it up there.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { services } from '../../foundation/registry';
import { useL } from '../../generated/l10n';
import type { User } from '../../models/user';
import { NavigationService } from '../../services/navigation_service';
import {
  DismissKeyboardArea,
  HeaderTitle,
  ProgressIndicatorWidget,
  TextEditingController,
  TyButtonBar,
  TyRaisedButton,
} from '../common';
import { pageNavigation, TyLayout } from '../layout';
import { SendMessageText, validateMessage } from './send_message_text';
import { SupportBloc } from './support_bloc';
import { SendUsMessageEvent, SupportLoading, SupportSuccess, type SupportState } from './support_state';

/**
 * Holds a single empty view, so the list is not empty; being a constant, it is the same reference
 * on each render.
 */
const NO_ACTIONS: readonly React.ReactNode[] = [<View key="none" />];

export interface SupportScreenProps {
  user: User;
  testID?: string;
}

/** "/support": a free-text message to the payroll service's support. */
export function SupportScreen({ user, testID = 'support_screen' }: SupportScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(SupportBloc);
  const state = useBlocState(bloc);
  // The initialiser makes one controller for the life of the screen. Building it in the render
  // body would give a new one, and lose the typed text, each time the state changes.
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState<string | null>(null);
  // The screen made the controller, so it also disposes it, on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  // Navigation is a side effect, so it hangs on the state change and not on rendering, where a
  // re-render could repeat it. The user decides the target: an employee lands on the payslips,
  // say. By then SupportLoading(false) has already closed the dialog.
  useBlocListener(bloc, (next: SupportState) => {
    if (!(next instanceof SupportSuccess)) return;
    // Back on the account's own home, which shows the banner.
    const home = services.get(NavigationService).getHomeRoute(user);
    pageNavigation.replaceAll(home, { flash: l.sendMessageSuccessfully });
  });

  // Only this page: the drawer it was opened from closed itself on the way here.
  const close = (): void => pageNavigation.pop();
  // The answer is stored even when it is null, which clears an earlier error. For "   " the error
  // is set and no event is added; for " Hello " the error is null and the text goes to the bloc
  // with its blanks.
  const send = (): void => {
    const problem = validateMessage(controller.text);
    setError(problem);
    if (problem === null) bloc.add(new SendUsMessageEvent(controller.text));
  };

  // With keyboardShouldPersistTaps set to handled, a tap that a child handles works at once while
  // the keyboard is open. Typing removes a shown error without checking again; the next check
  // comes with the next Send.
  const body = (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID={testID}>
      <DismissKeyboardArea style={styles.column}>
        <HeaderTitle text={l.sendUsMessage} testID="support_header" />
        <View style={styles.content}>
          <View style={styles.gap20} />
          <Text style={styles.intro}>{l.pleaseSendUsMessage}</Text>
          <View style={styles.gap30} />
          <SendMessageText
            testID="Send_message_form_message"
            label={l.requestRequestComment}
            controller={controller}
            error={error}
            onChanged={() => error !== null && setError(null)}
          />
          <View style={styles.gap50} />
        </View>
      </DismissKeyboardArea>
    </ScrollView>
  );

  // The dialog is open from SupportLoading(true) to SupportLoading(false) and covers the form and
  // its buttons meanwhile. Its empty onRequestClose makes Android's back button do nothing while a
  // message is being sent.
  return (
    <>
      <TyLayout
        showLeading
        leading={
          <Appbar.Action
            icon="arrow-left"
            color="#FFFFFF"
            containerColor="transparent"
            onPress={close}
            testID="back_button"
            accessibilityLabel={l.back}
          />
        }
        appBarActions={NO_ACTIONS}
        body={body}
        bottomBar={
          <TyButtonBar>
            <TyRaisedButton
              testID="Send_message_form_cancel"
              label={l.requestRequestCancel}
              borderSide={null}
              size={14}
              onPressed={close}
            />
            <TyRaisedButton
              testID="Send_message_form_send"
              label={l.send}
              borderSide={null}
              size={14}
              onPressed={send}
            />
          </TyButtonBar>
        }
      />
      <Modal transparent visible={state instanceof SupportLoading && state.isLoading} onRequestClose={() => undefined}>
        <View style={styles.dialog} testID="support_sending">
          <View style={styles.dialogBox}>
            <ProgressIndicatorWidget />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  column: { flexGrow: 1 },
  content: { paddingHorizontal: 20 },
  intro: { color: '#000000', fontSize: 14 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  dialog: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogBox: { width: 96, height: 96, borderRadius: 4, backgroundColor: '#FFFFFF' },
});
