/** "noApp": no application of the device can open a file of this type. */
export type OpenFileResult = 'opened' | 'noApp';

/** Hands a saved file to another application of the device. */
export interface FileOpener {
  open(path: string, mediaType: string): Promise<OpenFileResult>;
}
