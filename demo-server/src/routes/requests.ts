/*
 * Answers the leave and claim routes of a demo server from a request book held in memory. A route
 * first settles who is calling, through ownEmployee, visibleRequest or requireAccount, then reads
 * or changes the book and builds its JSON with the small helpers above requestsArea. Validation
 * and creation run the same checks, so what the check reports is also what decides whether a
 * request is stored. Approval moves along the chain of names on a request, with its approved count
 * as the position, while state goes from 0 (pending) to 1 (approved), 2 (denied), 3 (cancelled) or
 * 4 (deleted). The book, the file links, the drawn files and the planned failures live in the
 * closure of requestsArea and are reset together.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';

import { attachmentDisposition } from '../content_disposition';
import { requireAccount, type DemoSession } from '../auth';
import type { DemoAccount } from '../data/people';
import {
  addDays,
  bookedLeave,
  buildRequestBook,
  CLAIM_LIMIT,
  CLAIM_TYPES,
  CLAIM_WARNING_LIMIT,
  currentApprover,
  dayText,
  displayName,
  EMPLOYEE_NAMES,
  HOURS_PER_DAY,
  HR_APPROVER,
  LEAVE_ANY_DAY,
  LEAVE_COLOURS,
  LEAVE_TYPES,
  MANAGER,
  CLEARWATER_APPROVER,
  nextApprovers,
  normalHours,
  OPENING_BALANCES,
  parseDayText,
  parseSlashedDay,
  publicHolidays,
  WORKING_WEEKS,
  type DemoDocument,
  type DemoLeaveDay,
  type DemoRequest,
  type RequestBook,
} from '../data/requests';
import { addLargeRequests, LARGE_CLAIM_TYPE } from '../data/large';
import { HARBOUR_FOODS } from '../data/people';
import { pdfOf } from '../pdf';
import { pngOf } from '../png';
import type { DemoServer } from '../server';

type Reply = FastifyReply;

/** Decided requests younger than this are the "recent" part of an approver's history. */
const RECENT_DAYS = 60;
/** A document link works for this long. */
const FILE_LINK_MS = 5 * 60 * 1000;
/** The longest leave calendar window one call may ask for. */
const MAX_CALENDAR_DAYS = 3700;

/**
 * Request types by client id: 0 is leave and 3 is a claim, so 501 has both, 502 has none and 503
 * has leave. Readers fall back to an empty list for a client that is not here.
 */
const ENABLED_TYPES: Readonly<Record<number, number[]>> = { 501: [0, 3], 502: [], 503: [0] };

/**
 * Gives error answers one shape: message, code and a list of errors, which is empty unless the
 * caller passes reasons. It returns the reply so that a handler can send and finish in one return
 * statement.
 */
function problem(reply: Reply, status: number, message: string, code: string, errors: string[] = []): Reply {
  return reply.code(status).send({ message, code, errors });
}

const notFound = (reply: Reply, what: string): Reply => problem(reply, 404, `${what} not found`, 'not_found');
/** A refusal: the reason is the message and the one error, as the service words it. */
const refuse = (reply: Reply, reason: string): Reply => problem(reply, 400, reason, 'not_allowed', [reason]);

/**
 * Request bodies are typed unknown, so this test comes before a field is read. Null and arrays
 * both have typeof "object" and are ruled out by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isApprover(account: DemoAccount): boolean {
  return account.features.some((f) => f.code === 'ss_approval');
}

/**
 * This text is more than a label: it is compared with the names in a request's chain and with the
 * authors of its decisions. An account without an employee goes by its email address, so a chain
 * entry for such an approver must hold that address.
 */
function viewerName(account: DemoAccount): string {
  return account.employee_id === null ? account.email : displayName(account.employee_id);
}

/**
 * Lists the whole chain, including those who have already approved; listedRow gives the ones still
 * to come through nextApprovers.
 */
function approverText(r: DemoRequest): string {
  return `Approvers: ${r.chain.join(', ')}`;
}

/**
 * Null means that the client is unknown or does not have this type. checkLeave relies on that to
 * refuse a type that belongs to another company.
 */
function leaveTypeName(clientId: number, typeId: number): string | null {
  return LEAVE_TYPES[clientId]?.[String(typeId)] ?? null;
}

function listedRow(r: DemoRequest): Record<string, unknown> {
  return {
    request_id: r.request_id,
    request_type: r.request_type,
    state: r.state,
    description: r.description,
    employee_id: r.employee_id,
    requested_by: displayName(r.employee_id),
    requested_on: r.requested_on,
    next_approvers: nextApprovers(r),
  };
}

/**
 * The file content stays out of the JSON; it is fetched through the document link routes.
 */
function documentJson(d: DemoDocument): Record<string, unknown> {
  return { id: d.id, title: d.title, file_name: d.file_name, uploaded: d.uploaded };
}

/** The request as its viewer sees it: the employee's own actions, the approver's approve flag. */
function requestJson(r: DemoRequest, account: DemoAccount): Record<string, unknown> {
  // An account without an employee has null here, which equals no employee number, so it gets the
  // approver's view with no actions.
  const own = r.employee_id === account.employee_id;
  const json: Record<string, unknown> = {
    request_id: r.request_id,
    request_type: r.request_type,
    state: r.state,
    comments: r.comments,
    employee: { id: r.employee_id, name: EMPLOYEE_NAMES[r.employee_id] ?? null },
    documents: r.documents.map(documentJson),
    approvers: approverText(r),
    actions: own ? r.actions : [],
    requested_on: r.requested_on,
    description: r.description,
    decisions: r.decisions,
    detail_object: r.leave ? { dates: r.leave } : r.claim,
  };
  // Left out for the employee's own view, where it means nothing.
  if (!own) json.approve_enabled = r.approve_enabled;
  return json;
}

