/*
 * Pins down, table by table, how a Content-Disposition header turns into a name that fits directly
 * inside a folder. The parser's result may still hold parent steps or direction overrides;
 * safeFileName reduces such text to one plain segment of at most 255 UTF-8 bytes, or generates a
 * name when nothing is left. The other tables cover the helpers around it: quote stripping,
 * cutting by bytes, choosing an extension or media type, and checking that a path stays directly
 * in its folder. The cases share no changing state, so their order does not matter.
 */
import { FormatError, parseContentDisposition, stripQuotes } from './content_disposition';
import {
  cutToUtf8Bytes,
  expectedExtension,
  extensionOf,
  isDirectlyInside,
  mediaTypeFor,
  safeFileName,
  utf8Length,
} from './safe_file_name';

// The result is raw text, not yet fit for a path: "../../x.pdf" and the U+202E override come back
// untouched, and cleaning them is left to safeFileName. An empty quoted name gives "", which
// differs from the null of a header without a readable name, though safeFileName generates a name
// for both.
describe('parseContentDisposition', () => {
  it.each([
    ['attachment; filename=payslip.pdf', 'payslip.pdf'],
    ['attachment;filename=payslip.pdf', 'payslip.pdf'],
    ['attachment; filename="My Payslip.pdf"', 'My Payslip.pdf'],
    ["attachment; filename='a.pdf'", 'a.pdf'],
    ['attachment; filename=a.pdf; size=100', 'a.pdf'],
    ['attachment;\tfilename=a.pdf', 'a.pdf'],
    // The split at ";" comes before the quotes are looked at.
    ['attachment; filename="a;b.pdf"', 'a'],
    ['attachment; filename=""', ''],
    ['attachment; filename="../../x.pdf"', '../../x.pdf'],
    // Quoted-pairs, as a MIME header parser reads them: the backslash never reaches the name.
    ['attachment; filename="a \\"quoted\\" name.pdf"', 'a "quoted" name.pdf'],
    ['attachment; filename="\\"quoted\\".pdf"', '"quoted".pdf'],
    ['attachment; filename="x\\""', 'x"'],
    ['attachment; filename="f\\oo.html"', 'foo.html'],
    ['attachment; filename="a\\\\b.pdf"', 'a\\b.pdf'],
    ['attachment; filename="\'a.pdf\'"', 'a.pdf'],
    ['attachment; filename="trailing\\"', 'trailing\\'],
    // Both forms: the plain one in the second part is read; the extended one is not understood.
    ['attachment; filename="EURO rates.pdf"; filename*=utf-8\'\'%e2%82%ac%20rates.pdf', 'EURO rates.pdf'],
    ['attachment; filename="invoice\u202efdp.exe"', 'invoice\u202efdp.exe'],
  ])('%s gives %j', (value, name) => {
    expect(parseContentDisposition(value)).toBe(name);
  });

  // The match is strict: the second ";" part must start with lower-case "filename=" after at most
  // one blank or tab. A plain name in a third part is therefore not found, even when the second
  // part is the extended form.
  it.each([
    ['one part only', 'filename=a.pdf'],
    ['the name not in the second part', 'attachment; size=100; filename=a.pdf'],
    ['two blanks before it', 'attachment;  filename=a.pdf'],
    ['the extended form', "attachment; filename*=UTF-8''a.pdf"],
    ['the extended form with a language tag', "attachment; filename*=utf-8'en'%E2%82%AC%20rates.pdf"],
    ['the extended form before the plain one', 'attachment; filename*=utf-8\'\'x.pdf; filename="EURO rates.pdf"'],
    ['another spelling', 'attachment; FileName=a.pdf'],
    ['no parameters', 'inline'],
  ])('gives no name for %s', (_case, value) => {
    expect(parseContentDisposition(value)).toBeNull();
  });

  // A name parameter with no value is an error, not a null, so callers must expect a throw here.
  it('fails on a name parameter with nothing after it, without quoting the header', () => {
    expect(() => parseContentDisposition('attachment; filename=; owner=Jane Roe')).toThrow(FormatError);
    // This also passes when nothing is thrown, so it proves something only together with the check
    // before it. Header text can hold personal data and must stay out of the error message.
    expect(() => parseContentDisposition('attachment; filename=; owner=Jane Roe')).not.toThrow(/Jane|owner/);
  });
});

// At most one double quote and then one single quote come off each end, and the ends are handled
// separately. So "'a.pdf'" in double quotes loses both layers, a lone quote at one end still goes,
// and doubled double quotes lose only the outer pair.
describe('stripQuotes', () => {
  it.each([
    ['"a.pdf"', 'a.pdf'],
    ["'a.pdf'", 'a.pdf'],
    ['"\'a.pdf\'"', 'a.pdf'],
    ['"a.pdf', 'a.pdf'],
    ['a.pdf"', 'a.pdf'],
    ['""a.pdf""', '"a.pdf"'],
    ['a.pdf', 'a.pdf'],
  ])('%j gives %j', (text, result) => {
    expect(stripQuotes(text)).toBe(result);
  });
});

