import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { screenshotPath, startHarness, demoHook, type Harness } from './harness';
import { demoSignIn, LoginPage, START_TIMEOUT } from './pages/login_page';
import { signInAs } from './pages/signed_in';
import { typeInto } from './pages/typing';

const VIEWPORT = { width: 412, height: 915 };

describe('leave balances', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
    await demoHook(h, '/__demo/reset');
  });
  after(async () => {
    await h.close();
  });

  it('shows the balances alone, without the unpaid type, and opens the leave requests', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
    await page.getByTestId('leave_balances_table').waitFor({ timeout: 15000 });
    assert.equal((await page.getByTestId('leave_tab_pages_caption').innerText()).trim(), 'Balances');
    const types = await page.locator('[data-testid^="leave_balances_type_"]').allInnerTexts();
    assert.deepEqual(types, ['Annual', 'Sick', 'Family Responsibility', 'Study']);
    assert.match((await page.getByTestId('leave_balances_days_0').innerText()).trim(), /^-?\d+\.\d+$/);
    await page.getByText('These balances take into account days included in pending leave requests.').waitFor();
    await page.screenshot({ path: screenshotPath('leave_balances') });
    await page.getByTestId('leave_balances_access_your_requests_button').click();
    await page.getByTestId('request_screen').waitFor({ timeout: 15000 });
    await page.getByTestId('request_tab_pages_tab_leave-page').waitFor();
    assert.equal(await page.getByTestId('request_tab_pages_tab_leave-page').getAttribute('aria-selected'), 'true');
  });

  it('ben has no balances: the note and the button without a table', async () => {
    const page = await h.newPage(VIEWPORT);
    const login = await new LoginPage(page).open(h.baseUrl);
    await login.signIn('ben@demo.test', demoSignIn('ben@demo.test').password);
    await typeInto(login.code(), '246810', { clear: true });
    await login.logInWithCode().click();
    await page.getByTestId('bottom_navigation').waitFor({ timeout: START_TIMEOUT });
    await page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
    await page.getByTestId('leave_balances_page').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('leave_balances_table').count(), 0);
    await page.getByTestId('leave_balances_access_your_requests_button').waitFor();
  });

  it('a failed first load says so, and a refresh shows the balances', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/employees/7001/leave_balances' });
    await page.getByTestId('bottom_navigation').getByText('Leave', { exact: true }).click();
    await page.getByTestId('leave_balances_error').waitFor({ timeout: 15000 });
    await demoHook(h, '/__demo/fail/clear');
    await page.getByTestId('leave_balances_failed_refresh_button').click();
    await page.getByTestId('leave_balances_table').waitFor({ timeout: 15000 });
  });
});

/** "yyyy-MM-dd" of a local day. */
function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/** The open picker's page of one month. */
function monthPage(page: Page, date: Date) {
  return page.getByTestId(`date_picker_month_page_${dayKey(date).slice(0, 7)}`);
}

/** A cell of the open picker; buttons can be picked, the others are inert. */
function cell(page: Page, date: Date) {
  return monthPage(page, date).getByTestId(`date_picker_day_${dayKey(date)}`);
}

async function pickable(page: Page, date: Date): Promise<boolean> {
  return (await cell(page, date).getAttribute('role')) === 'button';
}

/** Pages the open picker until the month of `date` shows. */
async function showMonth(page: Page, date: Date): Promise<void> {
  const target = dayKey(date).slice(0, 7);
  for (let i = 0; i < 30 && !(await monthPage(page, date).isVisible()); i++) {
    const shown = await page.locator('[data-testid^="date_picker_month_page_"]').first().getAttribute('data-testid');
    const later = (shown ?? '').replace('date_picker_month_page_', '') < target;
    await page.getByTestId(later ? 'date_picker_next_month' : 'date_picker_previous_month').click();
    await page.waitForTimeout(350);
  }
  await monthPage(page, date).waitFor();
  await page.getByTestId('date_picker_month_loading').waitFor({ state: 'detached' });
}

