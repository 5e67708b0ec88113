/**
 * The leave and claim requests of the demo employees, with the reference data around them:
 * leave and claim types, balances, working weeks, public holidays. Every date is counted from
 * today, so the data looks the same whenever the server starts; ids are fixed.
 *
 * Anna (Harbour Foods, employee 7001) has her own leave and claims in every state over four years
 * and approves for four colleagues. Anna at Northwind (8002) has nothing. Ben (Clearwater, 9003)
 * has leave only.
 */
import { CLEARWATER, HARBOUR_FOODS, NORTHWIND } from './people';

/**
 * Employee ids, not user ids: they match the employee_id of the accounts in people.ts and key the
 * tables below.
 */
export const ANNA = 7001;
/**
 * The same person as ANNA under a second employer. Every lookup goes by employee id, so the two
 * share no requests, balances or working weeks.
 */
export const ANNA_NORTHWIND = 8002;
export const BEN = 9003;

/** The names as the service writes them: surname, a comma, the given names. */
export const EMPLOYEE_NAMES: Readonly<Record<number, string>> = {
  7001: 'Botha, Anna',
  7002: 'Nkosi, Thabo',
  7003: 'van der Merwe, Lize',
  7004: 'Pillay, Devan',
  7005: 'Mokoena, Zanele',
  8002: 'Botha, Anna',
  9003: 'Dlamini, Ben',
};

/** How a person signs decisions and comments. */
export function displayName(employeeId: number): string {
  // The defaults cover an id without a name: the empty text splits into one empty part, so the
  // result is an empty string rather than an error. "van der Merwe, Lize" splits at the comma,
  // which keeps the multi-word surname whole and gives "Lize van der Merwe".
  const [surname = '', given = ''] = (EMPLOYEE_NAMES[employeeId] ?? '').split(',').map((p) => p.trim());
  return given === '' ? surname : `${given} ${surname}`;
}

/**
 * Approvers are identified by these texts and not by an id. Chains, decisions and comments hold
 * the same spelling, so change a name here and never in a single request.
 */
export const MANAGER = 'Priya Naidoo';
export const HR_APPROVER = 'Pieter Jacobs';
/**
 * Must stay equal to what displayName(ANNA) returns, since the seeds use this text for the
 * approver and the same name for her own comments.
 */
export const ANNA_APPROVER = 'Anna Botha';
export const CLEARWATER_APPROVER = 'Dr Sipho Khumalo';

// --- reference data -----------------------------------------------------------------------

export const LEAVE_TYPES: Readonly<Record<number, Record<string, string>>> = {
  [HARBOUR_FOODS]: { '1': 'Annual', '2': 'Sick', '3': 'Family Responsibility', '4': 'Unpaid', '5': 'Study' },
  [NORTHWIND]: {},
  [CLEARWATER]: { '1': 'Annual', '2': 'Sick', '4': 'Unpaid' },
};

/**
 * Keyed by leave type id as in LEAVE_TYPES, but shared by all clients: type '1' has one colour for
 * both Harbour Foods and Clearwater.
 */
export const LEAVE_COLOURS: Readonly<Record<string, string>> = {
  '1': '#2E7D32',
  '2': '#C62828',
  '3': '#6A1B9A',
  '4': '#757575',
  '5': '#1565C0',
};

/** Days of each leave type at the start; booked leave is taken off. "Unpaid" has no real balance. */
export const OPENING_BALANCES: Readonly<Record<number, Record<number, number>>> = {
  [ANNA]: { 1: 18, 2: 30, 3: 3, 4: 0, 5: 5 },
};

/**
 * The fallback of normalHours for a day before an employee's first working week begins.
 */
export const HOURS_PER_DAY = 8;

/** Normal hours Monday to Sunday, from an effective day (counted from today) on. */
export interface WorkingWeek {
  /**
   * Negative values lie in the past. The weeks of one employee must be listed from earliest to
   * latest, because normalHours keeps the last one that has begun.
   */
  fromDay: number;
  /**
   * Seven entries, indexed by weekdayIndex. A 0 marks a day off, which expandLeave steps over.
   */
  hours: number[];
}

/**
 * Employees without an entry fall back to STANDARD_WEEKS in normalHours. With the two weeks of
 * ANNA, a Friday 200 days ago counts 8 hours and a Friday 100 days ago counts 6.
 */
export const WORKING_WEEKS: Readonly<Record<number, WorkingWeek[]>> = {
  // Anna went to short Fridays half a year ago.
  [ANNA]: [
    { fromDay: -1500, hours: [8, 8, 8, 8, 8, 0, 0] },
    { fromDay: -180, hours: [8, 8, 8, 8, 6, 0, 0] },
  ],
  [ANNA_NORTHWIND]: [{ fromDay: -400, hours: [4, 4, 4, 4, 4, 0, 0] }],
  // The practice opens on Saturday mornings.
  [BEN]: [{ fromDay: -900, hours: [8, 8, 8, 8, 8, 4, 0] }],
};

/** Periods in which leave may be taken on any day (holidays and days off included), as effective days. */
export const LEAVE_ANY_DAY: Readonly<Record<number, { fromDay: number; anyDay: boolean }[]>> = {
  [ANNA]: [
    { fromDay: -1500, anyDay: false },
    { fromDay: 40, anyDay: true },
    { fromDay: 54, anyDay: false },
    { fromDay: 200, anyDay: true },
    { fromDay: 214, anyDay: false },
  ],
  [BEN]: [{ fromDay: -900, anyDay: false }],
};

/**
 * One field of a claim form, or a group of fields when it has inputs of its own. Groups nest to
 * any depth: "travel" holds "stay", which holds "extras".
 */
