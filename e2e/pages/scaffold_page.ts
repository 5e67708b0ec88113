import type { Page } from 'playwright-core';

/** The page scaffold of a signed-in person: bottom tabs, the drawer and its log-out. */
export class ScaffoldPage {
  constructor(readonly page: Page) {}

  tabs = () => this.page.getByTestId('bottom_navigation');
  tab = (label: string) => this.tabs().getByText(label, { exact: true });
  menu = () => this.page.getByTestId('menu_button');
  logOutButton = () => this.page.getByTestId('logout_button');
  confirmLogOut = () => this.page.getByTestId('logout_dialog_confirm');

  async openTab(label: string): Promise<void> {
    await this.tab(label).click();
  }

  /** Opens the drawer, taps "Log out" and confirms it. */
  async logOut(): Promise<void> {
    await this.menu().click();
    await this.logOutButton().click();
    await this.confirmLogOut().click();
  }
}
