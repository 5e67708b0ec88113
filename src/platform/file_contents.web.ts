import type { ReadableFile } from './file_contents_types';

export type { ReadableFile, ReadFileAsBase64 } from './file_contents_types';

const CHUNK = 0x8000;

/** Standard Base64 of the bytes, in chunks so a large file never overflows the argument list. */
export function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}

/** The web build: the browser's file that the chooser handed over; a path alone cannot be read. */
export async function readFileAsBase64({ file }: ReadableFile): Promise<string> {
  if (!file) throw new Error('A picked file has no contents to read');
  return base64OfBytes(new Uint8Array(await file.arrayBuffer()));
}
