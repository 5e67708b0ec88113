/*
 * Finds the store update dialog's container, title and body by test id, but its two buttons by
 * role and their English captions.
 */
import type { Page } from 'playwright-core';

/** The store update dialog, by its component keys. */
export class UpdateDialog {
  constructor(readonly page: Page) {}

  dialog = () => this.page.getByTestId('verbell_alert_dialog');
  title = () => this.page.getByTestId('verbell.dialog.title');
  body = () => this.page.getByTestId('verbell_dialog_body');
  updateNow = () => this.page.getByRole('button', { name: 'UPDATE NOW' });
  later = () => this.page.getByRole('button', { name: 'LATER' });
}
