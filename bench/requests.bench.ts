/*
 * Times how server replies become models: a list of 1,000 requests that is read, prepared and
 * grouped, and a leave calendar of ten years that is read. Both replies are plain objects built
 * once at load, so building them is not timed. The samples share them, so the reading code must
 * leave its input as it found it.
 */
import { EmployeeGetRequestsResponse } from '../src/modules/request_module/api/employee/responses/employee_get_requests_response';
import { LeaveCalendar } from '../src/modules/request_module/models/leave_calendar';
import { RequestGroup } from '../src/modules/request_module/models/request_group';
import { prepareRequests } from '../src/modules/request_module/repositories/requests_repository';
import { newBench, printBench } from './report';

const DAY = 86400000;
const START = Date.UTC(2017, 0, 2);

/**
 * Works in UTC, where a day has a fixed length, so no clock change can skip or repeat a date. n
 * may be a fraction, and the time of day is cut off: 3.6 gives 2017-01-05.
 */
function dayText(n: number): string {
  return new Date(START + n * DAY).toISOString().slice(0, 10);
}

// An own-request list of ten years of leave and claims, as the server sends it (parsed JSON).
const LIST = {
  requests: Array.from({ length: 1000 }, (_, i) => ({
    request_id: 10000 + i,
    request_type: i % 3 === 0 ? 3 : 0,
    state: i % 6 === 5 ? 0 : i % 5,
    description: `${i % 3 === 0 ? 'Travel: supplier visit' : 'Annual leave: 3 days'} number ${i}`,
    employee_id: 7001,
    requested_by: 'Anna Botha',
    requested_on: `${dayText(i * 3.6)}T08:${String(i % 60).padStart(2, '0')}:00Z`,
    next_approvers: i % 6 === 5 ? ['Pieter Jacobs'] : null,
  })),
  enabled_request_types: [0, 3],
  claim_types: [],
};

// A leave calendar of 3,650 days: leave on most working days, holidays, two working weeks.
const CALENDAR = (() => {
  const dateEvents: Record<string, Record<string, number | null>> = {};
  const finalised: Record<string, number[]> = {};
  const holidays: string[] = [];
  // Day 0 is Monday 2 January 2017 and the last, 3,649, is 30 December 2026.
  for (let n = 0; n < 3650; n++) {
    const day = dayText(n);
    // n % 7 < 5 picks Monday to Friday, and n % 3 then leaves out a third of the days. Day 4, a
    // Friday, gets two leave types because 4 % 4 = 0; day 1 gets one.
    if (n % 7 < 5 && n % 3 !== 0) dateEvents[day] = n % 4 === 0 ? { '1': null, '2': 4 } : { '1': null };
    if (n % 5 === 0) finalised[day] = [1];
    // 36 is a multiple of 3, so a holiday lands on a day that the rule above left without leave.
    // Over 3,650 days this makes 102 holidays.
    if (n % 36 === 0) holidays.push(day);
  }
  return {
    leave_any_day: { [dayText(0)]: false, [dayText(1800)]: true, [dayText(1830)]: false },
    colors: { '1': '#2E7D32', '2': '#C62828', '3': '#6A1B9A', '4': '#757575', '5': '#1565C0' },
    date_events: dateEvents,
    days_finalised: finalised,
    holidays,
    leave_types: ['Annual', 'Sick', 'Family Responsibility', 'Unpaid', 'Study'],
    normal_hours_date_and_weekday: { [dayText(0)]: [8, 8, 8, 8, 8, 0, 0], [dayText(2000)]: [8, 8, 8, 8, 6, 0, 0] },
  };
})();

it('reads, prepares and groups requests; reads a leave calendar', async () => {
  const bench = newBench();
  bench
    .add('read, prepare and group 1,000 requests', () => {
      // The three steps are timed as one figure, so a slower result does not tell which of them
      // grew.
      const reply = EmployeeGetRequestsResponse.fromJson(LIST);
      RequestGroup.fromRequests(prepareRequests(reply.requests));
    })
    .add('read a 3,650-day leave calendar', () => {
      LeaveCalendar.fromJson(CALENDAR);
    });
  await bench.run();
  printBench('Requests', bench);
  // Comes after the printing, so the figures are already on screen if this check fails.
  expect(bench.tasks.every((t) => t.result !== undefined)).toBe(true);
});
