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
import { PermissionService } from '../../foundation/permission_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { L } from '../../generated/l10n';
import { downloadPdfFile } from '../../modules/common';
import { AuthService } from '../auth_service';
import { NavigationService } from '../navigation_service';
import { PlatformPermissionService } from '../permission_service';
import { DeviceInfoReader } from '../platform_tokens';
import { DirectDownload, noAppMessage, RECEIVE_TIMEOUT_MS } from './direct_download';
import { DOWNLOADS_FOLDER, DownloadService, PAYSLIPS_FOLDER, StoragePermissionDeniedError } from './download_service';


const API = 'https://api.example.test';
const AUTHORIZATION = 'TrustedDevice device-1 secret-token 11';
const PAYSLIPS = `${STORAGE}/${PAYSLIPS_FOLDER}`;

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
  services.register(LogService, {
    getLogger: () => ({ error: logError, warning: jest.fn(), info: jest.fn(), debug: jest.fn() }),
  } as unknown as LogService);
  services.register(ToastService, new RecordingToastService());
  services.register(NavigationService, { navigator } as unknown as NavigationService);
  services.register(AuthService, { getAuthorizationHeader } as unknown as AuthService);
});

function service(
  serve?: (url: string) => ServedFile,
  options: { granted?: boolean; external?: ReturnType<typeof fileServer> } = {},
) {
  const shared = fileServer(serve ? (config) => serve(config.url ?? '') : undefined);
  const downloads = new DownloadService(shared.client, {
    platform,
    newClient: options.external ? () => options.external!.client : undefined,
    requestStoragePermission: async () => options.granted ?? true,
  });
  return { downloads, requests: shared.requests };
}

const headerOf = (request: { headers: unknown }, name: string) =>
  (request.headers as { get(n: string): unknown }).get(name) ?? undefined;

describe('DownloadService.download', () => {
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
    expect(navigator.pushes).toEqual([]);
  });

  it('keeps an existing folder and overwrites a file of the same name', async () => {
    platform.files.directories.add(PAYSLIPS);
    let body = 'first';
    const { downloads } = service(() => ({ body }));
    await downloads.download(`${API}/v1/payslips/12.pdf`);
    body = 'second';
    await downloads.download(`${API}/v1/payslips/12.pdf`);
    expect(platform.files.created).toEqual([]);
    expect([...platform.files.files.keys()]).toEqual([`${PAYSLIPS}/12.pdf`]);
    expect(platform.files.files.get(`${PAYSLIPS}/12.pdf`)?.text).toBe('second');
  });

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
    expect([...platform.files.files.keys()]).toEqual([`${PAYSLIPS}/${name}`]);
  });

  it.each([
    ['empty', 'attachment; filename=""'],
    ['"."', 'attachment; filename="."'],
    ['".."', 'attachment; filename=".."'],
    ['a path to ".."', 'attachment; filename="a/../.."'],
  ])('saves a file whose server name is %s under a generated name inside the folder', async (_case, disposition) => {
    const { downloads } = service(() => ({ headers: { 'content-disposition': disposition } }));
    await downloads.download(`${API}/v1/payslips/1.pdf`);
    const [path] = [...platform.files.files.keys()];
    expect(path).toMatch(new RegExp(`^${PAYSLIPS}/download_\\d+\\.pdf$`));
    expect(platform.opener.opened.map((o) => o.path)).toEqual([path]);
  });

  it('fails on a Content-Disposition with an empty name parameter, and saves nothing', async () => {
    const { downloads } = service(() => ({ headers: { 'content-disposition': 'attachment; filename=' } }));
    await expect(downloads.download(`${API}/v1/payslips/1.pdf`)).rejects.toThrow('without a file name');
    expect(platform.files.files.size).toBe(0);
  });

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
      expect(getAuthorizationHeader).not.toHaveBeenCalled();
    });

    it('is left out when no device is registered', async () => {
      getAuthorizationHeader.mockResolvedValue({});
      const { downloads, requests } = service();
      await downloads.download(`${API}/v1/payslips/1.pdf`);
      expect(headerOf(requests[0]!, 'Authorization')).toBeUndefined();
    });
  });

  describe('with the storage permission refused', () => {
    it('fails with its own error before anything is requested or saved', async () => {
      const { downloads, requests } = service(undefined, { granted: false });
      await expect(downloads.download(`${API}/v1/payslips/1.pdf`)).rejects.toBeInstanceOf(StoragePermissionDeniedError);
      expect(requests).toEqual([]);
      expect(platform.files.created).toEqual([]);
      expect(platform.opener.opened).toEqual([]);
    });

    it('ends the payslip download in the "Failed to download PDF" toast', async () => {
      const reportError = jest.fn(async () => undefined);
      const { downloads } = service(undefined, { granted: false });
      await downloadPdfFile(
        {
          downloadService: downloads,
          localeService: new LocaleService(L.loadSync('en')),
          errorReportingService: { reportError } as unknown as ErrorReportingService,
        },
        `${API}/v1/payslips/1.pdf`,
      );
      expect(shownToasts()).toContain('Failed to download PDF');
      expect(reportError).toHaveBeenCalledWith(expect.any(StoragePermissionDeniedError));
    });
  });
});

