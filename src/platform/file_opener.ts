import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import { fileUriOf } from './download_files';
import type { FileOpener, OpenFileResult } from './file_opener_types';

export type { FileOpener, OpenFileResult } from './file_opener_types';

const ACTION_VIEW = 'android.intent.action.VIEW';
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;

/** Android answers an intent that no activity takes with an ActivityNotFoundException. */
function isNoActivityFound(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /ActivityNotFound|No Activity found/i.test(text);
}

/**
 * Android: a view intent on the file's content URI, readable by the app that takes it.
 * Resolves when that app returns to this one.
 */
export class PlatformFileOpener implements FileOpener {
  async open(path: string, mediaType: string): Promise<OpenFileResult> {
    const { contentUri } = new File(fileUriOf(path));
    try {
      await startActivityAsync(ACTION_VIEW, {
        data: contentUri,
        type: mediaType,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      return 'opened';
    } catch (error) {
      if (isNoActivityFound(error)) return 'noApp';
      throw error;
    }
  }
}
