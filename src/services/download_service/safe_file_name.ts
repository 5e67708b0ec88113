// C0 and C1 control characters and DEL.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
// Invisible format characters: the direction marks, embeddings, overrides and isolates that can
// make "invoice\u202efdp.exe" read as a PDF, and the invisible spaces, joiners of words and
// annotation marks. The zero-width (non-)joiners stay: emoji sequences and some scripts need them.
const FORMAT_CHARACTERS =
  /[\u00ad\u061c\u180e\u200b\u200e\u200f\u202a-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]|\udb40\udc01/g;
// Dots and blanks at the end are dropped by some file systems and hide the real extension.
const TRAILING_DOTS_AND_BLANKS = /[.\s]+$/;
/** Android's limit on one name in a path, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 255;
// A longer "extension" is part of the name and may be cut.
const MAX_KEPT_EXTENSION_BYTES = 16;

const EXTENSION_OF_TYPE: Readonly<Record<string, string>> = {
  'application/pdf': '.pdf',
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'text/plain': '.txt',
  'text/csv': '.csv',
  'application/msword': '.doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': '.docx',
  'application/vnd.ms-excel': '.xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': '.xlsx',
  'application/zip': '.zip',
};

const TYPE_OF_EXTENSION: Readonly<Record<string, string>> = {
  ...Object.fromEntries(Object.entries(EXTENSION_OF_TYPE).map(([type, extension]) => [extension, type])),
  '.jpeg': 'image/jpeg',
};

/** What follows the last "/" or "\". */
export function lastPathSegment(text: string): string {
  return text.slice(Math.max(text.lastIndexOf('/'), text.lastIndexOf('\\')) + 1);
}

/** From the last "." of the file's own name, the "." included; "" when it has none. */
export function extensionOf(path: string): string {
  const name = lastPathSegment(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** The media type without its parameters, lower case; null when absent. */
function bareMediaType(contentType: string | null | undefined): string | null {
  const bare = contentType?.split(';')[0]?.trim().toLowerCase();
  return bare ? bare : null;
}

/**
 * The extension a downloaded file should carry: the one of its media type, else a plain one at
 * the end of the address's path, else none.
 */
export function expectedExtension(contentType: string | null | undefined, url: string): string {
  const type = bareMediaType(contentType);
  const known = type === null ? undefined : EXTENSION_OF_TYPE[type];
  if (known !== undefined) return known;
  const path = url.split(/[?#]/)[0] ?? '';
  const extension = extensionOf(path);
  return /^\.[A-Za-z0-9]{1,8}$/.test(extension) ? extension.toLowerCase() : '';
}

/** The media type to open a file with: the server's, else the one of its extension, else any. */
export function mediaTypeFor(path: string, contentType: string | null | undefined): string {
  const type = bareMediaType(contentType);
  if (type !== null && type !== 'application/octet-stream') return type;
  return TYPE_OF_EXTENSION[extensionOf(path).toLowerCase()] ?? '*/*';
}

/** The length of `text` in UTF-8 bytes (a lone surrogate counts as the 3 bytes of its replacement). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) bytes += utf8LengthOfCodePoint(character.codePointAt(0)!);
  return bytes;
}

function utf8LengthOfCodePoint(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  return codePoint < 0x10000 ? 3 : 4;
}

/** The longest start of `text` that fits in `maxBytes` UTF-8 bytes, cut between code points. */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  let bytes = 0;
  let end = 0;
  for (const character of text) {
    bytes += utf8LengthOfCodePoint(character.codePointAt(0)!);
    if (bytes > maxBytes) break;
    end += character.length;
  }
  return text.slice(0, end);
}

/**
 * At most `MAX_NAME_BYTES` bytes with the extension kept; an "extension" too long to keep is cut
 * with the rest, and `extension` goes on in its place.
 */
function shortened(name: string, extension: string): string {
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  const own = extensionOf(name);
  const ownKept = utf8Length(own) <= MAX_KEPT_EXTENSION_BYTES;
  const kept = ownKept ? own : extension;
  const rest = ownKept ? name.slice(0, name.length - own.length) : name;
  const base = cutToUtf8Bytes(rest, MAX_NAME_BYTES - utf8Length(kept));
  // A joiner left at the cut has nothing to join.
  return base.replace(/[\u200c\u200d]+$/, '') + kept;
}

/**
 * A name that can only be a file directly inside its folder: the last path segment without
 * control characters, invisible format characters, broken surrogates and trailing dots and
 * blanks, at most 255 UTF-8 bytes with its extension kept. Nothing usable left gives a generated
 * name; a name without an extension gets `extension` (the one its content calls for).
 */
export function safeFileName(
  candidate: string | null | undefined,
  extension: string,
  now: () => number = Date.now,
): string {
  const generated = `download_${now()}${extension}`;
  let name = withoutTrailingDotsAndBlanks(
    withoutLoneSurrogates(lastPathSegment(candidate ?? ''))
      .replace(CONTROL_CHARACTERS, '')
      .replace(FORMAT_CHARACTERS, '')
      .trim(),
  );
  // Only dots is no name: "." and ".." are folders, and the rest ends in dots.
  if (name === '') return generated;
  if (extensionOf(name) === '') name += extension;
  name = withoutTrailingDotsAndBlanks(shortened(name, extension));
  return name === '' ? generated : name;
}

/**
 * Drops half surrogate pairs: no character, they cannot be written as UTF-8 nor put into a URI.
 * (Iterating a string yields a lone surrogate as a one-unit item.)
 */
export function withoutLoneSurrogates(text: string): string {
  let result = '';
  for (const character of text) {
    const unit = character.charCodeAt(0);
    if (character.length === 1 && unit >= 0xd800 && unit <= 0xdfff) continue;
    result += character;
  }
  return result;
}

function withoutTrailingDotsAndBlanks(name: string): string {
  return name.replace(TRAILING_DOTS_AND_BLANKS, '');
}

/** Whether `path` names an entry directly inside `directory`, not the folder itself or one above it. */
export function isDirectlyInside(directory: string, path: string): boolean {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}
