/*
 * Serves shift and break clocking from a timesheet book held in memory, for signed-in employees
 * and for kiosks. A clocking call settles who is asking, then which sheet is meant, then the body
 * and position, then whether the sheet's state allows the step; after that it changes the sheet
 * and records an event. A helper that refuses has already sent the answer and gives null or false,
 * so the route just returns the reply. The book and the events belong to clockingArea, which
 * replaces both on reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { kioskSessionOf, requireEmployee } from '../auth';
import { addSeededShifts, isKioskStaff } from '../data/kiosk_staff';
import { sendError } from '../errors';
import { HARBOUR_FOODS } from '../data/people';
import {
  buildTimesheetBook,
  distanceMetres,
  PREMISES,
  PREMISES_RADIUS_M,
  type DemoBreak,
  type DemoTimesheet,
  type TimesheetBook,
} from '../data/timesheets';
import type { DemoServer } from '../server';

export const CLOCKING_BASE = '/tna/api/v1';

/**
 * Who a call acts for. Routes by timesheet or break must run ownerFor before they rely on
 * employeeId.
 */
interface Who {
  /** None until a kiosk's call names its employee through a timesheet or break. */
  employeeId: number | null;
  /**
   * Selects the premises to check against and, for a kiosk, the staff it may clock.
   */
  clientId: number;
  kiosk: boolean;
}

/**
 * Holds a getter instead of the book itself, because a reset puts a new book in place and a stored
 * one would go stale. The weak keys let a server that is no longer used be collected together with
 * its entry.
 */
const books = new WeakMap<DemoServer, () => TimesheetBook>();

/** The timesheets the clocking routes keep, for the kiosk's statuses. */
export function timesheetBookOf(server: DemoServer): TimesheetBook {
  const book = books.get(server);
  // clockingArea must have run for this server first, since it is what puts the getter in the map.
  if (!book) throw new Error('The clocking area is not registered');
  return book();
}

/** One clock event as the server received it. */
export interface ClockEvent {
  kind: 'shift_start' | 'shift_end' | 'break_start' | 'break_end';
  employee_id: number;
  timesheet_id: number;
  /**
   * Null for the start and end of a shift.
   */
  break_id: number | null;
  /**
   * The time as the client sent it, not the time of arrival.
   */
  actioned_at: string;
  /** None from a kiosk, which sends no position. */
  location: [number, number] | null;
}

/** Premises by company; a company without one is not checked. */
const premisesOf: Record<number, { latitude: number; longitude: number }> = { [HARBOUR_FOODS]: PREMISES };

interface Clockin {
  actionedAt: string;
  location: [number, number] | null;
}

/** The clock event of a body, or the reason it is refused. */
function clockinOf(body: unknown, withBreak: 'start' | 'end' | null, fromKiosk: boolean): Clockin | string {
  // Null is tested apart here and below because its typeof is also "object". A returned string is
  // the reason for refusal, which the caller tells from a result by its type.
  if (typeof body !== 'object' || body === null) return 'The body must be a JSON object';
  const timesheet = (body as Record<string, unknown>).timesheet;
  if (typeof timesheet !== 'object' || timesheet === null) return '"timesheet" must be an object';
  const t = timesheet as Record<string, unknown>;
  const clockin = t.clockin_attributes;
  if (typeof clockin !== 'object' || clockin === null) return '"timesheet.clockin_attributes" must be an object';
  const { actioned_at: actionedAt, location } = clockin as Record<string, unknown>;
  // Wants a "Z" and three or six digits of fraction: "2026-07-01T09:00:00.000Z" passes,
  // "2026-07-01T09:00:00" does not.
  if (typeof actionedAt !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(actionedAt)) {
    return '"actioned_at" must be a UTC date-time';
  }
  if (fromKiosk) {
    // Null must be sent explicitly; a missing location is undefined and is refused too.
    if (location !== null) return 'A kiosk sends "location" as null';
  } else if (
    !Array.isArray(location) ||
    location.length !== 2 ||
    !location.every((n) => typeof n === 'number' && Number.isFinite(n)) ||
    Math.abs(location[0] as number) > 90 ||
    Math.abs(location[1] as number) > 180
  ) {
    return '"location" must be [latitude, longitude]';
  }
  if (withBreak === 'start') {
    const b = t.break_attributes as Record<string, unknown> | null | undefined;
    // "minutes" must be present, but its value is not looked at, so null is accepted.
    if (typeof b !== 'object' || b === null || b.break_type !== 'unpaid' || !('minutes' in b)) {
      return '"break_attributes" must give the break type';
    }
  } else if (withBreak === 'end' && t.break_attributes !== null) {
    return '"break_attributes" must be null at a break end';
  } else if (withBreak === null && 'break_attributes' in t) {
    return 'A shift event carries no "break_attributes"';
  }
  // Reached with null only from a kiosk, as an employee's location has been checked to be a pair
  // by now.
  if (location === null) return { actionedAt, location: null };
  return { actionedAt, location: [location[0] as number, location[1] as number] };
}

