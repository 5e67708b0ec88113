/*
 * Drives the request screens through real blocs, with HTTP answers from a test kit and a navigator
 * that only records calls. The helpers `view`, `documents` and `respond` each mount one screen
 * with its bloc; the tests then press buttons, flush pending work, and check the rendered text,
 * the requests sent and the recorded navigation. The kit and the navigation records are renewed
 * before each test, and every test that gets a bloc closes it at the end. Most of these mounts
 * include `NotificationDialogHost`, because the dialogs are drawn there and not inside the
 * screens.
 */
import { BlocProvider } from '@tallyra/bloc';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { flush } from '../../../../test/flush';
import { resetApp } from '../../../../test/registry';
import { renderWithProviders } from '../../../../test/render';
import {
  claimJson,
  documentJson,
  leaveJson,
  registerRequestView,
  VIEW_BASE,
  type RequestViewKit,
} from '../../../../test/request_view_kit';
import { NotificationDialogHost } from '../../common';
import { Document } from '../models/document';
import { RequestInfo } from '../models/request_info';
import { DocumentsBloc } from './blocs/documents/documents_bloc';
import { LoadRequestEvent } from './blocs/request/base/request_events';
import { ClaimRequestBloc } from './blocs/request/claim/claim_request_bloc';
import { LeaveRequestBloc } from './blocs/request/leave/leave_request_bloc';
import { RequestRespondBloc } from './blocs/request_respond/request_respond_bloc';
import { DocumentsScreen } from './documents_screen';
import { PdfViewScreen } from './pdf_view_screen';
import { RequestRespond } from './request_respond_screen';
import { ViewRequestScreen } from './view_request_screen';
import { LeaveRequest } from '../models/leave_request';

/**
 * What the screens asked of the navigator: plain pushes and pushes for a result share `pushes`,
 * and `results` holds the resolver of each push that waits for an answer.
 */
const nav = {
  pushes: [] as [string, Record<string, unknown> | undefined][],
  pops: [] as unknown[],
  resets: [] as [string, unknown][],
  results: [] as ((v: unknown) => void)[],
};

jest.mock('../../layout', () => ({
  ...jest.requireActual<object>('../../layout'),
  ...jest.requireActual<typeof import('../../../../test/screen_kit')>('../../../../test/screen_kit').layoutStandIn(),
}));
jest.mock('../../../foundation/navigator', () => ({
  navigator: {
    push: (name: string, args?: Record<string, unknown>) => void nav.pushes.push([name, args]),
    // The promise stays open until the test calls the stored resolver, which plays the part of the
    // pushed screen closing.
    pushForResult: (name: string, args?: Record<string, unknown>) =>
      new Promise((resolve) => {
        nav.pushes.push([name, args]);
        nav.results.push(resolve);
      }),
    replaceAll: (name: string, args: unknown) => {
      nav.resets.push([name, args]);
      // Never settles, so code that awaits a `replaceAll` stops there. A callback that a test
      // awaits must therefore not wait for this promise.
      return new Promise(() => {});
    },
    pop: (value?: unknown) => void nav.pops.push(value),
  },
}));

let kit: RequestViewKit;

beforeEach(() => {
  resetApp();
  kit = registerRequestView();
  // The mock looks up `nav.pushes` and the others at each call, so replacing the arrays here is
  // enough to empty the records.
  nav.pushes = [];
  nav.pops = [];
  nav.resets = [];
  nav.results = [];
});

/**
 * The list row a view starts from, before the full request is loaded. Its description "As listed"
 * is what the header test later looks for.
 */
function row(id: number, type: number) {
  return new RequestInfo({ id, type, description: 'As listed', isDecided: false });
}

/**
 * Mounts the view of one request and waits for its first load. The id and type are read from the
 * JSON, so the stubbed routes, the row and the kind of bloc agree: type 0 gets the leave bloc, any
 * other the claim bloc. The caller must close the bloc returned.
 */
async function view(json: Record<string, unknown>, featureType = 'ss_requests') {
  const id = json.request_id as number;
  const type = json.request_type as number;
  // Registers a successful answer each time, so a test that needs the first load to fail has to
  // mount the screen itself.
  kit.http.on('GET', `${VIEW_BASE}/ss/requests/${id}`, { status: 200, data: { request: json } });
  kit.http.on('GET', `${VIEW_BASE}/ss/requests/${id}/payslips_wip`, { status: 200, data: { payslips_wip: [] } });
  const bloc = type === 0 ? new LeaveRequestBloc() : new ClaimRequestBloc();
  // The load is queued before the screen mounts; the flush below lets it finish.
  bloc.add(new LoadRequestEvent(row(id, type), featureType));
  renderWithProviders(
    <>
      <BlocProvider value={bloc}>
        <ViewRequestScreen featureType={featureType} type={type} />
      </BlocProvider>
      <NotificationDialogHost />
    </>,
  );
  await flush();
  return bloc;
}

