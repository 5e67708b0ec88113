/** A file picked from the device: on the web, `path` is only its name and the contents are `file`. */
export interface PickedFile {
  name: string;
  path: string;
  size: number | null;
  mimeType: string | null;
  /** The browser's file (web build only). */
  file?: File;
}

/** The system's file picker. */
export interface FilePicker {
  /** One file of any type; none when the person cancels. Platform failures pass to the caller. */
  pickFiles(): Promise<PickedFile[] | null>;
}

/** The system's camera and gallery. */
export interface ImagePicker {
  /** The camera when `camera` is true, else the gallery: the picked image, or an empty list on cancel. */
  pickImage(camera: boolean): Promise<PickedFile[]>;
}

/** The camera cannot be opened: a failure for the caller to show, not a cancel. */
export class CameraPermissionDeniedError extends Error {
  constructor() {
    super('The camera permission was not granted');
    this.name = 'CameraPermissionDeniedError';
  }
}

export function lastPathSegment(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? path;
  return clean.slice(clean.lastIndexOf('/') + 1);
}
