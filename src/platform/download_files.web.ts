import type { DownloadFiles } from './download_files_types';

export type { DownloadFiles } from './download_files_types';

const ROOT = '/browser';

// A page has no file system: a saved file is kept here until it is handed to the browser.
const saved = new Map<string, Blob>();
const directories = new Set<string>([ROOT]);

/** The file saved at `path`, left in place. */
export function savedFile(path: string): Blob | undefined {
  return saved.get(path);
}

/** Removes and returns the file saved at `path`. */
export function takeSavedFile(path: string): Blob | undefined {
  const blob = saved.get(path);
  saved.delete(path);
  return blob;
}

/** Web build: files live in memory for the moment between download and hand-over. */
export class PlatformDownloadFiles implements DownloadFiles {
  storageDirectory(): string | null {
    return ROOT;
  }

  directoryExists(path: string): boolean {
    return directories.has(path);
  }

  createDirectory(path: string): void {
    directories.add(path);
  }

  async writeFile(path: string, data: Uint8Array, mediaType: string): Promise<void> {
    const type = mediaType.includes('*') ? 'application/octet-stream' : mediaType;
    saved.set(path, new Blob([data.slice()], { type }));
  }
}