/**
 * The buttons now on screen with their labels, in the fixed order of this array and not in screen
 * order. A missing button is left out, so the expected lists also prove absence.
 */
const buttons = () =>
  ['respond', 'documents', 'cancel', 'delete']
    .filter((b) => screen.queryByTestId(`view_request_${b}_action_button`) !== null)
    .map((b) => [b, screen.getByTestId(`view_request_${b}_action_button`).props.accessibilityLabel as string]);

describe('the action buttons by state and actions', () => {
  // Each row overrides fields of the standard leave JSON. The documents button depends on both
  // state and files: a denied request with two files shows "Documents (2)", one without files
  // shows no button, and an approved one still offers "Upload new files".
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a pending request of ones own, without documents',
      { state: 0 },
      [
        ['respond', 'Respond'],
        ['documents', 'Upload new files'],
        ['cancel', 'Cancel'],
        ['delete', 'Delete'],
      ],
    ],
    [
      'a denied request with two documents',
      { state: 2, actions: [], documents: [documentJson(1, 'Roster'), documentJson(2, 'Photo', 'photo.png')] },
      [['documents', 'Documents (2)']],
    ],
    ['a denied request without documents', { state: 2, actions: [] }, []],
    [
      'an approved request that takes files and may be cancelled',
      { state: 1, actions: ['cancel'] },
      [
        ['documents', 'Upload new files'],
        ['cancel', 'Cancel'],
      ],
    ],
  ])('%s', async (_case, overrides, expected) => {
    const bloc = await view(leaveJson(overrides));
    expect(buttons()).toEqual(expected);
    // The bar around the buttons must disappear as well when there are none, as in the denied case
    // without documents.
    expect(screen.queryByTestId('view_request_actions') !== null).toBe(expected.length > 0);
    await bloc.close();
  });
});

