/*
 * Shows one request and carries out what the user does with it. The bloc's state picks the loaded,
 * failed or progress body, and user actions go back to the bloc as events. Cancel and delete take
 * a longer path: a confirm dialog hands over its close function, the bloc listener calls it with
 * the outcome state, and the handler awaiting the dialog then decides whether to return to the
 * list. That path shares the close function and the two button notifiers.
 */
import { useBloc, useBlocListener, useBlocState, type BlocClass } from '@tallyra/bloc';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { navigator } from '../../../foundation/navigator';
import { useL, type L } from '../../../generated/l10n';
import { colorDarkBG, colorLightRed, colorRedText } from '../../../utilities/colors';
import {
  DismissKeyboardArea,
  HeaderTitle,
  pageInProgress,
  TyButtonState,
  TyOutlineButton,
  TyRefreshPage,
  TyReload,
  ValueNotifier,
} from '../../common';
import { TyLayout } from '../../layout';
import { ClaimRequest } from '../models/claim_request';
import type { Document } from '../models/document';
import { LeaveRequest } from '../models/leave_request';
import type { Request } from '../models/request';
import { RequestType } from '../models/request_type';
import { ActionButtons } from '../widgets/action_buttons';
import { Activities } from '../widgets/activities';
import { cancelRequestDialog, deleteRequestDialog } from '../widgets/confirm_dialogs';
import { errorDialog } from '../widgets/error_dialog';
import { Approvers } from '../widgets/request/approvers';
import { ClaimRequestDetailsWidget } from '../widgets/request/claim_request_details_widget';
import { ClaimRequestPayslip } from '../widgets/request/claim_request_payslip';
import { RequestedDays } from '../widgets/request/requested_days';
import { Status } from '../widgets/request/status';
import { refreshRow, RequestBloc } from './blocs/request/base/request_bloc';
import {
  CancelRequestEvent,
  DeleteRequestEvent,
  LoadRequestEvent,
  RefreshRequestEvent,
  RespondSaveEvent,
} from './blocs/request/base/request_events';
import {
  RequestCancelledErrorState,
  RequestCancelledState,
  RequestDeletedErrorState,
  RequestDeletedState,
  RequestLoadedState,
  RequestLoadFailedState,
  type RequestState,
} from './blocs/request/base/request_state';
import { ChangePayslipWipEvent } from './blocs/request/claim/claim_request_events';
import { ClaimRequestLoadedState } from './blocs/request/claim/claim_request_state';
import { LeaveRequestLoadedState } from './blocs/request/leave/leave_request_state';

const NO_ACTIONS: readonly React.ReactNode[] = [<View key="none" />];
// The holder of the route, whichever subclass it is.
const ANY_REQUEST_BLOC = RequestBloc as unknown as BlocClass<RequestBloc<Request, RequestLoadedState<Request>>>;

/** "Leave Request", "Claim Request" or "Unknown Request". */
export function viewTitle(l: L, type: number | null | undefined): string {
  return l.requestViewRequestTitle(RequestType.getLabel(type));
}

/** The flash after a saved change, by request type. */
export function updatedText(l: L, type: number | null | undefined): string | null {
  // A type without a text of its own gives null, which backToList passes on as the flash.
  switch (type) {
    case RequestType.leave:
      return l.requestLeaveRequestUpdated;
    case RequestType.infoUpdate:
      return l.requestInfoUpdateRequestUpdated;
    case RequestType.claim:
      return l.requestClaimRequestUpdated;
    default:
      return null;
  }
}

export interface ViewRequestScreenProps {
  featureType: string;
  type: number;
  testID?: string;
}

