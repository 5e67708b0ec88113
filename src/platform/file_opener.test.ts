/*
 * Follows Android paths into file URIs, file writes and view intents, with the file system and
 * intent modules mocked. The file system mock notes each create and write in one shared list, so a
 * single comparison covers URIs, options and order. The opener tests each set the outcome of the
 * intent themselves.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { fileUriOf, PlatformDownloadFiles } from './download_files';
import { PlatformFileOpener } from './file_opener';

// The native file system is not there under jest: files are URIs with what was done to them.
const mockDone: string[] = [];
// Jest moves this call above the imports and lets its factory use outer variables only if their
// names start with `mock`. `mockDone` is touched only inside methods, which run after it has been
// set.
jest.mock('expo-file-system', () => {
  class Entry {
    readonly uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    get exists(): boolean {
      return mockDone.includes(`exists ${this.uri}`);
    }
    get contentUri(): string {
      // Only the prefix is swapped, so the escaped rest of the path, such as `a%20b.pdf`, reaches
      // the intent unchanged.
      return this.uri.replace('file:///data/app/files', 'content://app.provider/expo_files');
    }
    create(options: object): void {
      mockDone.push(`create ${this.uri} ${JSON.stringify(options)}`);
    }
    write(data: Uint8Array): void {
      mockDone.push(`write ${this.uri} ${data.length}`);
    }
  }
  // The document URI ends in a slash, which `storageDirectory` has to strip.
  return { File: Entry, Directory: Entry, Paths: { document: { uri: 'file:///data/app/files/' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

beforeEach(() => {
  // Emptied in place, because the mock's methods write to this same array.
  mockDone.length = 0;
  jest.mocked(startActivityAsync).mockReset();
});

describe('fileUriOf', () => {
  // Left unescaped, `?` and `#` would cut the path off as a query or fragment, and a bare `%`
  // would read as the start of an escape. The slashes stay, since each segment is escaped by
  // itself.
  it.each([
    ['/data/app/files/payslips/a.pdf', 'file:///data/app/files/payslips/a.pdf'],
    ['/data/app/files/payslips/Payslip 2024-01-31.pdf', 'file:///data/app/files/payslips/Payslip%202024-01-31.pdf'],
    ['/data/app/files/payslips/12.pdf?x=1#top', 'file:///data/app/files/payslips/12.pdf%3Fx%3D1%23top'],
    ['/data/app/files/payslips/100%.pdf', 'file:///data/app/files/payslips/100%25.pdf'],
  ])('%s is %s', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
  });
});

describe('PlatformDownloadFiles', () => {
  it('keeps files in the app files directory and overwrites on write', async () => {
    const files = new PlatformDownloadFiles();
    expect(files.storageDirectory()).toBe('/data/app/files');
    files.createDirectory('/data/app/files/payslips');
    await files.writeFile('/data/app/files/payslips/My file.pdf', new Uint8Array(3), 'application/pdf');
    expect(mockDone).toEqual([
      'create file:///data/app/files/payslips {"idempotent":true}',
      'create file:///data/app/files/payslips/My%20file.pdf {"overwrite":true}',
      'write file:///data/app/files/payslips/My%20file.pdf 3',
    ]);
  });
});

describe('PlatformFileOpener', () => {
  const path = '/data/app/files/payslips/a b.pdf';

  it('views the content URI with the media type, readable by the app that takes it', async () => {
    jest.mocked(startActivityAsync).mockResolvedValue({ resultCode: 0 });
    await expect(new PlatformFileOpener().open(path, 'application/pdf')).resolves.toBe('opened');
    // Flag 1 grants read access to the content URI; the app that takes the intent has no other
    // claim to the file.
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.provider/expo_files/payslips/a%20b.pdf',
      type: 'application/pdf',
      flags: 1,
    });
  });

  it('answers "noApp" when no activity takes the intent', async () => {
    // The opener recognises this case by the error's text, so the mock has to carry the `No
    // Activity found` wording.
    jest
      .mocked(startActivityAsync)
      .mockRejectedValue(
        new Error('No Activity found to handle Intent { act=android.intent.action.VIEW typ=application/pdf }'),
      );
    await expect(new PlatformFileOpener().open(path, 'application/pdf')).resolves.toBe('noApp');
  });

  it('passes any other failure on', async () => {
    // This message mentions an activity too but does not match the opener's pattern, so the same
    // error object must come back out.
    const failure = new Error('Another activity is already running');
    jest.mocked(startActivityAsync).mockRejectedValue(failure);
    await expect(new PlatformFileOpener().open(path, 'application/pdf')).rejects.toBe(failure);
  });
});
