import type { DemoServer } from '../server';

/** One item of a crash-report envelope: its header and its payload (JSON when it is JSON). */
export interface EnvelopeItem {
  type: string;
  payload: unknown;
}

/** The most a demo keeps: a page that reports in a loop must not fill the memory. */
const MAX_ITEMS = 200;

/**
 * Reads an envelope of the crash-report service: a header line, then for each item a header line
 * and a payload line. Lines that are not JSON are kept as text.
 */
export function parseEnvelope(body: string): EnvelopeItem[] {
  const lines = body.split('\n');
  const items: EnvelopeItem[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    let header: { type?: unknown };
    try {
      header = JSON.parse(lines[i]!) as { type?: unknown };
    } catch {
      break;
    }
    const text = lines[i + 1]!;
    let payload: unknown = text;
    try {
      payload = JSON.parse(text);
    } catch {
      // an attachment or another binary item
    }
    items.push({ type: typeof header.type === 'string' ? header.type : 'unknown', payload });
  }
  return items;
}

/**
 * The crash-report service of the demo build, whose DSN points at this server: it accepts the
 * envelopes the app's crash-report client sends and lets tests read the events back with
 * GET /__demo/crash_reports.
 */
export function crashReportsArea(server: DemoServer): void {
  const items: EnvelopeItem[] = [];
  server.onReset(() => items.splice(0));

  server.app.addContentTypeParser('application/x-sentry-envelope', { parseAs: 'string' }, (_request, body, done) =>
    done(null, body),
  );

  server.app.post<{ Params: { project: string } }>('/api/:project/envelope/', async (request, reply) => {
    const body =
      typeof request.body === 'string'
        ? request.body
        : Buffer.isBuffer(request.body)
          ? request.body.toString('utf8')
          : '';
    items.push(...parseEnvelope(body));
    if (items.length > MAX_ITEMS) items.splice(0, items.length - MAX_ITEMS);
    return reply.code(200).send({});
  });

  server.app.get('/__demo/crash_reports', async () => ({
    events: items.filter((item) => item.type === 'event').map((item) => item.payload),
  }));
}
