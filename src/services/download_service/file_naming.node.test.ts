import { FormatError, parseContentDisposition, stripQuotes } from './content_disposition';
import { expectedExtension, extensionOf, isDirectlyInside, mediaTypeFor, safeFileName } from './safe_file_name';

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
  ])('%s gives %j', (value, name) => {
    expect(parseContentDisposition(value)).toBe(name);
  });

  it.each([
    ['one part only', 'filename=a.pdf'],
    ['the name not in the second part', 'attachment; size=100; filename=a.pdf'],
    ['two blanks before it', 'attachment;  filename=a.pdf'],
    ['the extended form', "attachment; filename*=UTF-8''a.pdf"],
    ['another spelling', 'attachment; FileName=a.pdf'],
    ['no parameters', 'inline'],
  ])('gives no name for %s', (_case, value) => {
    expect(parseContentDisposition(value)).toBeNull();
  });

  it('fails on a name parameter with nothing after it', () => {
    expect(() => parseContentDisposition('attachment; filename=')).toThrow(FormatError);
  });
});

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
  const now = () => 1700000000000;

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

  it('shortens a very long name and keeps its extension', () => {
    const name = safeFileName(`${'x'.repeat(400)}.pdf`, '.pdf', now);
    expect(name).toHaveLength(150);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});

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

  it.each([
    ['/d/payslips/a.pdf', '.pdf'],
    ['/d/com.app/payslips/12', ''],
    ['/d/payslips/a.tar.gz', '.gz'],
  ])('the extension of %s is %j', (path, extension) => {
    expect(extensionOf(path)).toBe(extension);
  });
});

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
