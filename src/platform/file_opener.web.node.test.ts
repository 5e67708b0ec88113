/*
 * Follows a file on the web from PlatformDownloadFiles, which keeps it in memory, to
 * PlatformFileOpener, which leaves a PDF in place and hands other files to the browser through a
 * link. A fake document records the links and spies record the object URLs, as the tests run
 * without a page. Timers are faused so that the delayed release of a URL can be stepped through.
 */
import { PlatformDownloadFiles, takeSavedFile } from './download_files.web';
import { PlatformFileOpener } from './file_opener.web';

interface FakeLink {
  href: string;
  download: string;
  rel: string;
  style: { display?: string };
  clicked: boolean;
  inPage: boolean;
  click(): void;
  remove(): void;
}

let links: FakeLink[];
let created: Blob[];
let revoked: string[];

beforeEach(() => {
  jest.useFakeTimers();
  links = [];
  created = [];
  revoked = [];
  const body = {
    appendChild: (link: FakeLink) => {
      link.inPage = true;
    },
  };
  const document = {
    body,
    createElement: (tag: string) => {
      expect(tag).toBe('a');
      const link: FakeLink = {
        href: '',
        download: '',
        rel: '',
        style: {},
        clicked: false,
        inPage: false,
        click() {
          // A click counts only while the link is in the page. `clicked: true` with `inPage:
          // false` at the end therefore proves the order: append, click, remove.
          this.clicked = this.inPage;
        },
        remove() {
          this.inPage = false;
        },
      };
      links.push(link);
      return link;
    },
  };
  Object.assign(globalThis, { document });
  jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    created.push(blob as Blob);
    // Numbered from 1 in order of creation, so the first file gets `blob:page/1`.
    return `blob:page/${created.length}`;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The document was assigned by hand, so restoring the mocks does not remove it.
  delete (globalThis as { document?: unknown }).document;
});

describe('web downloads', () => {
  it('leaves a saved PDF for the app’s own PDF page, handing nothing to the browser', async () => {
    const files = new PlatformDownloadFiles();
    const folder = `${files.storageDirectory()}/payslips`;
    // The set of directories belongs to the module, not to the instance, so this holds only while
    // no earlier test has created the folder.
    expect(files.directoryExists(folder)).toBe(false);
    files.createDirectory(folder);
    expect(files.directoryExists(folder)).toBe(true);

    const path = `${folder}/Payslip 2024-01-31.pdf`;
    await files.writeFile(path, new TextEncoder().encode('%PDF'), 'application/pdf');
    // For a PDF `noApp` tells the caller to show it itself, so the file must still be there to
    // take afterwards.
    await expect(new PlatformFileOpener().open(path)).resolves.toBe('noApp');
    expect(links).toHaveLength(0);
    const kept = takeSavedFile(path);
    expect(kept?.type).toBe('application/pdf');
    expect(await kept?.text()).toBe('%PDF');
  });

  it('hands any other saved file to the browser under its own name, once', async () => {
    const files = new PlatformDownloadFiles();
    const path = `${files.storageDirectory()}/Downloads/receipt.png`;
    await files.writeFile(path, new TextEncoder().encode('PNG'), 'image/png');
    await expect(new PlatformFileOpener().open(path)).resolves.toBe('opened');

    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({
      href: 'blob:page/1',
      download: 'receipt.png',
      clicked: true,
      inPage: false,
    });
    expect(created[0]?.type).toBe('image/png');
    expect(await created[0]?.text()).toBe('PNG');
    // The page keeps nothing once the browser has the file.
    await expect(new PlatformFileOpener().open(path)).rejects.toThrow('Nothing was saved');

    // The URL must outlive the click, as the browser may still be reading from it; it has been
    // revoked once 60 seconds have passed.
    expect(revoked).toEqual([]);
    jest.advanceTimersByTime(60_000);
    expect(revoked).toEqual(['blob:page/1']);
  });

  it('saves a file of an unknown type as plain bytes', async () => {
    const files = new PlatformDownloadFiles();
    const path = `${files.storageDirectory()}/Downloads/a.bin`;
    // A type with a wildcard is no usable type for a Blob, so `writeFile` stores
    // `application/octet-stream` instead.
    await files.writeFile(path, new Uint8Array([1, 2]), '*/*');
    await new PlatformFileOpener().open(path);
    expect(created[0]?.type).toBe('application/octet-stream');
  });
});
