import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { demoHook, type Harness } from '../harness';
import { ScaffoldPage } from './scaffold_page';
import { typeInto } from './typing';

/** Long enough for a list or a request to load from the demo server. */
export const REQUEST_TIMEOUT = 15000;

const HARBOUR = { client_id: '501', user_id: '101', employee_id: '7001' };

/** A one-page PDF that the documents page takes and the PDF page shows. */
export const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Waits until a button is enabled or disabled as asked (a form's rules run after each change). */
export async function expectEnabled(button: Locator, enabled: boolean, name = 'the button'): Promise<void> {
  const disabled = async () => (await button.getAttribute('aria-disabled')) === 'true';
  for (let i = 0; i < 50 && (await disabled()) === enabled; i++) await button.page().waitForTimeout(100);
  assert.equal(!(await disabled()), enabled, `${name} should be ${enabled ? 'enabled' : 'disabled'}`);
}

/** Taps a "request updated" message for one of anna's requests, as the push tray hands it over. */
export function tapRequestMessage(h: Harness, requestId: number, email = 'anna@demo.test'): Promise<unknown> {
  return demoHook(h, '/__demo/push', {
    email,
    tap: true,
    data: { type: 'RequestStatusUpdated', request_id: String(requestId), ...HARBOUR },
    notification: { title: 'Request updated', body: 'Tap to open' },
  });
}

/**
 * One of the two request lists: its tabs (keyed by the tab container), the year sections of each
 * tab, each year's lists of cards with their search, and the screen's empty and failed states.
 */
class RequestTabsPage {
  constructor(
    readonly page: Page,
    readonly screenKey: string,
    readonly pagesKey: string,
    readonly tabLabel: string,
  ) {}

  screen = () => this.page.getByTestId(this.screenKey);
  tabs = () => this.page.getByTestId(this.pagesKey);
  caption = () => this.page.getByTestId(`${this.pagesKey}_caption`);
  bar = () => this.page.getByTestId(`${this.pagesKey}_bar`);
  tab = (id: string) => this.page.getByTestId(`${this.pagesKey}_tab_${id}`);
  tabPage = (id: string) => this.page.getByTestId(`${this.pagesKey}_page_${id}`);
  header = (tab: string, pageId: string, position: number) =>
    this.tabPage(tab).getByTestId(`${pageId}_sections_item_${position}_header`);
  body = (tab: string, pageId: string, position: number) =>
    this.tabPage(tab).getByTestId(`${pageId}_sections_item_${position}_body`);
  refresh = (tab: string) => this.tabPage(tab).getByTestId(`${tab}_refresh_button`);
  list = (tab: string, title: string, year: string) => this.tabPage(tab).getByTestId(`request_list_${title}${year}`);
  listTitle = (tab: string, title: string, year: string) =>
    this.list(tab, title, year).getByTestId(`request_list_${title}${year}_title`);
  cards = (tab: string, title: string, year: string) =>
    this.list(tab, title, year).locator('[data-testid^="request_card_"]');
  /** Every card of every tab, as drawn. */
  anyCard = () => this.tabs().locator('[data-testid^="request_card_"]');
  requesters = (tab: string, title: string, year: string) =>
    this.list(tab, title, year).getByTestId('request_row_requester');
  searchButton = (tab: string, title: string, year: string) =>
    this.list(tab, title, year).getByTestId(`request_list_${title}${year}_search`);
  search = (tab: string, title: string, year: string) => this.tabPage(tab).getByTestId(`search_from_${title}${year}`);
  searchClose = (tab: string, title: string, year: string) =>
    this.tabPage(tab).getByTestId(`search_from_${title}${year}_close`);
  empty = () => this.page.getByTestId(`${this.screenKey}_empty`);
  emptyRefresh = () => this.page.getByTestId(`${this.screenKey}_empty_refresh_button`);
  errorMessage = () => this.page.getByTestId(`${this.screenKey}_error_message`);
  errorRefresh = () => this.page.getByTestId(`${this.screenKey}_error_refresh_button`);

  async year(tab: string, pageId: string, position: number): Promise<string> {
    return (await this.header(tab, pageId, position).innerText()).trim();
  }

  async selected(id: string): Promise<boolean> {
    return (await this.tab(id).getAttribute('aria-selected')) === 'true';
  }

  /** Taps the list's bottom tab, without waiting for what it shows. */
  async tapTab(): Promise<void> {
    await new ScaffoldPage(this.page).openTab(this.tabLabel);
  }

  /** Taps the list's bottom tab and waits for its tabs. */
  async open(): Promise<this> {
    await this.tapTab();
    await this.tabs().waitFor({ timeout: REQUEST_TIMEOUT });
    return this;
  }

  /** Opens a year's search and types into it. */
  async searchFor(tab: string, title: string, year: string, text: string): Promise<void> {
    await this.searchButton(tab, title, year).click();
    await typeInto(this.search(tab, title, year), text, { clear: true });
  }
}

/** The own requests ("Requests" tab) and its actions menu. */
export class RequestListPage extends RequestTabsPage {
  constructor(page: Page) {
    super(page, 'request_screen', 'request_tab_pages', 'Requests');
  }

  actions = () => this.page.getByTestId('action_menu').and(this.page.getByLabel('actions'));

  /** Taps one entry of the actions menu ("Leave", "Claims"). */
  async newRequest(kind: 'Leave' | 'Claims'): Promise<void> {
    await this.actions().click();
    await this.page.getByText(kind, { exact: true }).last().click();
  }
}

/** The approval queue ("Approval" tab), with its recent or full history. */
export class ApprovalListPage extends RequestTabsPage {
  constructor(page: Page) {
    super(page, 'approval_screen', 'approval_tab_pages', 'Approval');
  }

  showAll = (tab: string) => this.tabPage(tab).getByTestId('show_all_button');
}

/** One request's view, with its actions. */
export class ViewRequestPage {
  constructor(readonly page: Page) {}

  leaveScreen = () => this.page.getByTestId('view_leave_request_screen');
  title = () => this.page.getByTestId('view_request_title');
  titleText = () => this.page.getByTestId('view_request_title_text');
  status = () => this.page.getByTestId('view_request_status');
  description = () => this.page.getByTestId('view_request_description');
  activityText = (i: number) => this.page.getByTestId(`activity_${i}_text`);
  activityAuthor = (i: number) => this.page.getByTestId(`activity_${i}_author`);
  claimReflected = () => this.page.getByTestId('claim_reflected');
  dateDetailsButton = () => this.page.getByTestId('leave_request_date_details_button');
  dateDetails = () => this.page.getByTestId('view_date_details_screen');
  dateDetailsHours = (i: number) => this.page.getByTestId(`date_details_hours_${i}`);
  documentsButton = () => this.page.getByTestId('view_request_documents_action_button');
  respondButton = () => this.page.getByTestId('view_request_respond_action_button');
  cancelButton = () => this.page.getByTestId('view_request_cancel_action_button');
  deleteButton = () => this.page.getByTestId('view_request_delete_action_button');
  confirmCancel = () => this.page.getByTestId('cancel_request_cancel_button');
  keepRequest = () => this.page.getByTestId('delete_request_close_button');
  confirmDelete = () => this.page.getByTestId('delete_request_delete_button');
  failed = () => this.page.getByTestId('view_request_failed');
  failedMessage = () => this.page.getByTestId('view_request_failed_message');
  failedRefresh = () => this.page.getByTestId('view_request_failed_refresh_button');

  /** Opens a request's view the way a tapped request message does. */
  async openByMessage(h: Harness, requestId: number): Promise<this> {
    await tapRequestMessage(h, requestId);
    await this.title().waitFor({ timeout: REQUEST_TIMEOUT });
    return this;
  }

  async openDocuments(): Promise<DocumentsPage> {
    await this.documentsButton().click();
    const documents = new DocumentsPage(this.page);
    await documents.screen().waitFor({ timeout: REQUEST_TIMEOUT });
    return documents;
  }

  async openRespond(): Promise<RespondPage> {
    await this.respondButton().click();
    const respond = new RespondPage(this.page);
    await respond.screen().waitFor({ timeout: REQUEST_TIMEOUT });
    return respond;
  }

  async cancelRequest(): Promise<void> {
    await this.cancelButton().click();
    await this.confirmCancel().click();
  }
}

/** The approver's answer to a request: a decision and a message. */
export class RespondPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('request_respond_screen');
  approve = () => this.page.getByTestId('request_respond_approve');
  approveDisabled = () => this.page.getByTestId('request_respond_approve_disabled');
  noDecision = () => this.page.getByTestId('request_respond_no_decision');
  comment = () => this.page.getByTestId('leave_request_respond_comment');
  save = () => this.page.getByTestId('leave_request_respond_form_save_button');
}

