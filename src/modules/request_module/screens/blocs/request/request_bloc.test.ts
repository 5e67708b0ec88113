/*
 * Drives the leave and claim blocs with events against a fake HTTP adapter, then compares the
 * emitted states, the calls sent and the returned values. The setup registers good answers for one
 * leave request and one claim, and a test replaces an answer by registering the same method and
 * address again. A helper starts a bloc and records its states; another also loads it and empties
 * the record, so that later expectations see what the tested event caused. The current bloc and
 * its record are module variables, so starting a second bloc in a test replaces both. Handlers are
 * asynchronous, so each event is followed by a flush before the outcome is read.
 */
import { BlocBase } from '@tallyra/bloc';

import type { FakeAnswer } from '../../../../../../test/fakes/fake_http_adapter';
import { flush } from '../../../../../../test/flush';
import { resetApp } from '../../../../../../test/registry';
import {
  claimJson,
  documentJson,
  leaveJson,
  PAYSLIPS_WIP,
  registerRequestView,
  VIEW_BASE,
  type RequestViewKit,
} from '../../../../../../test/request_view_kit';
import { ClaimRequest } from '../../../models/claim_request';
import { DateTime } from '../../../models/date_time';
import { Document } from '../../../models/document';
import { LeaveRequest } from '../../../models/leave_request';
import { PayslipWip } from '../../../models/payslip_wip';
import { RequestInfo } from '../../../models/request_info';
import { refreshRow, type RequestBloc } from './base/request_bloc';
import {
  CancelRequestEvent,
  DeleteRequestEvent,
  LoadRequestEvent,
  RefreshRequestEvent,
  RespondSaveEvent,
  type RequestEvent,
} from './base/request_events';
import {
  RequestCancelledErrorState,
  RequestDeletedErrorState,
  RequestDeletedState,
  RequestLoadedState,
  RequestLoadFailedState,
  RequestUninitializedState,
  type RequestState,
} from './base/request_state';
import { ClaimRequestBloc } from './claim/claim_request_bloc';
import { ChangePayslipWipEvent } from './claim/claim_request_events';
import { ClaimRequestLoadedState } from './claim/claim_request_state';
import { LeaveRequestBloc } from './leave/leave_request_bloc';
import { LeaveRequestLoadedState } from './leave/leave_request_state';

const LEAVE = `${VIEW_BASE}/ss/requests/4107`;
const CLAIM = `${VIEW_BASE}/ss/requests/4156`;
/**
 * Differs from the descriptions in the server fixtures, so a comparison shows whether a text came
 * from the row or from the fetch.
 */
const ROW_TEXT = 'As the list shows it';
const REFUSED = {
  status: 400,
  data: { message: 'This request cannot be cancelled.', errors: ['This request cannot be cancelled.'] },
};

let kit: RequestViewKit;
let bloc: RequestBloc<LeaveRequest | ClaimRequest, RequestLoadedState<LeaveRequest | ClaimRequest>> | null = null;
let states: RequestState[] = [];
let uncaught: unknown[] = [];

beforeEach(() => {
  resetApp();
  uncaught = [];
  // Gathers errors that leave a handler, so a test can expect none, as for the queued cancel, or
  // exactly one, as for a payslip chosen before the load.
  BlocBase.reportUncaught = (error) => void uncaught.push(error);
  kit = registerRequestView();
  kit.http.on('GET', LEAVE, { status: 200, data: { request: leaveJson() } });
  kit.http.on('GET', CLAIM, { status: 200, data: { request: claimJson() } });
  kit.http.on('GET', `${CLAIM}/payslips_wip`, { status: 200, data: PAYSLIPS_WIP });
  // Both requests accept a state change by default; the tests of refusals register REFUSED over
  // this answer.
  for (const path of [LEAVE, CLAIM]) {
    kit.http.on('PATCH', `${path}/update_state`, { status: 200, data: { message: 'Request cancelled' } });
  }
});

afterEach(async () => {
  await bloc?.close();
  bloc = null;
});

