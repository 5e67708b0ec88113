/*
 * Wraps the company switcher and the support message form for browser tests. The locators are
 * arrow functions, so each call builds a new Playwright locator, and the element is looked up only
 * when an action or a wait uses it. The two async methods type through `typeInto` and leave
 * waiting for the outcome to the caller.
 */
import type { Page } from 'playwright-core';
import { typeInto } from './typing';

/** The company list: groups by their headers, rows by the account's identity and place. */
export class SwitchCompanyPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('switch_company_screen');
  groupHeader = (group: number) => this.page.getByTestId(`company_list_item_${group}_header`);
  /**
   * Prefix and suffix are matched separately because the group number sits between them: keys with
   * 0 and with 12 in that place both match.
   */
  groupHeaders = () => this.page.locator('[data-testid^="company_list_item_"][data-testid$="_header"]');
  groupBodies = () => this.page.locator('[data-testid^="company_list_item_"][data-testid$="_body"]');
  /** A row: the account's "client:user:employee" identity followed by its place in the group. */
  row = (identity: string, place: number) => this.page.getByTestId(`${identity}${place}`);
  /**
   * Matched by suffix alone over the whole page, so an element outside the list whose key ends in
   * "_name" counts too.
   */
  rowNames = () => this.page.locator('[data-testid$="_name"]');
  refresh = () => this.page.getByTestId('switch_company_refresh');
  searchIcon = () => this.page.getByTestId('switch_company_search');
  searchField = () => this.page.getByTestId("search_from_[<'switch_company_screen'>]");

  async search(text: string): Promise<void> {
    await this.searchIcon().click();
    await typeInto(this.searchField(), text, { clear: true });
  }
}

/** The support message form. */
export class SupportPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('support_screen');
  field = () => this.page.getByTestId('Send_message_form_message');
  sendButton = () => this.page.getByTestId('Send_message_form_send_button');
  cancelButton = () => this.page.getByTestId('Send_message_form_cancel_button');
  sending = () => this.page.getByTestId('support_sending');

  async send(text: string): Promise<void> {
    await typeInto(this.field(), text, { clear: true });
    await this.sendButton().click();
  }
}
