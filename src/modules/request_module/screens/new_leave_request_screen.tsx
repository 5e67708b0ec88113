/*
 * Drives the screen on which a leave request is entered, checked and confirmed. User input becomes
 * events sent to the bloc through one guarded helper, and the bloc's states come back two ways: as
 * the page that is rendered, and through a listener that opens dialogs, opens the picker or leaves
 * the screen. Those dialogs answer with further events, so state and event alternate until a
 * confirmed state replaces the route. The confirm button's value and the picker flag live here,
 * while the save button and the open confirmation come from the shared confirm hook.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigator } from '../../../foundation/navigator';
import { useL, type L } from '../../../generated/l10n';
import {
  HeaderTitle,
  pageInProgress,
  showDialog,
  TyButtonState,
  TyRefreshPage,
  ValueNotifier,
  type DialogHandle,
} from '../../common';
import { TyLayout } from '../../layout';
import type { Document } from '../models/document';
import { LeaveRequestDetail } from '../models/leave_request_detail';
import { getTotalDays } from '../utils/total_days';
import { formatLeaveBalance } from '../widgets/date_details_widget';
import { LeaveDaysWidget } from '../widgets/leave_days_widget';
import { DatePicker } from '../widgets/leave_request_form/date_picker_field';
import { LeaveRequestForm } from '../widgets/leave_request_form/leave_request_form';
import { RequestFormButtons } from '../widgets/request_form/request_form_buttons';
import {
  saveFailedDialog,
  useConfirmRequest,
  validationFailedDialog,
  type FailureLook,
} from '../widgets/request_form/use_confirm_request';
import { NewLeaveRequestBloc } from './blocs/new_leave_request/new_leave_request_bloc';
import { NewLeaveRequestLoadedState } from './blocs/new_leave_request/new_leave_request_state';
import {
  CommentChangedEvent,
  ConfirmRequestEvent,
  DocumentsSelectedEvent,
  FromDateSelectedEvent,
  LeaveDaysChangedEvent,
  LeaveRequestTypeChangedEvent,
  LoadNewRequestEvent,
  ToDateCancelledEvent,
  ToDateSelectedEvent,
  ValidationErrorDismissedEvent,
} from './blocs/new_request/new_request_events';
import {
  NewRequestConfirmedState,
  NewRequestLoadFailedState,
  type NewRequestState,
} from './blocs/new_request/new_request_state';

const RED = '#F44336';

/** Confirm needs days that add up to more than nothing, and no answer waiting in its dialog. */
export function canSubmitForm(state: NewLeaveRequestLoadedState): boolean {
  const days = state.formData.leaveDays;
  // A null or empty list is turned away before any sum is made, and isSubmitted keeps a second
  // confirmation from starting while the first awaits its answer.
  if (days === null || days.length === 0 || state.isSubmitted) return false;
  // Having rows is not enough: days that are listed but add up to 0 still leave Confirm off.
  return getTotalDays(days, state.leaveDateRange?.hoursPerDay ?? 0) > 0;
}

/**
 * The index is part of the key, so two identical messages still get distinct keys: two errors
 * become confirm_leave_request_error_0 and confirm_leave_request_error_1.
 */
function redLines(texts: readonly string[], testID: string): React.ReactElement[] {
  return texts.map((text, i) => (
    <Text key={`${testID}_${i}`} testID={`${testID}_${i}`} style={styles.redLine}>
      {text}
    </Text>
  ));
}