/** One leave or claim request: who asked, what for, who approves, its state, actions and history. */
export function ViewRequestScreen({ featureType, type, testID }: ViewRequestScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(ANY_REQUEST_BLOC);
  const state = useBlocState(bloc);
  // The lazy initialiser keeps one notifier across renders. The dialog is given that same object,
  // so a later setValue from a handler or the listener reaches the button it shows.
  const [cancelButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  const [deleteButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  // Holds the close function of the most recently opened dialog, cancel or delete alike. A ref
  // suits it because the listener must read the latest value and a change needs no render.
  const closeDialog = useRef<((state: RequestState) => void) | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // Lets code that resumes after an awaited route see that the screen has gone.
      mounted.current = false;
    },
    [],
  );

  // Shared by the back arrow, the ends of cancel and delete, and a successful documents save.
  // Without an argument the list opens with no flash text.
  const backToList = useCallback(
    (flash?: string | null) => void RequestType.navigateTo(featureType, type, flash),
    [featureType, type],
  );

  // Outcomes of cancel and delete arrive here because onConfirm only adds an event. Closing the
  // dialog with `next` completes the promise that onCancel or onDelete awaits, so the navigation
  // stays in those handlers.
  useBlocListener(bloc, (next: RequestState) => {
    if (next instanceof RequestDeletedState) {
      deleteButton.setValue(TyButtonState.idle);
      closeDialog.current?.(next);
    } else if (next instanceof RequestCancelledState) {
      closeDialog.current?.(next);
    } else if (next instanceof RequestDeletedErrorState || next instanceof RequestCancelledErrorState) {
      // One branch serves both failures, and this flag picks the button and the title: a
      // RequestCancelledErrorState sets cancelButton to idle and uses the cancel title.
      const deleting = next instanceof RequestDeletedErrorState;
      (deleting ? deleteButton : cancelButton).setValue(TyButtonState.idle);
      const title = deleting ? l.requestRequestDeleteFailedTitle : l.requestRequestCancelFailedTitle;
      // The confirm dialog is closed only after the error dialog's promise resolves. Closing it
      // earlier would let the waiting handler go back to the list while the error is still
      // showing.
      void errorDialog(l, title).then(() => closeDialog.current?.(next));
    }
  });

  // A view that is gone has nothing to refresh.
  const refresh = useCallback(
    (request: Request) => {
      // Both checks matter because onDocuments calls this after its route ends, when the screen
      // may have been unmounted or its bloc closed.
      if (mounted.current && !bloc.isClosed) bloc.add(new RefreshRequestEvent(refreshRow(request)));
    },
    [bloc],
  );

  const onCancel = async () => {
    const outcome = await cancelRequestDialog({
      l,
      buttonState: cancelButton,
      // confirmDialog calls this while it builds the buttons, before "Yes" can be pressed, so the
      // listener has a close function by the time an outcome arrives.
      onOpened: (close) => (closeDialog.current = close),
      onConfirm: () => {
        // Set before the event is added, so that an outcome arriving at once is not overwritten by
        // the progress state.
        cancelButton.setValue(TyButtonState.inProgress);
        bloc.add(new CancelRequestEvent());
      },
    });
    // After "No" the outcome is undefined, neither branch runs and the screen stays. A failed
    // cancel also goes back to the list, but without a flash, as the error dialog has already told
    // the user.
    if (outcome instanceof RequestCancelledState) backToList(l.requestRequestCancelled);
    else if (outcome instanceof RequestCancelledErrorState) backToList();
  };

  const onDelete = async () => {
    const outcome = await deleteRequestDialog({
      l,
      buttonState: deleteButton,
      onOpened: (close) => (closeDialog.current = close),
      onConfirm: () => {
        // Progress comes before the event for the same reason as in onCancel: the listener sets
        // this button back to idle on either outcome.
        deleteButton.setValue(TyButtonState.inProgress);
        bloc.add(new DeleteRequestEvent());
      },
    });
    // Success and failure both leave the screen, and only success carries a flash. An undefined
    // outcome keeps the request open.
    if (outcome instanceof RequestDeletedState) backToList(l.requestRequestDeleted);
    else if (outcome instanceof RequestDeletedErrorState) backToList();
  };

  const onRespond = async (request: Request, loadedFeature: string | null) => {
    const result = await navigator.pushForResult<boolean>('/leave_request_respond', {
      request,
      featureType: loadedFeature,
      approveEnabled: request.approveEnabled,
    });
    // Only an explicit true counts as a saved answer; leaving the route with false or no result
    // adds no event. The screen and bloc are checked again because time has passed during the
    // await.
    if (result === true && mounted.current && !bloc.isClosed) bloc.add(new RespondSaveEvent());
  };

  const onDocuments = async (request: Request) => {
    await navigator.pushForResult<Document[]>('/documents', {
      initialDocuments: request.documents,
      readonly: !request.canAddFiles,
      // Saving runs through this screen's bloc, so the documents route needs only the callback and
      // not the request itself.
      onSave: (documents: readonly Document[]) => bloc.saveDocuments(documents),
      onSuccess: async () => backToList(updatedText(l, type)),
      fullScreen: true,
    });
    // Runs whenever the route ends, with or without a save, so the shown request picks up changes.
    // If onSuccess has already led away from this screen, the checks in refresh drop the event.
    refresh(request);
  };

  // Builds the buttons anew on each render from the loaded request. The order of the pushes is the
  // order on screen, and an empty result makes LoadedRequest leave the section out.
  const actionButtons = (request: Request, loadedFeature: string | null): React.ReactElement[] => {
    const buttons: React.ReactElement[] = [];
    // Only the state decides whether the button appears. Whether approving is allowed is passed to
    // the respond route as approveEnabled instead.
    if (request.state === 0) {
      buttons.push(
        <TyOutlineButton
          key="respond"
          testID="view_request_respond_action"
          label={l.requestViewRequestActionsRespondLabel}
          onPressed={() => void onRespond(request, loadedFeature)}
        />,
      );
    }
    // Existing documents are enough for the button, even when no files may be added; the route
    // then opens read-only. With 3 documents the label carries the count 3, with none it is the
    // plain label.
    if (request.canAddFiles || request.documents.length > 0) {
      buttons.push(
        <TyOutlineButton
          key="documents"
          testID="view_request_documents_action"
          label={
            request.documents.length > 0
              ? l.requestRequestDocumentsButtonCountLabel(request.documents.length)
              : l.requestRequestDocumentsButtonLabel
          }
          onPressed={() => void onDocuments(request)}
        />,
      );
    }
    // Cancel and delete depend on the action names the request carries, not on its state, so one,
    // both or neither can appear.
    if (request.actions.includes('cancel')) {
      buttons.push(
        <TyOutlineButton
          key="cancel"
          testID="view_request_cancel_action"
          label={l.requestRequestCancel}
          color={colorLightRed}
          labelColor={colorRedText}
          icon="cancel"
          onPressed={() => void onCancel()}
        />,
      );
    }
    if (request.actions.includes('delete')) {
      buttons.push(
        <TyOutlineButton
          key="delete"
          testID="view_request_delete_action"
          label={l.requestRequestDelete}
          color={colorLightRed}
          labelColor={colorRedText}
          icon="delete"
          onPressed={() => void onDelete()}
        />,
      );
    }
    return buttons;
  };

  // The fallback has the same form as the id the route passes in, so both ways of creating the
  // screen give the same test id for a type.
  const screenKey = testID ?? `view_${RequestType.getLabel(type)}_request_screen`;
  let body: React.ReactNode;
  // A state that is neither loaded nor failed falls through to the progress page.
  if (state instanceof RequestLoadedState) {
    body = (
      <LoadedRequest
        state={state}
        l={l}
        buttons={actionButtons(state.request, state.featureType)}
        onRefresh={() => refresh(state.request)}
        onPayslip={(id) => bloc.add(new ChangePayslipWipEvent(id))}
      />
    );
  } else if (state instanceof RequestLoadFailedState) {
    // Retry repeats the load with the row and feature type kept in the failed state, so the screen
    // need not remember what it asked for.
    body = (
      <LoadFailed
        title={viewTitle(l, type)}
        message={state.message}
        onRetry={() => bloc.add(new LoadRequestEvent(state.row, state.featureType))}
      />
    );
  } else {
    body = pageInProgress(viewTitle(l, type));
  }

  return (
    <View style={styles.page} testID={screenKey}>
      <TyLayout
        showBottomNavigation={false}
        showLeading
        leading={
          <Appbar.Action
            icon="arrow-left"
            color="#FFFFFF"
            containerColor="transparent"
            onPress={() => backToList()}
            testID="back_button"
            accessibilityLabel={l.back}
          />
        }
        appBarActions={NO_ACTIONS}
        body={body}
      />
    </View>
  );
}