export interface DemoClaimInput {
  /**
   * Unique among its siblings only. A stored claim joins the names from the outside in with dots,
   * so the nights of a conference stay are kept as "travel.stay.nights".
   */
  name: string;
  label: string;
  /**
   * Left out for a group, which has no value of its own.
   */
  type?: string | null;
  inputs?: DemoClaimInput[] | null;
}

export interface DemoClaimType {
  /**
   * What claim_type_id of a stored claim refers to, so changing an id here detaches the seeded
   * claims that use it.
   */
  id: number;
  label: string;
  item_group: string;
  inputs: DemoClaimInput[];
}

/**
 * The name stays "amount" whatever the label says, so "Registration (R)" and "Course fee (R)" are
 * both stored under "amount". Mileage has no such field: it is claimed by distance.
 */
const amount = (label = 'Amount (R)'): DemoClaimInput => ({ name: 'amount', label, type: 'number' });

/**
 * Claim types of Harbour Foods, in three groups, listed as the payroll system keeps them: not in
 * order, with group names and labels in mixed letter case ("Travel" sorts before "communication").
 */
export const CLAIM_TYPES: readonly DemoClaimType[] = [
  {
    id: 42,
    label: 'Conference',
    item_group: 'professional_development',
    inputs: [
      { name: 'event', label: 'Event', type: 'string' },
      amount('Registration (R)'),
      {
        name: 'travel',
        label: 'Travel',
        inputs: [
          { name: 'flights', label: 'Flights (R)', type: 'number' },
          {
            name: 'stay',
            label: 'Stay',
            inputs: [
              { name: 'nights', label: 'Nights', type: 'integer' },
              { name: 'hotel', label: 'Hotel', type: 'string' },
              {
                name: 'extras',
                label: 'Extras',
                inputs: [
                  { name: 'breakfast', label: 'Breakfast included', type: 'boolean' },
                  { name: 'parking', label: 'Parking (R)', type: 'number' },
                ],
              },
            ],
          },
        ],
      },
      // A kind of input the app's form has no field for.
      { name: 'attendance_date', label: 'Attendance date', type: 'date-range' },
    ],
  },
  {
    id: 41,
    label: 'Training course',
    item_group: 'professional_development',
    inputs: [
      { name: 'course', label: 'Course', type: 'string' },
      amount('Course fee (R)'),
      { name: 'certificate', label: 'Certificate received', type: 'boolean' },
    ],
  },
  {
    id: 21,
    label: 'Travel',
    item_group: 'Travel',
    inputs: [
      { name: 'destination', label: 'Destination', type: 'string' },
      amount(),
      {
        name: 'route',
        label: 'Route',
        inputs: [
          { name: 'from', label: 'From', type: 'string' },
          { name: 'to', label: 'To', type: 'string' },
        ],
      },
    ],
  },
  {
    id: 24,
    label: 'fuel',
    item_group: 'Travel',
    inputs: [amount(), { name: 'litres', label: 'Litres', type: 'number' }],
  },
  {
    id: 22,
    label: 'Meals',
    item_group: 'Travel',
    inputs: [
      amount(),
      { name: 'guests', label: 'Guests', type: 'integer' },
      { name: 'venue', label: 'Venue', type: 'string' },
      { name: 'client_meeting', label: 'Client meeting', type: 'boolean' },
    ],
  },
  {
    id: 25,
    label: 'Parking',
    item_group: 'Travel',
    inputs: [amount(), { name: 'location', label: 'Location', type: 'string' }],
  },
  {
    id: 23,
    label: 'Mileage',
    item_group: 'Travel',
    inputs: [
      { name: 'distance_km', label: 'Distance (km)', type: 'number' },
      { name: 'vehicle', label: 'Vehicle registration', type: 'string' },
      { name: 'purpose', label: 'Purpose', type: 'string' },
    ],
  },
  {
    id: 32,
    label: 'Internet',
    item_group: 'communication',
    inputs: [amount(), { name: 'provider', label: 'Provider', type: 'string' }],
  },
  {
    id: 31,
    label: 'Cell phone',
    item_group: 'communication',
    inputs: [amount(), { name: 'month', label: 'Month', type: 'string' }],
  },
];

/** Claims above this need a receipt and a manager's note: the check warns. */
export const CLAIM_WARNING_LIMIT = 5000;
/** Claims above this are refused by the check. */
export const CLAIM_LIMIT = 20000;

// --- days ----------------------------------------------------------------------------------

/** Today's calendar day on the server's clock, as a UTC midnight so that day steps are exact. */
export function todayUtc(now: Date = new Date()): Date {
  // Reads the local year, month and day and stores them as UTC. At 01:30 on 3 August in a +02:00
  // zone, UTC is still on 2 August, yet the result is 3 August at 00:00 UTC. Don't pass a result
  // back in as `now`: west of UTC its local date is the day before.
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

export function addDays(day: Date, n: number): Date {
  // A fixed 24 hours per day is exact because the days are UTC midnights, which know no daylight
  // saving. The given date is left unchanged, and a negative n steps back.
  return new Date(day.getTime() + n * 86400000);
}

/**
 * The "yyyy-MM-dd" form used as the key of publicHolidays and as the date of leave days. An
 * invalid Date makes toISOString throw, so parse outside text with parseDayText first.
 */
export function dayText(day: Date): string {
  return day.toISOString().slice(0, 10);
}

/** Monday 0 to Sunday 6. */
export function weekdayIndex(day: Date): number {
  // getUTCDay counts from Sunday 0, so adding 6 modulo 7 shifts the start to Monday: Wednesday 3
  // becomes 9 % 7 = 2, and Sunday 0 becomes 6. This is the order of the hours in WorkingWeek.
  return (day.getUTCDay() + 6) % 7;
}

/**
 * Strict reading of "yyyy-MM-dd" into a UTC midnight. Spaces around the text are accepted;
 * anything else that is not a real calendar day gives null instead of an exception.
 */
export function parseDayText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  // Date.UTC rolls impossible days over instead of refusing them, so the result is written out
  // again and compared. "2025-02-30" becomes 2 March, reads back as "2025-03-02" and is refused.
  return dayText(day) === text.trim() ? day : null;
}

