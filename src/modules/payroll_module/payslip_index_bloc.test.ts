/*
 * Drives a PayslipIndexBLOC against a fake HTTP adapter and fake downloads, and reads the outcome
 * from the latest values of its streams. Since getPayslipsCall returns before the reply arrives,
 * tests flush pending work before they look, or hold the replies to inspect the state halfway. The
 * loading tests cover first loads, refreshes, failures, overlap and disposal; the others cover the
 * open group and the busy row during PDF downloads.
 */
import { user } from '../../../test/factories';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { API_BASE, payslipJson, registerPayroll, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { Payslip } from './models/payslip';
import { PayslipIndexBLOC } from './payslip_index_bloc';
import { StreamError } from './stream_error';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

const LIST_URL = `${API_BASE}/employees/7001/payslips`;
/**
 * Given out of date order on purpose: display order is 3, 1, 2, so a result in reply order would
 * be noticed.
 */
const THREE = [payslipJson(1, '2024-01-25'), payslipJson(2, '2023-12-25'), payslipJson(3, '2024-02-25')];

let kit: PayrollKit;
let bloc: PayslipIndexBLOC;

/** Answers of the list call that the test releases one by one. */
function heldReplies() {
  // One resolver is added per answered list call, in call order: release[0] ends the first load
  // and release[1] the second.
  const release: ((reply: FakeAnswer) => void)[] = [];
  kit.http.on('GET', LIST_URL, () => new Promise<FakeAnswer>((resolve) => release.push(resolve)));
  return release;
}

/**
 * Null and a StreamError are returned as they are, so a failed comparison shows the actual state
 * instead of throwing on the spread.
 */
function groupIds(): [string, number[]][] | StreamError | null {
  const value = bloc.grouped.value;
  if (value === null || value instanceof StreamError) return value;
  return [...value].map(([year, list]) => [year, list.map((p) => p.id)]);
}

beforeEach(() => {
  resetApp();
  kit = registerPayroll(user({ employeeId: 7001 }));
  // The services must be registered first: the bloc looks them up in its field initialisers, while
  // it is being constructed.
  bloc = new PayslipIndexBLOC();
});

// Dispose returns early when it has already run, so a test may dispose the bloc itself.
afterEach(() => bloc.dispose());

describe('PayslipIndexBLOC loading', () => {
  it('starts with its documented values', () => {
    expect([bloc.loading.value, bloc.index.value, bloc.selected.value, bloc.grouped.value, bloc.list.value]).toEqual([
      false,
      0,
      null,
      null,
      null,
    ]);
  });

  it('shows loading during a first load, then the groups and the list in display order', async () => {
    const release = heldReplies();
    bloc.getPayslipsCall();
    expect(bloc.loading.value).toBe(true);
    // The resolver exists only once the fake has been asked for its answer, so pending work has to
    // run before release[0] is used.
    await flush();
    release[0]!({ status: 200, data: THREE });
    await flush();
    expect(bloc.loading.value).toBe(false);
    expect(groupIds()).toEqual([
      ['2024', [3, 1]],
      ['2023', [2]],
    ]);
    expect(bloc.list.value?.map((p) => p.id)).toEqual([3, 1, 2]);
  });

  it('refreshes without the loading indicator and replaces the table in place', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    bloc.getPayslipsCall();
    await flush();
    const seen: boolean[] = [];
    // A BehaviorSubject hands its current value to a new subscriber at once. That accounts for the
    // single false expected below; a refresh that switched loading on would add true and false
    // after it.
    bloc.loading.subscribe((v) => seen.push(v));
    kit.http.on('GET', LIST_URL, { status: 200, data: [payslipJson(9, '2025-01-25')] });
    bloc.getPayslipsCall({ refresh: true });
    await flush();
    expect(seen).toEqual([false]);
    expect(groupIds()).toEqual([['2025', [9]]]);
  });

  it('gives an empty map for an empty reply (the "No Payslips available." case)', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    bloc.getPayslipsCall();
    await flush();
    expect(groupIds()).toEqual([]);
    expect(bloc.list.value).toEqual([]);
  });

  // The last column is the number of error reports. A UserError puts its own message in the stream
  // and is not reported by the bloc, whereas other errors caught there are reported once. The
  // unreadable reply ends as null in the bloc, which shows its fixed message without reporting, so
  // that one report is made before the result gets there.
  it.each([
    ['a reply without a body', { status: 200, data: null }, 'Unable to load payslips', 0],
    [
      'an error status',
      { status: 503, data: { message: 'down' } },
      'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support',
      1,
    ],
    [
      'no connection',
      { fail: 'network' as const },
      'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support',
      1,
    ],
    ['a broken socket', { fail: 'reset' as const }, 'Unable to get a response from the server', 1],
    [
      'an unreadable reply (toast in the repository)',
      { status: 200, data: [{ id: 'x' }] },
      'Unable to load payslips',
      1,
    ],
  ])('ends a failed first load on %s with a message, not a spinner', async (_case, reply, message, reports) => {
    kit.http.on('GET', LIST_URL, reply);
    bloc.getPayslipsCall();
    await flush();
    expect(bloc.loading.value).toBe(false);
    expect(bloc.grouped.value).toEqual(new StreamError(message));
    expect(kit.reportError).toHaveBeenCalledTimes(reports);
  });

  it('ends with a message when nobody with an employee id is selected', async () => {
    kit.users.user = user({ employeeId: null });
    bloc.getPayslipsCall();
    await flush();
    expect(bloc.grouped.value).toEqual(new StreamError('Unable to load payslips'));
    // The load ends before any request is sent, because there is no employee id to build the
    // address from.
    expect(kit.http.requests).toHaveLength(0);
  });

  // The refresh starts from a StreamError, which does not count as groups, and a successful load
  // replaces whatever the stream held.
  it('loads again after a failure (pull-to-refresh on the message)', async () => {
    kit.http.on('GET', LIST_URL, { fail: 'network' });
    bloc.getPayslipsCall();
    await flush();
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    bloc.getPayslipsCall({ refresh: true });
    await flush();
    expect(groupIds()).toEqual([
      ['2024', [3, 1]],
      ['2023', [2]],
    ]);
  });

  // The two replies take different paths: the network failure is thrown and lands in failed(), the
  // unreadable reply arrives as null. Both paths check for shown groups before they publish a
  // message during a refresh.
  it.each([
    ['no connection', { fail: 'network' as const }],
    ['an unreadable reply', { status: 200, data: { not: 'a list' } }],
  ])('keeps the table when a pull-to-refresh fails with %s', async (_case, reply) => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    bloc.getPayslipsCall();
    await flush();
    kit.http.on('GET', LIST_URL, reply);
    bloc.getPayslipsCall({ refresh: true });
    await flush();
    expect(groupIds()).toEqual([
      ['2024', [3, 1]],
      ['2023', [2]],
    ]);
  });

  // Unlike the failures above, this one is a UserError, and its message is published without
  // asking whether groups are shown. A plain null result would have kept the table.
  it('shows the message of a reply without a body even over a table', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    bloc.getPayslipsCall();
    await flush();
    kit.http.on('GET', LIST_URL, { status: 200, data: null });
    bloc.getPayslipsCall({ refresh: true });
    await flush();
    expect(bloc.grouped.value).toEqual(new StreamError('Unable to load payslips'));
  });

  it.each([
    ['a first load', {}],
    ['a pull-to-refresh', { refresh: true }],
  ])('starts no second load while %s runs, and loads again once it has ended', async (_case, first) => {
    const release = heldReplies();
    bloc.getPayslipsCall(first);
    // Both calls return at the running-load check, before they touch the loading stream, and they
    // are dropped rather than queued. That is why one request is expected, whichever kind of load
    // came first.
    bloc.getPayslipsCall({ refresh: true });
    bloc.getPayslipsCall();
    await flush();
    expect(kit.http.requests).toHaveLength(1);
    release[0]!({ status: 200, data: [payslipJson(1, '2024-01-25')] });
    await flush();
    expect(groupIds()).toEqual([['2024', [1]]]);

    // The flag is cleared when the first load settles, so this call goes through and its answer is
    // the second held one.
    bloc.getPayslipsCall({ refresh: true });
    await flush();
    expect(kit.http.requests).toHaveLength(2);
    release[1]!({ status: 200, data: [payslipJson(2, '2023-12-25')] });
    await flush();
    expect(groupIds()).toEqual([['2023', [2]]]);
  });

  it('changes nothing when a load ends after dispose', async () => {
    const release = heldReplies();
    bloc.getPayslipsCall();
    await flush();
    bloc.dispose();
    release[0]!({ status: 200, data: THREE });
    await flush();
    // The load stops at the disposed check before it publishes anything. Loading therefore keeps
    // the true it had at dispose, and grouped stays null although a good reply came in.
    expect([bloc.loading.value, bloc.grouped.value]).toEqual([true, null]);
    const completed: string[] = [];
    const streams: [string, { subscribe(o: { complete: () => void }): unknown }][] = [
      ['index', bloc.index],
      ['grouped', bloc.grouped],
      ['loading', bloc.loading],
      ['list', bloc.list],
      ['selected', bloc.selected],
    ];
    // A subject that has already completed notifies a late subscriber immediately, so the names
    // are collected in the order of this array without a flush.
    for (const [name, stream] of streams) stream.subscribe({ complete: () => completed.push(name) });
    expect(completed).toEqual(['index', 'grouped', 'loading', 'list', 'selected']);
  });
});