/** The balance of each leave type after the booked leave (a full day counts as one). */
function balances(book: RequestBook, employeeId: number): Map<number, number> {
  const result = new Map<number, number>();
  const opening = OPENING_BALANCES[employeeId];
  // An employee without opening balances gets an empty map, so the balance route answers an empty
  // list and checkLeave skips the balance test for their days.
  if (!opening) return result;
  for (const [typeId, days] of Object.entries(opening)) result.set(Number(typeId), days);
  for (const day of bookedLeave(book, employeeId)) {
    // Type 4 is never deducted, so its entry, if there is one, stays at the opening figure. A type
    // without an opening balance is skipped too, which also makes the non-null read below valid.
    if (day.type_id === 4 || !result.has(day.type_id)) continue;
    const date = parseDayText(day.date)!;
    // On a day with no normal hours the divisor falls back to HOURS_PER_DAY, since dividing by
    // zero would ruin the balance.
    const hours = normalHours(employeeId, book.today, date) || HOURS_PER_DAY;
    // The deduction is a fraction of that day's own hours: on an 8-hour day, 4 hours turns a
    // balance of 10 into 9.5. Null hours mean a full day, so hours / hours takes exactly 1.
    result.set(day.type_id, result.get(day.type_id)! - (day.hours ?? hours) / hours);
  }
  return result;
}

/**
 * Rounds to two decimals, so 9.6666 becomes 9.67 and the division in the balance sums leaves no
 * long fractions in an answer.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** Hours of leave already booked on a day; a full day counts the day's normal hours. */
function existingLeave(
  book: RequestBook,
  employeeId: number,
  day: string,
  exceptRequest: number | null = null,
): number {
  let hours = 0;
  for (const r of book.requests) {
    if (r.employee_id !== employeeId || r.leave === null || r.request_id === exceptRequest) continue;
    // Pending and approved leave occupies the day. Denied, cancelled and deleted requests stay in
    // the book but no longer count, which is how cancelling leave frees its days for a new
    // request.
    if (r.state !== 0 && r.state !== 1) continue;
    for (const d of r.leave) {
      if (d.date === day) hours += d.hours ?? normalHours(employeeId, book.today, parseDayText(day)!);
    }
  }
  return hours;
}

/**
 * The answer of both checks. A warning informs and does not stop a creation, while an entry in
 * errors does. The balances are keyed by leave type and then by day, and checkClaim leaves them
 * out.
 */
interface CheckResult {
  message: string;
  warning: string | null;
  errors: string[];
  leave_balances?: Record<string, Record<string, number>>;
}

/** Leave types whose balance may not go below zero: such a request is refused, not warned of. */
const NO_NEGATIVE_BALANCE: ReadonlySet<number> = new Set([5]);

/**
 * Works in two passes: the first tests each day by itself and collects the well-formed ones, the
 * second runs them against the balances in date order. A day whose hours were refused still
 * reaches the second pass, so the caller sees its effect on the balance along with the error.
 */
function checkLeave(book: RequestBook, employeeId: number, clientId: number, detail: unknown): CheckResult {
  const errors: string[] = [];
  const days: DemoLeaveDay[] = [];
  if (!Array.isArray(detail) || detail.length === 0) errors.push('Choose at least one day of leave.');
  for (const item of Array.isArray(detail) ? detail : []) {
    // Only the first ten characters count, so "2024-03-04T00:00:00.000Z" is read as 2024-03-04.
    // Creation cuts the date the same way when it stores the day; the two must stay alike, or the
    // stored text could differ from the one checked here.
    const date = isObject(item) && typeof item.date === 'string' ? parseDayText(item.date.slice(0, 10)) : null;
    const typeId = isObject(item) && typeof item.type_id === 'number' ? item.type_id : null;
    const hours = isObject(item) && typeof item.hours === 'number' ? item.hours : null;
    if (date === null || typeId === null) {
      errors.push('Every leave day needs a date and a leave type.');
      continue;
    }
    if (leaveTypeName(clientId, typeId) === null) {
      errors.push('Unknown leave type.');
      continue;
    }
    const day = dayText(date);
    // Zero on a day the employee does not normally work. The "already booked" test below is
    // skipped then, because booked >= 0 would hold even with nothing booked.
    const working = normalHours(employeeId, book.today, date);
    const booked = existingLeave(book, employeeId, day);
    // With 8 normal hours and 8 booked the day is full and gets this error. With 3 booked, up to 5
    // hours still fit and 6 are refused by the next branch. On a day without normal hours that
    // branch measures against HOURS_PER_DAY instead.
    if (working > 0 && booked >= working) errors.push(`There is already leave booked on ${day}.`);
    else if (hours !== null && (hours <= 0 || hours > Math.max(working, HOURS_PER_DAY) - booked)) {
      errors.push(`The hours on ${day} do not fit the working day.`);
    }
    days.push({ date: day, hours, type_id: typeId });
  }

  const leaveBalances: Record<string, Record<string, number>> = {};
  let warning: string | null = null;
  // A fresh map on each call, so the deductions below are a trial and change nothing in the book.
  const running = balances(book, employeeId);
  // Date order matters because each day starts from what the day before it left, and the first day
  // to go below zero is the one named in an error. Days in yyyy-MM-dd form sort by date when
  // compared as text.
  for (const d of days.sort((a, b) => a.date.localeCompare(b.date))) {
    if (d.type_id === 4 || !running.has(d.type_id)) continue;
    const date = parseDayText(d.date)!;
    const full = normalHours(employeeId, book.today, date) || HOURS_PER_DAY;
    // With a balance of 1 and two full days, the first leaves 0 and passes, and the second leaves
    // -1 and sets off the error or the warning below. Zero itself is allowed.
    const left = round2(running.get(d.type_id)! - (d.hours ?? full) / full);
    running.set(d.type_id, left);
    // The inner record is created at the first day of a type. The key is the day as a UTC midnight
    // timestamp, the same form the balance route uses for its date.
    (leaveBalances[String(d.type_id)] ??= {})[`${d.date}T00:00:00.000Z`] = left;
    if (left < 0 && NO_NEGATIVE_BALANCE.has(d.type_id)) {
      const text = `Your ${leaveTypeName(clientId, d.type_id)} leave balance does not cover ${d.date}.`;
      // One error per leave type is enough: later days of the same type would be short as well, so
      // the search goes by the opening words, which leave out the date. A reworded message must
      // keep both texts in step or the repeats come back.
      if (!errors.some((e) => e.startsWith(`Your ${leaveTypeName(clientId, d.type_id)} leave balance`)))
        errors.push(text);
    } else if (left < 0 && warning === null) {
      // The first shortfall alone becomes the warning; later days and other types do not replace
      // it.
      warning = `This request takes your ${leaveTypeName(clientId, d.type_id)} leave balance below zero.`;
    }
  }
  return {
    message: errors.length > 0 ? 'The request is not valid.' : 'The request is valid.',
    warning,
    errors,
    leave_balances: leaveBalances,
  };
}