/** "dd/MM/yyyy", as the leave calendar call sends its ends. */
export function parseSlashedDay(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  // Only the order of the parts changes here; parseDayText decides whether the day exists.
  // "05/03/2026" becomes "2026-03-05", the fifth of March, while "5/3/2026" already fails the
  // pattern for lack of two-digit parts.
  return m ? parseDayText(`${m[3]}-${m[2]}-${m[1]}`) : null;
}

/**
 * Worked for 2024: a = 10, b = 20, c = 24, d = 5, e = 0, f = 1, g = 6, h = 4, i = 6, k = 0, l = 5,
 * m = 0. Then h + l - 7m + 114 = 123, which gives month 3 and day 31: Easter falls on 31 March.
 */
function easterSunday(year: number): Date {
  // Anonymous Gregorian algorithm.
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  // Days from 21 March to the church's full moon. The terms taken from the century (b, d and g)
  // correct for skipped leap years and the drift of the moon.
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  // Days from the day after that full moon to the next Sunday. The 32 keeps the sum positive
  // before the remainder is taken, since % in JavaScript keeps a negative sign.
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  // Either 0 or 1. A 1 pulls the latest dates back by a week, so that Easter never falls after 25
  // April.
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  // 114 is 3 * 31 + 21, so dividing by 31 gives month 3 or 4, and the remainder plus one gives the
  // day of that month.
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  // The month above counts from 1, while Date.UTC counts from 0.
  return new Date(Date.UTC(year, month - 1, day));
}

/**
 * Month counted from 1, day, name. Holidays that move with Easter are not in this table;
 * publicHolidays works them out.
 */
const FIXED_HOLIDAYS: [number, number, string][] = [
  [1, 1, "New Year's Day"],
  [3, 21, 'Human Rights Day'],
  [4, 27, 'Freedom Day'],
  [5, 1, "Workers' Day"],
  [6, 16, 'Youth Day'],
  [8, 9, "National Women's Day"],
  [9, 24, 'Heritage Day'],
  [12, 16, 'Day of Reconciliation'],
  [12, 25, 'Christmas Day'],
  [12, 26, 'Day of Goodwill'],
];

/** The public holidays of a year by day text; one on a Sunday moves to the Monday. */
export function publicHolidays(year: number): Map<string, string> {
  const days = new Map<string, string>();
  for (const [month, day, name] of FIXED_HOLIDAYS) {
    let date = new Date(Date.UTC(year, month - 1, day));
    // A holiday on a Saturday stays where it is. Freedom Day 2025 falls on Sunday 27 April and is
    // entered as Monday 28 April; the Sunday itself gets no entry.
    if (date.getUTCDay() === 0) date = addDays(date, 1);
    days.set(dayText(date), name);
  }
  const easter = easterSunday(year);
  // If this lands on a fixed holiday, the entry is replaced and the day carries the later name. In
  // 2008 Good Friday fell on 21 March, so that day reads "Good Friday" and the map has one entry
  // fewer.
  days.set(dayText(addDays(easter, -2)), 'Good Friday');
  // The Monday after Easter. For 2024, with Easter on 31 March, the two days are 29 March and 1
  // April.
  days.set(dayText(addDays(easter, 1)), 'Family Day');
  return days;
}

// --- requests ------------------------------------------------------------------------------

export interface DemoLeaveDay {
  /** "yyyy-MM-dd". */
  date: string;
  /** Null: the whole working day. */
  hours: number | null;
  /**
   * A number here, while LEAVE_TYPES has text keys. Indexing an object by number finds the same
   * entry, but a strict comparison with one of its keys does not match.
   */
  type_id: number;
}

export interface DemoClaimDetail {
  claim_type_id: number;
  /**
   * The flattened form of the nested inputs of a claim type, with dotted names such as
   * "route.from". A value may be a number, text, a boolean or, for the date range, an array of two
   * day texts. Fields left empty may be missing altogether.
   */
  inputs: { name: string; label: string | null; value: unknown }[];
  /**
   * The payslip that pays the claim out. Among the seeds the approved claims have one and all
   * others have null.
   */
  payslip: { id: number; date: string } | null;
}

export interface DemoDocument {
  /**
   * Unique across all requests of a book, not just within one: buildRequestBook numbers the
   * documents with a single counter.
   */
  id: number;
  title: string;
  file_name: string;
  uploaded: string;
  /** Set for uploaded files; seeded ones are drawn as PDFs when first asked for. */
  content: Buffer | null;
}

export interface DemoComment {
  comment: string;
  author: string;
  created_at: string;
}

export interface DemoDecision {
  time: string;
  author: string;
  action: string;
}

