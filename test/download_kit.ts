// Shared by the download tests; not part of the app.
import { create as createAxios, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import type { DownloadFiles } from '../src/platform/download_files_types';
import type { FileOpener, OpenFileResult } from '../src/platform/file_opener_types';
import type { DownloadPlatform } from '../src/services/download_service/direct_download';
import { FakeHttpAdapter } from './fakes/fake_http_adapter';

export const STORAGE = '/data/app/files';

/** The app's storage in memory. */
export class MemoryFiles implements DownloadFiles {
  /**
   * Tests set this to null to act as a device that offers no storage directory.
   */
  root: string | null = STORAGE;
  readonly directories = new Set<string>();
  readonly files = new Map<string, { text: string; mediaType: string }>();
  /**
   * Keeps every call in order, repeats included, which the set of directories can't show.
   */
  readonly created: string[] = [];

  storageDirectory(): string | null {
    return this.root;
  }

  directoryExists(path: string): boolean {
    return this.directories.has(path);
  }

  createDirectory(path: string): void {
    this.created.push(path);
    // Only the exact path is added. After creating `/a/b`, `directoryExists('/a')` is still false.
    this.directories.add(path);
  }

  async writeFile(path: string, data: Uint8Array, mediaType: string): Promise<void> {
    // Decoded as UTF-8 so that tests can compare text. The directory isn't checked, and a second
    // write to the same path replaces the first.
    this.files.set(path, { text: new TextDecoder().decode(data), mediaType });
  }
}

/** Answers every open with `result` (or fails with `failure`) and records what was opened. */
export class RecordingOpener implements FileOpener {
  result: OpenFileResult = 'opened';
  failure: unknown = null;
  readonly opened: { path: string; mediaType: string }[] = [];

  async open(path: string, mediaType: string): Promise<OpenFileResult> {
    // Recorded before the failure is thrown, so failed attempts are listed too.
    this.opened.push({ path, mediaType });
    if (this.failure !== null) throw this.failure;
    return this.result;
  }
}

export function memoryPlatform(): DownloadPlatform & { files: MemoryFiles; opener: RecordingOpener } {
  return { files: new MemoryFiles(), opener: new RecordingOpener() };
}

export interface ServedFile {
  status?: number;
  body?: string;
  headers?: Record<string, string>;
}

/** A client whose every call is answered with `serve(request)`; the requests are kept. */
export function fileServer(serve: (request: InternalAxiosRequestConfig) => ServedFile = () => ({})): {
  client: AxiosInstance;
  requests: InternalAxiosRequestConfig[];
} {
  const client = createAxios();
  const http = new FakeHttpAdapter().install(client);
  http.respond = () => {
    // The adapter stores the configuration just before it asks `respond`, with no wait between as
    // `delay` isn't set. The last entry is therefore the current request, even when several calls
    // overlap.
    const served = serve(http.requests[http.requests.length - 1]!);
    // An `ArrayBuffer` passes through the adapter unchanged, whereas an object would be turned
    // into JSON text. With nothing specified the answer is a 200 with a short PDF body.
    return {
      status: served.status ?? 200,
      data: new TextEncoder().encode(served.body ?? '%PDF-1.7').buffer,
      headers: { 'content-type': 'application/pdf', ...served.headers },
    };
  };
  return { client, requests: http.requests };
}

/** Stands in for the global navigator: records pushes, each waiting until `close`. */
export class WaitingNavigator {
  readonly pushes: { name: string; args: Record<string, unknown> | undefined }[] = [];
  /**
   * One resolver for each push still open, oldest first.
   */
  private readonly waiting: (() => void)[] = [];

  pushForResult(name: string, args?: Record<string, unknown>): Promise<undefined> {
    this.pushes.push({ name, args });
    return new Promise((resolve) => this.waiting.push(() => resolve(undefined)));
  }

  close(): void {
    // Ends the oldest open push, not the latest, and does nothing when none is waiting. `pushes`
    // keeps its entries.
    this.waiting.shift()?.();
  }
}
