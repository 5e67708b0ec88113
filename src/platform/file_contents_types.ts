/** A picked file as the file readers take it: its path, and on the web the browser's file. */
export interface ReadableFile {
  path: string;
  file?: Blob;
}

/** Reads a whole picked file as standard Base64 text. */
export type ReadFileAsBase64 = (file: ReadableFile) => Promise<string>;
