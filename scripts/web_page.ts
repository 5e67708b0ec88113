/**
 * The exported page loads the bundle the lazily loaded parts share (Metro's "__common" chunk)
 * before the entry, although the first screen needs none of it. Its tag is turned into a marker
 * that the app's entry loads after the first screen is drawn (the code in it only defines
 * modules; nothing runs until one of them is required).
 */
const SHARED_CHUNK_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

export function deferSharedChunk(html: string): string {
  return html.replace(SHARED_CHUNK_TAG, (_tag, src: string) => `<script data-deferred-src="${src}"></script>`);
}