function start(kind: 'leave' | 'claim'): RequestBloc<never, never> {
  const made = kind === 'leave' ? new LeaveRequestBloc() : new ClaimRequestBloc();
  // The two blocs have different type parameters, so the casts to never let one variable and one
  // return type stand for either.
  bloc = made as never;
  states = [];
  // The listener looks up the variable at each emission, not the array of this moment. Assigning a
  // new array to states later therefore clears the record without a new subscription.
  made.subscribe((state) => states.push(state));
  return made as never;
}

function row(id: number, description: string | null = ROW_TEXT): RequestInfo {
  // The type follows from the id: 4107 makes a leave row with type 0, and another id makes a claim
  // row with type 3.
  return new RequestInfo({ id, type: id === 4107 ? 0 : 3, status: 0, description, isDecided: false });
}

async function loaded(kind: 'leave' | 'claim', featureType = 'ss_requests') {
  const b = start(kind);
  b.add(new LoadRequestEvent(row(kind === 'leave' ? 4107 : 4156), featureType));
  await flush();
  // Drops the state emitted by the load, so the tables list just what follows it.
  states = [];
  return b;
}

/** A state as the tables compare it: its kind, the shown description, the flags. */
function shape(state: RequestState): unknown[] {
  // The description is listed twice because the request and the state each carry one, and they
  // must agree. A claim adds its number of payslips, so a loaded claim ends in 2 with the default
  // answers.
  if (state instanceof RequestLoadedState) {
    const extra = state instanceof ClaimRequestLoadedState ? [state.payslipsWip.length] : [];
    return [
      state.constructor.name,
      state.request.description,
      state.description,
      state.isReloading,
      state.featureType,
      ...extra,
    ];
  }
  if (state instanceof RequestLoadFailedState) return ['RequestLoadFailedState', state.message];
  // States without fields worth comparing are reduced to their text form, such as
  // RequestCancelledState.
  return [String(state)];
}

