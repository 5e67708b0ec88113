/**
 * The demo employees' timesheets: three weeks of past shifts for Anna at Harbour Foods, dated back
 * from the day the server starts (or is reset), none running; nobody else has any.
 */

export const HARBOUR_FOODS_EMPLOYEE = 7001;

/** Harbour Foods' premises: clock events further away than `PREMISES_RADIUS_M` are refused. */
export const PREMISES = { latitude: 51.5033, longitude: -0.1195 };
export const PREMISES_RADIUS_M = 1000;

export interface DemoBreak {
  id: number;
  timesheet_id: number;
  minutes: number | null;
  start: string;
  end: string | null;
  break_type: string;
  created_at: string;
  updated_at: string;
  start_clockin_id: number;
  end_clockin_id: number | null;
}

export interface DemoTimesheetChange {
  id: number;
  new_values: string;
  old_values: string;
  user_id: number;
  timesheet_id: number;
  created_at: string;
  updated_at: string;
}

export interface DemoTimesheet {
  id: number;
  employee_id: number;
  start: string;
  end: string | null;
  approved: boolean | null;
  breaks: DemoBreak[];
  timesheet_changes: DemoTimesheetChange[];
}

export interface TimesheetBook {
  timesheets: DemoTimesheet[];
  nextTimesheetId: number;
  nextBreakId: number;
  nextClockinId: number;
}

const iso = (d: Date) => d.toISOString();

function at(day: Date, hours: number, minutes: number): Date {
  const d = new Date(day);
  d.setUTCHours(hours, minutes, 0, 0);
  return d;
}

/** The first id of the past shifts; the greatest is the most recent. */
export const FIRST_TIMESHEET_ID = 4101;

export function buildTimesheetBook(today: Date = new Date()): TimesheetBook {
  const midnight = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate()));
  const timesheets: DemoTimesheet[] = [];
  let id = FIRST_TIMESHEET_ID;
  let breakId = 880;
  let clockinId = 15000;
  // Oldest first, so ids grow with the date; the list is then given out of id order.
  for (let back = 21; back >= 1; back--) {
    const day = new Date(midnight.getTime() - back * 86_400_000);
    const weekday = day.getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    const n = timesheets.length;
    const start = at(day, 8, (n * 7) % 30);
    const end = at(day, 16, 30 + ((n * 11) % 25));
    const sheet: DemoTimesheet = {
      id,
      employee_id: HARBOUR_FOODS_EMPLOYEE,
      start: iso(start),
      end: iso(end),
      approved: n % 4 === 0 ? null : n % 3 !== 0,
      breaks: [],
      timesheet_changes: [],
    };
    // Every third shift has no break, every fourth two of them.
    const breakCount = n % 3 === 2 ? 0 : n % 4 === 1 ? 2 : 1;
    for (let b = 0; b < breakCount; b++) {
      const bStart = at(day, 12 + b * 3, 5 * (n % 4));
      const bEnd = new Date(bStart.getTime() + (b === 0 ? 30 : 15) * 60_000);
      sheet.breaks.push({
        id: breakId++,
        timesheet_id: id,
        minutes: b === 0 ? 30 : 15,
        start: iso(bStart),
        end: iso(bEnd),
        break_type: 'unpaid',
        created_at: iso(bStart),
        updated_at: iso(bEnd),
        start_clockin_id: clockinId++,
        end_clockin_id: clockinId++,
      });
    }
    if (n === 3) {
      sheet.timesheet_changes.push({
        id: 61,
        new_values: '{"end":"16:45"}',
        old_values: '{"end":"16:30"}',
        user_id: 101,
        timesheet_id: id,
        created_at: iso(end),
        updated_at: iso(end),
      });
    }
    timesheets.push(sheet);
    id++;
  }
  // Given out of id order, as the service does.
  const order = timesheets
    .map((_, i) => i)
    .sort((a, b) => ((a * 7) % timesheets.length) - ((b * 7) % timesheets.length));
  return {
    timesheets: order.map((i) => timesheets[i]!),
    nextTimesheetId: id,
    nextBreakId: breakId,
    nextClockinId: clockinId,
  };
}

/** Metres between two positions (haversine). */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const r = 6_371_000;
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(h));
}
