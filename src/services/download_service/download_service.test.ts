/*
 * Runs downloads through DownloadService or DirectDownload and checks what comes out: the path and
 * bytes saved, the request sent, and what the person sees when the saved file is opened. Requests
 * go to fake servers that record them, and files and opener live in one fake platform object. The
 * setup before each test renews the fakes and registers them in the service registry, where the
 * download code looks up its logger, toasts and navigator. Opening is started but not awaited by a
 * download, so tests that look at a late result of it flush pending work first.
 */
import { PermissionsAndroid } from 'react-native';

import { fileServer, memoryPlatform, STORAGE, WaitingNavigator, type ServedFile } from '../../../test/download_kit';
import { RecordingToastService, shownToasts } from '../../../test/fakes/recording_toast_service';
import { flush } from '../../../test/flush';
import { FakeLocation } from '../../../test/fakes/fake_location';
import { resetApp } from '../../../test/registry';
import { AppConfig, Flavor } from '../../app_config';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { LogService } from '../../foundation/log_service';
import { PermissionService } from '../../foundation/permission_service_base';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { L } from '../../generated/l10n';
import { downloadPdfFile } from '../../modules/common';
import { AuthService } from '../auth_service';
import { NavigationService } from '../navigation_service';
import { PlatformPermissionService } from '../platform_permission_service';
import { DeviceInfoReader } from '../platform_tokens';
import { DirectDownload, noAppMessage, RECEIVE_TIMEOUT_MS } from './direct_download';
import { DOWNLOADS_FOLDER, DownloadService, PAYSLIPS_FOLDER } from './download_service';

/**
 * Has the same host as the AppConfig registered in the setup, so addresses under it belong to the
 * API origin. The header cases further down change one part of it at a time.
 */
const API = 'https://api.example.test';
const AUTHORIZATION = 'TrustedDevice device-1 secret-token 11';
const PAYSLIPS = `${STORAGE}/${PAYSLIPS_FOLDER}`;

/**
 * Assigned anew before each test, and read by the service helper when it is called. The helper
 * therefore has to be called inside a test, not while a describe block is being built.
 */
let platform: ReturnType<typeof memoryPlatform>;
let navigator: WaitingNavigator;
let logError: jest.Mock;
let getAuthorizationHeader: jest.Mock;

beforeEach(() => {
  resetApp();
  platform = memoryPlatform();
  navigator = new WaitingNavigator();
  logError = jest.fn();
  getAuthorizationHeader = jest.fn(async () => ({ Authorization: AUTHORIZATION }));
  services.register(AppConfig, new AppConfig(Flavor.prod, 'api.example.test', 'www.example.test', '', '', ''));
  // Whatever logger name is asked for, the answer carries the same error mock, so a test can check
  // a logged failure without knowing which class logged it.
  services.register(LogService, {
    getLogger: () => ({ error: logError, warning: jest.fn(), info: jest.fn(), debug: jest.fn() }),
  } as unknown as LogService);
  services.register(ToastService, new RecordingToastService());
  services.register(NavigationService, { navigator } as unknown as NavigationService);
  services.register(AuthService, { getAuthorizationHeader } as unknown as AuthService);
});

/**
 * Builds the service over a recording server. The serve callback sees only the address; without it
 * the server gives its default answer. The external option supplies the client for downloads from
 * elsewhere, and the returned requests are those of the shared client alone, so a test must look
 * at external.requests for the others.
 */
function service(serve?: (url: string) => ServedFile, options: { external?: ReturnType<typeof fileServer> } = {}) {
  const shared = fileServer(serve ? (config) => serve(config.url ?? '') : undefined);
  const downloads = new DownloadService(shared.client, {
    platform,
    newClient: options.external ? () => options.external!.client : undefined,
  });
  return { downloads, requests: shared.requests };
}

/**
 * Turns a null from the header lookup into undefined, so that one matcher covers an absent header.
 */
const headerOf = (request: { headers: unknown }, name: string) =>
  (request.headers as { get(n: string): unknown }).get(name) ?? undefined;

