import { useBloc, useBlocListener, useBlocSelector, useBlocState } from '@tallyra/bloc';
import { SchemaForm, type SchemaFormContext, type SchemaFormHandle } from '@tallyra/zorm';
import { MaterialTheme, materialFields, materialWidgets } from '@tallyra/zorm_theme_material';
import React, { memo, useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ErrorReportingService } from '../../../error_reporting/error_reporting_service';
import { navigator } from '../../../foundation/navigator';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { useL, type L } from '../../../generated/l10n';
import {
  dismissKeyboard,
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
import { checkClaimForm, canSubmitClaimForm } from './blocs/new_claim_request/claim_submit_rule';
import { NewClaimRequestBloc } from './blocs/new_claim_request/new_claim_request_bloc';
import { FormChangedEvent } from './blocs/new_claim_request/new_claim_request_events';
import { NewClaimRequestLoadedState, type SchemaFormData } from './blocs/new_claim_request/new_claim_request_state';
import {
  CommentChangedEvent,
  ConfirmRequestEvent,
  DocumentsSelectedEvent,
  LoadNewRequestEvent,
  ValidationErrorDismissedEvent,
} from './blocs/new_request/new_request_events';
import {
  NewRequestConfirmedState,
  NewRequestLoadFailedState,
  type NewRequestState,
} from './blocs/new_request/new_request_state';
import { ClaimRequestDetailsWidget } from '../widgets/request/claim_request_details_widget';
import { ApprovedBy } from '../widgets/request_form/approved_by';
import { CommentArea } from '../widgets/request_form/comment_area';
import { Documents } from '../widgets/request_form/documents';
import { formSpacer } from '../widgets/request_form/form_spacer';
import { RequestFormButtons } from '../widgets/request_form/request_form_buttons';
import {
  saveFailedDialog,
  useConfirmRequest,
  validationFailedDialog,
  type FailureLook,
} from '../widgets/request_form/use_confirm_request';

const RED = 'red';
const theme = new MaterialTheme(materialFields, materialWidgets);
const NO_ERRORS = {};
const NO_CONTEXT = {};

function isMap(value: unknown): value is SchemaFormData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The claimed values as the server will get them, and the server's warning in red. */
function ConfirmClaimRequestContent({ state }: { state: NewClaimRequestLoadedState }): React.ReactElement {
  const paper = useTheme();
  const warning = state.response?.warning ?? null;
  return (
    <ScrollView style={styles.confirmContent} testID="confirm_claim_request_content">
      <View style={styles.gap24} />
      <ClaimRequestDetailsWidget
        title={state.formData.claimType.label}
        details={state.formData.getRequestDetail()}
        textSize={11}
      />
      {warning !== null ? (
        <Text style={[paper.fonts.bodyLarge, styles.red, styles.gap8]} testID="confirm_claim_request_warning">
          {warning}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/** "Confirm Request" with the caller's buttons; only they close it. */
export function confirmClaimRequestDialog(
  actions: (close: () => void) => readonly React.ReactNode[],
  l: L,
  state: NewClaimRequestLoadedState,
): DialogHandle<void> {
  return showDialog<void>({
    title: l.requestConfirmRequestTitle,
    testID: 'confirm_claim_request_dialog',
    edgeToEdge: true,
    content: <ConfirmClaimRequestContent state={state} />,
    actions: (close) => actions(() => close()),
  });
}

/**
 * The Confirm buttons under the submit rule. They follow the holder's state themselves, as the page
 * is not redrawn for a keystroke. The rule validates the whole form, so it runs on the deferred
 * state, after the frame that shows a keystroke, not inside it.
 */
function DeferredSubmitRule({
  bloc,
  validate,
  rule,
  children,
}: {
  bloc: NewClaimRequestBloc;
  validate: (() => ReturnType<SchemaFormHandle['validate']>) | null;
  rule: (
    state: NewClaimRequestLoadedState,
    validate: (() => ReturnType<SchemaFormHandle['validate']>) | null,
  ) => boolean;
  children: (enabled: boolean) => React.ReactElement;
}): React.ReactElement {
  const state = useBlocState(bloc);
  const deferred = useDeferredValue(state);
  const shown = useDeferredValue(validate !== null);
  const enabled = useMemo(
    () => deferred instanceof NewClaimRequestLoadedState && rule(deferred, shown ? validate : null),
    [rule, deferred, shown, validate],
  );
  return useMemo(() => children(enabled), [children, enabled]);
}

type PageBuilder = (context: SchemaFormContext, form: React.ReactElement | null) => React.ReactElement;

/**
 * The page around the form. Its builder and the form element stay the same while only the
 * entered values change, so a keystroke redraws the form, not the page.
 */
const ClaimFormPage = memo(function ClaimFormPage({
  build,
  context,
  form,
}: {
  build: PageBuilder;
  context: SchemaFormContext;
  form: React.ReactElement | null;
}): React.ReactElement {
  return build(context, form);
});

const wholeState = (state: NewRequestState) => state;

/** Whether the page looks the same: the entered values are the form's to show. */
function samePage(a: NewRequestState, b: NewRequestState): boolean {
  return a === b || (a instanceof NewClaimRequestLoadedState && a.equalsBesidesFormValues(b));
}

const FAILURE_LOOK: FailureLook = { prefix: 'claim_request', color: RED, bodyLarge: true };

export interface NewClaimRequestScreenProps {
  testID?: string;
}

/** A new expense claim: the claim type's own form, approvers, message and receipts, then the server's check. */
export function NewClaimRequestScreen({
  testID = 'new_claim_request_screen',
}: NewClaimRequestScreenProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(NewClaimRequestBloc);
  const state = useBlocSelector(bloc, wholeState, samePage);
  const [confirmButton] = useState(() => new ValueNotifier(TyButtonState.idle));
  // The screen's one reference to its form, through which it asks for a validation.
  const formRef = useRef<SchemaFormHandle>(null);
  // A validation that could not run is told once, not on every rebuild.
  const failureTold = useRef(false);

  const add = useCallback(
    (event: Parameters<NewClaimRequestBloc['add']>[0]) => {
      if (!bloc.isClosed) bloc.add(event);
    },
    [bloc],
  );
  const onChange = useCallback((data: unknown) => add(new FormChangedEvent(isMap(data) ? data : {})), [add]);
  const onCommentChanged = useCallback((text: string) => add(new CommentChangedEvent(text)), [add]);
  const onSelectDocuments = useCallback((documents: Document[]) => add(new DocumentsSelectedEvent(documents)), [add]);

  const { saveButton, confirmRequest, closeConfirm } = useConfirmRequest(l, add, confirmClaimRequestDialog);

  useBlocListener(bloc, (next: NewRequestState) => {
    if (next instanceof NewRequestConfirmedState) {
      // The dialogs live above the navigator: the finished save closes its confirmation itself.
      closeConfirm();
      void navigator.replaceAll('/request_screen', { initialTab: 'claim-page', flash: l.requestRequestSubmitted });
      return;
    }
    if (!(next instanceof NewClaimRequestLoadedState)) return;
    confirmButton.setValue(TyButtonState.idle);
    if (next.hasError && next.isSubmitted) {
      saveButton.setValue(TyButtonState.idle);
      void saveFailedDialog(l, next.errors ?? [], FAILURE_LOOK).then(() => add(new ValidationErrorDismissedEvent()));
    } else if (next.hasError) {
      void validationFailedDialog(l, FAILURE_LOOK.prefix).then(() => add(new ValidationErrorDismissedEvent()));
    } else if (next.isSubmitted) {
      confirmRequest(next);
    }
  });

  /** The submit rule on the form's current data; a validation that throws keeps "Confirm" waiting. */
  const canSubmit = useCallback(
    (current: NewClaimRequestLoadedState, validate: (() => ReturnType<SchemaFormHandle['validate']>) | null) => {
      const check = checkClaimForm(validate);
      if (check.kind === 'failed') {
        if (!failureTold.current) {
          failureTold.current = true;
          const error = check.error;
          // Told after the build, as a toast and a report.
          queueMicrotask(() => {
            services.get(ErrorReportingService)._handleError(error, error instanceof Error ? error.stack : undefined);
            services.get(ToastService).show(l.requestErrorUnexpected);
          });
        }
      } else {
        failureTold.current = false;
      }
      return canSubmitClaimForm(current, check);
    },
    [l],
  );

  const confirm = useCallback(() => add(new ConfirmRequestEvent()), [add]);
  const formButtons = useCallback(
    (enabled: boolean) => (
      <RequestFormButtons
        testIdPrefix="request_form"
        confirmButton={confirmButton}
        onConfirm={enabled ? confirm : null}
        l={l}
      />
    ),
    [confirm, confirmButton, l],
  );

  // On the web the app bar's arrow is the way back (a device has its back button).
  const layout = (body: React.ReactNode, buttons: React.ReactNode, showLeading = Platform.OS === 'web') => (
    <View style={styles.page} testID={testID}>
      <TyLayout
        showBottomNavigation
        showLeading={showLeading}
        showMenu
        appBarActions={[<View key="none" />]}
        isLoading={false}
        actions={[]}
        bottomBar={buttons}
        onTap={dismissKeyboard}
        body={body}
      />
    </View>
  );

  if (state instanceof NewClaimRequestLoadedState) {
    const page: PageBuilder = (context, form) => {
      const title = <HeaderTitle text={l.requestClaimRequestTitle} />;
      const body =
        form === null ? (
          title
        ) : (
          <ScrollView persistentScrollbar testID="new_claim_request_scroll">
            {title}
            <View style={styles.form}>
              {form}
              {formSpacer()}
              <ApprovedBy approval={state.approval} />
              {formSpacer()}
              <CommentArea onChanged={onCommentChanged} />
              {formSpacer()}
              <Documents documents={state.formData.documents} onSelect={onSelectDocuments} />
            </View>
          </ScrollView>
        );
      const buttons = (
        <DeferredSubmitRule bloc={bloc} validate={form === null ? null : context.validate} rule={canSubmit}>
          {formButtons}
        </DeferredSubmitRule>
      );
      return layout(body, buttons);
    };
    const builder = (context: SchemaFormContext, _formState: unknown, form: React.ReactElement | null) => (
      <ClaimFormPage build={page} context={context} form={form} />
    );
    // The values as the holder has them now: the selected state keeps the values of its last redraw.
    const current = bloc.state;
    const formData =
      current instanceof NewClaimRequestLoadedState ? current.formData.schemaForm : state.formData.schemaForm;
    return (
      <SchemaForm
        ref={formRef}
        name="claim_request_form"
        idPrefix="root"
        schema={bloc.formSchema}
        uiSchema={bloc.uiSchema}
        formData={formData}
        theme={theme}
        onChange={onChange}
        extraErrors={NO_ERRORS}
        formContext={NO_CONTEXT}
        builder={builder}
      />
    );
  }

  // A load that failed says why and can be tried again, rather than spinning for ever.
  if (state instanceof NewRequestLoadFailedState) {
    return layout(
      <TyRefreshPage
        title={l.requestClaimRequestTitle}
        testID="new_claim_request_failed"
        onRefresh={async () => add(new LoadNewRequestEvent())}
      >
        <Text style={styles.failure} testID="new_claim_request_error">
          {state.message}
        </Text>
      </TyRefreshPage>,
      formButtons(false),
      true,
    );
  }
  return layout(pageInProgress(l.requestClaimRequestTitle), formButtons(false));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20 },
  confirmContent: { width: 350, maxWidth: '100%' },
  gap24: { height: 24 },
  gap8: { marginTop: 8 },
  red: { color: RED },
  failure: { padding: 20, fontSize: 16, textAlign: 'center' },
});