/** A request's documents: the picked files, their titles, and the row menus. */
export class DocumentsPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('documents_screen');
  table = () => this.page.getByTestId('documents_table');
  chooseFile = () => this.page.getByTestId('documents_form_choose_file_button');
  document = () => this.page.getByTestId('documents_document');
  save = () => this.page.getByTestId('documents_form_save_button');
  titleField = () => this.page.getByTestId('documents_title_field');
  actionCells = () => this.page.locator('[data-testid$="-action-cell"]');
  titleCells = () => this.page.locator('[data-testid$="-title-cell"]');
  menuEdit = () => this.page.getByTestId('documents_menu_edit');

  /** Chooses a file through the browser's file chooser and waits for its name. */
  async addFile(name: string, buffer: Buffer = PDF, mimeType = 'application/pdf'): Promise<void> {
    await this.chooseFile().click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.document().click();
    await (await chooser).setFiles({ name, mimeType, buffer });
    await this.page.getByText(name).first().waitFor();
  }

  /** Taps the first row's title until its field opens, and returns the field. */
  async editFirstTitle(): Promise<Locator> {
    const field = this.titleField();
    // The table measures its columns once the new row is in; a tap during that may miss the cell.
    for (let tries = 0; tries < 5 && (await field.count()) === 0; tries++) {
      await this.titleCells().first().click();
      await field.waitFor({ timeout: 2000 }).catch(() => undefined);
    }
    return field;
  }
}