export interface DemoRequest {
  request_id: number;
  /**
   * 0 is leave, 3 is a claim and 2 is an info update, which has neither leave nor claim.
   */
  request_type: number;
  /**
   * 0 means that a decision is still awaited. Seeds in state 1 have their whole chain approved,
   * and seeds in state 2 carry a "Denied" decision. Keep `approved` and `decisions` in step with
   * it, as nothing derives one from the other.
   */
  state: number;
  client_id: number;
  employee_id: number;
  /**
   * Some end in "Z" and some in "+02:00", so order them as moments and not as text: 12:00 with
   * +02:00 is earlier than 11:00Z on the same day.
   */
  requested_on: string;
  description: string;
  /** Everyone who approves, in order. */
  chain: string[];
  /** How many of `chain` have approved; the next one decides now. */
  approved: number;
  /** The request went to another approver; its former approver may no longer decide. */
  reassignedFrom: string | null;
  /** What the employee may still do ("cancel", "delete"). */
  actions: string[];
  /**
   * Blocks approval but not declining. It is true for every seed except NOT_APPROVABLE_REQUEST_ID.
   */
  approve_enabled: boolean;
  /** Made through the app: it also waits in the company's approval queue. */
  created: boolean;
  comments: DemoComment[];
  decisions: DemoDecision[];
  documents: DemoDocument[];
  /**
   * Null for a request that is not leave, but an empty list for leave that names no days, so a
   * check for null alone does not prove that there is a first day.
   */
  leave: DemoLeaveDay[] | null;
  claim: DemoClaimDetail | null;
}

/** The approver whose decision is awaited, or null when none is. */
export function currentApprover(r: DemoRequest): string | null {
  // `approved` doubles as the index of the next approver: with two in the chain and one approval,
  // chain[1] decides. The fallback gives null if the whole chain has approved while the state is
  // still 0.
  return r.state === 0 ? (r.chain[r.approved] ?? null) : null;
}

/** The approvers still to decide once one of them has: what the lists call "next approvers". */
export function nextApprovers(r: DemoRequest): string[] | null {
  // Includes the approver who decides now, not just those after. Request 5201 has one approval out
  // of two, so the result is the HR approver alone. Before the first approval it is null, not the
  // full chain.
  return r.state === 0 && r.approved > 0 ? r.chain.slice(r.approved) : null;
}

export interface RequestBook {
  /**
   * The day all offsets were counted from when the book was built. Pass this one to normalHours
   * and leaveAnyDayOn, so that working weeks and leave periods stay lined up with the seeded
   * dates.
   */
  today: Date;
  requests: DemoRequest[];
  /**
   * The id for the next new request. It starts above every seeded id, and whoever takes it has to
   * raise it.
   */
  nextRequestId: number;
  nextDocumentId: number;
}

/** A request that is in Anna's queue no more: it went to another approver. */
export const REASSIGNED_REQUEST_ID = 5105;
/** A request in Anna's queue that she may decline but not approve. */
export const NOT_APPROVABLE_REQUEST_ID = 5104;
/** Anna's leave request that names no days. */
export const LEAVE_WITHOUT_DATES_REQUEST_ID = 4111;
/** Anna's info update: listed, but its details cannot be shown by the app. */
export const INFO_UPDATE_REQUEST_ID = 4190;

/**
 * A compact form of DemoRequest with days as offsets from today. buildRequestBook turns it into
 * the full form and fills in what is left out.
 */
interface Seed {
  id: number;
  type: 0 | 2 | 3;
  employee: number;
  client: number;
  /** Day of the request, counted from today, and the time of day ("HH:mm"). */
  on: [number, string];
  /** Written with the +02:00 zone rather than as UTC. */
  localZone?: boolean;
  state: number;
  description: string;
  chain: string[];
  /**
   * Number of approvals so far, 0 when left out. It has to agree with the "Approved" entries in
   * `decisions`.
   */
  approved?: number;
  reassignedFrom?: string;
  actions?: string[];
  /**
   * Counts as true when left out, unlike most optional fields here, which become empty, zero or
   * null.
   */
  approveEnabled?: boolean;
  /**
   * Author, text, day offset and time. These times are written as UTC even when localZone is set,
   * which affects the request time alone.
   */
  comments?: [string, string, number, string][];
  /**
   * Author, action, day offset and time; the action is the word shown, such as "Approved" or
   * "Denied".
   */
  decisions?: [string, string, number, string][];
  /**
   * Title, file name and day offset. There is no time, as every seeded upload is stamped 12:00
   * UTC.
   */
  documents?: [string, string, number][];
  leave?: LeaveSeed;
  claim?: DemoClaimDetail;
}

/** Leave of one type: from the first day (counted from today), `count` working days, the last one part-time when given. */
interface LeaveSeed {
  typeId: number;
  /**
   * The earliest day that may be used. If it is a day off or a holiday, the leave starts on the
   * next working day.
   */
  firstDay: number;
  /**
   * Working days, not calendar days, so the leave may reach past firstDay + count. Zero gives
   * leave without dates.
   */
  count: number;
  /**
   * Hours on the last day only; null leaves it a whole day.
   */
  lastHours: number | null;
}

/**
 * leaveDays(1, -200, 10, 4) is ten working days of type 1 with 4 hours on the last: nine whole
 * days and half of an 8-hour day, the "9.5 days" of request 4106.
 */
function leaveDays(typeId: number, firstDay: number, count: number, lastHours: number | null = null): LeaveSeed {
  return { typeId, firstDay, count, lastHours };
}

/**
 * This array and TEAM_CHAIN are shared: every request seeded with one holds the same array, in
 * every book built. To change the approvers of one request, give it a new array instead of editing
 * this one in place.
 */
const CHAIN = [MANAGER, HR_APPROVER];
const TEAM_CHAIN = [ANNA_APPROVER, HR_APPROVER];

/**
 * The order of the entries matters, because document ids are dealt out from top to bottom: the
 * note of 4102 gets 9001 and the two files of 4103 get 9002 and 9003. Put new requests with
 * documents last to keep the existing ids. Descriptions are plain text, so a changed day count
 * must be changed there as well.
 */
