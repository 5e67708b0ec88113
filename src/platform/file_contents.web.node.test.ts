/*
 * Compares the web reader's chunked Base64 with Node's own encoder.
 */
import { base64OfBytes, readFileAsBase64 } from './file_contents.web';

describe('reading a picked file on the web', () => {
  // The 100,003 bytes take four chunks of up to 32,768, the last of 1,699. A full chunk is no
  // multiple of three, so encoding chunks separately would put padding inside the text.
  it.each<[string, Uint8Array]>([
    ['an empty file', new Uint8Array()],
    ['a few bytes, padded', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0xff])],
    ['a file larger than one chunk', Uint8Array.from({ length: 100_003 }, (_, i) => (i * 7) % 256)],
  ])('writes %s as standard Base64', (_case, bytes) => {
    expect(base64OfBytes(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it("reads the browser's file, and refuses a path without one", async () => {
    const file = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);
    await expect(readFileAsBase64({ path: 'receipt.png', file })).resolves.toBe('iVBORw==');
    await expect(readFileAsBase64({ path: 'receipt.png' })).rejects.toThrow('no contents');
  });
});