/** The confirmation of a new leave or claim request, and its failed form. */
export class ConfirmDialog {
  constructor(readonly page: Page) {}

  title = () => this.page.getByText('Confirm Request');
  failedTitle = () => this.page.getByText('Confirmation Failed');
  save = () => this.page.getByTestId('confirm_request_save_button');
  edit = () => this.page.getByTestId('confirm_request_edit_button');
  failedError = (i: number) => this.page.getByTestId(`confirm_request_failed_error_${i}`);
  claimWarning = () => this.page.getByTestId('confirm_claim_request_warning');
  leaveWarning = () => this.page.getByTestId('confirm_leave_request_warning');
  finalBalance = () => this.page.getByTestId('confirm_leave_request_final_balance_value');

  /** Saves the confirmed request and waits for the own list with its "Request submitted" banner. */
  async submit(): Promise<void> {
    await this.save().click();
    await this.page.getByTestId('request_screen').waitFor({ timeout: REQUEST_TIMEOUT });
    await this.page.getByText('Request submitted').first().waitFor({ timeout: REQUEST_TIMEOUT });
  }
}

/** The dialog that reports a failed call. */
export class ErrorDialog {
  constructor(readonly page: Page) {}

  title = () => this.page.getByTestId('notification_dialog_title');
  message = () => this.page.getByTestId('notification_dialog_message');
  close = () => this.page.getByTestId('error_dialog_close_button');
}