/**
 * The time-and-attendance API of the signed-in employee, on the same origin as the payroll API:
 * the running and the past timesheets, shift and break start and end. GET /__demo/clock_events
 * lists the clock events received since the last reset.
 */
export function clockingArea(server: DemoServer): void {
  // Used at registration and again on reset, so both begin with the kiosk staff's shifts added to
  // the basic book.
  const buildBook = () => {
    const built = buildTimesheetBook();
    addSeededShifts(built);
    return built;
  };
  let book: TimesheetBook = buildBook();
  let events: ClockEvent[] = [];
  // Reads the variable at call time, so other areas see the new book after a reset.
  books.set(server, () => book);
  server.onReset(() => {
    book = buildBook();
    events = [];
  });

  /**
   * The account's employee and company, or an answer: 401 without a session, 403 for another
   * employee. A kiosk clocks for any of its company's staff; without a wanted employee (paths by
   * timesheet or break) its employee is the owner of what the path names.
   */
  async function employeeOf(request: FastifyRequest, reply: FastifyReply, wanted?: number): Promise<Who | null> {
    const kiosk = kioskSessionOf(server, request);
    // A kiosk session with another role falls through and is treated like any other caller by
    // requireEmployee.
    if (kiosk?.role === 'user') {
      if (wanted !== undefined && !isKioskStaff(kiosk.clientId, wanted)) {
        await sendError(reply, 403, "This employee is not one of this kiosk's staff", 'forbidden');
        return null;
      }
      // Stays null for paths by timesheet or break until ownerFor fills in the owner.
      return { employeeId: wanted ?? null, clientId: kiosk.clientId, kiosk: true };
    }
    const own = await requireEmployee(server, request, reply, wanted);
    return own ? { ...own, kiosk: false } : null;
  }

  /** The employee of a kiosk's call by timesheet or break: the owner, when one of its staff. */
  async function ownerFor(who: Who, owner: number, reply: FastifyReply, what: string): Promise<boolean> {
    // A kiosk may act for any of its staff, an employee for themselves alone.
    if (who.kiosk ? isKioskStaff(who.clientId, owner) : owner === who.employeeId) {
      // Changes the caller's object, so that the answer of a kiosk's call can name the employee as
      // well.
      who.employeeId = owner;
      return true;
    }
    await sendError(reply, 403, `This ${what} is not yours`, 'forbidden');
    return false;
  }

  // The start route refuses while this finds a sheet, which keeps it from opening a second shift
  // for the same employee.
  const running = (employeeId: number) => book.timesheets.find((t) => t.employee_id === employeeId && t.end === null);

  /** Checks the body and the position; answers 400 itself and gives null when refused. */
  async function acceptedClockin(
    request: FastifyRequest,
    reply: FastifyReply,
    clientId: number,
    withBreak: 'start' | 'end' | null,
    fromKiosk: boolean,
  ): Promise<Clockin | null> {
    const clockin = clockinOf(request.body, withBreak, fromKiosk);
    if (typeof clockin === 'string') {
      // The reason serves both as the message and as the single entry of the error list.
      await sendError(reply, 400, clockin, 'invalid_body', [clockin]);
      return null;
    }
    const premises = premisesOf[clientId];
    // Skipped for a company without premises and for a kiosk, which has no position to measure.
    if (premises && clockin.location !== null) {
      const [latitude, longitude] = clockin.location;
      // A distance of exactly the radius is still accepted.
      if (distanceMetres(premises, { latitude, longitude }) > PREMISES_RADIUS_M) {
        await sendError(reply, 400, 'You are not at your work premises. Clock in and out at work.', 'out_of_premises');
        return null;
      }
    }
    return clockin;
  }

  // Call it once the step has been accepted, as it adds the event unconditionally. It returns the
  // clock-in number and then advances the counter; the break routes store that number in the
  // break, the shift routes ignore it.
  function record(kind: ClockEvent['kind'], sheet: DemoTimesheet, breakId: number | null, clockin: Clockin): number {
    events.push({
      kind,
      employee_id: sheet.employee_id,
      timesheet_id: sheet.id,
      break_id: breakId,
      actioned_at: clockin.actionedAt,
      location: clockin.location,
    });
    return book.nextClockinId++;
  }

  /** The timesheet of the id in the path, or an answer: 404 unknown, 403 another employee's. */
  async function ownTimesheet(request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply, who: Who) {
    const sheet = book.timesheets.find((t) => t.id === Number(request.params.id));
    // Number also reads forms such as "0x10" (16) and "1e3" (1000), so the pattern admits plain
    // decimal digits alone. The minus sign is allowed, and "-1" is then looked up like any other
    // id.
    if (!sheet || !/^-?\d+$/.test(request.params.id)) {
      await sendError(reply, 404, 'Timesheet not found', 'not_found');
      return null;
    }
    return (await ownerFor(who, sheet.employee_id, reply, 'timesheet')) ? sheet : null;
  }

  server.app.get<{ Params: { employeeId: string } }>(
    `${CLOCKING_BASE}/employees/:employeeId/timesheets/active`,
    async (request, reply) => {
      const who = await employeeOf(request, reply, Number(request.params.employeeId));
      if (!who) return reply;
      // The employee is set because the path named one. Undefined would be dropped from the JSON,
      // so null keeps the "timesheet" key in the answer when no shift is running.
      return { timesheet: running(who.employeeId!) ?? null };
    },
  );

  server.app.get<{ Params: { employeeId: string } }>(
    `${CLOCKING_BASE}/employees/:employeeId/timesheets`,
    async (request, reply) => {
      const who = await employeeOf(request, reply, Number(request.params.employeeId));
      if (!who) return reply;
      // Wraps each sheet in an object of its own and keeps the book's order, which is not sorted.
      return book.timesheets.filter((t) => t.employee_id === who.employeeId).map((timesheet) => ({ timesheet }));
    },
  );

  server.app.post<{ Params: { employeeId: string } }>(
    `${CLOCKING_BASE}/employees/:employeeId/timesheets/start`,
    async (request, reply) => {
      const who = await employeeOf(request, reply, Number(request.params.employeeId));
      if (!who) return reply;
      const clockin = await acceptedClockin(request, reply, who.clientId, null, who.kiosk);
      if (!clockin) return reply;
      const employeeId = who.employeeId!;
      // Nothing is awaited between this check and the push below, so two starts arriving together
      // cannot both pass it.
      if (running(employeeId)) {
        return sendError(reply, 400, 'A shift is already running. End it before starting another.', 'shift_running');
      }
      // The start is the client's time. A null end is what marks the shift as running.
      const sheet: DemoTimesheet = {
        id: book.nextTimesheetId++,
        employee_id: employeeId,
        start: clockin.actionedAt,
        end: null,
        approved: null,
        breaks: [],
        timesheet_changes: [],
      };
      book.timesheets.push(sheet);
      record('shift_start', sheet, null, clockin);
      return { message: 'Shift started', id: sheet.id, employee_id: employeeId };
    },
  );

  server.app.post<{ Params: { id: string } }>(`${CLOCKING_BASE}/timesheets/:id/end`, async (request, reply) => {
    const who = await employeeOf(request, reply);
    if (!who) return reply;
    const sheet = await ownTimesheet(request, reply, who);
    if (!sheet) return reply;
    const clockin = await acceptedClockin(request, reply, who.clientId, null, who.kiosk);
    if (!clockin) return reply;
    // Looked at after the body and position, so a bad body sent for an ended shift is answered
    // with "invalid_body".
    if (sheet.end !== null) return sendError(reply, 400, 'This shift has already ended.', 'shift_ended');
    // Keeps an ended shift from holding a break without an end.
    if (sheet.breaks.some((b) => b.end === null)) {
      return sendError(reply, 400, 'End the break before ending the shift.', 'break_open');
    }
    sheet.end = clockin.actionedAt;
    record('shift_end', sheet, null, clockin);
    return { message: 'Shift ended', id: sheet.id, employee_id: who.employeeId };
  });

  server.app.post<{ Params: { id: string } }>(
    `${CLOCKING_BASE}/timesheets/:id/breaks/start`,
    async (request, reply) => {
      const who = await employeeOf(request, reply);
      if (!who) return reply;
      const sheet = await ownTimesheet(request, reply, who);
      if (!sheet) return reply;
      const clockin = await acceptedClockin(request, reply, who.clientId, 'start', who.kiosk);
      if (!clockin) return reply;
      if (sheet.end !== null) return sendError(reply, 400, 'This shift has already ended.', 'shift_ended');
      if (sheet.breaks.some((b) => b.end === null)) {
        return sendError(reply, 400, 'A break is already running.', 'break_open');
      }
      // Taken after the last refusal, so a refused call uses up no number.
      const breakId = book.nextBreakId++;
      const entry: DemoBreak = {
        id: breakId,
        timesheet_id: sheet.id,
        minutes: null,
        start: clockin.actionedAt,
        end: null,
        break_type: 'unpaid',
        created_at: clockin.actionedAt,
        updated_at: clockin.actionedAt,
        start_clockin_id: 0,
        end_clockin_id: null,
      };
      // Puts the recorded clock-in number in place of the initial 0 before the break joins its
      // sheet.
      entry.start_clockin_id = record('break_start', sheet, breakId, clockin);
      sheet.breaks.push(entry);
      return { message: 'Break started', id: breakId, employee_id: who.employeeId };
    },
  );

  server.app.post<{ Params: { id: string } }>(`${CLOCKING_BASE}/breaks/:id/end`, async (request, reply) => {
    const who = await employeeOf(request, reply);
    if (!who) return reply;
    const id = Number(request.params.id);
    // The path names no timesheet, so the break is sought across all sheets, and the sheet that
    // holds it tells whose break it is.
    const sheet = book.timesheets.find((t) => t.breaks.some((b) => b.id === id));
    const entry = sheet?.breaks.find((b) => b.id === id);
    if (!sheet || !entry || !/^-?\d+$/.test(request.params.id)) {
      return sendError(reply, 404, 'Break not found', 'not_found');
    }
    // Ownership is settled before the body is read, so someone else's break gives 403 whatever was
    // sent.
    if (!(await ownerFor(who, sheet.employee_id, reply, 'break'))) return reply;
    const clockin = await acceptedClockin(request, reply, who.clientId, 'end', who.kiosk);
    if (!clockin) return reply;
    if (entry.end !== null) return sendError(reply, 400, 'This break has already ended.', 'break_ended');
    entry.end = clockin.actionedAt;
    entry.updated_at = clockin.actionedAt;
    // Rounds to the nearest minute: from 10:00:00 to 10:12:40 is 760,000 ms, or 12.67, stored as
    // 13. A break shorter than half a minute gives 0.
    entry.minutes = Math.round((Date.parse(entry.end) - Date.parse(entry.start)) / 60_000);
    entry.end_clockin_id = record('break_end', sheet, id, clockin);
    return { message: 'Break ended', id, employee_id: who.employeeId };
  });

  // Needs no session and lists the events in the order they were accepted.
  server.app.get('/__demo/clock_events', async () => events);
}
