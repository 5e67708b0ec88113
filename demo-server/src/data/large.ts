/**
 * Ten times the realistic sizes, for the browser speed bench only: `buildDemoServer({ fixtures:
 * 'large' })` adds these to the usual data, so every sign-in and screen works as before, with long
 * lists behind them. `npm run demo` never uses them.
 */
import type { KioskStaffMember } from './kiosk_staff';
import { FEATURES, HARBOUR_FOODS, registerPerson, type DemoAccount, type DemoPerson } from './people';
import {
  addDays,
  ANNA,
  ANNA_APPROVER,
  dayText,
  HR_APPROVER,
  MANAGER,
  type DemoClaimType,
  type DemoComment,
  type DemoDecision,
  type DemoDocument,
  type DemoLeaveDay,
  type DemoRequest,
  type RequestBook,
} from './requests';

export type DemoFixtures = 'realistic' | 'large';

export const LARGE = {
  claimInputs: 200,
  ownRequests: 1000,
  queue: 1000,
  dateDetails: 260,
  activities: 500,
  documents: 200,
  payslips: 600,
  kioskStaff: 2000,
  accounts: 200,
} as const;

/** The claim type of 200 inputs: ten groups of 16 fields and a nested group of 4. */
export const LARGE_CLAIM_TYPE: DemoClaimType = {
  id: 99,
  label: 'Expenses',
  item_group: 'Travel',
  inputs: Array.from({ length: 10 }, (_, g) => ({
    name: `group${g}`,
    label: `Group ${g}`,
    inputs: [
      ...Array.from({ length: 16 }, (_, f) => ({
        name: `field${f}`,
        label: `Field ${f}`,
        type: f % 2 === 0 ? 'number' : 'string',
      })),
      {
        name: 'more',
        label: 'More',
        inputs: Array.from({ length: 4 }, (_, f) => ({ name: `extra${f}`, label: `Extra ${f}`, type: 'string' })),
      },
    ],
  })),
};

/** Anna's request with 500 activities and 200 documents, and her leave of 260 days. */
export const LARGE_ACTIVITY_REQUEST_ID = 20001;
export const LARGE_LEAVE_REQUEST_ID = 20002;
const FIRST_OWN_ID = 21000;
const FIRST_QUEUE_ID = 23000;

const stamp = (today: Date, day: number, minute: number): string =>
  `${dayText(addDays(today, day))}T${String(8 + (Math.floor(minute / 60) % 10)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00Z`;

function request(today: Date, fields: Partial<DemoRequest> & Pick<DemoRequest, 'request_id'>): DemoRequest {
  return {
    request_type: 0,
    state: 1,
    client_id: HARBOUR_FOODS,
    employee_id: ANNA,
    requested_on: stamp(today, -1, 0),
    description: 'Annual leave: 1 day',
    chain: [MANAGER, HR_APPROVER],
    approved: 2,
    reassignedFrom: null,
    actions: [],
    approve_enabled: true,
    created: false,
    comments: [],
    decisions: [],
    documents: [],
    leave: null,
    claim: null,
    ...fields,
  };
}