describe('the view of a request', () => {
  // "Botha, Anna" arrives with the family name first and is turned round for the title. The
  // comment is the newer activity, so it takes index 0 and "Request Submitted" index 1.
  it('heads with the given name first, shows the row text, the state and the activities newest first', async () => {
    const bloc = await view(
      leaveJson({
        employee: { id: 7001, name: 'Botha, Anna' },
        comments: [{ comment: 'Please', author: 'Anna Botha', created_at: '2024-03-02T09:00:00Z' }],
      }),
    );
    expect(screen.getByTestId('view_request_title_text')).toHaveTextContent('Leave Request - Anna Botha');
    expect(screen.getByTestId('view_request_description')).toHaveTextContent('As listed');
    expect(screen.getByTestId('view_request_status')).toHaveTextContent('Pending');
    expect(
      [screen.getByTestId('activity_0_text'), screen.getByTestId('activity_1_text')].map((t) => t.props.children),
    ).toEqual(['Please', 'Request Submitted']);
    fireEvent.press(screen.getByTestId('leave_request_date_details_button'));
    expect(nav.pushes[0]![0]).toBe('/view_date_details');
    // Both days of the standard leave JSON are handed to the details screen in the route
    // arguments.
    expect((nav.pushes[0]![1]!.leaveDays as unknown[]).length).toBe(2);
    await bloc.close();
  });

  it('shows no date details for a leave request without days, and the payslip section for a claim only', async () => {
    let bloc = await view(leaveJson({ detail_object: { dates: [] } }));
    expect(screen.queryByTestId('leave_request_date_details_button')).toBeNull();
    expect(screen.queryByTestId('claim_request_payslip')).toBeNull();
    await bloc.close();
    // This second render takes over `screen`, so the queries after it see the claim view and no
    // longer the leave view.
    bloc = await view(
      claimJson({
        detail_object: {
          claim_type_id: 21,
          inputs: [{ name: 'dates', label: 'Dates', value: ['a', 'b'] }],
          payslip: null,
        },
      }),
    );
    expect(screen.getByTestId('claim_reflected')).toHaveTextContent(/^No payslip available/);
    // An input whose value is an array is shown as its JSON text.
    expect(screen.getByTestId('claim_detail_value_0')).toHaveTextContent('["a","b"]');
    await bloc.close();
  });

  it('cancels: "Yes" adds the cancel, and the accepted cancel returns to the list with its banner', async () => {
    kit.http.on('PATCH', `${VIEW_BASE}/ss/requests/4107/update_state`, {
      status: 200,
      data: { message: 'Request cancelled' },
    });
    // Opened from the approvals side, so the reset goes to `/approval_screen`; with the default
    // feature type the same step leads to `/request_screen`.
    const bloc = await view(leaveJson(), 'ss_approval');
    fireEvent.press(screen.getByTestId('view_request_cancel_action_button'));
    await flush();
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Cancel this request?');
    // Despite its id, this is the "Yes" button of the dialog: pressing it sends the cancel. The
    // "No" buttons end in `close_button`.
    fireEvent.press(screen.getByTestId('cancel_request_cancel_button'));
    await flush(10);
    // The banner text is the message of the server's answer, passed on as `flash`. The leave type
    // picks the tab to open.
    expect(nav.resets).toEqual([['/approval_screen', { initialTab: 'leave-page', flash: 'Request cancelled' }]]);
    await bloc.close();
  });

  it('shows "Failed to cancel request", then returns to the list without a banner', async () => {
    kit.http.on('PATCH', `${VIEW_BASE}/ss/requests/4107/update_state`, {
      status: 400,
      data: { message: 'No', errors: ['No'] },
    });
    const bloc = await view(leaveJson());
    fireEvent.press(screen.getByTestId('view_request_cancel_action_button'));
    await flush();
    fireEvent.press(screen.getByTestId('cancel_request_cancel_button'));
    await flush(10);
    // More than one dialog title may be found at this moment, so the test looks for the text among
    // all of them.
    expect(screen.getAllByTestId('notification_dialog_title').map((t) => t.props.children)).toContain(
      'Failed to cancel request',
    );
    // The return to the list must wait until the error dialog is closed, or the user would lose
    // the message.
    expect(nav.resets).toEqual([]);
    fireEvent.press(screen.getByTestId('error_dialog_close_button'));
    await flush(10);
    // `toEqual` treats a key set to undefined as missing, so this holds whether `flash` is left
    // out or undefined.
    expect(nav.resets).toEqual([['/request_screen', { initialTab: 'leave-page' }]]);
    await bloc.close();
  });

  it('"No" leaves the view as it was', async () => {
    const bloc = await view(leaveJson());
    fireEvent.press(screen.getByTestId('view_request_delete_action_button'));
    await flush();
    fireEvent.press(screen.getByTestId('delete_request_close_button'));
    await flush();
    // Three checks in one: the dialog has gone, no navigation took place and nothing was sent to
    // change the request.
    expect([
      screen.queryByTestId('notification_dialog'),
      nav.resets,
      kit.http.sent.filter((s) => s.method === 'PATCH'),
    ]).toEqual([null, [], []]);
    await bloc.close();
  });

  it('opens the documents with the save of the holder, and refreshes when they close', async () => {
    const bloc = await view(leaveJson({ documents: [documentJson(31, 'Invoice')] }));
    fireEvent.press(screen.getByTestId('view_request_documents_action_button'));
    const [name, args] = nav.pushes[0]!;
    expect([name, (args!.initialDocuments as Document[]).map((d) => d.id), args!.readonly, args!.fullScreen]).toEqual([
      '/documents',
      [31],
      false,
      true,
    ]);
    // Counted after the push, so the one request allowed below can only come from closing the
    // documents.
    const gets = kit.http.sent.length;
    // Closes the documents screen without a value; the view is expected to load again even then.
    await act(async () => nav.results[0]!(undefined));
    await flush();
    expect(kit.http.sent.length).toBe(gets + 1);
    // Calls the success callback as the documents screen would after a save. It finishes although
    // `replaceAll` never settles, so it must start the reset without awaiting it.
    await act(async () => void (await (args!.onSuccess as () => Promise<void>)()));
    expect(nav.resets).toEqual([['/request_screen', { initialTab: 'leave-page', flash: 'Leave request updated' }]]);
    await bloc.close();
  });

  it('keeps a message and pull-to-refresh after a failed first load', async () => {
    kit.http.on('GET', `${VIEW_BASE}/ss/requests/4107`, {
      status: 404,
      data: { message: 'Request not found', errors: [] },
    });
    // Mounted by hand, because `view` would register a successful answer over the 404.
    const bloc = new LeaveRequestBloc();
    bloc.add(new LoadRequestEvent(row(4107, 0), 'ss_requests'));
    renderWithProviders(
      <BlocProvider value={bloc}>
        <ViewRequestScreen featureType="ss_requests" type={0} />
      </BlocProvider>,
    );
    await flush();
    expect(screen.getByTestId('view_request_failed_message')).toHaveTextContent('Request not found');
    // A later registration for the same route replaces the earlier one, so the next load succeeds.
    kit.http.on('GET', `${VIEW_BASE}/ss/requests/4107`, { status: 200, data: { request: leaveJson() } });
    // Calls the refresh handler directly from the scroll view's props, in place of a pull gesture.
    // The handler has to stay attached in the failed state, otherwise there would be no way to
    // load again.
    await act(async () => screen.getByTestId('view_request_failed_scroll').props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByTestId('view_request_title_text')).toHaveTextContent('Leave Request - Anna Botha');
    await bloc.close();
  });
});