/**
 * Tests the class of the state and of its request together, so each widget receives the model it
 * expects. A pair that does not match, such as a leave state holding another kind of request, ends
 * at the fallback text.
 */
function detailsOf(state: RequestLoadedState): React.ReactElement {
  if (state instanceof LeaveRequestLoadedState && state.request instanceof LeaveRequest) {
    return <RequestedDays request={state.request} />;
  }
  if (state instanceof ClaimRequestLoadedState && state.request instanceof ClaimRequest) {
    return <ClaimRequestDetailsWidget title={state.request.title} details={state.request.details} />;
  }
  return <Text>Unknown Request Type</Text>;
}

export interface LoadedRequestProps {
  state: RequestLoadedState;
  l: L;
  buttons: React.ReactElement[];
  /**
   * Takes no argument: the parent has already bound the request being shown.
   */
  onRefresh: () => void;
  /**
   * The id, or null, goes unchanged into a ChangePayslipWipEvent.
   */
  onPayslip: (id: string | null) => void;
}

export function LoadedRequest({ state, l, buttons, onRefresh, onPayslip }: LoadedRequestProps): React.ReactElement {
  const { request } = state;
  const name = request.employee.displayName;
  // The type comes from the loaded request here, while the progress and failure pages use the type
  // of the route. An empty display name drops the " - " as well, so the title never ends in a
  // dangling dash.
  const title = name === '' ? viewTitle(l, request.requestType) : `${viewTitle(l, request.requestType)} - ${name}`;
  // The pull spinner is held at false, because a running reload is shown through isReloading on
  // the wrapper. The payslip section needs the same double class check as detailsOf, since only a
  // claim state has payslipsWip.
  return (
    <TyReload isReloading={state.isReloading}>
      <ScrollView
        style={styles.page}
        alwaysBounceVertical
        keyboardShouldPersistTaps="handled"
        testID="view_request_scroll"
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colorDarkBG]} />}
      >
        <HeaderTitle text={title} testID="view_request_title" />
        <View style={styles.gap20} />
        <DismissKeyboardArea style={styles.column}>
          {detailsOf(state)}
          <View style={styles.gap20} />
          <Approvers request={request} />
          <View style={styles.gap20} />
          <Status request={request} />
          <View style={styles.gap20} />
          {buttons.length > 0 ? <ActionButtons buttons={buttons} /> : null}
          {state instanceof ClaimRequestLoadedState && state.request instanceof ClaimRequest ? (
            <>
              <View style={styles.gap20} />
              <ClaimRequestPayslip
                payslipsWip={state.payslipsWip}
                onChanged={onPayslip}
                payslip={state.request.details.payslip}
              />
            </>
          ) : null}
        </DismissKeyboardArea>
        <View style={styles.gap20} />
        {request.activities.length > 0 ? (
          <View style={styles.activities}>
            <Activities activities={request.activities} />
          </View>
        ) : null}
      </ScrollView>
    </TyReload>
  );
}

function LoadFailed({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  /**
   * Adds the load event and returns at once. The async wrapper below therefore gives the refresh
   * page a promise that resolves without waiting for the load to finish.
   */
  onRetry: () => void;
}): React.ReactElement {
  // The shared refresh page: pull-to-refresh, and on the web (no pull) its Refresh button.
  return (
    <TyRefreshPage title={title} onRefresh={async () => onRetry()} testID="view_request_failed">
      <View style={styles.failed}>
        <Text style={styles.message} testID="view_request_failed_message">
          {message}
        </Text>
      </View>
    </TyRefreshPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: 20, alignItems: 'stretch' },
  activities: { paddingHorizontal: 20 },
  gap20: { height: 20 },
  // Centred, clear of the refresh page's title and its Refresh button.
  failed: { flex: 1, padding: 20, paddingTop: 70, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