function seeds(today: Date): Seed[] {
  const payslipDate = upcomingPayslipDate(today);
  const day = (n: number) => dayText(addDays(today, n));
  return [
    // Anna's own leave, four years of it.
    {
      id: 4101,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-1420, '08:12'],
      state: 1,
      description: 'Annual leave: 5 days',
      chain: CHAIN,
      approved: 2,
      decisions: [
        [MANAGER, 'Approved', -1419, '10:05'],
        [HR_APPROVER, 'Approved', -1418, '09:00'],
      ],
      leave: leaveDays(1, -1400, 5),
    },
    {
      id: 4102,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-1102, '07:45'],
      state: 1,
      description: 'Sick leave: 2 days',
      chain: CHAIN,
      approved: 2,
      decisions: [
        [MANAGER, 'Approved', -1101, '11:30'],
        [HR_APPROVER, 'Approved', -1100, '08:20'],
      ],
      documents: [["Doctor's note", 'doctors_note.pdf', -1102]],
      leave: leaveDays(2, -1104, 2),
    },
    {
      id: 4103,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-810, '14:02'],
      state: 2,
      description: 'Annual leave: 4 days',
      chain: CHAIN,
      comments: [[MANAGER, 'Stock take runs that week, please choose other days.', -808, '09:14']],
      decisions: [[MANAGER, 'Denied', -808, '09:15']],
      documents: [
        ['Stock take roster', 'stock_take_roster.pdf', -810],
        ['Notice board photo', 'notice_board.png', -809],
      ],
      leave: leaveDays(1, -790, 4),
    },
    {
      id: 4104,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-612, '16:40'],
      state: 3,
      description: 'Family Responsibility leave: 1 day',
      chain: CHAIN,
      comments: [['Anna Botha', 'Not needed after all.', -611, '07:55']],
      leave: leaveDays(3, -605, 1),
    },
    {
      id: 4105,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-420, '12:00'],
      state: 4,
      localZone: true,
      description: 'Study leave: 3 days',
      chain: CHAIN,
      leave: leaveDays(5, -400, 3),
    },
    {
      id: 4106,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-215, '09:31'],
      state: 1,
      description: 'Annual leave: 9.5 days',
      chain: CHAIN,
      approved: 2,
      decisions: [
        [MANAGER, 'Approved', -214, '13:12'],
        [HR_APPROVER, 'Approved', -213, '08:02'],
      ],
      comments: [['Anna Botha', 'Half a day on the last day, please.', -215, '09:32']],
      leave: leaveDays(1, -200, 10, 4),
    },
    {
      id: 4107,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-40, '10:20'],
      state: 0,
      localZone: true,
      description: 'Unpaid leave: 2 days',
      chain: CHAIN,
      actions: ['cancel', 'delete'],
      leave: leaveDays(4, -33, 2),
    },
    {
      id: 4108,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-5, '08:05'],
      state: 0,
      description: 'Annual leave: 3 days',
      chain: CHAIN,
      actions: ['cancel', 'delete'],
      documents: [['Flight booking', 'flight_booking.pdf', -5]],
      leave: leaveDays(1, 20, 3),
    },
    {
      id: 4109,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-12, '15:47'],
      state: 0,
      description: 'Annual leave: 5 days',
      chain: CHAIN,
      approved: 1,
      actions: ['cancel'],
      decisions: [[MANAGER, 'Approved', -11, '09:10']],
      comments: [[MANAGER, 'Fine by me, over to HR.', -11, '09:11']],
      leave: leaveDays(1, 45, 5),
    },
    {
      id: 4110,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-2, '07:10'],
      state: 1,
      description: 'Sick leave: 1 day',
      chain: CHAIN,
      approved: 2,
      decisions: [
        [MANAGER, 'Approved', -2, '09:00'],
        [HR_APPROVER, 'Approved', -1, '10:30'],
      ],
      documents: [['Sick note', 'sick_note.pdf', -2]],
      leave: leaveDays(2, -2, 1),
    },
    // Leave captured before its days were: no dates.
    {
      id: LEAVE_WITHOUT_DATES_REQUEST_ID,
      type: 0,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-150, '10:05'],
      state: 3,
      description: 'Annual leave: days to follow',
      chain: CHAIN,
      comments: [['Anna Botha', 'Withdrawn until the roster is out.', -149, '08:30']],
      leave: leaveDays(1, -120, 0),
    },
    // Anna's claims.
    {
      id: 4151,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-1310, '17:20'],
      state: 1,
      description: 'Mileage: 182 km to the Durban depot',
      chain: [MANAGER],
      approved: 1,
      decisions: [[MANAGER, 'Approved', -1308, '08:40']],
      claim: {
        claim_type_id: 23,
        inputs: [
          { name: 'distance_km', label: 'Distance (km)', value: 182 },
          { name: 'vehicle', label: 'Vehicle registration', value: 'CA 123-456' },
          { name: 'purpose', label: 'Purpose', value: 'Depot audit' },
        ],
        payslip: { id: 1050, date: '2022-10-25' },
      },
    },
    {
      id: 4152,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-1005, '13:13'],
      state: 4,
      description: 'Internet: March fibre',
      chain: [MANAGER],
      claim: {
        claim_type_id: 32,
        inputs: [
          { name: 'amount', label: 'Amount (R)', value: 799 },
          { name: 'provider', label: 'Provider', value: 'Vumatel' },
        ],
        payslip: null,
      },
    },
    {
      id: 4153,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-705, '10:00'],
      state: 2,
      description: 'Cell phone: contract upgrade',
      chain: [MANAGER],
      comments: [[MANAGER, 'Upgrades are not covered by the policy.', -703, '16:00']],
      decisions: [[MANAGER, 'Denied', -703, '16:01']],
      claim: {
        claim_type_id: 31,
        inputs: [
          { name: 'amount', label: 'Amount (R)', value: 1499.99 },
          { name: 'month', label: 'Month', value: 'Upgrade' },
        ],
        payslip: null,
      },
    },
    {
      id: 4154,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-302, '11:25'],
      state: 1,
      description: 'Training course: Food safety level 2',
      chain: [MANAGER],
      approved: 1,
      decisions: [[MANAGER, 'Approved', -300, '12:45']],
      documents: [
        ['Invoice', 'invoice_food_safety.pdf', -302],
        ['Certificate', 'certificate.pdf', -280],
      ],
      claim: {
        claim_type_id: 41,
        inputs: [
          { name: 'course', label: 'Course', value: 'Food safety level 2' },
          { name: 'amount', label: 'Course fee (R)', value: 3250 },
          { name: 'certificate', label: 'Certificate received', value: true },
        ],
        payslip: { id: 1093, date: payslipDate },
      },
    },
    {
      id: 4155,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-91, '19:02'],
      state: 3,
      description: 'Meals: supplier dinner',
      chain: [MANAGER],
      claim: {
        claim_type_id: 22,
        inputs: [
          { name: 'amount', label: 'Amount (R)', value: 640.5 },
          { name: 'guests', label: 'Guests', value: 2 },
          { name: 'client_meeting', label: 'Client meeting', value: true },
        ],
        payslip: null,
      },
    },
    {
      id: 4156,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-15, '08:48'],
      state: 0,
      description: 'Travel: Cape Town supplier visit',
      chain: [MANAGER],
      actions: ['cancel', 'delete'],
      documents: [['Taxi receipt', 'taxi_receipt.pdf', -15]],
      claim: {
        claim_type_id: 21,
        inputs: [
          { name: 'destination', label: 'Destination', value: 'Cape Town' },
          { name: 'amount', label: 'Amount (R)', value: 1275 },
          { name: 'route.from', label: 'Route From', value: 'Airport' },
          { name: 'route.to', label: 'Route To', value: 'Paarden Eiland' },
        ],
        payslip: null,
      },
    },
    {
      id: 4157,
      type: 3,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-8, '12:31'],
      state: 0,
      description: 'Conference: Retail Food Expo',
      chain: CHAIN,
      approved: 1,
      actions: ['cancel'],
      decisions: [[MANAGER, 'Approved', -7, '14:00']],
      claim: {
        claim_type_id: 42,
        inputs: [
          { name: 'event', label: 'Event', value: 'Retail Food Expo' },
          { name: 'amount', label: 'Registration (R)', value: 4100 },
          { name: 'travel.flights', label: 'Travel Flights (R)', value: 3890 },
          { name: 'travel.stay.nights', label: 'Travel Stay Nights', value: 2 },
          { name: 'travel.stay.hotel', label: 'Travel Stay Hotel', value: 'Sandton Sun' },
          { name: 'attendance_date', label: 'Attendance date', value: [day(60), day(61)] },
        ],
        payslip: null,
      },
    },
    // An info update: listed, never grouped.
    {
      id: INFO_UPDATE_REQUEST_ID,
      type: 2,
      employee: ANNA,
      client: HARBOUR_FOODS,
      on: [-60, '09:00'],
      state: 1,
      description: 'Info update: new bank account',
      chain: [HR_APPROVER],
      approved: 1,
      decisions: [[HR_APPROVER, 'Approved', -59, '10:00']],
    },
    // Anna's queue: her four colleagues.
    {
      id: 5101,
      type: 0,
      employee: 7002,
      client: HARBOUR_FOODS,
      on: [-3, '09:12'],
      state: 0,
      description: 'Annual leave: 4 days',
      chain: TEAM_CHAIN,
      actions: ['cancel'],
      comments: [['Thabo Nkosi', 'Family wedding in Polokwane.', -3, '09:13']],
      leave: leaveDays(1, 30, 4),
    },
    {
      id: 5102,
      type: 3,
      employee: 7003,
      client: HARBOUR_FOODS,
      on: [-6, '16:20'],
      state: 0,
      description: 'Travel: Johannesburg trade fair',
      chain: TEAM_CHAIN,
      documents: [['Train ticket', 'gautrain_ticket.pdf', -6]],
      claim: {
        claim_type_id: 21,
        inputs: [
          { name: 'destination', label: 'Destination', value: 'Johannesburg' },
          { name: 'amount', label: 'Amount (R)', value: 2380 },
          { name: 'route.from', label: 'Route From', value: 'OR Tambo' },
          { name: 'route.to', label: 'Route To', value: 'Nasrec' },
        ],
        payslip: null,
      },
    },
    {
      id: 5103,
      type: 0,
      employee: 7004,
      client: HARBOUR_FOODS,
      on: [-1, '06:58'],
      state: 0,
      localZone: true,
      description: 'Sick leave: 2 days',
      chain: TEAM_CHAIN,
      documents: [["Doctor's note", 'doctors_note_devan.pdf', -1]],
      leave: leaveDays(2, -2, 2),
    },
    {
      id: NOT_APPROVABLE_REQUEST_ID,
      type: 3,
      employee: 7005,
      client: HARBOUR_FOODS,
      on: [-9, '11:44'],
      state: 0,
      description: 'Conference: Cold chain summit',
      chain: TEAM_CHAIN,
      approveEnabled: false,
      comments: [['Zanele Mokoena', 'Early-bird registration closes on Friday.', -9, '11:45']],
      claim: {
        claim_type_id: 42,
        inputs: [
          { name: 'event', label: 'Event', value: 'Cold chain summit' },
          { name: 'amount', label: 'Registration (R)', value: 24500 },
          { name: 'travel.flights', label: 'Travel Flights (R)', value: 0 },
        ],
        payslip: null,
      },
    },
    {
      id: REASSIGNED_REQUEST_ID,
      type: 3,
      employee: 7002,
      client: HARBOUR_FOODS,
      on: [-4, '10:10'],
      state: 0,
      description: 'Meals: team lunch',
      chain: [HR_APPROVER],
      reassignedFrom: ANNA_APPROVER,
      comments: [[HR_APPROVER, 'Taking this one over while Anna is on leave.', -2, '08:00']],
      claim: {
        claim_type_id: 22,
        inputs: [
          { name: 'amount', label: 'Amount (R)', value: 860 },
          { name: 'guests', label: 'Guests', value: 6 },
          { name: 'client_meeting', label: 'Client meeting', value: false },
        ],
        payslip: null,
      },
    },
    // Decided by Anna: recent ones, and older ones that only the full history shows.
    {
      id: 5201,
      type: 0,
      employee: 7003,
      client: HARBOUR_FOODS,
      on: [-20, '08:00'],
      state: 0,
      description: 'Annual leave: 2 days',
      chain: TEAM_CHAIN,
      approved: 1,
      decisions: [[ANNA_APPROVER, 'Approved', -19, '12:00']],
      leave: leaveDays(1, 10, 2),
    },
    {
      id: 5202,
      type: 3,
      employee: 7004,
      client: HARBOUR_FOODS,
      on: [-25, '13:30'],
      state: 2,
      description: 'Cell phone: roaming in Namibia',
      chain: TEAM_CHAIN,
      comments: [[ANNA_APPROVER, 'Roaming was not agreed beforehand.', -24, '09:00']],
      decisions: [[ANNA_APPROVER, 'Denied', -24, '09:01']],
      claim: {
        claim_type_id: 31,
        inputs: [
          { name: 'amount', label: 'Amount (R)', value: 2210.4 },
          { name: 'month', label: 'Month', value: 'Roaming' },
        ],
        payslip: null,
      },
    },
    {
      id: 5203,
      type: 0,
      employee: 7005,
      client: HARBOUR_FOODS,
      on: [-14, '15:15'],
      state: 1,
      description: 'Family Responsibility leave: 1 day',
      chain: TEAM_CHAIN,
      approved: 2,
      decisions: [
        [ANNA_APPROVER, 'Approved', -14, '16:00'],
        [HR_APPROVER, 'Approved', -13, '08:30'],
      ],
      leave: leaveDays(3, -12, 1),
    },
    {
      id: 5204,
      type: 0,
      employee: 7002,
      client: HARBOUR_FOODS,
      on: [-240, '09:00'],
      state: 1,
      description: 'Annual leave: 10 days',
      chain: TEAM_CHAIN,
      approved: 2,
      decisions: [
        [ANNA_APPROVER, 'Approved', -239, '10:00'],
        [HR_APPROVER, 'Approved', -238, '10:00'],
      ],
      leave: leaveDays(1, -220, 10),
    },
    {
      id: 5205,
      type: 3,
      employee: 7003,
      client: HARBOUR_FOODS,
      on: [-500, '12:12'],
      state: 2,
      description: 'Meals: staff braai',
      chain: TEAM_CHAIN,
      decisions: [[ANNA_APPROVER, 'Denied', -499, '08:00']],
      claim: {
        claim_type_id: 22,
        inputs: [
          { name: 'amount', label: 'Amount (R)', value: 1890 },
          { name: 'guests', label: 'Guests', value: 14 },
          { name: 'client_meeting', label: 'Client meeting', value: false },
        ],
        payslip: null,
      },
    },
    {
      id: 5206,
      type: 0,
      employee: 7004,
      client: HARBOUR_FOODS,
      on: [-900, '07:30'],
      state: 1,
      description: 'Study leave: 2 days',
      chain: TEAM_CHAIN,
      approved: 2,
      decisions: [
        [ANNA_APPROVER, 'Approved', -899, '09:30'],
        [HR_APPROVER, 'Approved', -898, '11:00'],
      ],
      leave: leaveDays(5, -880, 2),
    },
    // Ben: leave only.
    {
      id: 6101,
      type: 0,
      employee: BEN,
      client: CLEARWATER,
      on: [-520, '18:05'],
      state: 1,
      description: 'Annual leave: 5 days',
      chain: [CLEARWATER_APPROVER],
      approved: 1,
      decisions: [[CLEARWATER_APPROVER, 'Approved', -519, '07:50']],
      leave: leaveDays(1, -500, 5),
    },
    {
      id: 6102,
      type: 0,
      employee: BEN,
      client: CLEARWATER,
      on: [-101, '06:40'],
      state: 1,
      description: 'Sick leave: 1 day',
      chain: [CLEARWATER_APPROVER],
      approved: 1,
      decisions: [[CLEARWATER_APPROVER, 'Approved', -101, '12:00']],
      leave: leaveDays(2, -101, 1),
    },
    {
      id: 6103,
      type: 0,
      employee: BEN,
      client: CLEARWATER,
      on: [-9, '20:15'],
      state: 0,
      description: 'Annual leave: 3 days',
      chain: [CLEARWATER_APPROVER],
      actions: ['cancel', 'delete'],
      leave: leaveDays(1, 16, 3),
    },
  ];
}