describe('DownloadService.download', () => {
  // The header is split at ";", its second part starts with one blank and "filename=", and the
  // surrounding quotes come off, which leaves Payslip 2024-01-31.pdf. The server spells the header
  // name with capitals while the code asks for it in lower case, so this also covers the lookup
  // without regard to case.
  it('saves the PDF under the name the server gives, in "payslips", and opens it', async () => {
    const { downloads, requests } = service(() => ({
      body: '%PDF payslip',
      headers: { 'Content-Disposition': 'attachment; filename="Payslip 2024-01-31.pdf"' },
    }));
    await downloads.download(`${API}/v1/payslips/12.pdf`);

    const path = `${PAYSLIPS}/Payslip 2024-01-31.pdf`;
    expect(platform.files.created).toEqual([PAYSLIPS]);
    expect(platform.files.files.get(path)).toEqual({ text: '%PDF payslip', mediaType: 'application/pdf' });
    expect(platform.opener.opened).toEqual([{ path, mediaType: 'application/pdf' }]);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({ responseType: 'arraybuffer', timeout: RECEIVE_TIMEOUT_MS });
    // The opener took the file, so the in-app PDF view must not come up as well.
    expect(navigator.pushes).toEqual([]);
  });

  it('keeps an existing folder and overwrites a file of the same name', async () => {
    platform.files.directories.add(PAYSLIPS);
    // The serve callback reads this variable at the time of each request, so assigning it between
    // the two downloads changes the second answer.
    let body = 'first';
    const { downloads } = service(() => ({ body }));
    await downloads.download(`${API}/v1/payslips/12.pdf`);
    body = 'second';
    await downloads.download(`${API}/v1/payslips/12.pdf`);
    expect(platform.files.created).toEqual([]);
    expect([...platform.files.files.keys()]).toEqual([`${PAYSLIPS}/12.pdf`]);
    expect(platform.files.files.get(`${PAYSLIPS}/12.pdf`)?.text).toBe('second');
  });

  // Each row holds a label, the address, the Content-Disposition (undefined for none) and the
  // expected name. For "a;b.pdf" the split leaves a quote and a; the quote is stripped and .pdf
  // added, giving a.pdf. With "size=1" as second part no name is found, so the last address
  // segment is used. In the emoji row, 62 characters of 4 UTF-8 bytes plus ".pdf" make 252 bytes;
  // one more would make 256.
  it.each([
    ['the server name', `${API}/v1/payslips/1.pdf`, 'attachment; filename=payslip.pdf', 'payslip.pdf'],
    ['the last segment of the address', `${API}/v1/payslips/12.pdf`, undefined, '12.pdf'],
    ['the address with its query', `${API}/v1/payslips/12.pdf?humanize=true`, undefined, '12.pdf?humanize=true'],
    ['a name not in the second part', `${API}/v1/payslips/12.pdf`, 'attachment; size=1; filename=x.pdf', '12.pdf'],
    [
      'a server name with folders',
      `${API}/v1/payslips/1.pdf`,
      'attachment; filename="../../payslips/../x.pdf"',
      'x.pdf',
    ],
    ['a server name with a backslash', `${API}/v1/payslips/1.pdf`, 'attachment; filename=..\\..\\x.pdf', 'x.pdf'],
    // Quoted, each backslash escapes the character after it: no folder is left in the name.
    ['a quoted name with backslashes', `${API}/v1/payslips/1.pdf`, 'attachment; filename="..\\..\\x.pdf"', '....x.pdf'],
    [
      'a quoted name with an escaped backslash',
      `${API}/v1/payslips/1.pdf`,
      'attachment; filename="a\\\\b.pdf"',
      'b.pdf',
    ],
    [
      'a server name with control characters',
      `${API}/v1/payslips/1.pdf`,
      'attachment; filename="a\u0000\u001bb.pdf"',
      'ab.pdf',
    ],
    ['a server name cut at ";"', `${API}/v1/payslips/1.pdf`, 'attachment; filename="a;b.pdf"', 'a.pdf'],
    ['an extension-less address', `${API}/v1/tax_certificates/7`, undefined, '7.pdf'],
    [
      'a quoted server name with escaped quotes',
      `${API}/v1/payslips/1.pdf`,
      'attachment; filename="Payslip \\"January\\".pdf"',
      'Payslip "January".pdf',
    ],
    [
      'a right-to-left override',
      `${API}/v1/payslips/1.pdf`,
      'attachment; filename="invoice\u202efdp.exe"',
      'invoicefdp.exe',
    ],
    [
      'a long emoji name',
      `${API}/v1/payslips/1.pdf`,
      `attachment; filename="${'\u{1F4B0}'.repeat(80)}.pdf"`,
      `${'\u{1F4B0}'.repeat(62)}.pdf`,
    ],
    ['a name of dots and blanks', `${API}/v1/payslips/1.pdf`, 'attachment; filename="report . ."', 'report.pdf'],
  ])('names the file after %s', async (_case, url, disposition, name) => {
    const headers: Record<string, string> = disposition ? { 'content-disposition': disposition } : {};
    const { downloads } = service(() => ({ headers }));
    await downloads.download(url);
    // Compares the full list of saved paths, so a second file or one outside the payslips folder
    // fails the case too.
    expect([...platform.files.files.keys()]).toEqual([`${PAYSLIPS}/${name}`]);
  });

  // These names are present but useless. For two quotes with nothing between them the parser
  // returns an empty string, not null, so the fallback to the address, which would give 1.pdf,
  // does not apply and a name is generated. "a/../.." comes down to "..", its last segment.
  it.each([
    ['empty', 'attachment; filename=""'],
    ['"."', 'attachment; filename="."'],
    ['".."', 'attachment; filename=".."'],
    ['a path to ".."', 'attachment; filename="a/../.."'],
  ])('saves a file whose server name is %s under a generated name inside the folder', async (_case, disposition) => {
    const { downloads } = service(() => ({ headers: { 'content-disposition': disposition } }));
    await downloads.download(`${API}/v1/payslips/1.pdf`);
    const [path] = [...platform.files.files.keys()];
    // The digits differ from run to run, so only the shape of the generated name can be checked.
    expect(path).toMatch(new RegExp(`^${PAYSLIPS}/download_\\d+\\.pdf$`));
    expect(platform.opener.opened.map((o) => o.path)).toEqual([path]);
  });

  // Unlike the quoted empty name above, nothing at all follows "filename=" here, and the parser
  // throws. The name is worked out after the answer arrives but before anything is written, hence
  // no file.
  it('fails on a Content-Disposition with an empty name parameter, and saves nothing', async () => {
    const { downloads } = service(() => ({ headers: { 'content-disposition': 'attachment; filename=' } }));
    await expect(downloads.download(`${API}/v1/payslips/1.pdf`)).rejects.toThrow('without a file name');
    expect(platform.files.files.size).toBe(0);
  });

  // The call rejects before a name is chosen or bytes are written. Otherwise the JSON error body
  // would be saved and opened as if it were the payslip.
  it('passes an HTTP failure to the caller without saving or opening anything', async () => {
    const { downloads } = service(() => ({ status: 404, body: '{"message":"Not found"}' }));
    await expect(downloads.download(`${API}/v1/payslips/1.pdf`)).rejects.toThrow('status code 404');
    expect(platform.files.files.size).toBe(0);
    expect(platform.opener.opened).toEqual([]);
  });

  describe('the Authorization header', () => {
    it('goes with a download from the API origin', async () => {
      const { downloads, requests } = service();
      await downloads.download(`${API}/v1/payslips/1.pdf`);
      expect(headerOf(requests[0]!, 'Authorization')).toBe(AUTHORIZATION);
    });

    it.each([
      ['another host', 'https://files.example.test/v1/payslips/1.pdf'],
      ['a host that only starts like the API', 'https://api.example.test.evil.test/1.pdf'],
      ['plain http on the API host', 'http://api.example.test/v1/payslips/1.pdf'],
      ['another port of the API host', 'https://api.example.test:8443/v1/payslips/1.pdf'],
      ['credentials in front of another host', 'https://api.example.test@evil.test/1.pdf'],
      ['a relative address', '/v1/payslips/1.pdf'],
    ])('is left out for %s, and never asked for', async (_case, url) => {
      const { downloads, requests } = service();
      await downloads.download(url);
      expect(headerOf(requests[0]!, 'Authorization')).toBeUndefined();
      // Checks that the credentials were not even requested, which is stricter than finding them
      // absent from the request.
      expect(getAuthorizationHeader).not.toHaveBeenCalled();
    });

    // The address is on the API origin, so the header is asked for, but the empty object that
    // comes back adds nothing and the download still goes out.
    it('is left out when no device is registered', async () => {
      getAuthorizationHeader.mockResolvedValue({});
      const { downloads, requests } = service();
      await downloads.download(`${API}/v1/payslips/1.pdf`);
      expect(headerOf(requests[0]!, 'Authorization')).toBeUndefined();
    });
  });

  it('ends a failed payslip download in the "Failed to download PDF" toast', async () => {
    const reportError = jest.fn(async () => undefined);
    const { downloads } = service(() => ({ status: 500, body: '{"message":"down"}' }));
    // Awaited without a rejects check: the helper must swallow the HTTP 500 itself, and show a
    // toast and report the error once instead.
    await downloadPdfFile(
      {
        downloadService: downloads,
        localeService: new LocaleService(L.loadSync('en')),
        errorReportingService: { reportError } as unknown as ErrorReportingService,
      },
      `${API}/v1/payslips/1.pdf`,
    );
    expect(shownToasts()).toContain('Failed to download PDF');
    expect(reportError).toHaveBeenCalledTimes(1);
  });
});

