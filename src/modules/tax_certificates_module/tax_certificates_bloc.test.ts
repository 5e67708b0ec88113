/*
 * Checks the certificate model, repository, bloc and state against a fake HTTP adapter and fake
 * downloads. Before each test the app is reset and a payroll kit is registered for employee 7001.
 * A test then scripts replies, adds events and calls flush, so that pending async work settles
 * before it looks at the result. Registration has to come before a bloc is made, because the bloc
 * fetches its services during construction.
 */
import { user } from '../../../test/factories';
import { shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { API_BASE, registerPayroll, taxCertificateJson, type PayrollKit } from '../../../test/payroll_kit';
import { resetApp } from '../../../test/registry';
import { services } from '../../foundation/registry';
import { formatDate } from '../../utilities/format_date';
import { TaxCertificate } from './models/tax_certificate';
import { TaxCertificatesRepositoryKey } from './keys';
import { TaxCertificatesBloc } from './tax_certificates_bloc';
import { FetchTaxCertificatesEvent, PdfViewEvent } from './tax_certificates_event';
import { TaxCertificatesState } from './tax_certificates_state';
import type { FakeAnswer } from '../../../test/fakes/fake_http_adapter';

/**
 * The id must match the employee registered in beforeEach, since replies are scripted by address.
 */
const LIST_URL = `${API_BASE}/employees/7001/tax_certificates`;
const RETRIEVE_FAILED = 'Unable to retrieve your tax certificate(s). Please try again later or contact Support.';

let kit: PayrollKit;
let bloc: TaxCertificatesBloc | null = null;

/**
 * Keeps the bloc in the outer variable so that afterEach can close it even when the test fails
 * halfway.
 */
function start(): TaxCertificatesBloc {
  bloc = new TaxCertificatesBloc();
  return bloc;
}

beforeEach(() => {
  resetApp();
  kit = registerPayroll(user({ employeeId: 7001 }));
});

afterEach(async () => {
  // Tests that never call start leave null here and are skipped. The test that closes its own bloc
  // gets a second close.
  await bloc?.close();
  bloc = null;
});

describe('TaxCertificate', () => {
  it('keeps the period as the dates it names', () => {
    // The extra key is not part of the model, and the read has to ignore it instead of refusing
    // the record.
    const read = TaxCertificate.fromJson(taxCertificateJson(77, { extra: true }));
    expect([read.id, read.name, formatDate(read.workedFrom), formatDate(read.workedTo)]).toEqual([
      77,
      'IRP5 77',
      '2023-03-01',
      '2024-02-29',
    ]);
    expect(read.period).toBe('2023-03-01\tto\t2024-02-29');
  });

  it.each([
    ['without "dirty"', { dirty: undefined }],
    ['with "dirty" not a bool', { dirty: 'no' }],
    ['with "date" null', { date: null }],
    ['with "date" not a date', { date: 'March' }],
    ['without "worked_to"', { worked_to: undefined }],
    ['with a text id', { id: '77' }],
    ['without a name', { name: undefined }],
  ])('refuses a certificate %s', (_case, overrides) => {
    // Each row changes a single field of a record that otherwise reads, so the throw comes from
    // that field. The id '77' shows that numeric text is not converted.
    expect(() => TaxCertificate.fromJson(taxCertificateJson(77, overrides))).toThrow();
  });
});

describe('TaxCertificatesRepository', () => {
  it("fetches the employee's certificates in reply order, never from the cache", async () => {
    // The ids 2, 1, 3 are in neither rising nor falling order, so a sort in either direction would
    // fail the check.
    kit.http.on('GET', LIST_URL, {
      status: 200,
      data: [taxCertificateJson(2), taxCertificateJson(1), taxCertificateJson(3)],
    });
    const list = await services.get(TaxCertificatesRepositoryKey).getTaxCertificates();
    expect(list.map((c) => c.id)).toEqual([2, 1, 3]);
    // A request without extra options reads as an empty object here; one that carried any would
    // fail.
    expect(kit.http.requests[0]?.extra ?? {}).toEqual({});
  });

  it.each([
    ['no selected user', null],
    ['a user without an employee id', user({ employeeId: null })],
  ])('answers an empty list for %s without a request', async (_case, selected) => {
    // The repository asks for the selected user on each call, so a change made after registration
    // still counts.
    kit.users.user = selected;
    await expect(services.get(TaxCertificatesRepositoryKey).getTaxCertificates()).resolves.toEqual([]);
    expect(kit.http.requests).toHaveLength(0);
  });

  it.each([
    ['a null body', { status: 200, data: null }],
    [
      'one bad certificate among good ones',
      { status: 200, data: [taxCertificateJson(1), taxCertificateJson(2, { dirty: undefined })] },
    ],
    ['an error status', { status: 500 }],
  ])('passes the failure of %s to the caller', async (_case, reply) => {
    kit.http.on('GET', LIST_URL, reply);
    // One bad record rejects the whole call; the good certificate beside it is not returned as a
    // partial list.
    await expect(services.get(TaxCertificatesRepositoryKey).getTaxCertificates()).rejects.toBeDefined();
  });

  it("builds a certificate's PDF address without an extension", () => {
    expect(services.get(TaxCertificatesRepositoryKey).getPdfUrlForTaxCertificate(77)).toBe(
      `${API_BASE}/tax_certificates/77`,
    );
  });
});

describe('TaxCertificatesBloc', () => {
  it('goes from loading to the certificates of the reply', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [taxCertificateJson(1), taxCertificateJson(2)] });
    const b = start();
    const states: TaxCertificatesState[] = [];
    // The subscriber gets only later states: the first one recorded is the loading state, not the
    // initial one.
    b.subscribe((s) => states.push(s));
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    expect(states.map((s) => [s.isLoading, s.taxCertificates.map((c) => c.id), s.errorMessage])).toEqual([
      [true, [], null],
      [false, [1, 2], null],
    ]);
  });

  it('gives an empty list for an empty reply (the "No certificates" message)', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [] });
    const b = start();
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    // A fresh state means not loading, no message, no certificates and no downloads, so the
    // loading flag must have been cleared too.
    expect(b.state).toEqual(new TaxCertificatesState());
  });

  it.each([
    ['an error status', { status: 503 }],
    ['no connection', { fail: 'network' as const }],
    ['a certificate without "dirty"', { status: 200, data: [taxCertificateJson(1, { dirty: undefined })] }],
  ])('after %s shows the toast, reports, and leaves a message instead of a lasting spinner', async (_case, reply) => {
    kit.http.on('GET', LIST_URL, reply as FakeAnswer);
    const b = start();
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    // The same text goes to the toast and into the state, so the page can still show it when the
    // toast has gone.
    expect(shownToasts()).toEqual([RETRIEVE_FAILED]);
    expect(kit.reportError).toHaveBeenCalledTimes(1);
    expect([b.state.isLoading, b.state.errorMessage]).toEqual([false, RETRIEVE_FAILED]);

    // The failed handler has ended, so this fetch is not dropped. It has to clear the old message
    // as well as bring the one certificate.
    kit.http.on('GET', LIST_URL, { status: 200, data: [taxCertificateJson(5)] });
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    expect([b.state.isLoading, b.state.errorMessage, b.state.taxCertificates.length]).toEqual([false, null, 1]);
  });

  it('starts no second fetch while one runs, and fetches again once it has ended', async () => {
    // Each request parks its resolver here, which lets the test decide when a reply arrives:
    // release[0] ends the first fetch and release[1] the second.
    const release: ((reply: FakeAnswer) => void)[] = [];
    kit.http.on('GET', LIST_URL, () => new Promise<FakeAnswer>((resolve) => release.push(resolve)));
    const b = start();
    b.add(new FetchTaxCertificatesEvent());
    // Arrives while the first fetch still waits for its reply, so it is dropped and only one
    // request goes out.
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    expect(kit.http.requests).toHaveLength(1);
    release[0]!({ status: 200, data: [taxCertificateJson(1)] });
    await flush();
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    expect(kit.http.requests).toHaveLength(2);
    release[1]!({ status: 200, data: [taxCertificateJson(1), taxCertificateJson(2)] });
    await flush();
    expect(b.state.taxCertificates.map((c) => c.id)).toEqual([1, 2]);
  });

  it('runs downloads of two rows at once, each busy until its own download ends', async () => {
    kit.http.on('GET', LIST_URL, { status: 200, data: [taxCertificateJson(1), taxCertificateJson(2)] });
    const b = start();
    b.add(new FetchTaxCertificatesEvent());
    await flush();
    // From here on a download stays open until finish is called with its address, so both rows are
    // busy together.
    kit.downloads.holdDownloads = true;
    b.add(new PdfViewEvent(1));
    b.add(new PdfViewEvent(2));
    await flush();
    expect([...b.state.downloads]).toEqual([1, 2]);
    // The second row ends first, which shows that an ending download removes its own id and not
    // the oldest one.
    kit.downloads.finish(`${API_BASE}/tax_certificates/2`);
    await flush();
    expect([...b.state.downloads]).toEqual([1]);
    // A failed download becomes a toast, and the bloc still goes on to clear the row. The
    // certificates stay as they were.
    kit.downloads.finish(`${API_BASE}/tax_certificates/1`, new Error('no space'));
    await flush();
    expect([...b.state.downloads]).toEqual([]);
    expect(shownToasts()).toEqual(['Failed to download PDF']);
    expect(b.state.taxCertificates.map((c) => c.id)).toEqual([1, 2]);
  });

  it('ends the spinner of a row tapped twice with the first of its downloads', async () => {
    const b = start();
    kit.downloads.holdDownloads = true;
    b.add(new PdfViewEvent(7));
    // Unlike a fetch, a second download is not dropped, so two run. The state holds ids in a set,
    // so both taps share one entry for 7, and the first ending removes it.
    b.add(new PdfViewEvent(7));
    await flush();
    expect(kit.downloads.urls).toHaveLength(2);
    kit.downloads.finish(`${API_BASE}/tax_certificates/7`);
    await flush();
    expect(b.state.downloads.size).toBe(0);
    // The later ending finds no id 7 left to remove and must pass without an error.
    kit.downloads.finish(`${API_BASE}/tax_certificates/7`);
    await flush();
  });

  it('changes nothing when a download ends after the page closed', async () => {
    const b = start();
    kit.downloads.holdDownloads = true;
    b.add(new PdfViewEvent(7));
    await flush();
    await b.close();
    kit.downloads.finish(`${API_BASE}/tax_certificates/7`);
    await flush();
    // The id stays in the last state, because the emit after the download has no effect once the
    // bloc is closed.
    expect([...b.state.downloads]).toEqual([7]);
  });
});

describe('TaxCertificatesState', () => {
  it.each([
    ['the same fields', new TaxCertificatesState({ downloads: new Set([1, 2]) }), true],
    ['downloads in another order', new TaxCertificatesState({ downloads: new Set([2, 1]) }), true],
    ['another download', new TaxCertificatesState({ downloads: new Set([1]) }), false],
    ['loading', new TaxCertificatesState({ isLoading: true, downloads: new Set([1, 2]) }), false],
  ])('compares by value: %s', (_case, other, equal) => {
    expect(new TaxCertificatesState({ downloads: new Set([1, 2]) }).equals(other)).toBe(equal);
  });

  it('adds and removes downloads without changing the state it came from', () => {
    const base = new TaxCertificatesState();
    // The base stays empty and the middle state keeps 3 and 4 after the removal, so each call must
    // work on its own copy of the set.
    const added = base.addDownload(3).addDownload(4);
    expect([[...base.downloads], [...added.downloads], [...added.removeDownload(3).downloads]]).toEqual([
      [],
      [3, 4],
      [4],
    ]);
  });
});