/** A moment `day` days from today at "HH:mm": UTC, or South African time with its +02:00 zone. */
function stamp(today: Date, day: number, time: string, localZone = false): string {
  // The zone changes the moment but not the text of the time. With today at 2026-08-20, day -40 at
  // "10:20" gives "2026-07-11T10:20:00+02:00", which is 08:20 UTC; without localZone the same text
  // ends in Z and is two hours later.
  const date = dayText(addDays(today, day));
  return localZone ? `${date}T${time}:00+02:00` : `${date}T${time}:00Z`;
}

/** The next once-off payslip of the month: the 25th after today. */
export function upcomingPayslipDate(today: Date): string {
  // On the 25th itself the answer is already next month's. Date.UTC carries month 12 into the next
  // year, so 24 December 2026 gives 2026-12-25 and 25 December gives 2027-01-25. Weekends are not
  // avoided.
  const next = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + (today.getUTCDate() >= 25 ? 1 : 0), 25));
  return dayText(next);
}

/** The working days of a leave seed: days off and public holidays are stepped over. */
function expandLeave(employeeId: number, today: Date, seed: LeaveSeed): DemoLeaveDay[] {
  const days: DemoLeaveDay[] = [];
  // Runs until enough days are found, however many are skipped, so a working week needs at least
  // one day with hours or the loop never ends. With today a Monday and no holidays, leaveDays(1,
  // 30, 4) for a Monday-to-Friday employee takes offsets 30, 31, 32 and 35.
  for (let n = seed.firstDay; days.length < seed.count; n++) {
    const date = addDays(today, n);
    // The holidays are looked up for the year of each candidate day, so leave that runs over New
    // Year still skips 1 January.
    if (normalHours(employeeId, today, date) === 0 || publicHolidays(date.getUTCFullYear()).has(dayText(date)))
      continue;
    days.push({ date: dayText(date), hours: null, type_id: seed.typeId });
  }
  const last = days[days.length - 1];
  // `last` is the object inside the list, so this changes the returned day. It is undefined when
  // the seed asks for zero days.
  if (last && seed.lastHours !== null) last.hours = seed.lastHours;
  return days;
}