describe('opening the saved file', () => {
  // With no app for the file and the exact extension ".pdf", the code pushes the in-app view and
  // waits for its result. That wait happens in the opening step that the download does not await,
  // so the download completes while the view is still up.
  it('shows a PDF that no app opens in the in-app view, and completes without waiting for it to close', async () => {
    platform.opener.result = 'noApp';
    const { downloads } = service(() => ({ headers: { 'content-disposition': 'attachment; filename=a.pdf' } }));
    await downloads.download(`${API}/v1/payslips/1.pdf`);
    await flush();
    expect(navigator.pushes).toEqual([{ name: '/pdfScreen', args: { filePath: `${PAYSLIPS}/a.pdf` } }]);
    expect(shownToasts()).toEqual([]);
    navigator.close();
  });

  it('completes once the file is handed to the app that opens it, while that app is still open', async () => {
    let viewerClosed: () => void = () => undefined;
    // Records the call, then stays pending until the test resolves it, like a viewer the person
    // has not closed yet.
    platform.opener.open = async (path, mediaType) => {
      platform.opener.opened.push({ path, mediaType });
      await new Promise<void>((resolve) => (viewerClosed = resolve));
      return 'opened';
    };
    const { downloads } = service();
    // If the download waited for the opener, this line would never finish and the test would time
    // out.
    await downloads.download(`${API}/v1/payslips/1.pdf`);
    expect(platform.opener.opened).toHaveLength(1);
    viewerClosed();
  });

  // The extension is compared with its case, so "A.PDF" is not offered the in-app view and gets
  // the toast, just as a Word document does.
  it.each([
    ['an upper-case PDF extension', 'A.PDF', '.PDF'],
    ['a Word document', 'notes.docx', '.docx'],
  ])('shows the no-app toast for %s and keeps the file', async (_case, name, extension) => {
    platform.opener.result = 'noApp';
    const { downloads } = service(() => ({
      headers: { 'content-type': 'application/octet-stream', 'content-disposition': `attachment; filename=${name}` },
    }));
    await downloads.download(`${API}/v1/payslips/1.pdf`);
    expect(shownToasts()).toEqual([noAppMessage(extension)]);
    // Pins the wording itself, because the check above builds its expected value with the same
    // function.
    expect(noAppMessage(extension)).toBe(`No app to open file.Please install app that can support ${extension} file.`);
    expect(navigator.pushes).toEqual([]);
    expect(platform.files.files.has(`${PAYSLIPS}/${name}`)).toBe(true);
  });

  it('logs a failure to open and still completes the download', async () => {
    platform.opener.failure = new Error('the viewer crashed');
    const { downloads } = service();
    // Resolves to undefined, whereas DirectDownload returns the response body, as the next test
    // shows.
    await expect(downloads.download(`${API}/v1/payslips/1.pdf`)).resolves.toBeUndefined();
    await flush();
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('the viewer crashed'), platform.opener.failure);
    expect(platform.files.files.size).toBe(1);
  });

  it('logs a failure of the in-app view and still completes the download', async () => {
    platform.opener.result = 'noApp';
    const broken = new Error('The navigator has not been built yet');
    // Starts from a registry with only the two services this path needs. The toast service can
    // stay out because a ".pdf" path goes to the navigator.
    services.reset();
    services.register(LogService, { getLogger: () => ({ error: logError }) } as unknown as LogService);
    services.register(NavigationService, {
      // Throws as soon as the property is read, before any push. The read happens inside the try
      // block of the opening step, so the error ends in the log and not with the caller.
      get navigator() {
        throw broken;
      },
    } as unknown as NavigationService);
    const downloader = new DirectDownload(fileServer().client, platform);
    await expect(downloader.download(`${API}/x.pdf`, PAYSLIPS)).resolves.toBeInstanceOf(ArrayBuffer);
    await flush();
    expect(logError).toHaveBeenCalledWith(expect.any(String), broken);
  });
});

