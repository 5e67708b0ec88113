/*
 * Picks files in a browser by way of a hidden file input that exists for one pick. Both pickers go
 * through `chooseFile`, which settles on the input's first `change` or `cancel`, and turn the
 * `File` into the shared picked-file form. They differ in the filter they set and in what they
 * give on cancel. The document comes from a function passed to the constructor, so another one can
 * take the browser's place.
 */
import type { FilePicker, ImagePicker, PickedFile } from './pickers_types';

export { CameraPermissionDeniedError, type FilePicker, type ImagePicker, type PickedFile } from './pickers_types';

/**
 * Just the members used here, so a plain object can serve as the input.
 */
interface InputLike {
  type: string;
  accept: string;
  files: ArrayLike<File> | null;
  style: { display: string };
  setAttribute(name: string, value: string): void;
  addEventListener(event: 'change' | 'cancel', listener: () => void): void;
  click(): void;
  remove(): void;
}

interface DocumentLike {
  createElement(tag: 'input'): InputLike;
  body: { appendChild(node: InputLike): void };
}

/** Opens a file input; gives the chosen file, or none when the chooser is closed without one. */
function chooseFile(doc: DocumentLike, accept: string, capture: boolean): Promise<File | null> {
  return new Promise<File | null>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    // An empty `accept` sets no filter, so files of any type can be chosen.
    if (accept) input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Makes the first event win: a later one neither removes the input again nor changes the
    // answer.
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    // A `change` with no file selected counts as a cancel.
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    doc.body.appendChild(input);
    input.click();
  });
}

function picked(file: File): PickedFile {
  // A browser gives an empty `type` when it does not know the file's type; that becomes null.
  return { name: file.name, path: file.name, size: file.size, mimeType: file.type || null, file };
}

/**
 * Looked up when a pick starts, so importing this module needs no `document`.
 */
const browserDocument = () => (globalThis as unknown as { document: DocumentLike }).document;

/** The browser's file chooser; the `File` is kept for the upload. */
export class PlatformFilePicker implements FilePicker {
  constructor(private readonly doc: () => DocumentLike = browserDocument) {}

  async pickFiles(): Promise<PickedFile[] | null> {
    const file = await chooseFile(this.doc(), '', false);
    return file === null ? null : [picked(file)];
  }
}

/** The browser's chooser for images; a phone's browser offers its camera for `camera`. */
export class PlatformImagePicker implements ImagePicker {
  constructor(private readonly doc: () => DocumentLike = browserDocument) {}

  async pickImage(camera: boolean): Promise<PickedFile[]> {
    const file = await chooseFile(this.doc(), 'image/*', camera);
    return file === null ? [] : [picked(file)];
  }
}
