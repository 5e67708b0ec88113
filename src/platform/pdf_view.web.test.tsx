/*
 * Checks the web PDF view together with the store of saved files: a file is written under a path,
 * and the view given that path must frame it under an object URL. The tests follow the life of
 * that file through double renders, a remount and the final unmount. The test renderer has no DOM,
 * so mock frame objects stand for the iframes and record the address set on them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlatformDownloadFiles, takeSavedFile } from './download_files.web';
import { PlatformPdfView } from './pdf_view.web';

// The frame the view is given when drawn: its address is set on the element itself.
function frames(): { src: string }[] {
  return made;
}
/**
 * Collects the frames in the order they are created, for all tests of the file.
 */
const made: { src: string }[] = [];
/**
 * The renderer asks this for the object a ref should receive; without it the ref would be null and
 * the view would have no element to set the address on.
 */
const createNodeMock = (element: { type: unknown }) => {
  if (element.type !== 'iframe') return null;
  const frame = { src: '' };
  made.push(frame);
  return frame;
};
beforeEach(() => {
  // Emptied in place, because the constant array is the one `frames` returns.
  made.length = 0;
});

describe('the web PDF view', () => {
  it('frames the saved file, and frees its address with the view', async () => {
    const create = jest.fn(() => 'blob:pdf-1');
    const revoke = jest.fn();
    // Replaces the browser's object URL functions, so the address is known beforehand and its
    // release can be observed.
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    await new PlatformDownloadFiles().writeFile(
      '/browser/payslip.pdf',
      new Uint8Array([0x25, 0x50]),
      'application/pdf',
    );
    const view = render(<PlatformPdfView filePath="/browser/payslip.pdf" />, { createNodeMock });
    expect(frames().map((f) => f.src)).toEqual(['blob:pdf-1']);
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:pdf-1');
  });

  // A render React throws away (a strict or interrupted render) must not use the file up.
  it('still frames the file when its first render is done twice', async () => {
    Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:pdf-2'), revokeObjectURL: jest.fn() });
    await new PlatformDownloadFiles().writeFile('/browser/twice.pdf', new Uint8Array([0x25, 0x50]), 'application/pdf');
    const view = render(
      <React.StrictMode>
        <PlatformPdfView filePath="/browser/twice.pdf" />
      </React.StrictMode>,
      { createNodeMock },
    );
    // Strict mode may repeat the mounting work, so only the newest frame is checked, along with
    // there being exactly one iframe in the tree.
    expect(frames().at(-1)?.src).toBe('blob:pdf-2');
    expect(view.UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(1);
    expect(screen.queryByText('The file is no longer available.')).toBeNull();
  });

  it('still frames the file when the page draws the view anew in its place', async () => {
    Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:pdf-3'), revokeObjectURL: jest.fn() });
    await new PlatformDownloadFiles().writeFile('/browser/again.pdf', new Uint8Array([0x25, 0x50]), 'application/pdf');
    const view = render(<PlatformPdfView key="first" filePath="/browser/again.pdf" />, { createNodeMock });
    // A different key makes React unmount the first view and mount a second one. Both frames must
    // get the address, so the file has to outlive the first view's unmount.
    view.rerender(<PlatformPdfView key="second" filePath="/browser/again.pdf" />);
    expect(frames().map((f) => f.src)).toEqual(['blob:pdf-3', 'blob:pdf-3']);
  });

  it('lets the saved file go once the view has gone', async () => {
    // The timers are faked before the view is drawn, so that the delayed release begun by
    // unmounting can be run at once by `runAllTimers`.
    jest.useFakeTimers();
    try {
      Object.assign(URL, { createObjectURL: jest.fn(() => 'blob:pdf-4'), revokeObjectURL: jest.fn() });
      await new PlatformDownloadFiles().writeFile('/browser/gone-later.pdf', new Uint8Array([1]), 'application/pdf');
      render(<PlatformPdfView filePath="/browser/gone-later.pdf" />, { createNodeMock }).unmount();
      jest.runAllTimers();
      expect(takeSavedFile('/browser/gone-later.pdf')).toBeUndefined();
    } finally {
      // Restored even when an expectation fails, or the fake timers would leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('says so when nothing was saved under the path', () => {
    // Nothing was written under this path, so the view shows its message and needs no mock frame.
    render(<PlatformPdfView filePath="/browser/gone.pdf" />);
    expect(screen.getByText('The file is no longer available.')).toBeTruthy();
  });
});