/** Adds the long lists to a request book built as usual. */
export function addLargeRequests(book: RequestBook): void {
  const today = book.today;
  // 1,000 of Anna's own over ten years, a third of them claims, a sixth still pending.
  for (let i = 0; i < LARGE.ownRequests; i++) {
    const claim = i % 3 === 0;
    const pending = i % 6 === 5;
    book.requests.push(
      request(today, {
        request_id: FIRST_OWN_ID + i,
        request_type: claim ? 3 : 0,
        state: pending ? 0 : [1, 2, 3, 4][i % 4]!,
        approved: pending ? 0 : 2,
        requested_on: stamp(today, -Math.round(((i + 1) * 3650) / LARGE.ownRequests), i % 300),
        description: claim ? `Travel: supplier visit number ${i}` : `Annual leave: 3 days number ${i}`,
      }),
    );
  }
  // 1,000 of the team waiting for Anna.
  for (let i = 0; i < LARGE.queue; i++) {
    book.requests.push(
      request(today, {
        request_id: FIRST_QUEUE_ID + i,
        request_type: i % 3 === 0 ? 3 : 0,
        state: 0,
        approved: 0,
        employee_id: 7002 + (i % 4),
        chain: [ANNA_APPROVER, HR_APPROVER],
        requested_on: stamp(today, -Math.round((i * 700) / LARGE.queue), i % 300),
        description: i % 3 === 0 ? `Meals: team lunch number ${i}` : `Sick leave: 2 days number ${i}`,
      }),
    );
  }
  const comments: DemoComment[] = [];
  const decisions: DemoDecision[] = [];
  for (let i = 0; i < LARGE.activities; i++) {
    if (i % 2 === 0)
      comments.push({
        comment: `Note ${i}: receipts checked`,
        author: MANAGER,
        created_at: stamp(today, -400 + Math.floor(i / 2), i % 300),
      });
    else
      decisions.push({ time: stamp(today, -400 + Math.floor(i / 2), i % 300), author: MANAGER, action: 'Reassigned' });
  }
  const documents: DemoDocument[] = Array.from({ length: LARGE.documents }, (_, i) => ({
    id: 30000 + i,
    title: `Receipt ${i + 1}`,
    file_name: `receipt_${i + 1}.pdf`,
    uploaded: stamp(today, -400 + i, 0),
    content: null,
  }));
  book.requests.push(
    request(today, {
      request_id: LARGE_ACTIVITY_REQUEST_ID,
      state: 0,
      approved: 0,
      actions: ['cancel'],
      requested_on: stamp(today, 0, 1),
      description: 'Annual leave: 2 days, with everything attached',
      comments,
      decisions,
      documents,
      leave: [
        { date: dayText(addDays(today, 30)), hours: null, type_id: 1 },
        { date: dayText(addDays(today, 31)), hours: 4, type_id: 1 },
      ],
    }),
  );
  const days: DemoLeaveDay[] = [];
  for (let n = 60; days.length < LARGE.dateDetails; n++) {
    const date = addDays(today, n);
    const weekday = date.getUTCDay();
    if (weekday === 0 || weekday === 6) continue;
    days.push({ date: dayText(date), hours: days.length % 5 === 4 ? 4 : null, type_id: 5 });
  }
  book.requests.push(
    request(today, {
      request_id: LARGE_LEAVE_REQUEST_ID,
      state: 2,
      requested_on: stamp(today, 0, 0),
      description: `Study leave: ${LARGE.dateDetails} days`,
      leave: days,
    }),
  );
}

const FIRST_NAMES = [
  'Aaron',
  'Bella',
  'Callum',
  'Delia',
  'Ethan',
  'Fatima',
  'George',
  'Hannah',
  'Jasmine',
  'Kai',
  'Leah',
  'Maya',
  'Noah',
  'Olivia',
  'Priya',
  'Rhys',
  'Sofia',
  'Tomasz',
  'Victor',
  'Willow',
];
const LAST_NAMES = ['Novak', 'Stone', 'Okafor', 'Reid', 'Murphy', 'Clarke', 'Rahman', 'Pryce', 'Doyle', 'Hart'];

/** 2,000 more staff of the kiosk's company, with PINs and no running shifts. */
export function largeKioskStaff(): KioskStaffMember[] {
  return Array.from({ length: LARGE.kioskStaff }, (_, i) => ({
    id: 40000 + i,
    first_name: FIRST_NAMES[i % FIRST_NAMES.length]!,
    last_name: `${LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]!} ${i}`,
    number: `LG${String(i).padStart(4, '0')}`,
    pin: String(1000 + (i % 9000)),
    resting: [3, 7, null][i % 3]!,
    seeded: null,
    job_title: 'Production Operative',
  }));
}

/** Anna's payslip history in the large set starts this month, for about 600 payslips. */
export const LARGE_PAYSLIPS_FROM = '1980-09';

/** The person with 200 company accounts, only there once a large server has been built. */
export const MANY_ACCOUNTS = { email: 'many@demo.test', password: 'Demo-pass-9' };

export function registerManyAccounts(): void {
  const accounts: DemoAccount[] = Array.from({ length: LARGE.accounts }, (_, i) => ({
    user_id: 50000 + i,
    client_id: 60000 + i,
    email: MANY_ACCOUNTS.email,
    employee_id: i === 0 ? null : 70000 + i,
    is_default: i === 0,
    description: `Employee (Company ${String(i).padStart(3, '0')} ${LAST_NAMES[i % LAST_NAMES.length]} Holdings)`,
    // The default one, like carl's, has nothing for the app: it opens on the not-found screen.
    features: i === 0 ? [] : [FEATURES.taxCerts],
    client_group: i % 4 === 0 ? null : { name_or_ref: `Group ${i % 20}`, is_client_account: i % 2 === 0 },
  }));
  const person: DemoPerson = { ...MANY_ACCOUNTS, secondFactorCode: null, accounts };
  registerPerson(person);
}