describe('the documents screen', () => {
  // Mounts the documents screen over a bloc holding one stored file. The cells take their test ids
  // from the document's `key`, hence `k1-title-cell`. Props given by a test override the editable
  // default.
  function documents(
    props: Partial<React.ComponentProps<typeof DocumentsScreen>> = {},
    initial = [new Document({ id: 31, title: 'Invoice', fileName: 'invoice.pdf', key: 'k1' })],
  ) {
    const bloc = new DocumentsBloc(initial);
    renderWithProviders(
      <>
        <BlocProvider value={bloc}>
          <DocumentsScreen readonly={false} {...props} />
        </BlocProvider>
        <NotificationDialogHost />
      </>,
    );
    return bloc;
  }

  it('read-only: no file choice, no save bar, no menus, but a stored file name still downloads', async () => {
    const bloc = documents({ readonly: true });
    expect(screen.queryByTestId('documents_form_choose_file_button')).toBeNull();
    expect(screen.queryByTestId('documents_form_save_button')).toBeNull();
    expect(screen.queryByTestId('k1-action-cell')).toBeNull();
    fireEvent.press(screen.getByTestId('k1-title-cell'));
    // Pressing the title opens the editor in the other tests; here it must leave no row in
    // editing.
    expect(bloc.state.editIndex).toBeNull();
    fireEvent.press(screen.getByTestId('k1-fileName-cell'));
    await flush();
    // The kit records each download as a pair of file name and address, so this also shows which
    // name the file is saved under.
    expect(kit.downloads).toEqual([['invoice.pdf', 'https://files.example.test/abc']]);
    await bloc.close();
  });

  it('without a save callback, returns the edited list; saving is enabled only after a change', async () => {
    const bloc = documents();
    expect(screen.getByTestId('documents_form_save_button')).toBeDisabled();
    fireEvent.press(screen.getByTestId('k1-title-cell'));
    await flush();
    fireEvent.changeText(screen.getByTestId('documents_title_field'), 'Invoice March');
    // Save is pressed with the title field still open and never submitted, so typed text must
    // already count as a change.
    fireEvent.press(screen.getByTestId('documents_form_save_button'));
    await flush();
    // With no `onSave`, the edited list is the value the screen is popped with, and the opener has
    // to do the saving.
    expect((nav.pops[0] as Document[]).map((d) => d.title)).toEqual(['Invoice March']);
    await bloc.close();
  });

  it('with a save callback: a refusal shows "Failed to upload document", and a second press saves again', async () => {
    // A refusal is a resolved `false`, not a rejected promise; the second call accepts.
    const onSave = jest.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const onSuccess = jest.fn().mockResolvedValue(undefined);
    const bloc = documents({ onSave, onSuccess });
    fireEvent.press(screen.getByTestId('k1-title-cell'));
    await flush();
    fireEvent(screen.getByTestId('documents_title_field'), 'submitEditing', { nativeEvent: { text: 'Renamed' } });
    await flush();
    fireEvent.press(screen.getByTestId('documents_form_save_button'));
    await flush();
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Failed to upload document');
    fireEvent.press(screen.getByTestId('error_dialog_close_button'));
    await flush();
    fireEvent.press(screen.getByTestId('documents_form_save_button'));
    await flush();
    expect(onSave).toHaveBeenCalledTimes(2);
    // The edit survives the refusal: the second attempt sends "Renamed" again without any new
    // typing.
    expect((onSave.mock.calls[1]![0] as Document[]).map((d) => d.title)).toEqual(['Renamed']);
    // Success is reported once, for the accepted save only, and the screen does not pop itself;
    // leaving is up to `onSuccess`.
    expect([onSuccess.mock.calls.length, nav.pops]).toEqual([1, []]);
    await bloc.close();
  });
});