describe('opening the saved file', () => {
  it('shows a PDF that no app opens in the in-app view, and completes only when that view is closed', async () => {
    platform.opener.result = 'noApp';
    const { downloads } = service(() => ({ headers: { 'content-disposition': 'attachment; filename=a.pdf' } }));
    let done = false;
    const download = downloads.download(`${API}/v1/payslips/1.pdf`).then(() => {
      done = true;
    });
    await flush();
    expect(navigator.pushes).toEqual([{ name: '/pdfScreen', args: { filePath: `${PAYSLIPS}/a.pdf` } }]);
    expect(done).toBe(false);

    navigator.close();
    await download;
    expect(done).toBe(true);
    expect(shownToasts()).toEqual([]);
  });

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
    expect(noAppMessage(extension)).toBe(`No app to open file.Please install app that can support ${extension} file.`);
    expect(navigator.pushes).toEqual([]);
    expect(platform.files.files.has(`${PAYSLIPS}/${name}`)).toBe(true);
  });

  it('logs a failure to open and still completes the download', async () => {
    platform.opener.failure = new Error('the viewer crashed');
    const { downloads } = service();
    await expect(downloads.download(`${API}/v1/payslips/1.pdf`)).resolves.toBeUndefined();
    expect(logError).toHaveBeenCalledWith(expect.stringContaining('the viewer crashed'), platform.opener.failure);
    expect(platform.files.files.size).toBe(1);
  });

  it('logs a failure of the in-app view and still completes the download', async () => {
    platform.opener.result = 'noApp';
    const broken = new Error('The navigator has not been built yet');
    services.reset();
    services.register(LogService, { getLogger: () => ({ error: logError }) } as unknown as LogService);
    services.register(NavigationService, {
      get navigator() {
        throw broken;
      },
    } as unknown as NavigationService);
    const downloader = new DirectDownload(fileServer().client, platform);
    await expect(downloader.download(`${API}/x.pdf`, PAYSLIPS)).resolves.toBeInstanceOf(ArrayBuffer);
    expect(logError).toHaveBeenCalledWith(expect.any(String), broken);
  });
});

describe('DownloadService.externalDownload', () => {
  it('downloads over a client of its own into "Downloads", named after the caller, without credentials', async () => {
    const external = fileServer(() => ({ headers: { 'content-type': 'image/png' } }));
    const { downloads, requests } = service(undefined, { external });
    await downloads.externalDownload('receipt.png', `${API}/uploads/abc?signature=1`);

    expect(requests).toEqual([]);
    expect(external.requests).toHaveLength(1);
    expect(headerOf(external.requests[0]!, 'Authorization')).toBeUndefined();
    expect(getAuthorizationHeader).not.toHaveBeenCalled();
    expect(platform.opener.opened).toEqual([
      { path: `${STORAGE}/${DOWNLOADS_FOLDER}/receipt.png`, mediaType: 'image/png' },
    ]);
  });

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

  it('fails when the storage permission is refused', async () => {
    const external = fileServer();
    const { downloads } = service(undefined, { external, granted: false });
    await expect(downloads.externalDownload('a.pdf', 'https://files.example.test/a.pdf')).rejects.toBeInstanceOf(
      StoragePermissionDeniedError,
    );
    expect(external.requests).toEqual([]);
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

describe('the storage permission, asked through the permission service', () => {
  function withSdk(sdkInt: number) {
    services.register(PermissionService, new PlatformPermissionService({ location: new FakeLocation() }));
    services.register(DeviceInfoReader, {
      androidInfo: async () => ({ sdkInt, release: '', manufacturer: null, model: null }),
    });
    return new DownloadService(fileServer().client, { platform });
  }

  it.each([
    [33, 'denied', 'no prompt and a download', false, 1],
    [34, 'denied', 'no prompt and a download', false, 1],
    [32, 'granted', 'the prompt and a download', true, 1],
    [29, 'never_ask_again', 'the prompt and no download', true, 0],
  ] as const)('API level %i answered %s: %s', async (sdk, answer, _case, prompted, saved) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const downloads = withSdk(sdk);
    await downloads.download(`${API}/v1/payslips/1.pdf`).catch(() => undefined);
    expect(request).toHaveBeenCalledTimes(prompted ? 1 : 0);
    if (prompted) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(platform.files.files.size).toBe(saved);
    request.mockRestore();
  });
});