/**
 * Builds a fresh set of requests on each call. Passing `now` fixes the day that everything is
 * counted from, which makes the dates repeatable.
 */
export function buildRequestBook(now: Date = new Date()): RequestBook {
  const today = todayUtc(now);
  // Raised inside the mapping below, once per document, so the ids follow the order of the seeds.
  let documentId = 9001;
  const requests = seeds(today).map((s): DemoRequest => ({
    request_id: s.id,
    request_type: s.type,
    state: s.state,
    client_id: s.client,
    employee_id: s.employee,
    requested_on: stamp(today, s.on[0], s.on[1], s.localZone),
    description: s.description,
    chain: s.chain,
    approved: s.approved ?? 0,
    reassignedFrom: s.reassignedFrom ?? null,
    actions: s.actions ?? [],
    approve_enabled: s.approveEnabled ?? true,
    created: false,
    comments: (s.comments ?? []).map(([author, comment, day, time]) => ({
      comment,
      author,
      created_at: stamp(today, day, time),
    })),
    decisions: (s.decisions ?? []).map(([author, action, day, time]) => ({
      time: stamp(today, day, time),
      author,
      action,
    })),
    documents: (s.documents ?? []).map(([title, file_name, day]) => ({
      id: documentId++,
      title,
      file_name,
      uploaded: stamp(today, day, '12:00'),
      content: null,
    })),
    leave: s.leave ? expandLeave(s.employee, today, s.leave) : null,
    claim: s.claim ?? null,
  }));
  // After the mapping documentId is the first unused number, so uploads carry on from there
  // without clashing with seeded documents.
  return { today, requests, nextRequestId: 7001, nextDocumentId: documentId };
}

