/*
 * Collects an answer to an existing request and saves it through a bloc. The outer component
 * supplies the page and decides where to go next: a successful save navigates by request type, a
 * cancel pops the route. The inner form keeps the decision and comment in local state, with the
 * text field's controller beside it as the source of the comment that is sent. A save puts the
 * button in progress and adds one event; the listener then ends the round by calling back on
 * success or by freeing the button on an error.
 */
import { useBloc, useBlocListener } from '@tallyra/bloc';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../../foundation/navigator';
import { useL } from '../../../generated/l10n';
import { colorLink } from '../../../utilities/colors';
import {
  DismissKeyboardArea,
  HeaderTitle,
  RadioMark,
  TextEditingController,
  TyButtonState,
  TyRaisedButton,
  TyRaisedButtonWithState,
  TyTextArea,
  ValueNotifier,
} from '../../common';
import { TyLayout } from '../../layout';
import type { Request } from '../models/request';
import { RequestRespondData, RespondType } from '../models/request_respond_data';
import { RequestType } from '../models/request_type';
import { errorDialog } from '../widgets/error_dialog';
import { formSpacer } from '../widgets/request_form/form_spacer';
import { RequestRespondBloc } from './blocs/request_respond/request_respond_bloc';
import { SaveRequestRespondEvent } from './blocs/request_respond/request_respond_event';
import {
  RequestRespondErrorState,
  RequestRespondSuccessState,
  type RequestRespondState,
} from './blocs/request_respond/request_respond_state';
import { updatedText } from './view_request_screen';

const RED = '#F44336';

export interface RequestRespondScreenProps {
  request: Request;
  approveEnabled: boolean;
  /**
   * The value 'ss_approval' turns on the approver's form; any other value gives the requester's.
   */
  featureType: string;
}

/** "Respond": an approver's decision and message, or a requester's message. */
export function RequestRespondScreen({
  request,
  approveEnabled,
  featureType,
}: RequestRespondScreenProps): React.ReactElement {
  const l = useL();
  // A finished save does not pop back but navigates by feature and request type, taking along a
  // text made for that type.
  const onSave = () =>
    void RequestType.navigateTo(featureType, request.requestType, updatedText(l, request.requestType));
  const body = (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="request_respond_scroll">
      <HeaderTitle text={l.requestRequestRespondTitle} testID="request_respond_title" />
      <View style={styles.form}>
        <RequestRespond
          request={request}
          isApproval={featureType === 'ss_approval'}
          approveEnabled={approveEnabled}
          onSaveDone={onSave}
          onCancel={() => navigator.pop()}
        />
      </View>
      <View style={styles.tail} />
    </ScrollView>
  );
  return (
    <View style={styles.page} testID="request_respond_screen">
      <TyLayout showBottomNavigation={false} showLeading body={body} />
    </View>
  );
}

export interface RequestRespondProps {
  request: Request;
  isApproval: boolean;
  /**
   * Matters only in the approver's form, where it decides whether Approve can be chosen; Deny and
   * No decision stay available.
   */
  approveEnabled: boolean;
  onSaveDone: () => void;
  onCancel: () => void;
}

