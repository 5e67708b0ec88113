import type { AxiosInstance } from 'axios';

import { createHttpClient } from '../../api/http_client';
import { originOf } from '../../api/http_url';
import { AppConfig } from '../../app_config';
import { Service, services } from '../../foundation/registry';
import { AuthService } from '../auth_service';
import { DirectDownload, platformDownloads, type DownloadPlatform } from './direct_download';

export { DirectDownload, type DownloadPlatform } from './direct_download';

/** Payslips and tax certificates. */
export const PAYSLIPS_FOLDER = 'payslips';
/** The documents attached to requests. */
export const DOWNLOADS_FOLDER = 'Downloads';

export interface DownloadServiceOptions {
  /** The downloader of the authorised downloads; by default one over the shared client. */
  downloader?: DirectDownload;
  platform?: DownloadPlatform;
  /** The client of each external download; by default a plain one with the library's defaults. */
  newClient?: () => AxiosInstance;
}

/**
 * Downloads files into the app's own files folder and hands them to another app. That folder needs
 * no storage permission at any Android version, so none is asked.
 */
export class DownloadService extends Service {
  private readonly platform: DownloadPlatform;
  private readonly downloader: DirectDownload;
  private readonly newClient: () => AxiosInstance;

  constructor(client: AxiosInstance, options: DownloadServiceOptions = {}) {
    super();
    this.platform = options.platform ?? platformDownloads();
    this.downloader = options.downloader ?? new DirectDownload(client, this.platform);
    // No interceptors, headers or base address of the app's client; only the receive limit.
    this.newClient = options.newClient ?? (() => createHttpClient('', { apiOrigin: null }));
  }

  /**
   * Authorised download of a payslip or tax certificate PDF into "payslips". Completes once the
   * file is saved and handed to the viewer (another app, or the in-app PDF view), so the caller's
   * spinner does not wait for the viewer to close.
   */
  async download(url: string): Promise<void> {
    const headers = await this.authorizationFor(url);
    await this._download(this.downloader, PAYSLIPS_FOLDER, headers, url, null);
  }

  /** A request document into "Downloads", over a client of its own and without credentials. */
  async externalDownload(fileName: string, url: string): Promise<void> {
    const downloader = new DirectDownload(this.newClient(), this.platform);
    await this._download(downloader, DOWNLOADS_FOLDER, null, url, fileName);
  }

  /** The folder's full path under the app's storage directory, created when missing. */
  async prepareDownloadDir(folder: string): Promise<string> {
    const root = this.platform.files.storageDirectory();
    if (root === null) throw new Error('This device gives no storage directory for downloads');
    const path = `${root}/${folder}`;
    if (folder !== '' && !this.platform.files.directoryExists(path)) this.platform.files.createDirectory(path);
    return path;
  }

  private async _download(
    downloader: DirectDownload,
    folder: string,
    headers: Readonly<Record<string, string>> | null,
    url: string,
    fileName: string | null,
  ): Promise<void> {
    const directory = await this.prepareDownloadDir(folder);
    await downloader.download(url, directory, fileName, headers);
  }

  /** The Authorization header, for the API's own origin only. */
  private async authorizationFor(url: string): Promise<Record<string, string>> {
    const api = originOf(services.get(AppConfig).apiOrigin);
    if (api === null || originOf(url) !== api) return {};
    return services.get(AuthService).getAuthorizationHeader();
  }
}
