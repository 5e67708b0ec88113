/*
 * Runs the browser pickers against a hand-made document, so no DOM is needed. A test starts a pick
 * without awaiting it, inspects the input the picker made, plays the person's choice through
 * `choose`, and only then awaits the result. Awaiting first would hang, because the promise
 * settles only from the input's `change` or `cancel` listener.
 */
import { PlatformFilePicker, PlatformImagePicker } from './pickers.web';

type Listener = () => void;

/** A document whose file input is driven by the test: choose a file or close the chooser. */
function fakeDocument() {
  // Each input the pickers create, in order of creation, so a test can look at it even after it
  // was removed.
  const inputs: {
    type: string;
    accept: string;
    files: File[] | null;
    style: { display: string };
    attributes: Record<string, string>;
    listeners: Record<string, Listener[]>;
    attached: boolean;
    clicked: number;
    setAttribute(name: string, value: string): void;
    addEventListener(event: string, listener: Listener): void;
    click(): void;
    remove(): void;
  }[] = [];
  const doc = {
    createElement: () => {
      const input = {
        type: '',
        accept: '',
        files: null as File[] | null,
        style: { display: '' },
        attributes: {} as Record<string, string>,
        listeners: {} as Record<string, Listener[]>,
        attached: false,
        clicked: 0,
        setAttribute(name: string, value: string) {
          input.attributes[name] = value;
        },
        addEventListener(event: string, listener: Listener) {
          // Listeners are kept by event name and run only when `choose` calls them.
          (input.listeners[event] ??= []).push(listener);
        },
        click() {
          input.clicked += 1;
        },
        remove() {
          input.attached = false;
        },
      };
      inputs.push(input);
      return input;
    },
    body: { appendChild: (node: { attached: boolean }) => void (node.attached = true) },
  };
  const choose = (file: File | null) => {
    // Acts on the newest input, so a pick must have been started before.
    const input = inputs[inputs.length - 1]!;
    if (file === null) input.listeners.cancel?.forEach((l) => l());
    else {
      // The file has to be in place before the listeners run, because the `change` listener reads
      // `files`.
      input.files = [file];
      input.listeners.change?.forEach((l) => l());
    }
  };
  return { doc: doc as never, inputs, choose };
}

describe('the browser pickers', () => {
  it('keep the chosen File and take the input away again', async () => {
    const { doc, inputs, choose } = fakeDocument();
    const file = new File(['%PDF-1.7'], 'receipt.pdf', { type: 'application/pdf' });
    const picking = new PlatformFilePicker(() => doc).pickFiles();
    // The input is already made, attached and clicked here, since the picker runs up to the click
    // before it first gives up control.
    expect(inputs[0]).toMatchObject({ type: 'file', accept: '', attached: true, clicked: 1 });
    choose(file);
    // The size is that of the content: `%PDF-1.7` is 8 bytes.
    expect(await picking).toEqual([
      { name: 'receipt.pdf', path: 'receipt.pdf', size: 8, mimeType: 'application/pdf', file },
    ]);
    expect(inputs[0]!.attached).toBe(false);
  });

  // The two pickers report a cancel differently: null for files, an empty list for images.
  it.each([
    ['the file chooser', (doc: never) => new PlatformFilePicker(() => doc).pickFiles(), null],
    ['the gallery', (doc: never) => new PlatformImagePicker(() => doc).pickImage(false), []],
  ])('%s closed without a file gives %j', async (_case, pick, cancelled) => {
    const { doc, inputs, choose } = fakeDocument();
    const picking = pick(doc);
    choose(null);
    expect(await picking).toEqual(cancelled);
    expect(inputs[0]!.attached).toBe(false);
  });

  it('asks for images, from the camera when asked', async () => {
    const { doc, inputs, choose } = fakeDocument();
    const picking = new PlatformImagePicker(() => doc).pickImage(true);
    // `capture` is set only because `pickImage` got true.
    expect(inputs[0]).toMatchObject({ accept: 'image/*', attributes: { capture: 'environment' } });
    choose(new File([new Uint8Array(3)], 'photo.jpg', { type: 'image/jpeg' }));
    expect((await picking).map((p) => p.name)).toEqual(['photo.jpg']);
  });
});