/**
 * The first input with a matching name and a numeric value wins. A number sent as text is passed
 * over, and null, when nothing matches, is reported by checkClaim as a missing amount.
 */
function claimAmount(inputs: unknown[]): number | null {
  for (const input of inputs) {
    if (!isObject(input)) continue;
    if ((input.name === 'amount' || input.name === 'distance_km') && typeof input.value === 'number')
      return input.value;
  }
  return null;
}

/**
 * The tests run from company to claim type to amount and stop at the first that fails, so a claim
 * gets at most one reason. An amount equal to a limit has not passed it: exactly CLAIM_LIMIT is
 * still accepted, with the warning as long as it is above CLAIM_WARNING_LIMIT.
 */
function checkClaim(clientId: number, detail: unknown): CheckResult {
  const errors: string[] = [];
  let warning: string | null = null;
  if (clientId !== HARBOUR_FOODS) {
    errors.push('Claims are not enabled for your company.');
  } else if (!isObject(detail) || !CLAIM_TYPES.some((t) => t.id === detail.claim_type_id)) {
    errors.push('Unknown claim type.');
  } else {
    const amount = claimAmount(Array.isArray(detail.inputs) ? detail.inputs : []);
    if (amount === null || amount <= 0) errors.push('Enter an amount above zero.');
    else if (amount > CLAIM_LIMIT) errors.push('Claims above R 20 000 cannot be made in the app.');
    else if (amount > CLAIM_WARNING_LIMIT) warning = "Claims above R 5 000 need your manager's written approval.";
    // A validation answer may hold a null among its errors; the app drops it.
    if (errors.length > 0) (errors as (string | null)[]).push(null);
  }
  return { message: errors.length > 0 ? 'The claim is not valid.' : 'The claim is valid.', warning, errors };
}

/**
 * The first day in the given order names the whole request, even when later days have another
 * type. Hours are turned into days by HOURS_PER_DAY: with 8 hours to a day, two full days and one
 * of 4 hours give 2.5 and the text "2.5 days".
 */
function describeLeave(clientId: number, days: DemoLeaveDay[]): string {
  const first = days[0];
  const name = first ? (leaveTypeName(clientId, first.type_id) ?? 'Leave') : 'Leave';
  const count = days.reduce((sum, d) => sum + (d.hours === null ? 1 : d.hours / HOURS_PER_DAY), 0);
  const shown = Number.isInteger(count) ? String(count) : count.toFixed(1);
  return `${name} leave: ${shown} ${count === 1 ? 'day' : 'days'}`;
}

/**
 * Takes the first input with non-blank text as the subject, whatever its name, so the order of the
 * inputs decides the description. Numeric values such as the amount are passed over.
 */
function describeClaim(detail: Record<string, unknown>): string {
  const type = CLAIM_TYPES.find((t) => t.id === detail.claim_type_id);
  const inputs = Array.isArray(detail.inputs) ? detail.inputs : [];
  const text = inputs.find((i) => isObject(i) && typeof i.value === 'string' && i.value.trim() !== '') as
    { value: string } | undefined;
  return `${type?.label ?? 'Claim'}: ${text?.value ?? 'new claim'}`;
}

/**
 * Goes by the text after the last dot, in lower case, so "Scan.PDF" is a PDF. A name without a dot
 * is looked up whole and, like an unknown ending, normally becomes application/octet-stream.
 */