describe('DownloadService.externalDownload', () => {
  it('downloads over a client of its own into "Downloads", named after the caller, without credentials', async () => {
    const external = fileServer(() => ({ headers: { 'content-type': 'image/png' } }));
    const { downloads, requests } = service(undefined, { external });
    // The address is on the API origin on purpose: even there an external download must carry no
    // Authorization header. The caller's name also wins over the last address segment, which would
    // be "abc?signature=1".
    await downloads.externalDownload('receipt.png', `${API}/uploads/abc?signature=1`);

    expect(requests).toEqual([]);
    expect(external.requests).toHaveLength(1);
    expect(headerOf(external.requests[0]!, 'Authorization')).toBeUndefined();
    expect(getAuthorizationHeader).not.toHaveBeenCalled();
    expect(platform.opener.opened).toEqual([
      { path: `${STORAGE}/${DOWNLOADS_FOLDER}/receipt.png`, mediaType: 'image/png' },
    ]);
  });

  // The fake server sends a name only for addresses containing "named". The first download
  // therefore ignores caller.pdf, while the second falls back to the caller's name and keeps just
  // its last segment, so it cannot climb out of the Downloads folder.
  it("prefers the server's name, and reduces the caller's to a safe one", async () => {
    const external = fileServer((config) =>
      config.url?.includes('named') ? { headers: { 'content-disposition': 'attachment; filename=server.pdf' } } : {},
    );
    const { downloads } = service(undefined, { external });
    await downloads.externalDownload('caller.pdf', 'https://files.example.test/named');
    await downloads.externalDownload('../../../etc/caller.pdf', 'https://files.example.test/plain');
    expect([...platform.files.files.keys()]).toEqual([
      `${STORAGE}/${DOWNLOADS_FOLDER}/server.pdf`,
      `${STORAGE}/${DOWNLOADS_FOLDER}/caller.pdf`,
    ]);
  });
});