/** The first day from `start` on that the open picker lets be picked and that holds no booked leave. */
async function firstFreeDay(page: Page, start: Date): Promise<Date> {
  for (let n = 0; n < 60; n++) {
    const day = addDays(start, n);
    await showMonth(page, day);
    if (!(await pickable(page, day))) continue;
    if ((await cell(page, day).getByTestId('leave_day_band').count()) > 0) continue;
    if ((await cell(page, day).locator('[data-testid^="leave_day_warning_"]').count()) > 0) continue;
    return day;
  }
  throw new Error(`no free day after ${dayKey(start)}`);
}

async function openLeaveForm(page: Page): Promise<void> {
  await page.getByTestId('bottom_navigation').getByText('Requests', { exact: true }).click();
  await page.getByTestId('request_tab_pages').waitFor({ timeout: 15000 });
  await page.getByTestId('action_menu').first().click();
  await page.getByText('Leave', { exact: true }).last().click();
  await page.getByTestId('new_leave_request_screen').waitFor({ timeout: 15000 });
  await page.getByTestId('leave_request_form').waitFor({ timeout: 15000 });
}

describe('a new leave request', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
  });
  after(async () => {
    await h.close();
  });

  it('picks a type and a range on the leave calendar, confirms with the final balance and saves', async () => {
    await demoHook(h, '/__demo/reset');
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await openLeaveForm(page);
    assert.equal(await page.getByTestId('leave_request_form_confirm_button').getAttribute('aria-disabled'), 'true');
    await page.getByTestId('leave_request_form_types_button').click();
    await page.getByTestId('leave_request_form_types_item_1').click();
    assert.equal((await page.getByTestId('leave_request_form_types_value').innerText()).trim(), 'Sick');
    await page.screenshot({ path: screenshotPath('leave_form') });

    await page.getByTestId('leave_request_form_from_date_dropdown_button').click();
    await page.getByText('SELECT FROM DATE').waitFor();
    assert.equal((await page.getByTestId('date_picker_dialog_ok_button').innerText()).trim(), 'Next');
    const today = new Date();
    await showMonth(page, today);
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('leave_picker') });
    // Weekends cannot be picked, nor public holidays (paged forward to a month that has some).
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    for (const d of [...Array(7).keys()].map((n) => addDays(first, n)).filter((d) => d.getDay() % 6 === 0)) {
      assert.equal(await pickable(page, d), false, `${dayKey(d)} is a weekend day`);
    }
    let holidays = 0;
    for (let m = 0; m < 12 && holidays === 0; m++) {
      const month = new Date(today.getFullYear(), today.getMonth() + m, 1);
      await showMonth(page, month);
      const cells = monthPage(page, month).locator('[data-testid^="date_picker_day_"]', { hasText: 'Public Holiday' });
      for (const holiday of await cells.all()) {
        assert.notEqual(await holiday.getAttribute('role'), 'button');
        holidays++;
      }
    }
    assert.ok(holidays > 0, 'a public holiday is shown');
    const from = await firstFreeDay(page, addDays(today, 3));
    await cell(page, from).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    // The to picker opens by itself on the from date; the days before it are inert.
    await page.getByText('SELECT TO DATE').waitFor({ timeout: 15000 });
    await showMonth(page, from);
    assert.equal(await pickable(page, addDays(from, -1)), false);
    assert.equal(await pickable(page, from), true);
    const to = await firstFreeDay(page, addDays(from, 1));
    await cell(page, to).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByTestId('date_picker_dialog').waitFor({ state: 'detached' });
    assert.equal(
      (await page.getByTestId('leave_request_form_from_date_dropdown_value').innerText()).trim(),
      dayKey(from),
    );
    assert.equal((await page.getByTestId('leave_request_form_to_date_dropdown_value').innerText()).trim(), dayKey(to));
    const count = (await page.getByTestId('leave_request_form_date_details_button').innerText()).trim();
    assert.match(count, /^\d+(\.\d+)? days?$/);
    assert.notEqual(count, '0 days');
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('leave_form') });

    await page.getByTestId('leave_request_form_confirm_button').click();
    await page.getByText('Confirm Request').waitFor({ timeout: 15000 });
    await page.getByText('Final Balance').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('leave_confirmation') });
    await page.getByTestId('confirm_request_save_button').click();
    await page.getByTestId('request_screen').waitFor({ timeout: 15000 });
    await page.getByText('Request submitted').waitFor();
    await page.getByTestId('request_tab_pages').getByText(/Sick leave: \d/).first().waitFor();
    // The form is gone from the stack: back has nowhere to return to.
    await page.evaluate(() => globalThis.__tallyraDemo?.home());
    assert.equal(await page.evaluate(() => globalThis.__tallyraDemo?.current()), '/request_screen');
    assert.equal(await page.getByTestId('new_leave_request_screen').count(), 0);
  });

  it('warns of leave of the same type already booked in the range, and the day is not taken', async () => {
    await demoHook(h, '/__demo/reset');
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await openLeaveForm(page);
    await page.getByTestId('leave_request_form_from_date_dropdown_button').click();
    // Anna's annual leave from three weeks ahead is booked; the range runs up to it from a free day.
    const from = await firstFreeDay(page, addDays(new Date(), 12));
    await cell(page, from).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByText('SELECT TO DATE').waitFor({ timeout: 15000 });
    let warned: Date | null = null;
    for (let n = 1; n < 40 && warned === null; n++) {
      const day = addDays(from, n);
      await showMonth(page, day);
      if ((await cell(page, day).getByTestId(`leave_day_warning_${dayKey(day)}`).count()) > 0) warned = day;
    }
    assert.ok(warned, 'a cell past the booked leave warns');
    const headerBefore = await page.getByTestId('date_picker_header_date').innerText();
    await cell(page, warned).click();
    const message = page.getByTestId('calendar_warning_message');
    await message.waitFor({ timeout: 5000 });
    assert.match(await message.innerText(), /^There is already annual leave recorded on \d+ selected day\(s\)\./);
    await page.getByTestId('cancel_calendar_warning_close_button').click();
    await message.waitFor({ state: 'detached' });
    // The warning took the tap: the picker's day is still the from date.
    assert.notEqual(await cell(page, warned).getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('date_picker_header_date').innerText(), headerBefore);
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByTestId('date_picker_dialog').waitFor({ state: 'detached' });
    assert.equal((await page.getByTestId('leave_request_form_to_date_dropdown_value').innerText()).trim(), dayKey(from));
  });

  /** Chooses the type by its place in the list, then a range from the first free day after `ahead` days to the first after `ahead + length`. */
  async function chooseRange(page: Page, typeIndex: number, ahead: number, length: number): Promise<void> {
    await page.getByTestId('leave_request_form_types_button').click();
    await page.getByTestId(`leave_request_form_types_item_${typeIndex}`).click();
    await page.getByTestId('leave_request_form_from_date_dropdown_button').click();
    const from = await firstFreeDay(page, addDays(new Date(), ahead));
    await cell(page, from).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByText('SELECT TO DATE').waitFor({ timeout: 15000 });
    const to = await firstFreeDay(page, addDays(from, length));
    await cell(page, to).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByTestId('date_picker_dialog').waitFor({ state: 'detached' });
  }

  it('a range the server refuses fails its confirmation with only Edit, and the form can be changed again', async () => {
    await demoHook(h, '/__demo/reset');
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await openLeaveForm(page);
    // Study leave may not go below its balance.
    await chooseRange(page, 4, 100, 9);
    await page.getByTestId('leave_request_form_confirm_button').click();
    await page.getByText('Confirmation Failed').waitFor({ timeout: 15000 });
    await page.getByText(/^Your Study leave balance does not cover/).waitFor();
    assert.equal(await page.getByTestId('confirm_request_save_button').count(), 0);
    await page.getByTestId('confirm_request_edit_button').click();
    await page.getByText('Confirmation Failed').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('leave_request_form_confirm_button').getAttribute('aria-disabled'), null);
  });

  it("shows the server's warning in red, and a balance below zero in red", async () => {
    await demoHook(h, '/__demo/reset');
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await openLeaveForm(page);
    // Family responsibility leave beyond its balance is warned of, not refused.
    await chooseRange(page, 2, 100, 9);
    await page.getByTestId('leave_request_form_confirm_button').click();
    const warning = page.getByTestId('confirm_leave_request_warning');
    await warning.waitFor({ timeout: 15000 });
    assert.match(await warning.innerText(), /Family Responsibility leave balance below zero/);
    const red = 'rgb(244, 67, 54)';
    assert.equal(await warning.evaluate((e) => getComputedStyle(e).color), red);
    const balance = page.getByTestId('confirm_leave_request_final_balance_value').locator('div[dir="auto"]');
    assert.match(await balance.innerText(), /^-/);
    assert.equal(await balance.evaluate((e) => getComputedStyle(e).color), red);
    await page.getByTestId('confirm_request_save_button').waitFor();
  });

  it('a failed working-hours call says so and leaves no overlay; a new choice works', async () => {
    await demoHook(h, '/__demo/reset');
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await openLeaveForm(page);
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/ss/employees/7001/working_hours' });
    await page.getByTestId('leave_request_form_from_date_dropdown_button').click();
    const from = await firstFreeDay(page, addDays(new Date(), 3));
    await cell(page, from).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByTestId('ty_toast').first().waitFor({ timeout: 15000 });
    await page.getByTestId('ty_layout_loading').waitFor({ state: 'detached', timeout: 15000 });
    assert.equal(await page.getByText('SELECT TO DATE').count(), 0);
    assert.equal((await page.getByTestId('leave_request_form_from_date_dropdown_value').innerText()).trim(), '');

    await demoHook(h, '/__demo/fail/clear');
    await page.getByTestId('leave_request_form_from_date_dropdown_button').click();
    await cell(page, from).click();
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByText('SELECT TO DATE').waitFor({ timeout: 15000 });
    await page.getByTestId('date_picker_dialog_ok_button').click();
    await page.getByTestId('date_picker_dialog').waitFor({ state: 'detached' });
    assert.equal(
      (await page.getByTestId('leave_request_form_from_date_dropdown_value').innerText()).trim(),
      dayKey(from),
    );
    assert.equal((await page.getByTestId('leave_request_form_date_details_button').innerText()).trim(), '1 day');
  });

  it('the day count opens the date details; a day edited to half its hours changes the count', async () => {
    await demoHook(h, '/__demo/reset');
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    await openLeaveForm(page);
    // A week and more, so the weekend between is excluded.
    await chooseRange(page, 0, 3, 7);
    const count = page.getByTestId('leave_request_form_date_details_button');
    const before = (await count.innerText()).trim();
    await count.click();
    await page.getByTestId('date_details_screen').waitFor({ timeout: 15000 });
    await page.getByText('Adding', { exact: true }).waitFor();
    await page.getByTestId('additional_info_excluded').waitFor({ timeout: 15000 });
    await page.getByText('Leave Balance', { exact: true }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('leave_date_details') });

    // Nothing changed yet: Save Changes is off.
    const saveChanges = page.getByTestId('date_details_form_save_button');
    assert.equal(await saveChanges.getAttribute('aria-disabled'), 'true');
    const firstDay = page.getByTestId('date_details_edit_hours_button').first();
    await firstDay.click();
    await page.getByTestId('edit_hours_screen').waitFor({ timeout: 15000 });
    await page.getByText(/^Edit Hours: \d{4}-\d{2}-\d{2}$/).waitFor();
    // A full day opens at half its working hours; Save takes that as it is.
    const working = Number(/of (\d+(?:\.\d+)?) hours?/.exec(await page.getByTestId('edit_hours_form_label').innerText())![1]);
    assert.ok(working > 0);
    assert.equal(Number((await page.getByTestId('edit_hours_form_hours').inputValue()).trim()), working / 2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('leave_edit_hours') });
    await page.getByTestId('edit_hours_form_save_button').click();
    await page.getByTestId('date_details_screen').waitFor();
    await page.getByTestId('edit_hours_screen').waitFor({ state: 'detached' });
    // Checked again with the server, the day shows its new hours and Save Changes is on.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="date_details_form_save_button"]')?.getAttribute('aria-disabled') !== 'true',
    );
    assert.equal(Number((await firstDay.innerText()).trim()), working / 2);
    await saveChanges.click();
    await page.getByTestId('new_leave_request_screen').waitFor();
    await page.getByTestId('date_details_screen').waitFor({ state: 'detached', timeout: 15000 });
    const after = (await count.innerText()).trim();
    assert.notEqual(after, before);
    const days = (text: string) => Number(text.split(' ')[0]);
    assert.ok(days(after) < days(before), `${after} is fewer than ${before}`);
  });
});
