import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** The app's own PDF page ("PDF Viewer"): the file shown in a frame, from a blob of the page. */
export class PdfPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('pdf_view_screen');
  title = () => this.page.getByTestId('pdf_view_title');
  frame = () => this.screen().locator('iframe');
  back = () => this.screen().getByTestId('back_button');

  /** Waits for the PDF page and returns the bytes the frame shows. */
  async shown(timeout = 15000): Promise<Buffer> {
    await this.screen().waitFor({ timeout });
    assert.equal((await this.title().innerText()).trim(), 'PDF Viewer');
    await this.frame().waitFor();
    const src = (await this.frame().getAttribute('src')) ?? '';
    assert.match(src, /^blob:/, 'the frame shows a file of the page');
    const bytes = await this.page.evaluate(async (address) => {
      const answer = await fetch(address);
      return Array.from(new Uint8Array(await answer.arrayBuffer()));
    }, src);
    return Buffer.from(bytes);
  }
}
