/*
 * Follows a worker clocking in and out on a phone-sized screen with a simulated position. Actions
 * in the app are checked twice: by what the panel shows, and by the events the demo server
 * recorded, which the tests fetch directly. One test runs a whole shift with a break, and the
 * others cover a new employee, two ways of lacking the location permission, and refusals by the
 * server. Times are compared in London time, so the browser and the helpers here must agree on
 * that zone. The event lists are compared whole, so each test relies on starting with an empty
 * record.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContextOptions } from 'playwright-core';

import { buildTimesheetBook, HARBOUR_FOODS_EMPLOYEE } from '../demo-server/src/data/timesheets';
import { CLOCKING_BASE, type ClockEvent } from '../demo-server/src/routes/clocking';
import { demoHook, screenshotPath, suiteHarness } from './harness';
import { ClockingPage } from './pages/clocking_pages';
import { signInAs } from './pages/signed_in';

const PHONE = { width: 412, height: 915 };
const AT_WORK = { latitude: 51.5031, longitude: -0.1192 };
/**
 * About 0.045 degrees further north than the workplace. At roughly 111 km to a degree of latitude
 * that is 5 km.
 */
const FIVE_KM_AWAY = { latitude: 51.5483, longitude: -0.1195 };
const LONDON = 'Europe/London';
/**
 * Both the permission and a position are needed for the browser to answer a location request
 * without a prompt. The zone is fixed so that the result does not depend on the machine running
 * the tests.
 */
const granted = (geolocation = AT_WORK): BrowserContextOptions => ({
  geolocation,
  permissions: ['geolocation'],
  timezoneId: LONDON,
});

/** "HH:mm dd/MM/yyyy" in London, as the panel writes a time. */
function panelTime(iso: string): string {
  // The parts are picked by name, so the order and punctuation of the locale do not matter.
  // Separators all share one key and overwrite each other, which is harmless because that key is
  // not read. In summer, 2024-07-01T08:05:00Z gives 09:05 01/07/2024.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: LONDON,
      hour: '2-digit',
      minute: '2-digit',
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.hour}:${parts.minute} ${parts.day}/${parts.month}/${parts.year}`;
}

function duration(ms: number): string {
  // Part seconds are cut off, not rounded. For example 3725900 ms is 3725 s, which gives 1 hour,
  // 62 % 60 = 2 minutes and 5 seconds: "01:02:05". Hours are not wrapped at 24.
  const s = Math.trunc(ms / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.trunc(s / 3600))}:${pad(Math.trunc(s / 60) % 60)}:${pad(s % 60)}`;
}

const secondsOf = (text: string) => {
  // Removes the label up to the last colon that is followed by a space; the colons inside the time
  // have none and survive. "Worked: 00:01:05" becomes 0, 1 and 5, which makes 65 seconds.
  const [h, m, s] = text.replace(/^.*: /, '').split(':').map(Number);
  return h! * 3600 + m! * 60 + s!;
};