describe('the respond form', () => {
  // Mounts the respond form for a standard leave request, as approver or requester. `done` stands
  // for the parent's `onSaveDone`, so a test can tell whether the form reported a finished save.
  function respond(isApproval: boolean, approveEnabled = true) {
    const bloc = new RequestRespondBloc();
    const done = jest.fn();
    renderWithProviders(
      <>
        <BlocProvider value={bloc}>
          <RequestRespond
            request={LeaveRequest.fromJson(leaveJson())}
            isApproval={isApproval}
            approveEnabled={approveEnabled}
            onSaveDone={done}
            onCancel={() => undefined}
          />
        </BlocProvider>
        <NotificationDialogHost />
      </>,
    );
    return { bloc, done };
  }

  it('for an approver: Save at once, and no decision sends only the comment', async () => {
    kit.http.on('PATCH', `${VIEW_BASE}/ss/requests/4107`, { status: 200, data: { message: 'ok' } });
    const { bloc, done } = respond(true);
    expect(screen.getByTestId('leave_request_respond_comment_label')).toHaveTextContent('Message (Optional)');
    fireEvent.press(screen.getByTestId('leave_request_respond_form_save_button'));
    await flush();
    // The decision key is absent from the body when none was chosen, while an untouched comment is
    // sent as an empty string.
    expect(JSON.parse(kit.http.sent[0]!.data as string)).toEqual({ comment: '' });
    expect(done).toHaveBeenCalledTimes(1);
    await bloc.close();
  });

  it('for a requester: Save waits for a message', () => {
    const { bloc } = respond(false);
    expect(screen.queryByTestId('request_respond_decision')).toBeNull();
    expect(screen.getByTestId('leave_request_respond_form_save_button')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('leave_request_respond_comment'), 'x');
    expect(screen.getByTestId('leave_request_respond_form_save_button')).toBeEnabled();
    // Clearing the text must disable Save again, so the check follows the current text and not
    // whether the field was ever touched.
    fireEvent.changeText(screen.getByTestId('leave_request_respond_comment'), '');
    expect(screen.getByTestId('leave_request_respond_form_save_button')).toBeDisabled();
    void bloc.close();
  });

  it.each<[string, number, string]>([
    ['a refusal with errors: its first error', 400, 'You are not an approver of this request.'],
    ['a server error: the default text', 500, 'Failed to send your response.'],
  ])('shows %s', async (_case, status, content) => {
    kit.http.on('PATCH', `${VIEW_BASE}/ss/requests/4107`, { status, data: { message: 'Refused', errors: [content] } });
    // An approver who may not approve this request: the form shows the warning, and denying
    // remains possible.
    const { bloc } = respond(true, false);
    expect(screen.getByTestId('request_respond_approve_disabled')).toHaveTextContent(
      'WARNING: Request cannot be approved.',
    );
    fireEvent.press(screen.getByTestId('request_respond_approve'));
    fireEvent.press(screen.getByTestId('request_respond_deny'));
    fireEvent.press(screen.getByTestId('leave_request_respond_form_save_button'));
    await flush();
    // Deny is pressed last and is the decision sent, under the key `decision` next to the empty
    // comment.
    expect(JSON.parse(kit.http.sent[0]!.data as string)).toEqual({ comment: '', decision: 'deny' });
    expect(screen.getByTestId('notification_dialog_title')).toHaveTextContent('Submission failed');
    expect(screen.getByTestId('notification_dialog_message')).toHaveTextContent(content);
    // Save must come back after a failure so that the same response can be sent again.
    expect(screen.getByTestId('leave_request_respond_form_save_button')).toBeEnabled();
    await bloc.close();
  });
});

describe('the PDF view', () => {
  // The path contains a space, and the title is fixed text, not the file name. The arrow pops with
  // no value, unlike the documents screen, which can return a list.
  it('shows the file under "PDF Viewer" and goes back with the arrow', () => {
    renderWithProviders(<PdfViewScreen filePath="/data/files/payslip 1.pdf" />);
    expect(screen.getByText('PDF Viewer')).toBeTruthy();
    expect(screen.getByTestId('pdf_view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back_button'));
    expect(nav.pops).toEqual([undefined]);
  });
});