/** The respond form; it starts with no decision and no message. */
export function RequestRespond({
  request,
  isApproval,
  approveEnabled,
  onSaveDone,
  onCancel,
}: RequestRespondProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(RequestRespondBloc);
  // Held in state so the button and the listener share one notifier across renders.
  const [saveButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  const [controller] = useState(() => new TextEditingController());
  // With the comment null at the start, a requester's Save is off until something is typed, while
  // an approver can save at once.
  const [data, setData] = useState(() => new RequestRespondData(RespondType.noDecision, null));
  // The controller is created by this component, so it is also released here on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  useBlocListener(bloc, (state: RequestRespondState) => {
    if (state instanceof RequestRespondSuccessState) {
      // The button is left in progress on success, which keeps Save from being pressed again while
      // the caller navigates away.
      onSaveDone();
    } else if (state instanceof RequestRespondErrorState) {
      // Back to idle so the save can be tried again; the decision and text stay as they were.
      saveButton.setValue(TyButtonState.idle);
      // The fallback text replaces only a null or undefined message; an empty one is shown as it
      // is.
      void errorDialog(l, l.requestRequestRespondErrorTitle, state.message ?? l.requestRequestRespondErrorContent);
    }
  });

  const select = (type: RespondType | null) => {
    if (type === null) return;
    // Repeats the rule of the disabled row, so the decision cannot become approve by another call
    // to this function.
    if (type === RespondType.approve && !approveEnabled) return;
    // Works from the current value, not the rendered one, so a comment change queued in the same
    // batch is not lost.
    setData((current) => current.copyWith({ selectedType: type }));
  };
  // An approver may save with any decision and no message. A requester has only the message to
  // give, so null and '' keep Save off and 'ok' turns it on.
  const saveEnabled = isApproval || (data.comment !== null && data.comment !== '');
  // The button changes before the event is added, so a quick answer from the bloc cannot be
  // overwritten by a late inProgress. The comment is read from the controller at the press and
  // replaces the one held in data.
  const save = () => {
    saveButton.setValue(TyButtonState.inProgress);
    bloc.add(new SaveRequestRespondEvent(request.requestId, data.copyWith({ comment: controller.text })));
  };

  // Each row works out its mark by comparing its type with selectedType, so choosing one row
  // clears the others without further code.
  const option = (type: RespondType, label: string, enabled: boolean, key: string) => (
    <Pressable
      key={type}
      testID={key}
      disabled={!enabled}
      onPress={() => select(type)}
      accessibilityRole="radio"
      accessibilityState={{ checked: data.selectedType === type, disabled: !enabled }}
      aria-checked={data.selectedType === type}
      aria-disabled={!enabled}
      style={styles.option}
    >
      <RadioMark checked={data.selectedType === type} disabled={!enabled} color={colorLink} />
      <Text style={[styles.optionLabel, enabled ? null : styles.disabled]}>{label}</Text>
    </Pressable>
  );

  // The decision rows are rendered for approvers only. A requester therefore cannot change
  // selectedType, and noDecision is what goes out with the message.
  return (
    <DismissKeyboardArea style={styles.column}>
      {isApproval ? (
        <View style={styles.column} testID="request_respond_decision">
          {approveEnabled ? null : (
            <Text style={styles.warning} testID="request_respond_approve_disabled">
              {l.requestRequestRespondApproveDisabled}
            </Text>
          )}
          {option(RespondType.approve, l.requestRequestRespondApprove, approveEnabled, 'request_respond_approve')}
          {option(RespondType.deny, l.requestRequestRespondDeny, true, 'request_respond_deny')}
          {option(RespondType.noDecision, l.requestRequestRespondNoDecision, true, 'request_respond_no_decision')}
          <View style={styles.gap40} />
        </View>
      ) : null}
      <TyTextArea
        testID="leave_request_respond_comment"
        label={isApproval ? l.requestRequestCommentOptional : l.requestRequestComment}
        maxLines={5}
        controller={controller}
        onChanged={(text) => setData((current) => current.copyWith({ comment: text }))}
      />
      {formSpacer()}
      <View style={styles.buttons}>
        <TyRaisedButton
          testID="leave_request_respond_form_cancel"
          label={l.requestRequestRespondCancel}
          size={14}
          onPressed={onCancel}
        />
        <View style={styles.gap16} />
        <TyRaisedButtonWithState
          testID="leave_request_respond_form_save"
          label={l.requestRequestRespondSave}
          size={14}
          stateValue={saveButton}
          onPressed={saveEnabled ? save : null}
        />
      </View>
    </DismissKeyboardArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  tail: { height: 500 },
  column: { alignItems: 'stretch' },
  warning: { color: RED, fontSize: 16 },
  option: { flexDirection: 'row', alignItems: 'center' },
  optionLabel: { fontSize: 16, color: '#000000DE' },
  disabled: { color: '#00000061' },
  gap40: { height: 40 },
  gap16: { width: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
