/** Where downloaded files are kept, by absolute path ("/" separated, no trailing "/"). */
export interface DownloadFiles {
  /** The application's own storage directory, or null when the platform gives none. */
  storageDirectory(): string | null;
  directoryExists(path: string): boolean;
  /** Creates the directory; its parent exists. */
  createDirectory(path: string): void;
  /** Creates the file, or overwrites the one of that name. */
  writeFile(path: string, data: Uint8Array, mediaType: string): Promise<void>;
}