function mediaTypeOf(fileName: string): string {
  const ext = fileName.toLowerCase().split('.').pop() ?? '';
  return (
    { pdf: 'application/pdf', png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', txt: 'text/plain' }[ext] ??
    'application/octet-stream'
  );
}

/**
 * Buffer.from does not throw on malformed Base64 but drops what it cannot read, so contents are
 * matched against this first. A line break or a "data:" prefix is turned down, while an empty text
 * passes as an empty file.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * The calls that carry documents take bodies up to 15 MB (the app attaches files up to 10 MB,
 * which Base64 makes about 14 MB); every other call keeps the server's 1 MiB limit.
 */
export const UPLOAD_BODY_LIMIT = 15 * 1024 * 1024;
const UPLOADS = { bodyLimit: UPLOAD_BODY_LIMIT };

type FailingCall = 'validate' | 'create';
const CLOSED_PERIOD = 'The payroll period for this claim is closed; submit it next month.';

/**
 * Leave and claim requests: the employee's list, new requests and their check, reference data
 * (leave types, balances, working hours, the leave calendar, approvers), the approver's queue,
 * decisions, cancellation and deletion, and document links with short-lived file addresses.
 */
export function requestsArea(server: DemoServer): void {
  const large = server.fixtures === 'large';
  // Used at the start and again on reset, so both give the same set of requests for the fixtures
  // in use.
  const build = (): RequestBook => {
    const built = buildRequestBook();
    if (large) addLargeRequests(built);
    return built;
  };
  const claimTypes = large ? [...CLAIM_TYPES, LARGE_CLAIM_TYPE] : CLAIM_TYPES;
  // Replaced as a whole on reset. Handlers must read this variable when they run; a copy taken
  // while the routes are registered would go on pointing at the old book.
  let book = build();
  // Maps a download token to its document and to the time, in milliseconds, at which it stops
  // working.
  const links = new Map<string, { documentId: number; expires: number }>();
  // Files made up for documents without stored content, by document id, so that repeated downloads
  // get the same bytes.
  const drawn = new Map<number, Buffer>();
  // Set by "/__demo/requests/fail_next": the next check or creation answers with this failure.
  const failures = new Map<FailingCall, { status: number; errors: string[] }>();
  // The maps are cleared with the book because they refer to its documents by id, and a rebuilt
  // book can use the same ids for other documents.
  server.onReset(() => {
    book = build();
    links.clear();
    drawn.clear();
    failures.clear();
  });

  /** Answers the failure set for this call, once; null when none is set. */
  function failed(call: FailingCall, reply: Reply): Reply | null {
    const failure = failures.get(call);
    if (!failure) return null;
    // Removed before answering, which is what makes the failure happen once; the call after it
    // runs normally.
    failures.delete(call);
    const message = call === 'validate' ? 'The check is not available right now.' : 'The request was not saved.';
    return problem(
      reply,
      failure.status,
      message,
      failure.status >= 500 ? 'unavailable' : 'invalid_request',
      failure.errors,
    );
  }

  type Session = DemoSession & { account: DemoAccount };

  /** The account's own employee, or an answer: 401 without a session, 403 for another one. */
  async function ownEmployee(request: FastifyRequest, reply: Reply, wanted: string): Promise<Session | null> {
    // On null the answer has already been sent, so the callers return the reply, which tells
    // Fastify that the handler has no payload of its own.
    const session = await requireAccount(server, request, reply);
    if (!session) return null;
    // A path id that is not a number becomes NaN, which equals nothing and ends in the 403. Past
    // this line employee_id is known to be set, and the non-null assertions in the routes rest on
    // that.
    if (session.account.employee_id === null || session.account.employee_id !== Number(wanted)) {
      await problem(reply, 403, 'This employee is not yours', 'forbidden');
      return null;
    }
    return session;
  }

  /** A request the viewer may see: their own, or one of their company when they approve. */
  async function visibleRequest(
    request: FastifyRequest,
    reply: Reply,
    id: string,
  ): Promise<[Session, DemoRequest] | null> {
    const session = await requireAccount(server, request, reply);
    if (!session) return null;
    const found = book.requests.find((r) => r.request_id === Number(id));
    const account = session.account;
    const visible =
      found !== undefined &&
      (found.employee_id === account.employee_id || (isApprover(account) && found.client_id === account.client_id));
    // A request that exists but may not be seen gets the same 404 as one that does not exist, so
    // the answer does not tell them apart.
    if (!found || !visible) {
      await notFound(reply, 'Request');
      return null;
    }
    return [session, found];
  }

  const app = server.app;

  app.get<{ Params: { id: string } }>('/v1/ss/employees/:id/requests', async (request, reply) => {
    const session = await ownEmployee(request, reply, request.params.id);
    if (!session) return reply;
    const { employee_id: employeeId, client_id: clientId } = session.account;
    return {
      requests: book.requests.filter((r) => r.employee_id === employeeId).map(listedRow),
      enabled_request_types: ENABLED_TYPES[clientId] ?? [],
      claim_types: clientId === HARBOUR_FOODS ? claimTypes : [],
    };
  });

  app.post<{ Params: { id: string }; Body: unknown }>(
    '/v1/ss/employees/:id/requests/validate',
    async (request, reply) => {
      const session = await ownEmployee(request, reply, request.params.id);
      if (!session) return reply;
      // Taken after the session check, so a caller who is turned away does not use up the planned
      // failure. It comes before the type test, so a check with a wrong type does use it up.
      const failure = failed('validate', reply);
      if (failure) return failure;
      const body = isObject(request.body) ? request.body : {};
      const { employee_id: employeeId, client_id: clientId } = session.account;
      if (body.request_type === 0) return checkLeave(book, employeeId!, clientId, body.detail_object);
      if (body.request_type === 3) return checkClaim(clientId, body.detail_object);
      return problem(reply, 400, '"request_type" must be 0 or 3', 'invalid_request', ['"request_type" must be 0 or 3']);
    },
  );

  app.post<{ Params: { id: string }; Body: unknown }>(
    '/v1/ss/employees/:id/requests',
    UPLOADS,
    async (request, reply) => {
      const session = await ownEmployee(request, reply, request.params.id);
      if (!session) return reply;
      const body = isObject(request.body) ? request.body : {};
      const { employee_id: employeeId, client_id: clientId } = session.account;
      // Number() lets the type arrive as text or as a number, "3" or 3, whereas the validate route
      // compares with numbers alone.
      const type = Number(body.request_type);
      if (type !== 0 && type !== 3) return problem(reply, 400, '"request_type" must be "0" or "3"', 'invalid_request');
      // Comes after the type test, so a creation with a wrong type leaves the planned failure
      // waiting for the next one.
      const failure = failed('create', reply);
      if (failure) return failure;
      // The check runs again here because a caller may skip the validate route, and the book may
      // have changed since it was called. Its warning is ignored: only errors block a creation.
      const check =
        type === 0
          ? checkLeave(book, employeeId!, clientId, body.detail_object)
          : checkClaim(clientId, body.detail_object);
      const errors = check.errors.filter((e): e is string => e !== null);
      if (errors.length > 0) return problem(reply, 400, 'The request was not saved.', 'invalid_request', errors);

      // Collected before the request is built, so one bad document refuses the whole creation and
      // no request is added to the book.
      const documents: DemoDocument[] = [];
      for (const d of Array.isArray(body.documents) ? body.documents : []) {
        if (!isObject(d) || typeof d.title !== 'string' || typeof d.contents !== 'string' || !BASE64.test(d.contents)) {
          return problem(reply, 400, 'Every document needs a title and its contents.', 'invalid_request', [
            'Every document needs a title and its contents.',
          ]);
        }
        documents.push({
          id: book.nextDocumentId++,
          title: d.title,
          file_name: typeof d.file_name === 'string' && d.file_name !== '' ? d.file_name : `${d.title}.pdf`,
          uploaded: new Date().toISOString(),
          content: Buffer.from(d.contents, 'base64'),
        });
      }
      // The casts hold because checkLeave has just accepted the list: it is a non-empty array
      // whose items have a readable date and a numeric type. Hours that are not a number become
      // null, a full day, just as the check read them.
      const leave =
        type === 0
          ? (body.detail_object as Record<string, unknown>[]).map((d) => ({
              date: String(d.date).slice(0, 10),
              hours: typeof d.hours === 'number' ? d.hours : null,
              type_id: d.type_id as number,
            }))
          : null;
      // The chain is in order of decision and approved is the position in it, starting at 0. The
      // created flag puts the request in the queue of the company's other approvers, whoever is
      // next in the chain; deciding on it still takes the current approver.
      const created: DemoRequest = {
        request_id: book.nextRequestId++,
        request_type: type,
        state: 0,
        client_id: clientId,
        employee_id: employeeId!,
        requested_on: new Date().toISOString(),
        description: leave
          ? describeLeave(clientId, leave)
          : describeClaim(body.detail_object as Record<string, unknown>),
        chain: clientId === HARBOUR_FOODS ? (type === 0 ? [MANAGER, HR_APPROVER] : [MANAGER]) : [CLEARWATER_APPROVER],
        approved: 0,
        reassignedFrom: null,
        actions: ['cancel', 'delete'],
        approve_enabled: true,
        created: true,
        comments:
          typeof body.comment === 'string' && body.comment.trim() !== ''
            ? [{ comment: body.comment, author: viewerName(session.account), created_at: new Date().toISOString() }]
            : [],
        decisions: [],
        documents,
        leave,
        claim: leave ? null : (body.detail_object as DemoRequest['claim']),
      };
      book.requests.push(created);
      return { message: 'Request created', id: created.request_id };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { request_type?: string } }>(
    '/v1/ss/employees/:id/approvers',
    async (request, reply) => {
      const session = await ownEmployee(request, reply, request.params.id);
      if (!session) return reply;
      const type = request.query.request_type;
      if (type !== '0' && type !== '3') return problem(reply, 400, '"request_type" must be 0 or 3', 'invalid_request');
      // For HARBOUR_FOODS and 503 these are the names that creation puts into the chain, so a
      // change here belongs there as well. Other clients get an approval type and no approvers
      // field at all.
      switch (session.account.client_id) {
        case HARBOUR_FOODS:
          return type === '0'
            ? { approvers: [MANAGER, HR_APPROVER], approval_type: 'all_in_order' }
            : { approvers: [MANAGER], approval_type: 'any_of' };
        case 503:
          return { approvers: [CLEARWATER_APPROVER], approval_type: 'all_of' };
        default:
          return { approval_type: 'any_of' };
      }
    },
  );

  app.get<{ Params: { id: string }; Querystring: Record<string, string | string[] | undefined> }>(
    '/v1/ss/employees/:id/working_hours',
    async (request, reply) => {
      const session = await ownEmployee(request, reply, request.params.id);
      if (!session) return reply;
      const employeeId = session.account.employee_id!;
      // Accepts both spellings of the parameter. A single value is parsed as a string and several
      // as an array, hence the wrapping on the next line; with no dates the answer holds an empty
      // record.
      const raw = request.query['dates[]'] ?? request.query.dates ?? [];
      const texts = Array.isArray(raw) ? raw : [raw];
      const dates: Record<string, unknown> = {};
      for (const text of texts) {
        const day = parseDayText(text);
        // One unreadable day refuses the whole call, so the answer never covers just part of the
        // dates asked for.
        if (!day) return problem(reply, 400, '"dates" must be days written yyyy-MM-dd', 'invalid_request');
        const holiday = publicHolidays(day.getUTCFullYear()).get(text) ?? null;
        dates[text] = {
          working_hours: normalHours(employeeId, book.today, day),
          existing_leave: existingLeave(book, employeeId, text),
          public_holiday: holiday,
        };
      }
      return { dates, hours_per_day: HOURS_PER_DAY };
    },
  );

  app.get<{ Params: { id: string }; Querystring: { from?: string; to?: string } }>(
    '/v1/ss/employees/:id/leave_calendar',
    async (request, reply) => {
      const session = await ownEmployee(request, reply, request.params.id);
      if (!session) return reply;
      const { employee_id: employeeId, client_id: clientId } = session.account;
      const from = parseSlashedDay(request.query.from ?? '');
      const to = parseSlashedDay(request.query.to ?? '');
      if (!from || !to || to < from)
        return problem(reply, 400, '"from" and "to" must be days written dd/MM/yyyy, in order', 'invalid_request');
      // Whole days between the two ends: 1 to 31 March gives 30, although the window covers 31
      // days because both ends are included. The same day twice gives 0 and is allowed.
      const span = Math.round((to.getTime() - from.getTime()) / 86400000);
      if (span > MAX_CALENDAR_DAYS) return problem(reply, 400, 'The calendar window is too long', 'invalid_request');
      // The bounds are kept as yyyy-MM-dd text so that holidays and leave days can be compared as
      // strings, without parsing each one.
      const first = dayText(from);
      const last = dayText(to);

      const holidays: string[] = [];
      // Holidays are worked out per calendar year, so a window from December to January needs two
      // rounds, and the days outside the window are dropped.
      for (let year = from.getUTCFullYear(); year <= to.getUTCFullYear(); year++) {
        for (const day of publicHolidays(year).keys()) if (day >= first && day <= last) holidays.push(day);
      }
      const dateEvents: Record<string, Record<string, number | null>> = {};
      const finalised: Record<string, number[]> = {};
      for (const r of book.requests) {
        if (r.employee_id !== employeeId || r.leave === null || (r.state !== 0 && r.state !== 1)) continue;
        for (const d of r.leave) {
          if (d.date < first || d.date > last) continue;
          // Each day holds its hours by leave type, so two types on one day stay apart. Null
          // stands for a full day.
          (dateEvents[d.date] ??= {})[String(d.type_id)] = d.hours;
          // Approved leave appears in both records; pending leave appears in date_events alone.
          if (r.state === 1) (finalised[d.date] ??= []).push(d.type_id);
        }
      }
      const typeIds = Object.keys(LEAVE_TYPES[clientId] ?? {});
      return {
        leave_any_day: Object.fromEntries(
          (LEAVE_ANY_DAY[employeeId!] ?? []).map((p) => [dayText(addDays(book.today, p.fromDay)), p.anyDay]),
        ),
        colors: Object.fromEntries(typeIds.map((id) => [id, LEAVE_COLOURS[id] ?? '#9E9E9E'])),
        date_events: dateEvents,
        days_finalised: finalised,
        holidays: holidays.sort(),
        leave_types: Object.values(LEAVE_TYPES[clientId] ?? {}),
        normal_hours_date_and_weekday: Object.fromEntries(
          (WORKING_WEEKS[employeeId!] ?? []).map((w) => [dayText(addDays(book.today, w.fromDay)), w.hours]),
        ),
      };
    },
  );

  app.get<{ Params: { clientId: string }; Querystring: { history?: string } }>(
    '/v1/ss/approver/:clientId/requests',
    async (request, reply) => {
      const session = await requireAccount(server, request, reply);
      if (!session) return reply;
      const account = session.account;
      // Both conditions count: an approver of one company gets the 403 for another, and a path id
      // that is not a number matches none.
      if (!isApprover(account) || account.client_id !== Number(request.params.clientId)) {
        return problem(reply, 403, 'You do not approve requests of this company', 'forbidden');
      }
      const name = viewerName(account);
      const history = request.query.history === 'true';
      // Counted back from the book's own day rather than the clock. The result is ISO text because
      // decision times are compared with it as strings.
      const since = addDays(book.today, -RECENT_DAYS).toISOString();
      const company = book.requests.filter((r) => r.client_id === account.client_id);
      return {
        // Nobody approves their own request, so their own new ones wait in the others' queues only.
        requests: company
          .filter(
            (r) => r.state === 0 && r.employee_id !== account.employee_id && (currentApprover(r) === name || r.created),
          )
          .map(listedRow),
        decided_requests: company
          .filter((r) => r.decisions.some((d) => d.author === name && (history || d.time >= since)))
          .map(listedRow),
        enabled_request_types: ENABLED_TYPES[account.client_id] ?? [],
      };
    },
  );

  app.get<{ Params: { id: string } }>('/v1/clients/:id/leave_types', async (request, reply) => {
    const session = await requireAccount(server, request, reply);
    if (!session) return reply;
    if (session.account.client_id !== Number(request.params.id)) {
      return problem(reply, 403, 'This company is not yours', 'forbidden');
    }
    return LEAVE_TYPES[session.account.client_id] ?? {};
  });

  app.get<{ Params: { id: string }; Querystring: { date?: string } }>(
    '/v1/employees/:id/leave_balances',
    async (request, reply) => {
      const session = await ownEmployee(request, reply, request.params.id);
      if (!session) return reply;
      if (request.query.date !== 'latest' && parseDayText(request.query.date ?? '') === null) {
        return problem(reply, 400, '"date" must be "latest" or a day written yyyy-MM-dd', 'invalid_request');
      }
      // The answer is dated with the book's day, whether the query said "latest" or named a day.
      const date = `${dayText(book.today)}T00:00:00.000Z`;
      return [...balances(book, session.account.employee_id!).entries()].map(([typeId, balance]) => ({
        type_id: typeId,
        date,
        balance: round2(balance),
      }));
    },
  );

  app.get<{ Params: { id: string } }>('/v1/ss/requests/:id', async (request, reply) => {
    const found = await visibleRequest(request, reply, request.params.id);
    if (!found) return reply;
    const [session, r] = found;
    return { request: requestJson(r, session.account) };
  });

  app.get<{ Params: { id: string } }>('/v1/ss/requests/:id/payslips_wip', async (request, reply) => {
    const found = await visibleRequest(request, reply, request.params.id);
    if (!found) return reply;
    const [, r] = found;
    if (r.request_type !== 3) return { payslips_wip: [] };
    // Date.UTC carries the month over the year end. On 10 December 2024 month 12 becomes 25
    // January 2025, and the first entry below then uses month -1 of 2025, which is 25 December
    // 2024.
    const next = new Date(Date.UTC(book.today.getUTCFullYear(), book.today.getUTCMonth() + 1, 25));
    return {
      payslips_wip: [
        { id: 1093, date: dayText(new Date(Date.UTC(next.getUTCFullYear(), next.getUTCMonth() - 1, 25))) },
        { id: 1094, date: dayText(next) },
      ],
    };
  });

  app.patch<{ Params: { id: string }; Body: unknown }>('/v1/ss/requests/:id', UPLOADS, async (request, reply) => {
    const found = await visibleRequest(request, reply, request.params.id);
    if (!found) return reply;
    const [session, r] = found;
    const body = isObject(request.body) ? request.body : {};
    const name = viewerName(session.account);
    const own = r.employee_id === session.account.employee_id;

    // The tests for the decision and the documents come before the first change to the request, so
    // a refused call leaves it as it was. A decision needs someone other than the employee and
    // documents need the employee, so a body with both is refused.
    if (body.decision !== undefined) {
      if (body.decision !== 'approve' && body.decision !== 'deny') {
        return problem(reply, 400, '"decision" must be "approve" or "deny"', 'invalid_request');
      }
      if (own) return refuse(reply, 'You cannot decide on your own request.');
      if (r.state !== 0) return refuse(reply, 'This request has already been decided.');
      // Approval goes strictly in chain order, so a later approver is turned away until their
      // turn. Someone the request was taken from gets a reason that names the present approver,
      // chain[approved].
      if (currentApprover(r) !== name) {
        return refuse(
          reply,
          r.reassignedFrom === name
            ? `This request was reassigned to ${r.chain[r.approved]}; you can no longer decide on it.`
            : 'You are not an approver of this request.',
        );
      }
      // Blocks approval alone; such a request can still be denied.
      if (body.decision === 'approve' && !r.approve_enabled) {
        return refuse(reply, 'This request cannot be approved: it is above your approval limit.');
      }
    }
    const operations = Array.isArray(body.documents) ? body.documents : null;
    if (operations !== null) {
      if (!own) return refuse(reply, 'Only the employee can change the documents of a request.');
      // Documents may change while the request is pending or approved. An empty list of operations
      // still goes through this test and the one above.
      if (r.state !== 0 && r.state !== 1) return refuse(reply, 'Files can no longer be added to this request.');
      for (const op of operations) {
        if (!isObject(op)) return problem(reply, 400, 'A document operation must be an object', 'invalid_request');
        // An operation with an id changes an existing document and one without an id adds a new
        // one, which is why title and contents are demanded only in the second case.
        if (op.id !== undefined && !r.documents.some((d) => d.id === op.id)) return refuse(reply, 'Unknown document.');
        if (
          op.id === undefined &&
          (typeof op.title !== 'string' || typeof op.contents !== 'string' || !BASE64.test(op.contents))
        ) {
          return refuse(reply, 'A new document needs a title and its contents.');
        }
      }
    }

    // One time for the whole call, so a comment, the decision and new documents sent together
    // carry the same stamp.
    const now = new Date().toISOString();
    if (typeof body.comment === 'string' && body.comment.trim() !== '') {
      r.comments.push({ comment: body.comment, author: name, created_at: now });
    }
    if (body.decision === 'approve') {
      r.decisions.push({ time: now, author: name, action: 'Approved' });
      // With a chain of two, the first approval makes approved 1 and the state stays 0, so the
      // next name takes over. The second makes it 2, equal to the length, and the request becomes
      // approved.
      r.approved += 1;
      if (r.approved >= r.chain.length) {
        r.state = 1;
        // Approved leave can still be cancelled but no longer deleted; an approved claim has no
        // actions left. One denial, in the next branch, ends the request at any point of the
        // chain.
        r.actions = r.request_type === 0 ? ['cancel'] : [];
      }
    } else if (body.decision === 'deny') {
      r.decisions.push({ time: now, author: name, action: 'Denied' });
      r.state = 2;
      r.actions = [];
    }
    // Applied in the order given. Deleting comes before renaming, so an operation with both
    // removes the document, and one with an id but neither changes nothing. Renaming copies the
    // entry with its id and content, so links to it go on working.
    for (const op of operations ?? []) {
      const o = op as Record<string, unknown>;
      if (o.id !== undefined && o.delete === true) r.documents = r.documents.filter((d) => d.id !== o.id);
      else if (o.id !== undefined && typeof o.title === 'string') {
        r.documents = r.documents.map((d) => (d.id === o.id ? { ...d, title: o.title as string } : d));
      } else if (o.id === undefined) {
        const fileName = typeof o.file_name === 'string' && o.file_name !== '' ? o.file_name : `${String(o.title)}.pdf`;
        r.documents.push({
          id: book.nextDocumentId++,
          title: String(o.title),
          file_name: fileName,
          uploaded: now,
          content: Buffer.from(String(o.contents), 'base64'),
        });
      }
    }
    return { message: 'Request updated', id: r.request_id };
  });

  app.patch<{ Params: { id: string }; Body: unknown }>('/v1/ss/requests/:id/update_state', async (request, reply) => {
    const found = await visibleRequest(request, reply, request.params.id);
    if (!found) return reply;
    const [session, r] = found;
    const state = isObject(request.body) ? request.body.new_state : undefined;
    if (state !== 'cancel' && state !== 'delete') {
      return problem(reply, 400, '"new_state" must be "cancel" or "delete"', 'invalid_request');
    }
    const verb = state === 'cancel' ? 'cancelled' : 'deleted';
    // The actions list is the rule for what the employee may still do, so the places that change
    // state must keep it up to date. Approvers can see the request but are refused here.
    if (r.employee_id !== session.account.employee_id || !r.actions.includes(state)) {
      return refuse(reply, `This request cannot be ${verb}.`);
    }
    // The request stays in the book with a closing state. Its leave then stops counting as booked
    // in existingLeave, and emptying the actions makes a second attempt fail.
    r.state = state === 'cancel' ? 3 : 4;
    r.actions = [];
    return { message: `Request ${verb}` };
  });

  // The next check ("validate") or creation ("create") of a request fails: a check with 503 by default,
  // a creation with 400 and the payroll office's reasons.
  server.app.post<{ Body: { call?: string; status?: number; errors?: unknown } | undefined }>(
    '/__demo/requests/fail_next',
    async (request, reply) => {
      // The body is optional in the type, hence the guarded reads; a call without one ends in the
      // 400 below.
      const call = request.body?.call;
      const errors = request.body?.errors;
      if (call !== 'validate' && call !== 'create') {
        return problem(reply, 400, '"call" must be "validate" or "create"', 'invalid_request');
      }
      if (errors !== undefined && !(Array.isArray(errors) && errors.every((e) => typeof e === 'string'))) {
        return problem(reply, 400, '"errors" must be a list of texts', 'invalid_request');
      }
      const status = request.body?.status ?? (call === 'validate' ? 503 : 400);
      if (!Number.isInteger(status) || status < 400 || status > 599) {
        return problem(reply, 400, '"status" must be an error status', 'invalid_request');
      }
      // A second setting for the same call replaces the first, while one for each kind can wait
      // side by side. An empty errors list is kept as given, because the default applies only when
      // the field is left out.
      failures.set(call, {
        status,
        errors: (errors as string[] | undefined) ?? (call === 'create' ? [CLOSED_PERIOD] : []),
      });
      return { call, status };
    },
  );

  // A decision taken elsewhere (the next approver, on another device) while a view is open.
  server.app.post<{ Body: { request_id?: number; action?: string } | undefined }>(
    '/__demo/requests/decide',
    async (request, reply) => {
      const r = book.requests.find((x) => x.request_id === request.body?.request_id);
      const action = request.body?.action;
      if (!r || r.state !== 0 || (action !== 'approve' && action !== 'deny')) {
        return problem(reply, 400, 'A pending request and "approve" or "deny" are needed', 'invalid_request');
      }
      // When there is no current approver, the decision is recorded under a general name, so it
      // has an author in either case.
      const author = currentApprover(r) ?? 'Payroll office';
      r.decisions.push({
        time: new Date().toISOString(),
        author,
        action: action === 'approve' ? 'Approved' : 'Denied',
      });
      // Settles the request in one step whatever remains of the chain, unlike the PATCH route,
      // which moves approved forward by one.
      r.state = action === 'approve' ? 1 : 2;
      r.actions = [];
      return { request_id: r.request_id, state: r.state };
    },
  );

  app.get<{ Params: { id: string } }>('/v1/ss/documents/:id', async (request, reply) => {
    const session = await requireAccount(server, request, reply);
    if (!session) return reply;
    const id = Number(request.params.id);
    const account = session.account;
    // Looks for a request that holds the document and that the viewer may see, by the same rule as
    // visibleRequest. A hidden document and an unknown one get the same 404.
    const owner = book.requests.find(
      (r) =>
        r.documents.some((d) => d.id === id) &&
        (r.employee_id === account.employee_id || (isApprover(account) && r.client_id === account.client_id)),
    );
    if (!owner) return notFound(reply, 'Document');
    // Sixteen random bytes give 32 hex characters. The token is all that the file route asks for,
    // so it has to be hard to guess.
    const token = randomBytes(16).toString('hex');
    links.set(token, { documentId: id, expires: Date.now() + FILE_LINK_MS });
    // Relative, as the service answers: the app resolves it against the document's address.
    return reply.code(302).header('location', `/v1/ss/document_files/${token}`).send();
  });

  // The short-lived file address: no credentials, as the app downloads it with a plain client.
  app.get<{ Params: { token: string } }>('/v1/ss/document_files/:token', async (request, reply) => {
    const link = links.get(request.params.token);
    // A link is not used up by a download; it can be repeated until the time runs out.
    if (!link || link.expires < Date.now()) return notFound(reply, 'File');
    // The document is looked up again because it may have been removed after the link was made;
    // the download then answers 404 although the token is still in time.
    const owner = book.requests.find((r) => r.documents.some((d) => d.id === link.documentId));
    const document = owner?.documents.find((d) => d.id === link.documentId);
    if (!owner || !document) return notFound(reply, 'File');
    // Uploaded content comes first, then a file drawn earlier. An empty upload is still a Buffer
    // and therefore truthy, so it is sent as it is and not replaced by a drawn file.
    let body = document.content ?? drawn.get(document.id);
    if (!body && mediaTypeOf(document.file_name) === 'image/png') {
      body = pngOf(320, 200, [0x17, 0xa2, 0xb8]);
      drawn.set(document.id, body);
    }
    if (!body) {
      body = await pdfOf(document.title, [
        owner.description,
        `Employee ${displayName(owner.employee_id)}`,
        `Uploaded ${document.uploaded.slice(0, 10)}`,
      ]);
      drawn.set(document.id, body);
    }
    return reply
      .type(mediaTypeOf(document.file_name))
      .header('content-disposition', attachmentDisposition(document.file_name))
      .send(body);
  });
}
