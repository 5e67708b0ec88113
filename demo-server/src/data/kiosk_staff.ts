import { HARBOUR_FOODS } from './people';
import type { DemoTimesheet, TimesheetBook } from './timesheets';

/**
 * The staff of Harbour Foods as its kiosk lists them. Their status comes from the timesheets: a
 * running shift is 1, a running break 2; otherwise the resting status below (3, 7 or none).
 */
export interface KioskStaffMember {
  id: number;
  first_name: string;
  last_name: string;
  number: string | null;
  /** Null: no PIN; the empty text: a PIN nobody can enter. */
  pin: string | null;
  resting: number | null;
  /** Seeded as clocked in: a running shift, with a running break for 'break'; 'ended': yesterday's shift, ended. */
  seeded: 'shift' | 'break' | 'ended' | null;
  job_title: string;
}

const m = (
  id: number,
  first_name: string,
  last_name: string,
  pin: string | null,
  resting: number | null,
  seeded: KioskStaffMember['seeded'] = null,
  job_title = 'Production Operative',
): KioskStaffMember => ({
  id,
  first_name,
  last_name,
  number: `HF${String(id - 7000).padStart(3, '0')}`,
  pin,
  resting,
  seeded,
  job_title,
});

/** The kiosk's Anna Novak, a person of her own (the rest of the staff are 7002 to 7030). */
export const ANNA_NOVAK = 7031;

// No first name begins with i, q, u, x, y or z, so the index has gaps; "4th" and the accented
// names sort outside a to z; "bRUNO" and "dELIA" come in mixed case.
export const KIOSK_STAFF: readonly KioskStaffMember[] = [
  // Not 7001: that is anna of the self-service sign-in, whose own shifts are not Anna Novak's.
  m(ANNA_NOVAK, 'Anna', 'Novak', '0427', 3, 'ended', 'Line Supervisor'),
  m(7002, 'Aaron', 'Whitfield', '1111', 1, 'shift'),
  m(7003, 'Abigail', 'Stone', '2468', 3),
  m(7004, 'bRUNO', 'mARCHETTI', '5150', 2, 'break'),
  m(7005, 'Bella', 'Okafor', '7302', 7),
  m(7006, 'Callum', 'Reid', '8040', 1, 'shift', 'Forklift Driver'),
  m(7007, 'Chloe', 'Bramwell', null, 3),
  m(7008, 'dELIA', 'Fontaine', '3355', null),
  m(7009, 'Declan', 'Murphy', '', 3),
  m(7010, 'Ethan', 'Clarke', '9021', 1, 'shift'),
  m(7011, 'Fatima', 'Rahman', '6060', 2, 'break', 'Quality Inspector'),
  m(7012, 'George', 'Pryce', '4417', 3),
  m(7013, 'Hannah', 'Lindqvist', '0001', 3),
  m(7014, 'Hugo', 'Brennan', '7777', 7),
  m(7015, 'Jasmine', 'Patel', '1357', 1, 'shift'),
  m(7016, 'Kai', 'Nakamura', '2020', 3, null, 'Maintenance Technician'),
  m(7017, 'Leah', 'Doyle', '8642', null),
  m(7018, 'Liam', 'Gallagher', '9898', 3),
  m(7019, 'Maya', 'Fischer', '5511', 1, 'shift'),
  m(7020, 'Noah', 'Adeyemi', '3030', 3),
  m(7021, 'Olivia', 'Hart', '6161', 2, 'break'),
  m(7022, 'Priya', 'Sharma', '7421', 3, null, 'Shift Planner'),
  m(7023, 'Rhys', 'Vaughan', '0808', 7),
  m(7024, 'Sofia', 'Rossi', '4242', 3),
  m(7025, 'Tomasz', 'Wiśniewski', '1919', 1, 'shift'),
  m(7026, 'Victor', 'Osei', null, null),
  m(7027, 'Willow', 'Grant', '2323', 3),
  m(7028, '4th', 'Floor Cover', '4444', 3, null, 'Agency Cover'),
  m(7029, 'Émile', 'Durand', '6677', 3),
  m(7030, 'Åsa', 'Lindgren', '8080', 7),
];