/** Anna's colleagues work an ordinary week. */
const STANDARD_WEEKS: WorkingWeek[] = [{ fromDay: -5000, hours: [8, 8, 8, 8, 8, 0, 0] }];

/** The normal hours of an employee on a day, from the working week in force then; 8 before any. */
export function normalHours(employeeId: number, today: Date, day: Date): number {
  // The colleagues of ANNA have no entry of their own and take the standard week.
  const weeks = WORKING_WEEKS[employeeId] ?? STANDARD_WEEKS;
  let hours: number[] | null = null;
  // Goes through all the weeks without stopping, so the last one that has begun wins; this is why
  // they must be in date order. The start day itself counts: on day -180 the short-Friday week of
  // ANNA already applies.
  for (const week of weeks) if (day.getTime() >= addDays(today, week.fromDay).getTime()) hours = week.hours;
  // Before the first week the weekday is not looked at, so even a Sunday gives 8. Within a week, 0
  // is a real answer meaning a day off, which is why the test is on the list and not on the hours.
  return hours ? (hours[weekdayIndex(day)] ?? 0) : HOURS_PER_DAY;
}

/** Whether leave may be taken on any day at that date. */
export function leaveAnyDayOn(employeeId: number, today: Date, day: Date): boolean {
  // Stays false for an employee without periods and for days before the first one.
  let anyDay = false;
  // As with working weeks, the latest period that has begun decides, so a period ends where the
  // next starts. For ANNA any day is allowed from day 40 up to and including day 53, and no longer
  // from day 54.
  for (const period of LEAVE_ANY_DAY[employeeId] ?? [])
    if (day.getTime() >= addDays(today, period.fromDay).getTime()) anyDay = period.anyDay;
  return anyDay;
}

/** Leave that counts on a day: pending, awaiting and approved requests. */
export function bookedLeave(book: RequestBook, employeeId: number): DemoLeaveDay[] {
  // Returns the day objects of the book itself, not copies, so changing one changes the request. A
  // day appears twice if two requests cover it, and null hours mean a whole day, whose length
  // normalHours gives.
  return book.requests
    .filter(
      (r) => r.employee_id === employeeId && r.leave !== null && (r.state === 0 || r.state === 1 || r.state === 5),
    )
    .flatMap((r) => r.leave!);
}
