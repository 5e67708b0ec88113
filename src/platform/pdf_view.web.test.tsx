import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlatformDownloadFiles } from './download_files.web';
import { PlatformPdfView } from './pdf_view.web';

describe('the web PDF view', () => {
  it('frames the saved file, and frees its address with the view', async () => {
    const create = jest.fn(() => 'blob:pdf-1');
    const revoke = jest.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    await new PlatformDownloadFiles().writeFile('/browser/payslip.pdf', new Uint8Array([0x25, 0x50]), 'application/pdf');
    const view = render(<PlatformPdfView filePath="/browser/payslip.pdf" />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe('blob:pdf-1');
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:pdf-1');
  });

  it('says so when nothing was saved under the path', () => {
    render(<PlatformPdfView filePath="/browser/gone.pdf" />);
    expect(screen.getByText('The file is no longer available.')).toBeTruthy();
  });
});
