import { File } from 'expo-file-system';

import type { ReadableFile } from './file_contents_types';

export type { ReadableFile, ReadFileAsBase64 } from './file_contents_types';

/** Android: the picker's copy of the file, read through the file system module. */
export async function readFileAsBase64({ path }: ReadableFile): Promise<string> {
  return new File(path).base64();
}
