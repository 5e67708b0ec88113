/*
 * Checks how an approver's answer is turned into a request body, and which states follow from the
 * server's reply. Each test gets a new bloc on a fresh registry, with its states recorded from the
 * moment of subscription, so the initial state is not in the lists. The failure cases look at the
 * message meant for the user and at the error report. The last group covers equality of the event,
 * which rests on the request id and the answer.
 */
import { flush } from '../../../../../../test/flush';
import { resetApp } from '../../../../../../test/registry';
import { registerRequestView, VIEW_BASE, type RequestViewKit } from '../../../../../../test/request_view_kit';
import type { FakeAnswer } from '../../../../../../test/fakes/fake_http_adapter';
import { RequestRespondData, RespondType } from '../../../models/request_respond_data';
import { RequestRespondBloc } from './request_respond_bloc';
import { SaveRequestRespondEvent } from './request_respond_event';
import { RequestRespondErrorState, type RequestRespondState } from './request_respond_state';

const URI = `${VIEW_BASE}/ss/requests/5101`;
const OK: FakeAnswer = { status: 200, data: { message: 'Request updated', id: 5101 } };

let kit: RequestViewKit;
let bloc: RequestRespondBloc;
let states: RequestRespondState[];

beforeEach(() => {
  resetApp();
  kit = registerRequestView();
  // Built after the kit is registered, because the bloc looks up its services while it is
  // constructed.
  bloc = new RequestRespondBloc();
  states = [];
  bloc.subscribe((s) => states.push(s));
});

afterEach(() => bloc.close());

describe('sending an answer', () => {
  // A null comment leaves the key out of the body, while an empty one is sent as "". No decision
  // likewise leaves out the decision key, so with a null comment the body is {}.
  it.each<[string, RespondType, string | null, unknown]>([
    [
      'no decision: only the comment',
      RespondType.noDecision,
      'Please add the invoice',
      { comment: 'Please add the invoice' },
    ],
    ['no decision and no comment: an empty body', RespondType.noDecision, null, {}],
    ['approve with an empty comment', RespondType.approve, '', { comment: '', decision: 'approve' }],
    ['deny with a reason', RespondType.deny, 'Over budget', { comment: 'Over budget', decision: 'deny' }],
  ])('%s', async (_case, type, comment, body) => {
    kit.http.on('PATCH', URI, OK);
    bloc.add(new SaveRequestRespondEvent(5101, new RequestRespondData(type, comment)));
    await flush();
    expect(JSON.parse(kit.http.sent[0]!.data as string)).toEqual(body);
    expect(states.map(String)).toEqual(['RequestRespondInProgressState', 'RequestRespondSuccessState']);
    expect(kit.reported).not.toHaveBeenCalled();
  });
});

describe('a failed answer', () => {
  // The first entry of errors wins over message, and message is used when the list is empty. The
  // 500 and 403 answers carry a message as well, but the state gets null for them.
  it.each<[string, FakeAnswer, string | null]>([
    [
      'refused with a list of errors: the first one',
      { status: 400, data: { message: 'Refused', errors: ['You are not an approver of this request.', 'second'] } },
      'You are not an approver of this request.',
    ],
    [
      'refused with a message only',
      { status: 404, data: { message: 'Request not found', errors: [] } },
      'Request not found',
    ],
    ['a server error: no message', { status: 500, data: { message: 'Boom' } }, null],
    ['forbidden: no message', { status: 403, data: { message: 'Forbidden' } }, null],
    ['a time-out: its own message', { fail: 'timeout' }, 'No answer from api.example.test within 60000 seconds'],
  ])('%s', async (_case, answer, message) => {
    kit.http.on('PATCH', URI, answer);
    bloc.add(new SaveRequestRespondEvent(5101, new RequestRespondData(RespondType.approve, '')));
    await flush();
    expect(states.map((s) => s.constructor.name)).toEqual([
      'RequestRespondInProgressState',
      'RequestRespondErrorState',
    ]);
    expect((states[1] as RequestRespondErrorState).message).toBe(message);
    // A refusal by the server is reported just as a 500 or a time-out is.
    expect(kit.reported).toHaveBeenCalledTimes(1);
  });

  it('starts again from in progress on a second try, and delivers a repeated failure', async () => {
    // Three answers used up in order, one for each pass of the loop: two equal failures, then a
    // success.
    kit.http.answer({ status: 500, data: {} }, { status: 500, data: {} }, OK);
    for (let i = 0; i < 3; i++) {
      bloc.add(new SaveRequestRespondEvent(5101, new RequestRespondData()));
      await flush();
    }
    // The second failure equals the first in content. It is delivered because these states compare
    // by identity and an in-progress state comes between them.
    expect(states.map((s) => s.constructor.name)).toEqual([
      'RequestRespondInProgressState',
      'RequestRespondErrorState',
      'RequestRespondInProgressState',
      'RequestRespondErrorState',
      'RequestRespondInProgressState',
      'RequestRespondSuccessState',
    ]);
  });

  it('prints no comment', () => {
    const event = new SaveRequestRespondEvent(5101, new RequestRespondData(RespondType.deny, 'private words'));
    expect(String(event)).not.toContain('private');
  });
});

describe('SaveRequestRespondEvent', () => {
  const event = (id: number, type: RespondType, comment: string | null) =>
    new SaveRequestRespondEvent(id, new RequestRespondData(type, comment));

  it.each<[string, SaveRequestRespondEvent, boolean]>([
    ['the same id and an equal answer', event(7, RespondType.approve, 'ok'), true],
    ['another request', event(8, RespondType.approve, 'ok'), false],
    ['another decision', event(7, RespondType.deny, 'ok'), false],
    ['another comment', event(7, RespondType.approve, null), false],
  ])('compared by value: %s is %p', (_case, other, equal) => {
    // Each event is built separately from its own data object, so a true result shows that the
    // data is compared by value as well.
    expect(event(7, RespondType.approve, 'ok').equals(other)).toBe(equal);
  });
});