export const isKioskStaff = (clientId: number, employeeId: number): boolean =>
  clientId === HARBOUR_FOODS && KIOSK_STAFF.some((s) => s.id === employeeId);

/** Ids of the seeded shifts, apart from those new shifts get. */
const FIRST_SEEDED_ID = 9001;
const FIRST_SEEDED_BREAK_ID = 9901;

/** The running shifts of the staff seeded as clocked in, started this morning, and yesterday's ended ones. */
export function addSeededShifts(book: TimesheetBook, today: Date = new Date()): void {
  const morning = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), 6, 0));
  let id = FIRST_SEEDED_ID;
  let breakId = FIRST_SEEDED_BREAK_ID;
  for (const s of KIOSK_STAFF) {
    if (s.seeded === null) continue;
    const ended = s.seeded === 'ended';
    const begun = morning.getTime() + (s.id % 7) * 5 * 60_000 - (ended ? 86_400_000 : 0);
    const start = new Date(begun).toISOString();
    const sheet: DemoTimesheet = {
      id: id++,
      employee_id: s.id,
      start,
      end: ended ? new Date(begun + 8 * 3_600_000).toISOString() : null,
      approved: null,
      breaks: [],
      timesheet_changes: [],
    };
    if (s.seeded === 'break') {
      const at = new Date(Date.parse(start) + 3 * 3_600_000).toISOString();
      sheet.breaks.push({
        id: breakId++,
        timesheet_id: sheet.id,
        minutes: null,
        start: at,
        end: null,
        break_type: 'unpaid',
        created_at: at,
        updated_at: at,
        start_clockin_id: book.nextClockinId++,
        end_clockin_id: null,
      });
    }
    book.timesheets.push(sheet);
  }
}

/** 1 on a running shift, 2 on a running break, else the resting status. */
export function statusOf(member: KioskStaffMember, book: TimesheetBook): number | null {
  const running = book.timesheets.find((t) => t.employee_id === member.id && t.end === null);
  if (!running) return member.resting;
  return running.breaks.some((b) => b.end === null) ? 2 : 1;
}

/** One employee in the list reply, with every key the service sends. */
export function employeeRecord(member: KioskStaffMember, book: TimesheetBook): Record<string, unknown> {
  const n = member.id - 7000;
  return {
    id: member.id,
    status: statusOf(member, book),
    first_name: member.first_name,
    last_name: member.last_name,
    birthdate: `19${70 + (n % 30)}-0${1 + (n % 9)}-1${n % 10}`,
    wave_id: 3,
    payment_method: 'eft',
    bank_account_id: 40000 + n,
    physical_address: `${n} Quay Street, Portsmouth`,
    postal_address: n % 3 === 0 ? { line1: `PO Box ${100 + n}`, code: 'PO1 3AX' } : null,
    trading_name: null,
    hourly_paid: n % 2 === 0,
    take_on_object:
      n % 5 === 0
        ? {
            tax_total_method: 'cumulative',
            employee: null,
            errors: [],
            cached_values: {},
            payslip_inputs: null,
            payslip_outputs: null,
            special_inputs: null,
          }
        : null,
    created_at: '2024-02-01T09:00:00.000Z',
    updated_at: '2026-06-01T09:00:00.000Z',
    client_id: HARBOUR_FOODS,
    id_number: null,
    other_number: null,
    income_tax_number: null,
    job_title: member.job_title,
    cell_no: null,
    email: member.id === ANNA_NOVAK ? 'anna.novak@demo.test' : null,
    self_service: member.id === ANNA_NOVAK,
    bus_tel_no: null,
    passport_country_code: null,
    pay_point_id: 12,
    additional_number: null,
    job_grade_id: null,
    identification_type: 'passport',
    gender: null,
    classification_inputs: {
      seasonal: 'no',
      is_director: 'no',
      employment_type: 'permanent',
      is_labour_broker: 'no',
      uif_exempt_question: 'no',
      natural_or_legal_person: 'natural',
      is_natural_independent_contractor: 'no',
    },
    country_code: 'GB',
    attribs: {},
    number: member.number,
    number_is_manual: false,
    deleted: false,
    take_on_attribs: null,
    has_draft_payslips: false,
    custom_fields: {},
    name_format: null,
    position_ids: [200 + (n % 4)],
    pin: member.pin,
  };
}
