// C0 and C1 control characters and DEL.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g;
// Long names fail to be written (255 bytes on Android); the extension is kept.
const MAX_NAME_LENGTH = 150;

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

/**
 * A name that can only be a file directly inside its folder: the last path segment without
 * control characters. Nothing usable left ("", ".", "..") gives a generated name; a name without
 * an extension gets `extension` (the one its content calls for).
 */
export function safeFileName(
  candidate: string | null | undefined,
  extension: string,
  now: () => number = Date.now,
): string {
  let name = lastPathSegment(candidate ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .trim();
  if (name === '' || name === '.' || name === '..') return `download_${now()}${extension}`;
  if (extensionOf(name) === '') name += extension;
  if (name.length > MAX_NAME_LENGTH) {
    const own = extensionOf(name);
    const kept = own.length < 16 ? own : '';
    name = name.slice(0, MAX_NAME_LENGTH - kept.length) + kept;
  }
  return name;
}

/** Whether `path` names an entry directly inside `directory`, not the folder itself or one above it. */
export function isDirectlyInside(directory: string, path: string): boolean {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) return false;
  const name = path.slice(prefix.length);
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}
