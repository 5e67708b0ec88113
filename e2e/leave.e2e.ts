/*
 * Walks through leave as an employee sees it: the balances tab, then a new request from its form
 * through the calendar, the date details and the server's check to the confirmation. The first
 * suite starts its own harness and resets the data once, while the second leaves that to
 * suiteHarness and begins each test with openLeaveForm. Dates are counted from today and searched
 * for with firstFreeDay, because weekends, holidays and booked leave fall differently on each run.
 * A fault set through demoHook stays on the server until it is cleared, so the clearing has to
 * come before a retry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { screenshotPath, startHarness, demoHook, suiteHarness, type Harness } from './harness';
import { addDays, dayKey, LeaveBalancesPage, NewLeaveRequestPage } from './pages/leave_pages';
import { ConfirmDialog, RequestListPage } from './pages/request_pages';
import { signInAs, signInOnto } from './pages/signed_in';

const VIEWPORT = { width: 412, height: 915 };

describe('leave balances', () => {
  let h: Harness;

  before(async () => {
    h = await startHarness();
    // This runs once for the suite, not before each test, so whatever a test changes on the server
    // is still there for the next one.
    await demoHook(h, '/__demo/reset');
  });
  after(async () => {
    await h.close();
  });

  it('shows the balances alone, without the unpaid type, and opens the leave requests', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    const balances = new LeaveBalancesPage(page);
    await balances.tapTab();
    await balances.table().waitFor({ timeout: 15000 });
    assert.equal((await balances.caption().innerText()).trim(), 'Balances');
    const types = await balances.types().allInnerTexts();
    // The exact comparison fixes the order as well, and an unpaid type anywhere in the list would
    // fail it.
    assert.deepEqual(types, ['Annual', 'Sick', 'Family Responsibility', 'Study']);
    // A decimal part is required: 12.50 and -1.0 pass, a bare 12 does not.
    assert.match((await balances.days(0).innerText()).trim(), /^-?\d+\.\d+$/);
    await page.getByText('These balances take into account days included in pending leave requests.').waitFor();
    await page.screenshot({ path: screenshotPath('leave_balances') });
    await balances.yourRequests().click();
    const requests = new RequestListPage(page);
    await requests.screen().waitFor({ timeout: 15000 });
    await requests.tab('leave-page').waitFor();
    // The request list must open with its leave tab already chosen, not merely contain one.
    assert.equal(await requests.tab('leave-page').getAttribute('aria-selected'), 'true');
  });

  it('ben has no balances: the note and the button without a table', async () => {
    const { page } = await signInOnto(h, 'ben@demo.test', 'bottom_navigation', VIEWPORT);
    const balances = new LeaveBalancesPage(page);
    await balances.tapTab();
    await balances.screen().waitFor({ timeout: 15000 });
    // The screen is awaited first; otherwise a count of zero could just mean that nothing had been
    // drawn yet.
    assert.equal(await balances.table().count(), 0);
    await balances.yourRequests().waitFor();
  });

  it('a failed first load says so, and a refresh shows the balances', async () => {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    // The fault is limited to this one path and set before the tab is tapped, so the first load of
    // the balances meets it and the rest keeps working.
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/employees/7001/leave_balances' });
    const balances = new LeaveBalancesPage(page);
    await balances.tapTab();
    await balances.error().waitFor({ timeout: 15000 });
    await demoHook(h, '/__demo/fail/clear');
    await balances.failedRefresh().click();
    await balances.table().waitFor({ timeout: 15000 });
  });
});

describe('a new leave request', () => {
  const h = suiteHarness({ reset: true });

  /** Anna, on a new leave request's form. */
  async function openLeaveForm(): Promise<NewLeaveRequestPage> {
    const { page } = await signInAs(h, 'anna@demo.test', VIEWPORT);
    return NewLeaveRequestPage.open(page);
  }

  // Only innerText is asked for, so any locator fits. The trim lets the result be compared with
  // exact strings.
  const textOf = async (locator: { innerText(): Promise<string> }) => (await locator.innerText()).trim();

  it('picks a type and a range on the leave calendar, confirms with the final balance and saves', async () => {
    const form = await openLeaveForm();
    const { page, picker } = form;
    assert.equal(await form.confirm().getAttribute('aria-disabled'), 'true');
    // The type is chosen by its place in the form's list, counted from zero; the next check shows
    // that place 1 is Sick.
    await form.chooseType(1);
    assert.equal(await textOf(form.typeValue()), 'Sick');
    await page.screenshot({ path: screenshotPath('leave_form') });

    await form.fromButton().click();
    await picker.selectFrom().waitFor();
    // The button says Next because the from picker leads on to the to picker.
    assert.equal(await textOf(picker.ok()), 'Next');
    const today = new Date();
    await picker.showMonth(today);
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('leave_picker') });
    // Weekends cannot be picked, nor public holidays (paged forward to a month that has some).
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    // getDay() is 0 on Sunday and 6 on Saturday, the two values that 6 divides. Seven days in a
    // row from the 1st hold exactly one of each.
    for (const d of [...Array(7).keys()].map((n) => addDays(first, n)).filter((d) => d.getDay() % 6 === 0)) {
      assert.equal(await picker.pickable(d), false, `${dayKey(d)} is a weekend day`);
    }
    let holidays = 0;
    // Looks at up to twelve months, this one included, and stops after the first that shows a
    // holiday.
    for (let m = 0; m < 12 && holidays === 0; m++) {
      // Date carries a month past December into the next year: month index 11 plus 3 gives 14,
      // which is March of the following year.
      const month = new Date(today.getFullYear(), today.getMonth() + m, 1);
      await picker.showMonth(month);
      const cells = picker.monthPage(month).locator('[data-testid^="date_picker_day_"]', { hasText: 'Public Holiday' });
      for (const holiday of await cells.all()) {
        // A day that can be picked is exposed as a button, so a holiday cell must not have that
        // role.
        assert.notEqual(await holiday.getAttribute('role'), 'button');
        holidays++;
      }
    }
    assert.ok(holidays > 0, 'a public holiday is shown');
    const from = await picker.firstFreeDay(addDays(today, 3));
    await picker.pick(from);
    // The to picker opens by itself on the from date; the days before it are inert.
    await picker.selectTo().waitFor({ timeout: 15000 });
    await picker.showMonth(from);
    assert.equal(await picker.pickable(addDays(from, -1)), false);
    // The from date itself stays open to choice, which is what makes leave of a single day
    // possible.
    assert.equal(await picker.pickable(from), true);
    const to = await picker.firstFreeDay(addDays(from, 1));
    await picker.cell(to).click();
    await picker.close();
    assert.equal(await textOf(form.fromValue()), dayKey(from));
    assert.equal(await textOf(form.toValue()), dayKey(to));
    const count = await textOf(form.dayCount());
    assert.match(count, /^\d+(\.\d+)? days?$/);
    // The pattern above would also accept "0 days", so that is ruled out separately.
    assert.notEqual(count, '0 days');
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('leave_form') });

    await form.confirm().click();
    const confirm = new ConfirmDialog(page);
    await confirm.title().waitFor({ timeout: 15000 });
    await page.getByText('Final Balance').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: screenshotPath('leave_confirmation') });
    await confirm.save().click();
    const requests = new RequestListPage(page);
    await requests.screen().waitFor({ timeout: 15000 });
    await page.getByText('Request submitted').waitFor();
    const sick = requests.tabs().getByText(/Sick leave: \d/);
    await sick.first().waitFor();
    // The form is gone from the stack: back has nowhere to return to.
    await page.evaluate(() => globalThis.__tallyraDemo?.home());
    // If the hook were missing, the optional chaining would give undefined and this comparison
    // would fail with a clear message instead of a TypeError.
    assert.equal(await page.evaluate(() => globalThis.__tallyraDemo?.current()), '/request_screen');
    assert.equal(await form.screen().count(), 0);
  });

  it('warns of leave of the same type already booked in the range, and the day is not taken', async () => {
    const form = await openLeaveForm();
    const { picker } = form;
    await form.fromButton().click();
    // Anna's annual leave from three weeks ahead is booked; the range runs up to it from a free day.
    const from = await picker.firstFreeDay(addDays(new Date(), 12));
    await picker.pick(from);
    await picker.selectTo().waitFor({ timeout: 15000 });
    let warned: Date | null = null;
    // Tries the 39 days after the from date in turn and stops at the first cell with a warning,
    // which is the earliest range end that touches the booked leave.
    for (let n = 1; n < 40 && warned === null; n++) {
      const day = addDays(from, n);
      // The day may lie in the next month, so its page has to be shown before the cell is looked
      // at.
      await picker.showMonth(day);
      if ((await picker.warning(day).count()) > 0) warned = day;
    }
    // Besides failing when no day was found, this narrows warned from Date or null to Date for the
    // calls below.
    assert.ok(warned, 'a cell past the booked leave warns');
    const headerBefore = await picker.headerDate().innerText();
    await picker.cell(warned).click();
    const message = picker.calendarWarning();
    await message.waitFor({ timeout: 5000 });
    assert.match(await message.innerText(), /^There is already annual leave recorded on \d+ selected day\(s\)\./);
    await picker.closeCalendarWarning().click();
    await message.waitFor({ state: 'detached' });
    // The warning took the tap: the picker's day is still the from date.
    assert.notEqual(await picker.cell(warned).getAttribute('aria-selected'), 'true');
    assert.equal(await picker.headerDate().innerText(), headerBefore);
    await picker.close();
    // Closing the to picker without a choice leaves the range at the from date alone.
    assert.equal(await textOf(form.toValue()), dayKey(from));
  });

  it('a range the server refuses fails its confirmation with only Edit, and the form can be changed again', async () => {
    // The index passed to chooseRange below counts in the form's own list: 4 is Study there,
    // although Study is fourth, at index 3, on the balances tab.
    const form = await openLeaveForm();
    const { page } = form;
    // Study leave may not go below its balance.
    await form.chooseRange(4, 100, 9);
    await form.confirm().click();
    const confirm = new ConfirmDialog(page);
    await confirm.failedTitle().waitFor({ timeout: 15000 });
    await page.getByText(/^Your Study leave balance does not cover/).waitFor();
    // Without Save a refused request cannot be sent from the dialog; Edit is the way back to the
    // form.
    assert.equal(await confirm.save().count(), 0);
    await confirm.edit().click();
    await confirm.failedTitle().waitFor({ state: 'detached' });
    // An enabled button carries no aria-disabled attribute at all, so null is expected here and
    // not "false".
    assert.equal(await form.confirm().getAttribute('aria-disabled'), null);
  });

  it("shows the server's warning in red, and a balance below zero in red", async () => {
    const form = await openLeaveForm();
    // Family responsibility leave beyond its balance is warned of, not refused.
    await form.chooseRange(2, 100, 9);
    await form.confirm().click();
    const confirm = new ConfirmDialog(form.page);
    const warning = confirm.leaveWarning();
    await warning.waitFor({ timeout: 15000 });
    assert.match(await warning.innerText(), /Family Responsibility leave balance below zero/);
    // getComputedStyle reports colours in rgb() form however the style was written, so a plain
    // string comparison works.
    const red = 'rgb(244, 67, 54)';
    assert.equal(await warning.evaluate((e) => getComputedStyle(e).color), red);
    const balance = confirm.finalBalance().locator('div[dir="auto"]');
    // The minus sign is checked first, so that the red below is known to belong to a negative
    // balance.
    assert.match(await balance.innerText(), /^-/);
    assert.equal(await balance.evaluate((e) => getComputedStyle(e).color), red);
    // Unlike a refusal, a warning leaves Save on offer.
    await confirm.save().waitFor();
  });

  it('a failed working-hours call says so and leaves no overlay; a new choice works', async () => {
    const form = await openLeaveForm();
    const { page, picker } = form;
    await demoHook(h, '/__demo/fail', { status: 503, path: '/v1/ss/employees/7001/working_hours' });
    await form.fromButton().click();
    const from = await picker.firstFreeDay(addDays(new Date(), 3));
    await picker.pick(from);
    await page.getByTestId('ty_toast').first().waitFor({ timeout: 15000 });
    // The loading overlay must leave the page after a failure too, or it would cover the form for
    // the second attempt.
    await page.getByTestId('ty_layout_loading').waitFor({ state: 'detached', timeout: 15000 });
    // The failed choice is dropped altogether: the to picker does not open and the from field
    // stays empty.
    assert.equal(await picker.selectTo().count(), 0);
    assert.equal(await textOf(form.fromValue()), '');

    await demoHook(h, '/__demo/fail/clear');
    await form.fromButton().click();
    await picker.pick(from);
    await picker.selectTo().waitFor({ timeout: 15000 });
    await picker.close();
    assert.equal(await textOf(form.fromValue()), dayKey(from));
    // No end was picked, so the range is the from date alone and counts as one day.
    assert.equal(await textOf(form.dayCount()), '1 day');
  });

  it('the day count opens the date details; a day edited to half its hours changes the count', async () => {
    const form = await openLeaveForm();
    const { page } = form;
    // A week and more, so the weekend between is excluded.
    await form.chooseRange(0, 3, 7);
    const count = form.dayCount();
    // This is the text as it stands now, while count is a locator that reads the page again when
    // it is used after the edit.
    const before = (await count.innerText()).trim();
    const details = await form.openDateDetails();
    await page.getByText('Adding', { exact: true }).waitFor();
    await details.excluded().waitFor({ timeout: 15000 });
    await page.getByText('Leave Balance', { exact: true }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('leave_date_details') });

    // Nothing changed yet: Save Changes is off.
    const saveChanges = details.saveChanges();
    assert.equal(await saveChanges.getAttribute('aria-disabled'), 'true');
    // The same locator is read again after the edit, so it must go on pointing at the first
    // editable day.
    const firstDay = details.editHours().first();
    await firstDay.click();
    await details.hoursScreen().waitFor({ timeout: 15000 });
    await page.getByText(/^Edit Hours: \d{4}-\d{2}-\d{2}$/).waitFor();
    // A full day opens at half its working hours; Save takes that as it is.
    const working = Number(/of (\d+(?:\.\d+)?) hours?/.exec(await details.hoursLabel().innerText())![1]);
    assert.ok(working > 0);
    // With 8 working hours the field must open at 4.
    assert.equal(Number((await details.hours().inputValue()).trim()), working / 2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: screenshotPath('leave_edit_hours') });
    await details.saveHours().click();
    await details.screen().waitFor();
    // Both screens can be in the page during the change, so the old one has to be gone before the
    // details are read.
    await details.hoursScreen().waitFor({ state: 'detached' });
    // Checked again with the server, the day shows its new hours and Save Changes is on.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="date_details_form_save_button"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    // The list must show the halved hours before they are saved to the form.
    assert.equal(Number((await firstDay.innerText()).trim()), working / 2);
    await saveChanges.click();
    await form.screen().waitFor();
    await details.screen().waitFor({ state: 'detached', timeout: 15000 });
    const after = (await count.innerText()).trim();
    assert.notEqual(after, before);
    // "4.5 days" becomes 4.5, so the counts are compared as numbers and not as text.
    const days = (text: string) => Number(text.split(' ')[0]);
    assert.ok(days(after) < days(before), `${after} is fewer than ${before}`);
  });
});