describe('DownloadService.prepareDownloadDir', () => {
  it('gives the folder under the storage directory, creating it once', async () => {
    const { downloads } = service();
    expect(await downloads.prepareDownloadDir('payslips')).toBe(PAYSLIPS);
    expect(await downloads.prepareDownloadDir('payslips')).toBe(PAYSLIPS);
    expect(platform.files.created).toEqual([PAYSLIPS]);
  });

  it('fails when the platform gives no storage directory', async () => {
    platform.files.root = null;
    const { downloads } = service();
    await expect(downloads.prepareDownloadDir('payslips')).rejects.toThrow('no storage directory');
  });
});

describe('the storage permission', () => {
  // The levels lie on both sides of 33, where Android replaced the read permission for shared
  // storage with one for each media type.
  it.each([29, 32, 33, 34])(
    'is never asked at API level %i: the files folder of the app needs none',
    async (sdkInt) => {
      // Answers "denied", so a download that did ask and obeyed the answer could not save its
      // file. The second spy watches the app's own permission service, which covers both ways of
      // asking.
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      const permissions = new PlatformPermissionService({ location: new FakeLocation() });
      const ask = jest.spyOn(permissions, 'requestStoragePermission');
      services.register(PermissionService, permissions);
      services.register(DeviceInfoReader, {
        androidInfo: async () => ({ sdkInt, release: '', manufacturer: null, model: null }),
      });
      const external = fileServer();
      const { downloads } = service(undefined, { external });
      await downloads.download(`${API}/v1/payslips/1.pdf`);
      await downloads.externalDownload('a.pdf', 'https://files.example.test/a.pdf');
      expect([request.mock.calls.length, ask.mock.calls.length]).toEqual([0, 0]);
      // Shows that both downloads really ran, so the zero counts above do not come from work that
      // never happened.
      expect(platform.files.files.size).toBe(2);
      request.mockRestore();
    },
  );
});