describe('clocking', () => {
  const h = suiteHarness({ reset: true });

  // Asks the server directly instead of through the page, so the answer shows what was really
  // sent, whatever the screen says.
  const clockEvents = async (): Promise<ClockEvent[]> =>
    (await (await fetch(`${h.baseUrl}/__demo/clock_events`)).json()) as ClockEvent[];

  // The defaults give Anna at her workplace with the permission granted. Tests about a missing
  // permission pass a context of their own, which replaces the default entirely, so they must set
  // the time zone again.
  async function openClocking(email = 'anna@demo.test', context = granted()) {
    const { page } = await signInAs(h, email, PHONE, context);
    return new ClockingPage(page).open();
  }

  it("shows Anna's latest shift, starts one, takes a break, resumes and ends it, each event at her position", async () => {
    const clocking = await openClocking();
    const { page } = clocking;
    // The latest shift is taken to be the one with the highest id, not the one with the latest
    // start.
    const latest = buildTimesheetBook()
      .timesheets.filter((t) => t.employee_id === HARBOUR_FOODS_EMPLOYEE)
      .reduce((a, b) => (b.id > a.id ? b : a));
    // Adds up the length of each break. Each one must have an end, since a missing end would turn
    // the sum into NaN.
    const breakMs = latest.breaks.reduce((sum, b) => sum + Date.parse(b.end!) - Date.parse(b.start), 0);
    await clocking.title().filter({ hasText: 'Previous Shift' }).waitFor();
    assert.equal(await clocking.text(clocking.started()), `Started: ${panelTime(latest.start)}`);
    assert.equal(await clocking.text(clocking.ended()), `Ended: ${panelTime(latest.end!)}`);
    // Worked time is the span from start to end less the breaks, so a shift of eight hours with a
    // half-hour break is shown as 07:30:00.
    assert.equal(
      await clocking.text(clocking.worked()),
      `Total Hours Worked: ${duration(Date.parse(latest.end!) - Date.parse(latest.start) - breakMs)}`,
    );
    assert.equal(await clocking.text(clocking.breaks()), `Total Lunch Break: ${duration(breakMs)}`);
    // A break can be started only during a shift, so its button must be absent here.
    assert.equal(await clocking.startBreak().count(), 0);
    await page.screenshot({ path: screenshotPath('clocking_previous_shift') });

    // Start: the page with its live clock and the map of the position.
    await clocking.startShift().click();
    await clocking.startPage().waitFor();
    await page.getByText('Confirm Start Shift').waitFor();
    await clocking
      .clock()
      .filter({ hasText: /Start Shift: \d{2}:\d{2}:\d{2} \d{2}\/\d{2}\/\d{4}/ })
      .waitFor();
    // The map writes coordinates with six decimals, so 51.5031 is looked for as 51.503100.
    await page.getByTestId('map_placeholder_marker').filter({ hasText: '51.503100, -0.119200' }).waitFor();
    await page.screenshot({ path: screenshotPath('clocking_start_page') });
    // The first button only opened the page; this one sends the event.
    await clocking.confirmStart().click();
    await clocking.toast('Shift has started').waitFor();
    await clocking.title().filter({ hasText: 'Shift In Progress' }).waitFor();
    await clocking
      .workingCounter()
      .filter({ hasText: /Worked: \d{2}:\d{2}:\d{2}/ })
      .waitFor();
    const first = secondsOf(await clocking.text(clocking.workingCounter()));
    await page.waitForTimeout(2100);
    // After 2.1 seconds a gain of just one second is asked for, which leaves room for slow drawing
    // while still failing on a counter that stands still.
    assert.ok(secondsOf(await clocking.text(clocking.workingCounter())) >= first + 1, 'the worked time advances');
    await page.screenshot({ path: screenshotPath('clocking_shift_in_progress') });

    // A lunch break: the break time counts, the worked time stands.
    await clocking.startBreak().click();
    await clocking.toast('Break has started').waitFor();
    await clocking.title().filter({ hasText: 'Break In Progress' }).waitFor();
    await clocking.endBreak().waitFor();
    await clocking
      .breakCounter()
      .filter({ hasText: /Lunch Break: \d{2}:\d{2}:\d{2}/ })
      .waitFor();
    const breakFirst = secondsOf(await clocking.text(clocking.breakCounter()));
    await page.waitForTimeout(2100);
    // The same margin as for the worked time. The counter is read as seconds, so passing a full
    // minute does not upset the comparison.
    assert.ok(secondsOf(await clocking.text(clocking.breakCounter())) >= breakFirst + 1, 'the break time advances');
    await page.screenshot({ path: screenshotPath('clocking_break_in_progress') });

    // "End Shift" during the break ends the break, then opens the end page; "Resume Shift" goes back.
    await clocking.endShift().click();
    await clocking.endPage().waitFor();
    await page.getByText('Shift Summary:').waitFor();
    assert.match(await clocking.text(page.getByTestId('shift_summary_breaks')), /^Lunch Break: \d{2}:\d{2}:\d{2}$/);
    await clocking
      .clock()
      .filter({ hasText: /Ended: \d{2}:\d{2}:\d{2}/ })
      .waitFor();
    await page.screenshot({ path: screenshotPath('clocking_end_page') });
    // Going back from the end page resumes the shift without ending it. The break stays ended,
    // which is why the title is "Shift In Progress" and a new break can be started.
    await clocking.resumeShift().click();
    await clocking.title().filter({ hasText: 'Shift In Progress' }).waitFor();
    await clocking.startBreak().waitFor();
    // The end button must not be left in its busy state after the return, or the shift could not
    // be ended below.
    assert.equal(await clocking.busy('end_clocking_shift').count(), 0);

    // The end of the shift.
    await clocking.endShift().click();
    await clocking.endPage().waitFor();
    await clocking.confirmEnd().click();
    await clocking.toast('Shift has ended').waitFor();
    await clocking.title().filter({ hasText: 'Previous Shift' }).waitFor();
    await clocking.ended().waitFor();

    const events = await clockEvents();
    // The break_end entry comes from pressing "End Shift" during the break, as the test never
    // presses the button for ending a break. Resuming added no entry, so there is exactly one of
    // each kind.
    assert.deepEqual(
      events.map((e) => e.kind),
      ['shift_start', 'break_start', 'break_end', 'shift_end'],
    );
    for (const e of events) assert.deepEqual(e.location, [AT_WORK.latitude, AT_WORK.longitude]);
    // The trailing Z shows that times are sent in UTC, although the browser runs in London time.
    assert.ok(events.every((e) => /Z$/.test(e.actioned_at)));
  });

  it('shows Ben that he has no shifts yet', async () => {
    const clocking = await openClocking('ben@demo.test');
    // This text takes the place of the previous shift's details, while a shift can still be
    // started.
    await clocking.page.getByText('No previous shifts logged').waitFor();
    await clocking.startShift().waitFor();
    await clocking.page.screenshot({ path: screenshotPath('clocking_no_shifts') });
  });

  // A prompt the user closed can be shown again; the browser keeps the permission "prompt".
  const dismissedPrompt = () => {
    // The original is kept before it is replaced, and bound to its owner because the browser
    // rejects the call otherwise. The function runs inside the page, so it can use nothing from
    // this file.
    const query = navigator.permissions.query.bind(navigator.permissions);
    // Only the question about location gets the made-up answer; others go to the browser. The
    // answer holds nothing but the state, so code that read more from it would find undefined.
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      descriptor.name === 'geolocation'
        ? Promise.resolve({ state: 'prompt' } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
  };

  it('without the location permission explains why, then reports the refusal, and sends nothing', async () => {
    // No permission is granted in this context, so the browser refuses the position when it is
    // asked.
    const clocking = await openClocking('anna@demo.test', { timezoneId: LONDON });
    const { page } = clocking;
    await page.addInitScript(dismissedPrompt);
    // An init script takes effect only when a document loads, so the page must be loaded again and
    // the clocking screen opened anew.
    await page.reload();
    await clocking.open();
    await clocking.startShift().click();
    await clocking.startPage().waitFor();
    // The map asks for the position as it opens: the reason first, then the browser's prompt.
    await page.getByText('Reason for Location Access').waitFor();
    await page.getByText('Tallyra uses your location to verify that you are at your work premises.').waitFor();
    await page.screenshot({ path: screenshotPath('clocking_location_reason') });
    await page.getByTestId('location_reason_next_button').click();
    await clocking.toast('Permission to access the location services is denied by the user').waitFor();

    // The first refusal came from the map. Confirming asks again on its own account, so the reason
    // is shown a second time and the refusal reported again.
    await clocking.confirmStart().click();
    await page.getByText('Reason for Location Access').waitFor();
    await page.getByTestId('location_reason_next_button').click();
    await clocking.toast('Permission to access the location services is denied by the user').waitFor();
    await clocking.confirmStart().waitFor();
    assert.equal(await clocking.busy('start_shift_form_confirm').count(), 0);
    // An empty record shows that a start without a position is stopped before the server accepts
    // it.
    assert.deepEqual(await clockEvents(), []);
  });

  it("with the location refused for good shows how to allow it in the browser's site settings, and sends nothing", async () => {
    const clocking = await openClocking('anna@demo.test', { timezoneId: LONDON });
    const { page } = clocking;
    // Here the permission query is left as it is, so the app sees a lasting refusal and shows the
    // settings dialog where the test above got a toast.
    await clocking.startShift().click();
    await page.getByText('Reason for Location Access').waitFor();
    await page.getByTestId('location_reason_next_button').click();
    const settings = page.getByTestId('location_settings_dialog');
    await settings.getByText('Location permission').waitFor();
    await settings.getByText(/^Location is blocked for this site\..*open the site settings/).waitFor();
    // A browser has no app settings page: no Android steps, and no button that would do nothing.
    assert.equal(await settings.getByText(/Tap Settings > Permissions/).count(), 0);
    assert.equal(await page.getByTestId('location_settings_setting_button').count(), 0);
    await page.screenshot({ path: screenshotPath('clocking_location_refused') });
    await page.getByTestId('location_settings_close_button').click();
    await clocking.confirmStart().click();
    // The explanation comes before the settings dialog on the second attempt too, so it has to be
    // passed again.
    await page.getByTestId('location_reason_next_button').click();
    await settings.waitFor();
    await page.getByTestId('location_settings_close_button').click();
    await clocking.confirmStart().waitFor();
    assert.equal(await clocking.busy('start_shift_form_confirm').count(), 0);
    assert.deepEqual(await clockEvents(), []);
  });

  it('a start 5 km away and a break answered 503 show their error and leave the button idle', async () => {
    // The permission is granted, so the start does reach the distance check, and it is the place
    // that gets refused.
    const clocking = await openClocking('anna@demo.test', granted(FIVE_KM_AWAY));
    const { page } = clocking;
    await clocking.startShift().click();
    await clocking.startPage().waitFor();
    await clocking.confirmStart().click();
    await clocking.toast('You are not at your work premises. Clock in and out at work.').waitFor();
    await clocking.confirmStart().waitFor();
    assert.equal(await clocking.busy('start_shift_form_confirm').count(), 0);
    await page.screenshot({ path: screenshotPath('clocking_start_refused') });

    // Moves the simulated position while the start page stays open. The same button then succeeds,
    // which shows that the position is read again on each attempt.
    await page.context().setGeolocation(AT_WORK);
    await clocking.confirmStart().click();
    await clocking.title().filter({ hasText: 'Shift In Progress' }).waitFor();

    // Set only after the shift has started, so that the start itself is not caught by it and the
    // break is the first call to fail.
    await demoHook(h, '/__demo/fail', { status: 503, path: `${CLOCKING_BASE}/timesheets/` });
    await clocking.startBreak().click();
    await clocking
      .toast(
        'Something unexpected happened in the background. If this does not resolve soon, please contact Tallyra support',
      )
      .waitFor();
    await clocking.startBreak().waitFor();
    assert.equal(await clocking.busy('start_clocking_break_in').count(), 0);
    // The failed break must leave the running shift usable, so ending it has to remain possible.
    assert.equal(await clocking.endShift().isEnabled(), true);
    await demoHook(h, '/__demo/fail/clear');
    // Neither the refused start nor the failed break left an entry; only the start made at the
    // workplace did.
    assert.deepEqual(
      (await clockEvents()).map((e) => e.kind),
      ['shift_start'],
    );
  });
});
