import type { Page } from 'playwright-core';

import { REQUEST_TIMEOUT, RequestListPage } from './request_pages';

/** "yyyy-MM-dd" of a local day. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The "Leave" tab: the balances, or the note for a person who has none. */
export class LeaveBalancesPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('leave_balances_page');
  table = () => this.page.getByTestId('leave_balances_table');
  caption = () => this.page.getByTestId('leave_tab_pages_caption');
  types = () => this.page.locator('[data-testid^="leave_balances_type_"]');
  days = (i: number) => this.page.getByTestId(`leave_balances_days_${i}`);
  error = () => this.page.getByTestId('leave_balances_error');
  failedRefresh = () => this.page.getByTestId('leave_balances_failed_refresh_button');
  yourRequests = () => this.page.getByTestId('leave_balances_access_your_requests_button');

  /** Taps the bottom tab "Leave". */
  async tapTab(): Promise<void> {
    await this.page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
  }
}

/** The date picker dialog of the leave form: one page a month, each day a cell. */
export class DatePickerDialog {
  constructor(readonly page: Page) {}

  dialog = () => this.page.getByTestId('date_picker_dialog');
  ok = () => this.page.getByTestId('date_picker_dialog_ok_button');
  headerDate = () => this.page.getByTestId('date_picker_header_date');
  selectFrom = () => this.page.getByText('SELECT FROM DATE');
  selectTo = () => this.page.getByText('SELECT TO DATE');
  /** The open picker's page of one month. */
  monthPage = (date: Date) => this.page.getByTestId(`date_picker_month_page_${dayKey(date).slice(0, 7)}`);
  /** A cell of the open picker; buttons can be picked, the others are inert. */
  cell = (date: Date) => this.monthPage(date).getByTestId(`date_picker_day_${dayKey(date)}`);
  warning = (date: Date) => this.cell(date).getByTestId(`leave_day_warning_${dayKey(date)}`);
  calendarWarning = () => this.page.getByTestId('calendar_warning_message');
  closeCalendarWarning = () => this.page.getByTestId('cancel_calendar_warning_close_button');

  async pickable(date: Date): Promise<boolean> {
    return (await this.cell(date).getAttribute('role')) === 'button';
  }

  /** Pages the open picker until the month of `date` shows. */
  async showMonth(date: Date): Promise<void> {
    const target = dayKey(date).slice(0, 7);
    for (let i = 0; i < 30 && !(await this.monthPage(date).isVisible()); i++) {
      const shown = await this.page
        .locator('[data-testid^="date_picker_month_page_"]')
        .first()
        .getAttribute('data-testid');
      const later = (shown ?? '').replace('date_picker_month_page_', '') < target;
      await this.page.getByTestId(later ? 'date_picker_next_month' : 'date_picker_previous_month').click();
      await this.page.waitForTimeout(350);
    }
    await this.monthPage(date).waitFor();
    await this.page.getByTestId('date_picker_month_loading').waitFor({ state: 'detached' });
  }

  /** The first day from `start` on that the open picker lets be picked and that holds no booked leave. */
  async firstFreeDay(start: Date): Promise<Date> {
    for (let n = 0; n < 60; n++) {
      const day = addDays(start, n);
      await this.showMonth(day);
      if (!(await this.pickable(day))) continue;
      if ((await this.cell(day).getByTestId('leave_day_band').count()) > 0) continue;
      if ((await this.cell(day).locator('[data-testid^="leave_day_warning_"]').count()) > 0) continue;
      return day;
    }
    throw new Error(`no free day after ${dayKey(start)}`);
  }

  /** Taps a day's cell, then the dialog's OK ("Next" on the from picker). */
  async pick(date: Date): Promise<void> {
    await this.cell(date).click();
    await this.ok().click();
  }

  /** OK, and the dialog closes. */
  async close(): Promise<void> {
    await this.ok().click();
    await this.dialog().waitFor({ state: 'detached' });
  }
}

/** A new leave request: its type, its range, the day count and the buttons. */
export class NewLeaveRequestPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('new_leave_request_screen');
  form = () => this.page.getByTestId('leave_request_form');
  confirm = () => this.page.getByTestId('leave_request_form_confirm_button');
  typesButton = () => this.page.getByTestId('leave_request_form_types_button');
  typeItem = (i: number) => this.page.getByTestId(`leave_request_form_types_item_${i}`);
  typeValue = () => this.page.getByTestId('leave_request_form_types_value');
  fromButton = () => this.page.getByTestId('leave_request_form_from_date_dropdown_button');
  fromValue = () => this.page.getByTestId('leave_request_form_from_date_dropdown_value');
  toValue = () => this.page.getByTestId('leave_request_form_to_date_dropdown_value');
  dayCount = () => this.page.getByTestId('leave_request_form_date_details_button');
  comment = () => this.page.getByTestId('request_form_comment_area');

  /** The own request list, then its "Leave" action: waits for the form. */
  static async open(page: Page): Promise<NewLeaveRequestPage> {
    const list = await new RequestListPage(page).open();
    await list.newRequest('Leave');
    const form = new NewLeaveRequestPage(page);
    await form.screen().waitFor({ timeout: REQUEST_TIMEOUT });
    await form.form().waitFor({ timeout: REQUEST_TIMEOUT });
    return form;
  }

  /** The date picker this form opens. */
  get picker(): DatePickerDialog {
    return new DatePickerDialog(this.page);
  }

  async chooseType(index: number): Promise<void> {
    await this.typesButton().click();
    await this.typeItem(index).click();
  }

  /** Chooses the type by its place in the list, then a range from the first free day after `ahead` days to the first after `ahead + length`. */
  async chooseRange(typeIndex: number, ahead: number, length: number): Promise<void> {
    await this.chooseType(typeIndex);
    await this.fromButton().click();
    const from = await this.picker.firstFreeDay(addDays(new Date(), ahead));
    await this.picker.pick(from);
    await this.picker.selectTo().waitFor({ timeout: REQUEST_TIMEOUT });
    const to = await this.picker.firstFreeDay(addDays(from, length));
    await this.picker.cell(to).click();
    await this.picker.close();
  }

  /** Opens the date details from the day count. */
  async openDateDetails(): Promise<DateDetailsPage> {
    await this.dayCount().click();
    const details = new DateDetailsPage(this.page);
    await details.screen().waitFor({ timeout: REQUEST_TIMEOUT });
    return details;
  }
}

/** The days of a new leave request, each with its hours, and the hours of one day. */
export class DateDetailsPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('date_details_screen');
  excluded = () => this.page.getByTestId('additional_info_excluded');
  saveChanges = () => this.page.getByTestId('date_details_form_save_button');
  editHours = () => this.page.getByTestId('date_details_edit_hours_button');
  hoursScreen = () => this.page.getByTestId('edit_hours_screen');
  hoursLabel = () => this.page.getByTestId('edit_hours_form_label');
  hours = () => this.page.getByTestId('edit_hours_form_hours');
  saveHours = () => this.page.getByTestId('edit_hours_form_save_button');
}
