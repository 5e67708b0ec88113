import { AxiosHeaders, type AxiosInstance, type AxiosResponse } from 'axios';

import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { PlatformDownloadFiles, type DownloadFiles } from '../../platform/download_files';
import { PlatformFileOpener, type FileOpener } from '../../platform/file_opener';
import { NavigationService } from '../navigation_service';
import { parseContentDisposition } from './content_disposition';
import { expectedExtension, extensionOf, isDirectlyInside, mediaTypeFor, safeFileName } from './safe_file_name';

/** 30,000 seconds: a slow line may take long over a big file, and the call should not give up. */
export const RECEIVE_TIMEOUT_MS = 30_000 * 1000;

/** The in-app PDF view, for a PDF that no other app can open. */
export const PDF_SCREEN_ROUTE = '/pdfScreen';

/** The file system and the hand-over to other apps, swapped in tests. */
export interface DownloadPlatform {
  files: DownloadFiles;
  opener: FileOpener;
}

export function platformDownloads(): DownloadPlatform {
  return { files: new PlatformDownloadFiles(), opener: new PlatformFileOpener() };
}

export function noAppMessage(extension: string): string {
  return `No app to open file.Please install app that can support ${extension} file.`;
}

/** The text of a response header, names compared without regard to case; null when absent. */
function headerOf(response: AxiosResponse, name: string): string | null {
  const value = AxiosHeaders.from(response.headers as AxiosHeaders).get(name);
  if (Array.isArray(value)) return value.length > 0 ? String(value[0]) : null;
  return typeof value === 'string' ? value : value == null ? null : String(value);
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  throw new TypeError('The download answered with a body that is not bytes');
}

/**
 * Downloads one address into a folder, names the file (the server's name first) and opens it
 * with another app; a PDF that no app takes is shown in the app's own PDF view.
 */
export class DirectDownload {
  constructor(
    private readonly client: AxiosInstance,
    private readonly platform: DownloadPlatform = platformDownloads(),
  ) {}

  private get log() {
    return services.get(LogService).getLogger('DirectDownloadService');
  }

  /**
   * Saves the body under `directory` and hands it to the viewer; returns the body once the file is
   * handed over (the viewer may still be open). The name is the one of the
   * Content-Disposition header, else `fileName`, else the address's last "/" segment, always
   * reduced to a plain name inside `directory`. Failures of the call and of saving reach the
   * caller; a failure to open the file is only logged.
   */
  async download(
    url: string,
    directory: string,
    fileName?: string | null,
    headers?: Readonly<Record<string, string>> | null,
  ): Promise<unknown> {
    const response = await this.client.get<unknown>(url, {
      headers: { ...(headers ?? {}) },
      responseType: 'arraybuffer',
      timeout: RECEIVE_TIMEOUT_MS,
    });
    const contentType = headerOf(response, 'content-type');
    const disposition = headerOf(response, 'content-disposition');
    const serverName = disposition === null ? null : parseContentDisposition(disposition);
    const name = safeFileName(serverName ?? fileName ?? url.split('/').pop(), expectedExtension(contentType, url));
    const path = `${directory}/${name}`;
    if (!isDirectlyInside(directory, path)) throw new Error('The file name of the download leaves its folder');

    await this.platform.files.writeFile(path, bytesOf(response.data), mediaTypeFor(path, contentType));
    // Handed over, not waited for: the viewer stays open as long as the person reads.
    void this.open(path, contentType);
    return response.data;
  }

  /** Opens the saved file with another app, or in the app's own PDF view when no app takes a PDF. */
  private async open(path: string, contentType: string | null): Promise<void> {
    try {
      const result = await this.platform.opener.open(path, mediaTypeFor(path, contentType));
      if (result === 'opened') return;
      // Compared exactly: a ".PDF" file gets the toast, as the PDF view is only offered for ".pdf".
      const extension = extensionOf(path);
      if (extension === '.pdf') {
        await services.get(NavigationService).navigator.pushForResult(PDF_SCREEN_ROUTE, { filePath: path });
      } else {
        services.get(ToastService).show(noAppMessage(extension));
      }
    } catch (error) {
      this.log.error(`The downloaded file could not be opened: ${String(error)}`, error);
    }
  }
}