describe('loading', () => {
  it.each<[string, 'leave' | 'claim', string[], unknown[][]]>([
    ['a leave request', 'leave', [LEAVE], [['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, false, 'ss_approval']]],
    [
      'a claim: the request first, then its payslips in progress',
      'claim',
      [CLAIM, `${CLAIM}/payslips_wip`],
      [['ClaimRequestLoadedState', ROW_TEXT, ROW_TEXT, false, 'ss_approval', 2]],
    ],
  ])("shows %s with the row's description", async (_case, kind, calls, expected) => {
    const b = start(kind);
    b.add(new LoadRequestEvent(row(kind === 'leave' ? 4107 : 4156), 'ss_approval'));
    await flush();
    // Compares the whole ordered list, so an additional call fails the test, and so does asking
    // for the payslips before the claim itself.
    expect(kit.http.sent.map((s) => s.uri)).toEqual(calls);
    expect(states.map(shape)).toEqual(expected);
  });

  it('uses the fetched description when the row has none', async () => {
    const b = start('leave');
    // With null in the row the fallback applies, and the fetched text, "Unpaid leave: 2 days",
    // must reach both the request and the state.
    b.add(new LoadRequestEvent(row(4107, null), 'ss_requests'));
    await flush();
    expect(states.map(shape)).toEqual([
      ['LeaveRequestLoadedState', 'Unpaid leave: 2 days', 'Unpaid leave: 2 days', false, 'ss_requests'],
    ]);
  });

  it.each<[string, 'leave' | 'claim', () => void, string]>([
    [
      'a failed fetch',
      'leave',
      () => kit.http.on('GET', LEAVE, { status: 500, data: {} }),
      'Something unexpected happened',
    ],
    [
      "a claim's second call failing",
      'claim',
      () =>
        kit.http.on('GET', `${CLAIM}/payslips_wip`, {
          status: 404,
          data: { message: 'Request not found', errors: [] },
        }),
      'Request not found',
    ],
    [
      'a request of the other class',
      'claim',
      () => kit.http.on('GET', CLAIM, { status: 200, data: { request: leaveJson() } }),
      'Something unexpected happened',
    ],
  ])('leaves a message the page can retry from after %s', async (_case, kind, arrange, message) => {
    // Has to run before the load event, since the load is what should meet the bad answer.
    arrange();
    const b = start(kind);
    const opened = row(kind === 'leave' ? 4107 : 4156);
    b.add(new LoadRequestEvent(opened, 'ss_requests'));
    await flush();
    // One state in total: when the claim arrives but its payslips fail, no half-loaded claim is
    // shown before the failure.
    expect(states).toHaveLength(1);
    const failed = states[0] as RequestLoadFailedState;
    expect(failed).toBeInstanceOf(RequestLoadFailedState);
    expect(failed.message).toContain(message);
    // The failed state keeps the opened row and the feature, which are the two arguments a new
    // LoadRequestEvent takes, so a retry needs nothing else.
    expect([failed.row, failed.featureType]).toEqual([opened, 'ss_requests']);
    expect(kit.handled).toHaveBeenCalledTimes(1);
  });
});

describe('the state sequences of the operations', () => {
  // The descriptions inside the server fixtures. They take over from ROW_TEXT once a cancel or a
  // response has led to a reload.
  const serverText = 'Unpaid leave: 2 days';
  const claimText = 'Travel: Cape Town supplier visit';

  // A refresh carries a row, so the row's text survives it. A cancel or a response carries none,
  // so the reload shows the server's text, and a claim goes from 2 payslips to 0 because its state
  // is built afresh. The overlay flag goes up first in the operations that change or reload the
  // request, but not in a refresh.
  it.each<[string, 'leave' | 'claim', RequestEvent, () => void, unknown[][]]>([
    [
      'a leave refresh keeps the row text and the feature',
      'leave',
      new RefreshRequestEvent(row(4107)),
      () => {},
      [['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, false, 'ss_approval']],
    ],
    [
      'a claim refresh takes the fetched payslips',
      'claim',
      new RefreshRequestEvent(row(4156)),
      () => kit.http.on('GET', `${CLAIM}/payslips_wip`, { status: 200, data: { payslips_wip: [] } }),
      [['ClaimRequestLoadedState', ROW_TEXT, ROW_TEXT, false, 'ss_approval', 0]],
    ],
    [
      "a cancel shows the server's description after it",
      'leave',
      new CancelRequestEvent(),
      () => {},
      [
        ['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval'],
        ['RequestCancelledState'],
        ['LeaveRequestLoadedState', serverText, serverText, false, 'ss_approval'],
      ],
    ],
    [
      'a claim cancel drops the payslips in progress',
      'claim',
      new CancelRequestEvent(),
      () => {},
      [
        ['ClaimRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval', 2],
        ['RequestCancelledState'],
        ['ClaimRequestLoadedState', claimText, claimText, false, 'ss_approval', 0],
      ],
    ],
    [
      'a refused cancel',
      'leave',
      new CancelRequestEvent(),
      () => kit.http.on('PATCH', `${LEAVE}/update_state`, REFUSED),
      [['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval'], ['RequestCancelledErrorState']],
    ],
    [
      'an accepted cancel whose fetch fails stays cancelled',
      'leave',
      new CancelRequestEvent(),
      () => kit.http.on('GET', LEAVE, { status: 500, data: {} }),
      [['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval'], ['RequestCancelledState']],
    ],
    [
      "the reload after a response shows the server's description",
      'claim',
      new RespondSaveEvent(),
      () => {},
      [
        ['ClaimRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval', 2],
        ['ClaimRequestLoadedState', claimText, claimText, false, 'ss_approval', 0],
      ],
    ],
    [
      'a failed reload after a response lifts the overlay',
      'leave',
      new RespondSaveEvent(),
      () => kit.http.on('GET', LEAVE, { status: 500, data: {} }),
      [
        ['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval'],
        ['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, false, 'ss_approval'],
      ],
    ],
    [
      'a claim deletion keeps the claim and its payslips shown until it is deleted',
      'claim',
      new DeleteRequestEvent(),
      () => {},
      [['ClaimRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval', 2], ['RequestDeletedState']],
    ],
    [
      'a refused deletion keeps the leave shown until it is refused',
      'leave',
      new DeleteRequestEvent(),
      () => kit.http.on('PATCH', `${LEAVE}/update_state`, REFUSED),
      [['LeaveRequestLoadedState', ROW_TEXT, ROW_TEXT, true, 'ss_approval'], ['RequestDeletedErrorState']],
    ],
  ])('%s', async (_case, kind, event, arrange, expected) => {
    const b = await loaded(kind, 'ss_approval');
    // Runs after the load has finished, so the first fetch still succeeds and just the operation
    // or its reload meets the changed answer. Swapping it with the load would make the failing
    // cases end in a failed load.
    arrange();
    b.add(event);
    await flush();
    expect(states.map(shape)).toEqual(expected);
  });

  it('sends the state changes the operations stand for', async () => {
    const b = await loaded('leave');
    b.add(new CancelRequestEvent());
    await flush();
    // The body is sent as JSON text, so it is parsed before the comparison. An accepted cancel
    // must also leave the error handler untouched.
    const patch = kit.http.sent.find((s) => s.method === 'PATCH')!;
    expect([patch.uri, JSON.parse(patch.data as string)]).toEqual([`${LEAVE}/update_state`, { new_state: 'cancel' }]);
    expect(kit.handled).not.toHaveBeenCalled();
  });

  // The second column names the state to bring the bloc into, and the third the event that must
  // then have no effect.
  it.each<[string, RequestState, RequestEvent]>([
    ['a deletion before anything loaded', RequestUninitializedState.instance, new DeleteRequestEvent()],
    ['a deletion after an outcome', RequestDeletedState.instance, new DeleteRequestEvent()],
    ['a refresh after a failed deletion', RequestDeletedErrorState.instance, new RefreshRequestEvent(row(4107))],
    ['a cancel after a failed cancel', RequestCancelledErrorState.instance, new CancelRequestEvent()],
  ])('changes nothing and sends nothing for %s', async (_case, current, event) => {
    const b = await loaded('leave');
    // An outcome state is reached by running the operation that leads to it. The server accepts
    // the deletion for RequestDeletedState and refuses the change for the two error states.
    if (!(current instanceof RequestUninitializedState)) {
      kit.http.on(
        'PATCH',
        `${LEAVE}/update_state`,
        current === RequestDeletedState.instance ? { status: 200, data: { message: 'Request deleted' } } : REFUSED,
      );
      // The cancel error comes from a refused cancel; the other two outcomes come from a deletion.
      b.add(current instanceof RequestCancelledErrorState ? new CancelRequestEvent() : new DeleteRequestEvent());
      await flush();
    } else {
      // Puts a new bloc that has loaded nothing in place of the loaded one. From here on the test
      // uses the module's bloc, because b may still be the earlier one.
      start('leave');
    }
    const before = bloc!.state;
    // Counted after the preparation, whose own calls would otherwise be taken for calls of the
    // tested event.
    const sent = kit.http.sent.length;
    states = [];
    bloc!.add(event);
    await flush();
    expect([states, bloc!.state, kit.http.sent.length]).toEqual([[], before, sent]);
  });

  it('handles one event at a time: a cancel added during the load waits for it', async () => {
    let release!: () => void;
    // Answers the GET with a promise that stays open until release is called, which holds the load
    // in the middle of its fetch.
    kit.http.on(
      'GET',
      LEAVE,
      () => new Promise((resolve) => (release = () => resolve({ status: 200, data: { request: leaveJson() } }))),
    );
    const b = start('leave');
    b.add(new LoadRequestEvent(row(4107), 'ss_requests'));
    b.add(new CancelRequestEvent());
    await flush();
    // The cancel has been added already, yet no PATCH has gone out: it waits in the queue behind
    // the load.
    expect(kit.http.sent.map((s) => s.method)).toEqual(['GET']);
    // Registered before the release, so the fetch that follows the cancel is answered at once and
    // does not hang on a new open promise. The first fetch is still finished by release.
    kit.http.on('GET', LEAVE, { status: 200, data: { request: leaveJson() } });
    release();
    await flush();
    // In order: the load, the same request with the overlay raised for the cancel, the accepted
    // cancel, and the reload.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LeaveRequestLoadedState',
      'LeaveRequestLoadedState',
      'RequestCancelledState',
      'LeaveRequestLoadedState',
    ]);
    expect(uncaught).toEqual([]);
  });
});

describe('choosing the payslip of a claim', () => {
  it.each<[string, string | null, number | null]>([
    ['an id among the payslips in progress', '1094', 1094],
    ['an id that is not among them', '1200', null],
    ['no id', null, null],
  ])('attaches the payslip for %s', async (_case, id, attached) => {
    // The claim starts with payslip 1093 attached. A null at the end thus proves that the choice
    // cleared it, and 1094 that it was replaced.
    kit.http.on('GET', CLAIM, {
      status: 200,
      data: {
        request: claimJson({
          detail_object: { claim_type_id: 21, inputs: [], payslip: { id: 1093, date: '2024-03-25' } },
        }),
      },
    });
    const b = await loaded('claim');
    const sent = kit.http.sent.length;
    // The event takes the id as text while a payslip has a number. "1094" matches the payslip in
    // progress with id 1094, whereas "1200" matches none and leaves the claim without a payslip.
    b.add(new ChangePayslipWipEvent(id));
    await flush();
    const state = b.state as ClaimRequestLoadedState;
    expect(state.request.details.payslip?.id ?? null).toBe(attached);
    // The rest of the details must survive the change, and the choice stays local: no call is sent
    // for it.
    expect(state.request.details.claimTypeId).toBe(21);
    expect(kit.http.sent.length).toBe(sent);
  });

  it("fails outside the claim's loaded state and changes nothing", async () => {
    const b = start('claim');
    b.add(new ChangePayslipWipEvent('1093'));
    await flush();
    // Compares by identity with the shared initial state, so even an equal copy emitted by the
    // handler would fail here.
    expect(b.state).toBe(RequestUninitializedState.instance);
    expect(uncaught).toHaveLength(1);
  });
});

describe('saving documents', () => {
  const stored = [documentJson(31, 'Invoice'), documentJson(32, 'Receipt')];

  // A newly picked file has a path and contents but no id; the stored documents are known by their
  // ids, 31 and 32.
  function picked(title: string): Document {
    return new Document({
      title,
      fileName: `${title}.pdf`,
      path: `/cache/${title}.pdf`,
      contents: 'JVBERi0=',
      uploaded: DateTime.now(),
    });
  }

  async function withStored(): Promise<RequestBloc<never, never>> {
    // Must be registered before the load, because a save compares the edited list with the
    // documents of the loaded request.
    kit.http.on('GET', LEAVE, { status: 200, data: { request: leaveJson({ documents: stored }) } });
    kit.http.on('PATCH', LEAVE, { status: 200, data: { message: 'Request updated', id: 4107 } });
    return loaded('leave');
  }

  // The save sends differences, not the list. With 31 and 32 stored, the edit [ticket, 31 renamed,
  // 32] gives an addition for ticket and a new title for 31, while 32 is unchanged and is left
  // out. A stored document missing from the edited list becomes a delete, placed after the
  // additions.
  it.each<[string, (existing: readonly Document[]) => Document[], unknown[], number]>([
    ['an unchanged list', (e) => [...e], [], 60000],
    [
      'a new file and a renamed stored one',
      (e) => [picked('ticket'), e[0]!.copyWith({ title: 'Invoice 2' }), e[1]!],
      [
        { title: 'ticket', contents: 'JVBERi0=', file_name: 'ticket.pdf' },
        { id: 31, title: 'Invoice 2' },
      ],
      90000,
    ],
    [
      'a dropped stored document, after the additions',
      (e) => [e[1]!, picked('note')],
      [
        { title: 'note', contents: 'JVBERi0=', file_name: 'note.pdf' },
        { id: 31, delete: true },
      ],
      90000,
    ],
  ])('sends %s', async (_case, edit, operations, seconds) => {
    const b = await withStored();
    const existing = (b.state as LeaveRequestLoadedState).request.documents;
    // Forgets the entries made by the load, so the one that remains belongs to the save.
    kit.timeouts.length = 0;
    await expect(b.saveDocuments(edit(existing))).resolves.toBe(true);
    const patch = kit.http.sent.find((s) => s.method === 'PATCH')!;
    expect(JSON.parse(patch.data as string)).toEqual({ id: 4107, documents: operations });
    expect(kit.timeouts).toEqual([seconds * 1000]);
    // A save reports through its returned value and emits no state, so the page behind the dialog
    // does not change.
    expect(states).toEqual([]);
  });

  // Both lists are turned down before any call: id 99 is not among the stored 31 and 32, and the
  // picked file has no path. The failure still reaches the error handler once.
  it.each<[string, (existing: readonly Document[]) => Document[]]>([
    ['a stored id the request does not hold', (e) => [...e, new Document({ id: 99, title: 'Other' })]],
    ['a picked file without a path', () => [new Document({ title: 'lost', contents: 'AA==' })]],
  ])('returns false and sends nothing for %s', async (_case, edit) => {
    const b = await withStored();
    const existing = (b.state as LeaveRequestLoadedState).request.documents;
    const sent = kit.http.sent.length;
    await expect(b.saveDocuments(edit(existing))).resolves.toBe(false);
    expect(kit.http.sent.length).toBe(sent);
    expect(kit.handled).toHaveBeenCalledTimes(1);
  });

  it('returns false when the server refuses, and before anything loaded', async () => {
    const b = await withStored();
    kit.http.on('PATCH', LEAVE, REFUSED);
    await expect(b.saveDocuments([])).resolves.toBe(false);
    const fresh = start('leave');
    await expect(fresh.saveDocuments([])).resolves.toBe(false);
    // The refused save made the first call to the handler, so index 1 is the save on the bloc that
    // had loaded nothing.
    expect(String(kit.handled.mock.calls[1]![0])).toContain('Bad state: RequestUninitializedState');
  });

  // What the documents dialog shows: the server's reason when it would not take the upload.
  it.each<[string, FakeAnswer, string | false]>([
    [
      'a 413',
      { status: 413, data: { message: 'The body is too large.', code: 'payload_too_large' } },
      'The body is too large.',
    ],
    [
      'a 422',
      { status: 422, data: { message: 'x', errors: ['The file type is not accepted.'] } },
      'The file type is not accepted.',
    ],
    ['a 413 without a body', { status: 413, data: '' }, false],
    ['a 500', { status: 500, data: { message: 'Down' } }, false],
  ])('returns the server’s reason for %s, or false without one', async (_case, answer, outcome) => {
    const b = await withStored();
    // Replaces the good PATCH answer after the load. An outcome can be a text, true or false, so a
    // caller must not read a text as success merely because it is truthy.
    kit.http.on('PATCH', LEAVE, answer);
    await expect(b.saveDocuments([picked('scan')])).resolves.toBe(outcome);
  });
});

describe('the records', () => {
  it('compare loaded states by value over their fields, the request by identity', async () => {
    const b = await loaded('claim');
    const state = b.state as ClaimRequestLoadedState;
    // A copy without changes is another object yet equal. The next case rebuilds the payslip list
    // from new objects with the same values, and that is equal too.
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(
      state
        .copyWith({ payslipsWip: [new PayslipWip(1093, '2024-03-25'), new PayslipWip(1094, '2024-04-25')] })
        .equals(state),
    ).toBe(true);
    expect(state.copyWith({ payslipsWip: [] }).equals(state)).toBe(false);
    // The copied request holds the same values but is another object, which is enough to make the
    // states differ.
    expect(state.copyWith({ request: state.request.copyWith() }).equals(state)).toBe(false);
    // The same fields in the base class are not equal to a claim state, so the class takes part in
    // the comparison.
    expect(new RequestLoadedState(state).equals(state)).toBe(false);
  });

  it('print no description and make the refresh row of id and description', async () => {
    const b = await loaded('leave');
    expect(String(b.state)).not.toContain(ROW_TEXT);
    const refresh = refreshRow((b.state as LeaveRequestLoadedState).request);
    // The row made for a refresh has the id and description that the reload reads. Its type stays
    // null, although the loaded request is a leave.
    expect([refresh.id, refresh.description, refresh.isDecided, refresh.type]).toEqual([4107, ROW_TEXT, false, null]);
  });
});