describe('safeFileName', () => {
  // A fixed clock in place of Date.now makes the generated names predictable.
  const now = () => 1700000000000;

  // The ".pdf" argument only fills a gap. "12.pdf?token=abc" has ".pdf?token=abc" from its last
  // dot on, which counts as an extension, so nothing is added; "report" has none and gets ".pdf".
  it.each([
    ['a plain name', 'Payslip 2024-01-31.pdf', 'Payslip 2024-01-31.pdf'],
    ['parent steps', '../../x.pdf', 'x.pdf'],
    ['a folder', 'a/b.pdf', 'b.pdf'],
    ['an absolute path', '/etc/passwd.pdf', 'passwd.pdf'],
    ['a backslash folder', 'a\\b.pdf', 'b.pdf'],
    ['mixed separators', '..\\../..\\x.pdf', 'x.pdf'],
    ['control characters', 'pay\u0000sl\nip\u001f\u007f\u0085.pdf', 'payslip.pdf'],
    ['blanks around it', '  a.pdf  ', 'a.pdf'],
    ['no extension', 'report', 'report.pdf'],
    ['a query after the extension', '12.pdf?token=abc', '12.pdf?token=abc'],
    ['an upper-case extension', 'A.PDF', 'A.PDF'],
  ])('keeps only a plain name for %s', (_case, candidate, name) => {
    expect(safeFileName(candidate, '.pdf', now)).toBe(name);
  });

  // Each candidate is "" after cleaning. "../.." first becomes its last segment "..", and then the
  // removal of trailing dots empties it.
  it.each([
    ['empty', ''],
    ['absent', null],
    ['"."', '.'],
    ['".."', '..'],
    ['a path that ends in ".."', '../..'],
    ['a path that ends in "/"', 'payslips/'],
    ['only control characters', '\u0000\u0007\u001b'],
    ['only blanks', '   '],
    ['control characters around ".."', '\u0001..\u0002'],
  ])('generates a name with the right extension when the name is %s', (_case, candidate) => {
    expect(safeFileName(candidate, '.pdf', now)).toBe('download_1700000000000.pdf');
    expect(safeFileName(candidate, '', now)).toBe('download_1700000000000');
  });

  // With ".pdf" kept, 251 bytes remain for the base: 62 four-byte emoji (248) or 83 three-byte CJK
  // characters (249). Thirteen families take 234, leaving 17; man, joiner, woman, joiner use 14
  // and the next 4-byte child does not fit, so the dangling joiner is dropped.
  const family = '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}'; // 18 bytes, joined by two ZWJs
  // Byte counts checked against Python's str.encode('utf-8').
  it.each([
    ['a name of exactly 255 bytes', `${'x'.repeat(251)}.pdf`, `${'x'.repeat(251)}.pdf`],
    ['one byte more', `${'x'.repeat(252)}.pdf`, `${'x'.repeat(251)}.pdf`],
    ['long emoji (404 bytes, 204 UTF-16 units)', `${'\u{1F600}'.repeat(100)}.pdf`, `${'\u{1F600}'.repeat(62)}.pdf`],
    ['long emoji without an extension', '\u{1F600}'.repeat(100), `${'\u{1F600}'.repeat(62)}.pdf`],
    ['emoji after one ASCII letter', `a${'\u{1F600}'.repeat(70)}.pdf`, `a${'\u{1F600}'.repeat(62)}.pdf`],
    ['long CJK (150 characters, 442 bytes)', `${'\u7d66'.repeat(146)}.pdf`, `${'\u7d66'.repeat(83)}.pdf`],
    ['joined emoji cut after a joiner', `${family.repeat(20)}.pdf`, `${family.repeat(13)}\u{1F468}\u200d\u{1F469}.pdf`],
    ['an "extension" too long to keep', `${'x'.repeat(300)}.${'y'.repeat(30)}`, `${'x'.repeat(251)}.pdf`],
    ['a 1 MB name', 'n'.repeat(1 << 20), `${'n'.repeat(251)}.pdf`],
  ])('cuts %s at 255 UTF-8 bytes on whole code points, extension kept', (_case, candidate, name) => {
    const result = safeFileName(candidate, '.pdf', now);
    expect(result).toBe(name);
    expect(utf8Length(result)).toBeLessThanOrEqual(255);
    // Node's own encoder confirms the hand-written byte count on which the cut relies.
    expect(Buffer.byteLength(result, 'utf8')).toBe(utf8Length(result));
  });

  it.each([
    ['a right-to-left override', 'invoice\u202efdp.exe', 'invoicefdp.exe'],
    ['an override in front', '\u202egpj.pdf', 'gpj.pdf'],
    ['isolates', 'Payslip\u2067\u05d0\u2069.pdf', 'Payslip\u05d0.pdf'],
    ['embeddings and a pop', '\u202aa\u202bb\u202c.pdf', 'ab.pdf'],
    ['direction marks', '\u200fsalary\u200e\u061c.pdf', 'salary.pdf'],
    ['invisible spaces and a byte order mark', '\ufeffpay\u200bslip\u2060.pdf', 'payslip.pdf'],
    ['a soft hyphen', 'pay\u00adslip.pdf', 'payslip.pdf'],
    ['joiners, which emoji need', '\u{1F469}\u200d\u{1F4BB}.pdf', '\u{1F469}\u200d\u{1F4BB}.pdf'],
    ['trailing dots and blanks', 'report.pdf. . ', 'report.pdf'],
    ['trailing dots before the extension goes on', 'report...', 'report.pdf'],
    ['a trailing ideographic space', 'report\u3000', 'report.pdf'],
    ['half a surrogate pair', 'a\ud83d.pdf', 'a.pdf'],
    ['the other half', 'a\ude00b.pdf', 'ab.pdf'],
    ['NUL', 'a\u0000.pdf', 'a.pdf'],
    ['a device name of another system', 'CON', 'CON.pdf'],
    ['a Windows path', 'C:\\Users\\x\\pay.pdf', 'pay.pdf'],
    ['an override hiding a parent step', '\u202e../x.pdf', 'x.pdf'],
  ])('cleans %s', (_case, candidate, name) => {
    expect(safeFileName(candidate, '.pdf', now)).toBe(name);
  });

  it.each([
    ['only dots', '....'],
    ['dots and blanks', '. . .'],
    ['only format characters', '\u202e\u200f\u2066'],
    ['dots around an override', '.\u202e.'],
    ['only half a surrogate pair', '\udc00'],
    ['a folder of dots', 'a/...'],
  ])('generates a name when %s is left', (_case, candidate) => {
    expect(safeFileName(candidate, '.pdf', now)).toBe('download_1700000000000.pdf');
  });
});

