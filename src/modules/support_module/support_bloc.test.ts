/*
 * Runs SupportBloc against a fake HTTP adapter and checks the states it emits, the requests that
 * go out and the failures it reports. Most cases go through the send helper, which queues the
 * answers, adds one event per text and waits for the work to settle. The last case drives the bloc
 * by hand, because it needs a pause between its two sends.
 */
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';
import { settle } from '../../../test/settle';
import { buildSupportKit, MESSAGES_URL } from '../../../test/support_kit';
import { requestErrorOf } from '../../api/request_error';
import { errorOutcome } from '../../core/error/ty_error_handling_widget';
import { L } from '../../generated/l10n';
import { SupportBloc } from './support_bloc';
import { SendUsMessageEvent, type SupportState } from './support_state';

/**
 * The kit comes first because the bloc fetches its services while it is being constructed. The
 * states are recorded as strings, so an expected list reads as the order of emission.
 */
async function send(answers: FakeAnswer[], texts: string[]) {
  const kit = await buildSupportKit();
  kit.http.answer(...answers);
  const bloc = new SupportBloc();
  const states: string[] = [];
  bloc.subscribe((s: SupportState) => states.push(String(s)));
  // The events are added without waiting in between, so a second text arrives while the first is
  // still being sent.
  for (const text of texts) bloc.add(new SendUsMessageEvent(text));
  await settle(5);
  return { kit, states, sent: kit.http.sent.filter((r) => r.uri === MESSAGES_URL) };
}

describe('SupportBloc', () => {
  it.each<[string, FakeAnswer]>([
    ['a JSON object', { status: 201, data: { message: 'Message sent', id: 4 } }],
    ['a JSON list', { status: 200, data: [] }],
    ['no body at all', { status: 204 }],
  ])('a 2xx reply with %s is a success', async (_name, answer) => {
    const { states, kit } = await send([answer], ['Hello']);
    // Loading ends before the outcome is emitted, and the initial state is not in the list.
    expect(states).toEqual(['SupportLoading(true)', 'SupportLoading(false)', 'SupportSuccess']);
    expect(kit.handled).toEqual([]);
  });

  // The two blanks on either side must reach the server, which shows that nothing trims the text
  // on the way.
  it('sends the text as typed, blanks included, as {"message": {"body": ...}}, with no extras', async () => {
    const { sent } = await send([{ status: 201, data: {} }], ['  Where is my P60?  ']);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.method).toBe('POST');
    expect(JSON.parse(sent[0]!.data as string)).toEqual({ message: { body: '  Where is my P60?  ' } });
    expect(sent[0]!.extra).not.toHaveProperty('cache');
  });

  // The last column is the status of the reported failure. A time-out has no answer to take a
  // status from, so null is expected there.
  it.each<[string, FakeAnswer, number | null]>([
    ['an error answer', { status: 422, data: { message: 'The message is empty.', code: 'x', errors: [] } }, 422],
    ['a server error', { status: 503, data: { message: 'Down', code: 'x', errors: [] } }, 503],
    ['no answer', { fail: 'timeout' }, null],
  ])('%s ends in SupportError and the request-error toast', async (_name, answer, status) => {
    const { states, kit } = await send([answer], ['Hello']);
    expect(states).toEqual(['SupportLoading(true)', 'SupportLoading(false)', 'SupportError']);
    expect(kit.handled).toHaveLength(1);
    expect(requestErrorOf(kit.handled[0])?.statusCode ?? null).toBe(status);
  });

  it('a message over the server’s limit is refused in the server’s words, not the general toast', async () => {
    const refusal = { message: 'The message is longer than 5000 characters.', code: 'invalid_message', errors: [] };
    // 5001 characters are one over the limit the refusal names. The text still goes out, since the
    // length is judged by the server and not by the bloc.
    const { kit } = await send([{ status: 422, data: refusal }], ['x'.repeat(5001)]);
    expect(errorOutcome(kit.handled[0], L.loadSync('en')).toast).toBe(refusal.message);
  });

  // Two good answers are queued, so a second request would have succeeded; a count of one can then
  // only come from the dropped event.
  it('a Send pressed while a send runs is dropped', async () => {
    const { sent } = await send(
      [
        { status: 201, data: {} },
        { status: 201, data: {} },
      ],
      ['Hello', 'Hello'],
    );
    expect(sent).toHaveLength(1);
  });

  // The first send must settle before the second event is added, or that event would be dropped
  // like a double press. The second run starts from SupportError and goes through both loading
  // states again.
  it('a new send after a failure starts again', async () => {
    const kit = await buildSupportKit();
    kit.http.answer({ fail: 'refused' }, { status: 201, data: {} });
    const bloc = new SupportBloc();
    const states: string[] = [];
    bloc.subscribe((s: SupportState) => states.push(String(s)));
    bloc.add(new SendUsMessageEvent('Hello'));
    await settle(5);
    bloc.add(new SendUsMessageEvent('Hello'));
    await settle(5);
    expect(states).toEqual([
      'SupportLoading(true)',
      'SupportLoading(false)',
      'SupportError',
      'SupportLoading(true)',
      'SupportLoading(false)',
      'SupportSuccess',
    ]);
  });
});
