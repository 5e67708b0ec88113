import type { Page } from 'playwright-core';

import { expectEnabled, REQUEST_TIMEOUT, RequestListPage } from './request_pages';

/** The claim types, one group per header; a header opens its group and closes the others. */
export class ClaimTypesPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('claim_types_screen');
  title = () => this.page.getByTestId('header_title_text').last();
  header = (group: number) => this.page.getByTestId(`claim_types_table_item_${group}_header`);
  row = (group: number, position: number) => this.page.getByTestId(`claim_types_table_${group}_row_${position}`);

  /** The own request list, then its "Claims" action: waits for the first group. */
  static async open(page: Page): Promise<ClaimTypesPage> {
    const list = await new RequestListPage(page).open();
    await list.newRequest('Claims');
    const types = new ClaimTypesPage(page);
    await types.screen().waitFor({ timeout: REQUEST_TIMEOUT });
    await types.header(0).waitFor({ timeout: REQUEST_TIMEOUT });
    return types;
  }

  /** Opens a group and taps one of its types: the new claim form, with its amount drawn. */
  async openForm(group: number, position: number): Promise<NewClaimPage> {
    await this.header(group).click({ timeout: REQUEST_TIMEOUT });
    await this.row(group, position).click();
    const form = new NewClaimPage(this.page);
    await form.screen().waitFor({ timeout: REQUEST_TIMEOUT });
    await form.amount().waitFor({ timeout: REQUEST_TIMEOUT });
    return form;
  }
}

/** A new claim: the inputs of its type (keyed "root_<name>"), a message, its documents and the buttons. */
export class NewClaimPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('new_claim_request_screen');
  title = () => this.page.getByTestId('header_title_text');
  field = (name: string) => this.page.getByTestId(`root_${name}`);
  amount = () => this.field('amount');
  guests = () => this.field('guests');
  venue = () => this.field('venue');
  comment = () => this.page.getByTestId('request_form_comment_area');
  bottomBar = () => this.screen().getByTestId('ty_layout_bottom_bar');
  documents = () => this.page.getByTestId('request_form_documents_button_button');
  confirm = () => this.page.getByTestId('request_form_confirm_button');
  cancel = () => this.page.getByTestId('request_form_cancel_button');

  /** Waits until Confirm is enabled or disabled as asked; the submit rule runs after each change. */
  async confirmIs(enabled: boolean): Promise<void> {
    await expectEnabled(this.confirm(), enabled, 'Confirm');
  }
}
