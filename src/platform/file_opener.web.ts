import { takeSavedFile } from './download_files.web';
import type { FileOpener, OpenFileResult } from './file_opener_types';

export type { FileOpener, OpenFileResult } from './file_opener_types';

// Long enough for the browser to have read the file.
const REVOKE_AFTER_MS = 60_000;

/**
 * Web build: the browser saves the file under its own name (or shows it, as the user has set it
 * up). A new tab is not opened: after the download's wait it would count as a pop-up and be blocked.
 */
export class PlatformFileOpener implements FileOpener {
  async open(path: string): Promise<OpenFileResult> {
    const blob = takeSavedFile(path);
    if (blob === undefined) throw new Error(`Nothing was saved under ${path}`);
    const address = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = address;
    link.download = path.slice(path.lastIndexOf('/') + 1);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
    return 'opened';
  }
}
