/*
 * Drives the state of the payslip details page through the repository down to a fake HTTP layer,
 * covering selection, stepping, detail loading and the PDF download. Before each test the services
 * are rebuilt and replies for ids 1 to 3 registered; the bloc fetches those services while it is
 * being constructed, so it has to be opened afterwards. Tests start a load or a step, flush the
 * pending promises and then read the subjects' current values. Where the state during a load
 * matters, the reply is held back and released by hand.
 */
import { user } from '../../../test/factories';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { API_BASE, fullUrl, payslipJson, registerPayroll, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { Payslip } from './models/payslip';
import { PayslipDetails } from './models/payslip_details';
import { PayslipsCardBLOC } from './payslips_card_bloc';
import { StreamError } from './stream_error';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

/**
 * Has two roles here: the page message for a 500 or a lost connection, and the toast that
 * accompanies an unreadable reply.
 */
const UNEXPECTED =
  'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support';
const detailUrl = (id: number) => `${API_BASE}/payslips/${id}?humanize=true`;
const detailReply = (label: string): FakeAnswer => ({
  status: 200,
  data: { income: [[label, '100']], grand_total: [['Nett Pay', '100']] },
});
// Newest first, as the list hands them over.
const DATA = [payslipJson(3, '2024-03-25'), payslipJson(2, '2024-02-25'), payslipJson(1, '2024-01-25')].map((j) =>
  Payslip.fromJson(j),
);

let kit: PayrollKit;
let bloc: PayslipsCardBLOC | null = null;

/**
 * Passing [] stands for a page opened without its list. The result is also stored in bloc so that
 * afterEach can dispose it.
 */
function open(payslipId: number, data: readonly Payslip[] = DATA): PayslipsCardBLOC {
  bloc = new PayslipsCardBLOC(payslipId, data);
  return bloc;
}

/**
 * Replaces the ready answer for the id with one that waits. `release` is set only once the request
 * reaches the handler, so a test must flush between starting the load and calling the returned
 * function; before that, `release` is still undefined. The wrapper looks it up at call time for
 * the same reason.
 */
function held(id: number): (reply: FakeAnswer) => void {
  let release!: (reply: FakeAnswer) => void;
  kit.http.on('GET', detailUrl(id), () => new Promise<FakeAnswer>((resolve) => (release = resolve)));
  return (reply) => release(reply);
}

/**
 * Reduces the details to one comparable value: null while loading, the StreamError itself after a
 * failure, otherwise the label of the first card's first line. Loaded details without a card give
 * '', which keeps them apart from null.
 */
function shownLabel(b: PayslipsCardBLOC): string | StreamError | null {
  const value = b.details.value;
  if (value instanceof PayslipDetails) return value.cards[0]?.entries[0]?.label ?? '';
  return value;
}

beforeEach(() => {
  resetApp();
  kit = registerPayroll(user({ employeeId: 7001 }));
  for (const id of [1, 2, 3]) kit.http.on('GET', detailUrl(id), detailReply(`line of ${id}`));
});

// A test may dispose its bloc itself, since a second dispose returns at once.
afterEach(() => bloc?.dispose());

describe('PayslipsCardBLOC selection', () => {
  it.each([
    ['the newest payslip', 3, 0],
    ['the middle payslip', 2, 1],
    ['the oldest payslip', 1, 2],
  ])('opened at %s selects that record at its position', (_case, id, index) => {
    const b = open(id);
    // toBe asks for the very object from the list, not one with equal fields.
    expect(b.selected.value).toBe(DATA[index]);
    expect(b.index.value).toBe(index);
  });

  it('opened without a list selects a payslip that carries only the id', async () => {
    const b = open(812, []);
    // An empty list cannot contain the id, so the constructor makes a new Payslip; hence toEqual
    // here. The index keeps its initial 0 even though the count is 0.
    expect(b.selected.value).toEqual(new Payslip({ id: 812 }));
    expect(b.selected.value?.date).toBeNull();
    expect([b.index.value, b.count]).toEqual([0, 0]);
    kit.http.on('GET', detailUrl(812), detailReply('only'));
    b.getPayslipDetailCall();
    await flush();
    expect(shownLabel(b)).toBe('only');
  });

  // After the title come the opening id, the steps, the final index and the ids requested in
  // order. Two steps from id 3 move the index from 0 through 1 to 2 and request 3, 2 and 1.
  it.each([
    ['previous from the middle', 2, ['previous'], 0, [2, 3]],
    ['next from the middle', 2, ['next'], 2, [2, 1]],
    ['previous at the newest does nothing', 3, ['previous'], 0, [3]],
    ['next at the oldest does nothing', 1, ['next'], 2, [1]],
    ['next twice from the newest', 3, ['next', 'next'], 2, [3, 2, 1]],
    ['next, then previous back', 3, ['next', 'previous'], 0, [3, 2, 3]],
  ])('%s', async (_case, id, moves, index, loaded) => {
    const b = open(id);
    b.getPayslipDetailCall();
    for (const move of moves) {
      await flush();
      if (move === 'previous') b.onPrevious();
      else b.onNext();
    }
    await flush();
    expect(b.index.value).toBe(index);
    expect(b.selected.value).toBe(DATA[index]);
    // Comparing the full request list shows that a step past either end, such as to position -1,
    // returns before loading. It also shows that stepping back to id 3 requests it again, because
    // the bloc keeps no earlier details.
    expect(kit.http.requests.map(fullUrl)).toEqual(loaded.map(detailUrl));
    expect(shownLabel(b)).toBe(`line of ${DATA[index]!.id}`);
  });
});

describe('PayslipsCardBLOC details', () => {
  it('clears the details and shows loading while a load runs', async () => {
    const b = open(2);
    const release = held(2);
    b.getPayslipDetailCall();
    // Read without a flush, because both values are set synchronously, before the repository is
    // called.
    expect([b.loading.value, b.details.value]).toEqual([true, null]);
    await flush();
    release(detailReply('Basic'));
    await flush();
    expect(b.loading.value).toBe(false);
    expect(shownLabel(b)).toBe('Basic');
  });

  it('ignores the reply for a payslip the user has stepped away from', async () => {
    const b = open(3);
    const releaseNewest = held(3);
    const releaseMiddle = held(2);
    b.getPayslipDetailCall();
    await flush();
    b.onNext();
    await flush();
    releaseNewest(detailReply('stale'));
    await flush();
    // The reply for 3 finds 2 selected and is dropped before loading is touched. Loading stays
    // true because the request for 2 is still open.
    expect([b.loading.value, b.details.value]).toEqual([true, null]);
    releaseMiddle(detailReply('current'));
    await flush();
    expect([b.loading.value, shownLabel(b)]).toEqual([false, 'current']);
  });

  it('ignores a stale failure too', async () => {
    const b = open(3);
    const releaseNewest = held(3);
    b.getPayslipDetailCall();
    await flush();
    b.onNext();
    await flush();
    // The 404 becomes a StreamError inside load, and the same id check then discards it. Only id 3
    // is held back, so 2 has already loaded by now.
    releaseNewest({ status: 404 });
    await flush();
    expect(shownLabel(b)).toBe('line of 2');
  });

  // The last column tells whether a toast is expected. Request failures only fill the page
  // message; the amount 'abc' fails while the reply is being read, and that path adds a toast
  // whose text differs from the message.
  it.each([
    ['a 404', { status: 404, data: { message: 'Not found' } }, 'Payslip no longer available', false],
    ['a 500', { status: 500, data: { message: 'boom' } }, UNEXPECTED, false],
    ['no connection', { fail: 'network' as const }, UNEXPECTED, false],
    ['a broken socket', { fail: 'reset' as const }, 'Unable to get a response from the server', false],
    ['an unreadable reply', { status: 200, data: { income: [['Basic', 'abc']] } }, 'Unable to load payslip data', true],
  ])('shows %s as the message %p', async (_case, reply, message, toast) => {
    const b = open(2);
    kit.http.on('GET', detailUrl(2), reply);
    b.getPayslipDetailCall();
    await flush();
    expect(b.loading.value).toBe(false);
    expect(b.details.value).toEqual(new StreamError(message));
    expect(shownToasts()).toEqual(toast ? [UNEXPECTED] : []);
  });

  it('keeps the arrows working after a failed load', async () => {
    const b = open(3);
    kit.http.on('GET', detailUrl(3), { status: 404 });
    b.getPayslipDetailCall();
    await flush();
    // Stepping depends on the index and the list alone, not on details or loading.
    b.onNext();
    await flush();
    expect(shownLabel(b)).toBe('line of 2');
  });

  it('changes nothing when a load ends after dispose', async () => {
    const b = open(2);
    const release = held(2);
    b.getPayslipDetailCall();
    await flush();
    b.dispose();
    release(detailReply('late'));
    await flush();
    // A completed BehaviorSubject still hands out its last value, so the unchanged pair shows that
    // load stopped at its disposed check.
    expect([b.loading.value, b.details.value]).toEqual([true, null]);
  });
});

describe('PayslipsCardBLOC PDF download', () => {
  it("is downloading until the selected payslip's PDF has been opened", async () => {
    const b = open(2);
    kit.downloads.holdDownloads = true;
    // Not awaited yet, because the promise stays open while the download is held; the flag is
    // already set before the first await.
    const done = b.downloadPDF();
    expect(b.downloading.value).toBe(true);
    kit.downloads.finish(`${API_BASE}/payslips/2.pdf`);
    await done;
    expect(b.downloading.value).toBe(false);
    expect(shownToasts()).toEqual([]);
  });

  it('shows "Failed to download PDF" and reports a failed download, then returns to "View PDF"', async () => {
    const b = open(2);
    kit.downloads.failWith = new Error('disk full');
    // The promise resolves although the download failed, because downloadPdfFile handles the error
    // itself. downloadPDF relies on this: it clears the flag only after that call has completed
    // normally.
    await b.downloadPDF();
    expect(shownToasts()).toEqual(['Failed to download PDF']);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
    expect(b.downloading.value).toBe(false);
  });
});
