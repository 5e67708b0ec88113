/*
 * Checks the crash-report area at two levels: parseEnvelope on a plain string, then the whole path
 * through a server, where an envelope is posted, its events are read back and a reset empties
 * them. Both share the envelope built below.
 */
import { buildDemoServer } from '../server';
import { parseEnvelope } from './crash_reports';

const event = {
  event_id: 'e1',
  breadcrumbs: [{ category: 'PayslipIndexBLOC', message: 'The payslip list did not load' }],
};
const envelope = [
  JSON.stringify({ event_id: 'e1', dsn: 'http://key@127.0.0.1/1' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify(event),
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ status: 'ok' }),
].join('\n');

describe('demo crash reports', () => {
  it('reads every item of an envelope', () => {
    expect(parseEnvelope(envelope)).toEqual([
      { type: 'event', payload: event },
      { type: 'session', payload: { status: 'ok' } },
    ]);
    // One line holds no pair after the header, so the loop never runs.
    expect(parseEnvelope('not an envelope')).toEqual([]);
  });

  it.each(['text/plain;charset=UTF-8', 'application/x-sentry-envelope'])(
    'takes envelopes sent as %s and lists their events until reset',
    async (type) => {
      const { app } = await buildDemoServer();
      const sent = await app.inject({
        method: 'POST',
        url: '/api/1/envelope/?sentry_key=k',
        headers: { 'content-type': type },
        payload: envelope,
      });
      expect(sent.statusCode).toBe(200);
      // Two items were stored, but the session is filtered out of this answer.
      expect((await app.inject({ method: 'GET', url: '/__demo/crash_reports' })).json()).toEqual({ events: [event] });
      await app.inject({ method: 'POST', url: '/__demo/reset' });
      expect((await app.inject({ method: 'GET', url: '/__demo/crash_reports' })).json()).toEqual({ events: [] });
      await app.close();
    },
  );
});
