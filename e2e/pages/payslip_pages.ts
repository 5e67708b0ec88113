import type { Page } from 'playwright-core';

/** The payslips tab: one table per year, by the component keys of its rows. */
export class PayslipListPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('payroll_screen');
  index = () => this.page.getByTestId('payslip_index');
  table = () => this.page.getByTestId('payslip_table');
  yearHeader = (group: number) => this.page.getByTestId(`payslip_table_item_${group}_header`);
  row = (group: number, row: number) => this.page.getByTestId(`payslip_table_${group}_row_${row}`);
  rowDate = (group: number, row: number) => this.page.getByTestId(`payslip_table_${group}_row_${row}_date`);
  refresh = () => this.page.getByTestId('payslip_refresh_button');
  progress = () => this.page.getByTestId('progress_indicator');

  async dateOf(group: number, row: number): Promise<string> {
    return (await this.rowDate(group, row).innerText()).trim();
  }

  async yearOf(group: number): Promise<string> {
    return (await this.yearHeader(group).innerText()).trim();
  }

  /** Opens the details of one payslip and waits for its totals. */
  async open(group: number, row: number): Promise<PayslipDetailsPage> {
    await this.rowDate(group, row).click();
    const details = new PayslipDetailsPage(this.page);
    await details.screen().waitFor();
    return details;
  }
}

/** The details of one payslip, with the steps to its neighbours and its PDF. */
export class PayslipDetailsPage {
  constructor(readonly page: Page) {}

  screen = () => this.page.getByTestId('payslip_details_screen');
  grandTotal = () => this.page.getByTestId('payslip_card_details_grandTotal');
  date = () => this.page.getByTestId('payslip_nav_date');
  next = () => this.page.getByTestId('payslip_nav_next_button');
  previous = () => this.page.getByTestId('payslip_nav_previous_button');
  pdf = () => this.page.getByTestId('payslip_details_pdf');

  async dateText(): Promise<string> {
    return (await this.date().innerText()).trim();
  }

  async totalText(): Promise<string> {
    return (await this.grandTotal().innerText()).trim();
  }

  /** Steps to the older ("next") or newer ("previous") payslip and waits for its totals. */
  async step(to: 'next' | 'previous'): Promise<void> {
    await (to === 'next' ? this.next() : this.previous()).click();
    await this.grandTotal().waitFor();
  }
}
