import { takeSavedFile } from './download_files.web';
import type { FileOpener, OpenFileResult } from './file_opener_types';

export type { FileOpener, OpenFileResult } from './file_opener_types';

// Long enough for the browser to have read the file.
const REVOKE_AFTER_MS = 60_000;

/**
 * Web build. A PDF is left saved and answered "noApp", so the app shows it in its own PDF page:
 * handed to the browser it would only be saved, silently (a new tab after the download's wait
 * would count as a pop-up and be blocked). Any other file the browser saves under its own name.
 */
export class PlatformFileOpener implements FileOpener {
  async open(path: string): Promise<OpenFileResult> {
    // The app's PDF page takes the saved file (only ".pdf" names are offered it).
    if (path.endsWith('.pdf')) return 'noApp';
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
