import type { Page } from 'playwright-core';

/** The page scaffold of a signed-in person: the app bar with its title and back arrow, bottom tabs, the drawer and its entries. */
export class ScaffoldPage {
  constructor(readonly page: Page) {}

  tabs = () => this.page.getByTestId('bottom_navigation');
  tab = (label: string) => this.tabs().getByText(label, { exact: true });
  title = () => this.page.getByTestId('ty_layout_title');
  back = () => this.page.getByTestId('back_button');
  menu = () => this.page.getByTestId('menu_button');
  drawer = () => this.page.getByTestId('ty_drawer');
  companyTitleText = () => this.page.getByTestId('ty_layout_title_company');
  logOutButton = () => this.page.getByTestId('logout_button');
  confirmLogOut = () => this.page.getByTestId('logout_dialog_confirm');

  /** The company the app bar shows. */
  async companyTitle(): Promise<string> {
    return (await this.companyTitleText().first().innerText()).trim();
  }

  /** Opens the drawer and taps one of its entries by component key ("support_button", ...). */
  async openFromDrawer(entry: string): Promise<void> {
    await this.menu().first().click();
    await this.drawer().first().waitFor();
    await this.page.getByTestId(entry).click();
  }

  async openTab(label: string): Promise<void> {
    await this.tab(label).click();
  }

  async openDrawer(): Promise<void> {
    await this.menu().click();
    await this.drawer().waitFor();
  }

  /** Opens the drawer, taps "Log out" and confirms it. */
  async logOut(): Promise<void> {
    await this.openDrawer();
    await this.logOutButton().click();
    await this.confirmLogOut().click();
  }
}
