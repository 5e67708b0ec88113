import type { FastifyReply, FastifyRequest } from 'fastify';

import { requireEmployee } from '../auth';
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

/** One clock event as the server received it. */
export interface ClockEvent {
  kind: 'shift_start' | 'shift_end' | 'break_start' | 'break_end';
  employee_id: number;
  timesheet_id: number;
  break_id: number | null;
  actioned_at: string;
  location: [number, number];
}

/** Premises by company; a company without one is not checked. */
const premisesOf: Record<number, { latitude: number; longitude: number }> = { [HARBOUR_FOODS]: PREMISES };

interface Clockin {
  actionedAt: string;
  location: [number, number];
}

/** The clock event of a body, or the reason it is refused. */
function clockinOf(body: unknown, withBreak: 'start' | 'end' | null): Clockin | string {
  if (typeof body !== 'object' || body === null) return 'The body must be a JSON object';
  const timesheet = (body as Record<string, unknown>).timesheet;
  if (typeof timesheet !== 'object' || timesheet === null) return '"timesheet" must be an object';
  const t = timesheet as Record<string, unknown>;
  const clockin = t.clockin_attributes;
  if (typeof clockin !== 'object' || clockin === null) return '"timesheet.clockin_attributes" must be an object';
  const { actioned_at: actionedAt, location } = clockin as Record<string, unknown>;
  if (typeof actionedAt !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z$/.test(actionedAt)) {
    return '"actioned_at" must be a UTC date-time';
  }
  if (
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
    if (typeof b !== 'object' || b === null || b.break_type !== 'unpaid' || !('minutes' in b)) {
      return '"break_attributes" must give the break type';
    }
  } else if (withBreak === 'end' && t.break_attributes !== null) {
    return '"break_attributes" must be null at a break end';
  } else if (withBreak === null && 'break_attributes' in t) {
    return 'A shift event carries no "break_attributes"';
  }
  return { actionedAt, location: [location[0] as number, location[1] as number] };
}

/**
 * The time-and-attendance API of the signed-in employee, on the same origin as the payroll API:
 * the running and the past timesheets, shift and break start and end. GET /__demo/clock_events
 * lists the clock events received since the last reset.
 */
