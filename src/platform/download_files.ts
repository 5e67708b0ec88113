import { Directory, File, Paths } from 'expo-file-system';

import type { DownloadFiles } from './download_files_types';

export type { DownloadFiles } from './download_files_types';

/**
 * The file URI of an absolute path; every segment is escaped, so names keep blanks, "?" and "#".
 * Never throws: half a surrogate pair, which the escaping refuses, becomes U+FFFD.
 */
export function fileUriOf(path: string): string {
  return `file://${wellFormed(path).split('/').map(encodeURIComponent).join('/')}`;
}

function wellFormed(text: string): string {
  let result = '';
  for (const character of text) {
    const unit = character.charCodeAt(0);
    result += character.length === 1 && unit >= 0xd800 && unit <= 0xdfff ? '\ufffd' : character;
  }
  return result;
}

function pathOfUri(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/**
 * Android: the app's files directory. It is what the file system module's content provider
 * shares with other apps, so a saved file can be opened by them without any storage access.
 */
export class PlatformDownloadFiles implements DownloadFiles {
  storageDirectory(): string | null {
    const uri = Paths.document.uri;
    return uri ? pathOfUri(uri) : null;
  }

  directoryExists(path: string): boolean {
    return new Directory(fileUriOf(path)).exists;
  }

  createDirectory(path: string): void {
    new Directory(fileUriOf(path)).create({ idempotent: true });
  }

  async writeFile(path: string, data: Uint8Array, _mediaType: string): Promise<void> {
    const file = new File(fileUriOf(path));
    file.create({ overwrite: true });
    file.write(data);
  }
}