// The four characters take 1, 2, 3 and 4 bytes, so whole cuts fall at 1, 3, 6 and 10. A limit of 9
// therefore gives back 6 bytes, never part of the emoji.
describe('cutToUtf8Bytes', () => {
  it.each([
    ['a\u00e9\u7d66\u{1F600}', 10, 'a\u00e9\u7d66\u{1F600}'],
    ['a\u00e9\u7d66\u{1F600}', 9, 'a\u00e9\u7d66'],
    ['a\u00e9\u7d66\u{1F600}', 6, 'a\u00e9\u7d66'],
    ['a\u00e9\u7d66\u{1F600}', 5, 'a\u00e9'],
    ['a\u00e9\u7d66\u{1F600}', 2, 'a'],
    ['\u{1F600}', 3, ''],
  ])('%j in %i bytes is %j', (text, bytes, cut) => {
    expect(cutToUtf8Bytes(text, bytes)).toBe(cut);
  });
});

// A generic "application/octet-stream" says nothing about the content, so both functions fall back
// to the extension, of the address or of the path. ".pdf%20x" is refused because only one to eight
// letters or digits may follow the dot.
describe('expectedExtension and mediaTypeFor', () => {
  it.each([
    ['application/pdf', 'https://h/v1/tax_certificates/12', '.pdf'],
    ['application/pdf; charset=binary', 'https://h/x', '.pdf'],
    ['APPLICATION/PDF', 'https://h/x', '.pdf'],
    ['application/octet-stream', 'https://h/docs/a.DOCX?x=1', '.docx'],
    [null, 'https://h/docs/photo.jpeg#top', '.jpeg'],
    [null, 'https://h/docs/12', ''],
    [null, 'https://h/docs/a.pdf%20x', ''],
  ])('type %j at %s calls for %j', (type, url, extension) => {
    expect(expectedExtension(type, url)).toBe(extension);
  });

  it.each([
    ['/d/a.pdf', 'application/pdf', 'application/pdf'],
    ['/d/a.pdf', 'application/octet-stream', 'application/pdf'],
    ['/d/a.PDF', null, 'application/pdf'],
    ['/d/a.jpeg', null, 'image/jpeg'],
    ['/d/a.unknown', null, '*/*'],
  ])('%s with %j opens as %s', (path, type, media) => {
    expect(mediaTypeFor(path, type)).toBe(media);
  });

  // Only the last segment is searched, so the dot in "com.app" does not count.
  it.each([
    ['/d/payslips/a.pdf', '.pdf'],
    ['/d/com.app/payslips/12', ''],
    ['/d/payslips/a.tar.gz', '.gz'],
  ])('the extension of %s is %j', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });
});

// The prefix compared ends in "/", which keeps the sibling "payslipsX" out. A backslash in the
// name is refused as well as a slash.
describe('isDirectlyInside', () => {
  it.each([
    ['/d/payslips/a.pdf', true],
    ['/d/payslips/', false],
    ['/d/payslips/..', false],
    ['/d/payslips/../a.pdf', false],
    ['/d/payslips/x\\..\\a.pdf', false],
    ['/d/payslipsX/a.pdf', false],
    ['/d/a.pdf', false],
  ])('%s: %s', (path, inside) => {
    expect(isDirectlyInside('/d/payslips', path)).toBe(inside);
  });
});