export function clockingArea(server: DemoServer): void {
  let book: TimesheetBook = buildTimesheetBook();
  let events: ClockEvent[] = [];
  server.onReset(() => {
    book = buildTimesheetBook();
    events = [];
  });

  const employeeOf = (request: FastifyRequest, reply: FastifyReply, wanted?: number) =>
    requireEmployee(server, request, reply, wanted);

  const running = (employeeId: number) => book.timesheets.find((t) => t.employee_id === employeeId && t.end === null);

  /** Checks the body and the position; answers 400 itself and gives null when refused. */
  async function acceptedClockin(
    request: FastifyRequest,
    reply: FastifyReply,
    clientId: number,
    withBreak: 'start' | 'end' | null,
  ): Promise<Clockin | null> {
    const clockin = clockinOf(request.body, withBreak);
    if (typeof clockin === 'string') {
      await sendError(reply, 400, clockin, 'invalid_body', [clockin]);
      return null;
    }
    const premises = premisesOf[clientId];
    if (premises) {
      const [latitude, longitude] = clockin.location;
      if (distanceMetres(premises, { latitude, longitude }) > PREMISES_RADIUS_M) {
        await sendError(reply, 400, 'You are not at your work premises. Clock in and out at work.', 'out_of_premises');
        return null;
      }
    }
    return clockin;
  }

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
  async function ownTimesheet(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
    employeeId: number,
  ) {
    const sheet = book.timesheets.find((t) => t.id === Number(request.params.id));
    if (!sheet || !/^-?\d+$/.test(request.params.id)) {
      await sendError(reply, 404, 'Timesheet not found', 'not_found');
      return null;
    }
    if (sheet.employee_id !== employeeId) {
      await sendError(reply, 403, 'This timesheet is not yours', 'forbidden');
      return null;
    }
    return sheet;
  }

  server.app.get<{ Params: { employeeId: string } }>(
    `${CLOCKING_BASE}/employees/:employeeId/timesheets/active`,
    async (request, reply) => {
      const who = await employeeOf(request, reply, Number(request.params.employeeId));
      if (!who) return reply;
      return { timesheet: running(who.employeeId) ?? null };
    },
  );

  server.app.get<{ Params: { employeeId: string } }>(
    `${CLOCKING_BASE}/employees/:employeeId/timesheets`,
    async (request, reply) => {
      const who = await employeeOf(request, reply, Number(request.params.employeeId));
      if (!who) return reply;
      return book.timesheets.filter((t) => t.employee_id === who.employeeId).map((timesheet) => ({ timesheet }));
    },
  );

  server.app.post<{ Params: { employeeId: string } }>(
    `${CLOCKING_BASE}/employees/:employeeId/timesheets/start`,
    async (request, reply) => {
      const who = await employeeOf(request, reply, Number(request.params.employeeId));
      if (!who) return reply;
      const clockin = await acceptedClockin(request, reply, who.clientId, null);
      if (!clockin) return reply;
      if (running(who.employeeId)) {
        return sendError(reply, 400, 'A shift is already running. End it before starting another.', 'shift_running');
      }
      const sheet: DemoTimesheet = {
        id: book.nextTimesheetId++,
        employee_id: who.employeeId,
        start: clockin.actionedAt,
        end: null,
        approved: null,
        breaks: [],
        timesheet_changes: [],
      };
      book.timesheets.push(sheet);
      record('shift_start', sheet, null, clockin);
      return { message: 'Shift started', id: sheet.id, employee_id: who.employeeId };
    },
  );

  server.app.post<{ Params: { id: string } }>(`${CLOCKING_BASE}/timesheets/:id/end`, async (request, reply) => {
    const who = await employeeOf(request, reply);
    if (!who) return reply;
    const sheet = await ownTimesheet(request, reply, who.employeeId);
    if (!sheet) return reply;
    const clockin = await acceptedClockin(request, reply, who.clientId, null);
    if (!clockin) return reply;
    if (sheet.end !== null) return sendError(reply, 400, 'This shift has already ended.', 'shift_ended');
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
      const sheet = await ownTimesheet(request, reply, who.employeeId);
      if (!sheet) return reply;
      const clockin = await acceptedClockin(request, reply, who.clientId, 'start');
      if (!clockin) return reply;
      if (sheet.end !== null) return sendError(reply, 400, 'This shift has already ended.', 'shift_ended');
      if (sheet.breaks.some((b) => b.end === null)) {
        return sendError(reply, 400, 'A break is already running.', 'break_open');
      }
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
      entry.start_clockin_id = record('break_start', sheet, breakId, clockin);
      sheet.breaks.push(entry);
      return { message: 'Break started', id: breakId, employee_id: who.employeeId };
    },
  );

  server.app.post<{ Params: { id: string } }>(`${CLOCKING_BASE}/breaks/:id/end`, async (request, reply) => {
    const who = await employeeOf(request, reply);
    if (!who) return reply;
    const id = Number(request.params.id);
    const sheet = book.timesheets.find((t) => t.breaks.some((b) => b.id === id));
    const entry = sheet?.breaks.find((b) => b.id === id);
    if (!sheet || !entry || !/^-?\d+$/.test(request.params.id)) {
      return sendError(reply, 404, 'Break not found', 'not_found');
    }
    if (sheet.employee_id !== who.employeeId) return sendError(reply, 403, 'This break is not yours', 'forbidden');
    const clockin = await acceptedClockin(request, reply, who.clientId, 'end');
    if (!clockin) return reply;
    if (entry.end !== null) return sendError(reply, 400, 'This break has already ended.', 'break_ended');
    entry.end = clockin.actionedAt;
    entry.updated_at = clockin.actionedAt;
    entry.minutes = Math.round((Date.parse(entry.end) - Date.parse(entry.start)) / 60_000);
    entry.end_clockin_id = record('break_end', sheet, id, clockin);
    return { message: 'Break ended', id, employee_id: who.employeeId };
  });

  server.app.get('/__demo/clock_events', async () => events);
}