describe('PayslipIndexBLOC groups', () => {
  it.each([
    ['the open group closes every group', [0], -1],
    ['it again opens it', [0, 0], 0],
    ['another group opens that one alone', [2], 2],
    ['two others ends on the last', [1, 2], 2],
  ])('a tap on the title of %s', (_case, taps, index) => {
    // The open group starts at 0 and no load is needed. Tapping 0 gives -1, and tapping 0 again
    // gives 0; tapping 1 and then 2 goes from 0 to 1 to 2, since only a tap on the open group
    // closes it.
    for (const tap of taps) bloc.toggleGroup(tap);
    expect(bloc.index.value).toBe(index);
  });

  // A load never writes to the index stream. What is kept is the position, not the year, so group
  // 1 stays open whatever year ends up there.
  it('keeps the open group through a reload', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    bloc.getPayslipsCall();
    await flush();
    bloc.toggleGroup(1);
    bloc.getPayslipsCall();
    await flush();
    expect(bloc.index.value).toBe(1);
  });
});

describe('PayslipIndexBLOC PDF downloads', () => {
  it('marks the tapped record busy until its download ends, then downloads the .pdf address', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: THREE });
    bloc.getPayslipsCall();
    await flush();
    kit.downloads.holdDownloads = true;
    const payslip = bloc.list.value![0]!;
    // Not awaited here, because the held download would never end; the selection is set
    // synchronously, so it can be checked right away. The first listed payslip is id 3, hence the
    // address 3.pdf.
    const done = bloc.onPdfTap(payslip);
    expect(bloc.selected.value).toBe(payslip);
    kit.downloads.finish(`${API_BASE}/payslips/3.pdf`);
    await done;
    expect(bloc.selected.value).toBeNull();
    expect(kit.downloads.urls).toEqual([`${API_BASE}/payslips/3.pdf`]);
    expect(shownToasts()).toEqual([]);
  });

  // The promise resolves even though the download fails. This matters because the selection is
  // cleared after the await, and a rejection would leave the row busy.
  it('shows "Failed to download PDF" once and reports a failed download, then frees the row', async () => {
    const failure = new Error('storage permission refused');
    kit.downloads.failWith = failure;
    await bloc.onPdfTap(new Payslip({ id: 4 }));
    expect(shownToasts()).toHaveLength(1);
    expect(shownToasts()).toContain('Failed to download PDF');
    expect(kit.reportError).toHaveBeenCalledWith(failure);
    expect(bloc.selected.value).toBeNull();
  });

  it('clears the selection at the end of any download, also while a later one runs', async () => {
    kit.downloads.holdDownloads = true;
    const first = bloc.onPdfTap(new Payslip({ id: 1 }));
    const second = new Payslip({ id: 2 });
    const later = bloc.onPdfTap(second);
    expect(bloc.selected.value).toBe(second);
    // The selection holds one payslip, and a finished download clears it without checking whose it
    // is. Here payslip 1 ends, and the mark of payslip 2 goes too while its download is still
    // held.
    kit.downloads.finish(`${API_BASE}/payslips/1.pdf`);
    await first;
    expect(bloc.selected.value).toBeNull();
    kit.downloads.finish(`${API_BASE}/payslips/2.pdf`);
    await later;
  });
});
