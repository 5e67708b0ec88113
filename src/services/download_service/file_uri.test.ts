/*
 * Sends awkward names through safeFileName, joins each to a folder and checks that fileUriOf gives
 * a file URI that decodes back to the same name.
 */
import { fileUriOf } from '../../platform/download_files';
import { safeFileName } from './safe_file_name';

// Only the URI text is under test; the native file classes are never reached.
jest.mock('expo-file-system', () => ({ File: class {}, Directory: class {}, Paths: { document: { uri: null } } }));

const FOLDER = '/data/app/files/payslips';

describe('the file URI of every safe name', () => {
  it.each([
    ['long emoji', `${'\u{1F600}'.repeat(100)}.pdf`],
    ['long CJK', `${'\u7d66'.repeat(146)}.pdf`],
    ['half a surrogate pair', '\ud83d\ud83d.pdf'],
    ['a low half first', '\ude00x'],
    ['an override', 'invoice\u202efdp.exe'],
    ['URI syntax', '100% #1?.pdf'],
    ['NUL and controls', 'a\u0000\u001f\u0085.pdf'],
    ['only dots', '...'],
    ['a backslash path', '..\\..\\x.pdf'],
    ['a 1 MB name', 'q'.repeat(1 << 20)],
  ])('%s: the URI is built and names the same file', (_case, candidate) => {
    // The clock is fixed at 1, so "..." becomes "download_1.pdf".
    const name = safeFileName(candidate, '.pdf', () => 1);
    const uri = fileUriOf(`${FOLDER}/${name}`);
    expect(uri.startsWith(`file://${FOLDER}/`)).toBe(true);
    // A bare "%" from "100% #1?.pdf" would make decodeURIComponent throw.
    expect(decodeURIComponent(uri.slice(`file://${FOLDER}/`.length))).toBe(name);
  });

  // This path skips safeFileName, so the half pair reaches fileUriOf itself.
  it('turns half a surrogate pair in any path into U+FFFD instead of throwing', () => {
    expect(fileUriOf('/data/\ud83d/a.pdf')).toBe('file:///data/%EF%BF%BD/a.pdf');
  });
});
