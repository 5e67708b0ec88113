/** Control characters and the invisible direction marks that can make "gpj.exe" read as "exe.jpg". */
const UNSAFE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Percent-encoding as RFC 5987 wants it: `encodeURIComponent` leaves "'()*" alone. */
function encodeValue(text: string): string {
  return encodeURIComponent(text).replace(/['()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * A Content-Disposition for a download of a person's file name: no control character reaches the
 * header, the quoted "filename" is plain ASCII (anything else, quotes, "\" and ";" become "_"),
 * and a name it cannot carry goes in full in "filename*" (RFC 6266).
 */
export function attachmentDisposition(fileName: string): string {
  const name = fileName.replace(UNSAFE, '');
  const ascii = name.replace(/[^\x20-\x7e]|["\\;]/g, '_');
  const plain = `attachment; filename="${ascii}"`;
  return ascii === name ? plain : `${plain}; filename*=UTF-8''${encodeValue(name)}`;
}