/** What the confirmation shows: the days being added, any error or warning, and the final balance. */
export function ConfirmLeaveRequestContent({ state }: { state: NewLeaveRequestLoadedState }): React.ReactElement {
  const l = useL();
  const { formData, response } = state;
  const total = getTotalDays(formData.leaveDays ?? [], state.leaveDateRange?.hoursPerDay ?? 0);
  // Errors take precedence over the warning, which is rendered only when this list is empty.
  const errors = response?.errors ?? [];
  const balances = response?.leaveBalances ?? [];
  // Only the last balance is shown. With three entries that is index 2; with none the index is -1,
  // which yields undefined and leaves the balance row out.
  const last = balances[balances.length - 1];
  return (
    <View style={styles.confirmContent} testID="confirm_leave_request_content">
      <LeaveDaysWidget leaveType={formData.type} days={total} />
      <View style={styles.gap24} />
      {errors.length > 0 ? (
        redLines(errors, 'confirm_leave_request_error')
      ) : response?.warning ? (
        <Text testID="confirm_leave_request_warning" style={styles.redLine}>
          {response.warning}
        </Text>
      ) : null}
      {last !== undefined ? (
        <View style={styles.balanceRow} testID="confirm_leave_request_final_balance">
          <Text style={[styles.third, styles.balanceLabel]}>{l.requestConfirmRequestFinalBalance}</Text>
          <View style={styles.third} testID="confirm_leave_request_final_balance_value">
            {formatLeaveBalance(last.balance)}
          </View>
          <Text style={[styles.third, styles.medium]} testID="confirm_leave_request_final_balance_date">
            {last.date.dateText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** "Confirm Request" with the given buttons; only they close it. */
export function confirmLeaveRequestDialog(
  actions: (close: () => void) => readonly React.ReactNode[],
  l: L,
  state: NewLeaveRequestLoadedState,
): DialogHandle<void> {
  return showDialog<void>({
    title: l.requestConfirmRequestTitle,
    testID: 'confirm_leave_request_dialog',
    content: <ConfirmLeaveRequestContent state={state} />,
    // The caller builds the buttons, and the wrapper gives them a close function that takes no
    // argument.
    actions: (close) => actions(() => close()),
  });
}

/**
 * Shared by both failure dialogs: the save failure takes the whole object, the validation failure
 * just the prefix.
 */
const FAILURE_LOOK: FailureLook = { prefix: 'leave_request', color: RED };

export interface NewLeaveRequestScreenProps {
  testID?: string;
}

/** The employee's new leave request: type, days on the leave calendar, message, documents, confirmation. */
export function NewLeaveRequestScreen({
  testID = 'new_leave_request_screen',
}: NewLeaveRequestScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(NewLeaveRequestBloc);
  const state = useBlocState(bloc);
  // Created in a state initialiser so that one notifier survives all renders; the listener below
  // writes to the same instance the button reads.
  const [confirmButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  const scrollRef = useRef<ScrollView>(null);
  // A ref, because the listener must see the new value at once and a change to it needs no redraw.
  const toPickerOpen = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const add = useCallback(
    (event: Parameters<NewLeaveRequestBloc['add']>[0]) => {
      // Dialogs, the picker and the details page can answer after the bloc has closed, and such
      // late events are dropped here. Send events through this helper rather than through
      // bloc.add.
      if (!bloc.isClosed) bloc.add(event);
    },
    [bloc],
  );

  // The open confirmation, which a finished save closes with the page.
  const { saveButton, confirmRequest, closeConfirm } = useConfirmRequest(l, add, confirmLeaveRequestDialog);

  const openToPicker = (current: NewLeaveRequestLoadedState) => {
    // The listener comes here for a loaded state that still has showToDate set, so several such
    // states in a row would stack pickers without this check.
    if (toPickerOpen.current) return;
    // Raised before the picker opens and lowered in finally, so a rejected promise cannot leave
    // the flag set and block later openings.
    toPickerOpen.current = true;
    void DatePicker.showPicker({
      initialMonth: bloc.calendarMonth,
      dayBuilder: bloc.toDayBuilder,
      helpText: l.requestLeaveRequestToHelpText,
      loadMonth: (month) => bloc.onChangeMonthCallback(month),
      shouldLoadMonth: bloc.onChangeMonthPredicate,
      onChosen: (date) => add(new ToDateSelectedEvent(date)),
      selectedDate: current.formData.toDate,
      // Dismissal is reported as an event because showToDate belongs to the bloc's state, and this
      // component cannot reset it by itself.
      onDismiss: () => add(new ToDateCancelledEvent()),
    }).finally(() => {
      toPickerOpen.current = false;
    });
  };

  useBlocListener(bloc, (next: NewRequestState) => {
    if (next instanceof NewRequestConfirmedState) {
      closeConfirm();
      // The success text travels with the navigation, since this screen is replaced and cannot
      // show it.
      void navigator.replaceAll('/request_screen', { flash: l.requestRequestSubmitted });
      return;
    }
    if (!(next instanceof NewLeaveRequestLoadedState)) return;
    // Reset before the cases are told apart, so that each loaded state, whether it brings an
    // error, a confirmation or nothing special, frees the form's button.
    confirmButton.setValue(TyButtonState.idle);
    // The order of the branches matters. hasError with isSubmitted means the save failed, hasError
    // alone means validation failed, and isSubmitted alone asks for confirmation. Testing hasError
    // by itself first would swallow the save failure, and the save button would not return to
    // idle.
    if (next.hasError && next.isSubmitted) {
      saveButton.setValue(TyButtonState.idle);
      // The error is dismissed in the bloc only once the dialog's promise resolves, so the state
      // keeps it for as long as the dialog is open.
      void saveFailedDialog(l, next.errors ?? [], FAILURE_LOOK).then(() => add(new ValidationErrorDismissedEvent()));
    } else if (next.hasError) {
      void validationFailedDialog(l, FAILURE_LOOK.prefix).then(() => add(new ValidationErrorDismissedEvent()));
    } else if (next.isSubmitted) {
      // Hands over this very state, so the confirmation shows the days, warning and balances of
      // the answer that asked for it.
      confirmRequest(next);
    } else if (next.showToDate) {
      openToPicker(next);
    }
  });

  const onDateDetailsTapped = async (current: NewLeaveRequestLoadedState) => {
    const range = current.leaveDateRange;
    // The free-day count is sent as 0 when the bloc allows leave on any day, whatever the range
    // says. With freeDayCount 2, the details page gets 2 normally and 0 in that case; without a
    // range it gets 0 as well.
    const result = await navigator.pushForResult<unknown>('/date_details', {
      leaveType: current.formData.type,
      leaveDays: current.formData.leaveDays ?? [],
      freeDayCount: bloc.leaveOnAnyDay ? 0 : (range?.freeDayCount ?? 0),
      hoursPerDay: range?.hoursPerDay ?? 0,
    });
    // The result is untyped, so it is checked item by item before the cast. A result that is no
    // array, such as undefined, changes nothing, whereas an empty array passes the check and is
    // sent on as an empty list of days.
    if (Array.isArray(result) && result.every((d) => d instanceof LeaveRequestDetail)) {
      add(new LeaveDaysChangedEvent(result as LeaveRequestDetail[]));
    }
  };

  // The event carries no form data, because each field has already sent its changes to the bloc.
  const confirm = () => add(new ConfirmRequestEvent());
  // A null handler stands for "may not confirm". The loading and failure pages pass false, so they
  // keep the same bottom bar without a confirm action.
  const formButtons = (canSubmit: boolean) => (
    <RequestFormButtons
      testIdPrefix="leave_request_form"
      confirmButton={confirmButton}
      onConfirm={canSubmit ? confirm : null}
      l={l}
    />
  );

  if (state instanceof NewLeaveRequestLoadedState) {
    const body = (
      <ScrollView ref={scrollRef} persistentScrollbar testID="new_leave_request_scroll">
        <HeaderTitle
          text={l.requestLeaveRequestTitle}
          color="transparent"
          topInset={20}
          leftInset={20}
          textSize={18}
          minHeight={50}
        />
        <View style={styles.form}>
          <LeaveRequestForm
            formData={state.formData}
            leaveTypes={state.leaveTypes}
            leaveDateRange={state.leaveDateRange}
            approval={state.approval}
            onTypeChosen={(name) => add(new LeaveRequestTypeChangedEvent(name))}
            onFromChosen={(date) => add(new FromDateSelectedEvent(date))}
            onToChosen={(date) => add(new ToDateSelectedEvent(date))}
            onCommentChanged={(text) => add(new CommentChangedEvent(text))}
            onDateDetailsTapped={() => void onDateDetailsTapped(state)}
            onDocumentsChosen={(documents: Document[]) => add(new DocumentsSelectedEvent(documents))}
            fromDayBuilder={bloc.fromDayBuilder}
            toDayBuilder={bloc.toDayBuilder}
            loadMonth={(month) => bloc.onChangeMonthCallback(month)}
            shouldLoadMonth={bloc.onChangeMonthPredicate}
          />
        </View>
      </ScrollView>
    );
    // The form stays the body even while showSpinnerOverlay is set; the flag is handed to the
    // layout instead of swapping the page.
    return (
      <View style={styles.page} testID={testID}>
        <TyLayout
          showBottomNavigation
          showLeading
          showMenu
          appBarActions={[<View key="none" />]}
          isLoading={state.showSpinnerOverlay}
          bottomBar={formButtons(canSubmitForm(state))}
          body={body}
        />
      </View>
    );
  }

  // A load that failed says why and can be tried again, rather than spinning for ever.
  const body =
    state instanceof NewRequestLoadFailedState ? (
      <TyRefreshPage
        title={l.requestLeaveRequestTitle}
        testID="new_leave_request_failed"
        onRefresh={async () => add(new LoadNewRequestEvent())}
      >
        <Text style={styles.failure} testID="new_leave_request_error">
          {state.message}
        </Text>
      </TyRefreshPage>
    ) : (
      pageInProgress(l.requestLeaveRequestTitle)
    );
  // The leading control is on after a failed load and off while the first load runs.
  return (
    <View style={styles.page} testID={testID}>
      <TyLayout
        showBottomNavigation
        showLeading={state instanceof NewRequestLoadFailedState}
        showMenu
        appBarActions={[<View key="none" />]}
        bottomBar={formButtons(false)}
        body={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  confirmContent: { alignSelf: 'stretch' },
  gap24: { height: 24 },
  redLine: { color: RED, fontSize: 16 },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  third: { flex: 1 },
  balanceLabel: { fontSize: 14, fontWeight: '700', color: '#000000DE' },
  medium: { fontSize: 14, color: '#000000DE' },
  failure: { fontSize: 16, color: '#000000DE', textAlign: 'center', padding: 20 },
});
