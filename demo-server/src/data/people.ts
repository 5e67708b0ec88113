/**
 * The people of the demo payroll service. Every area of the demo server reads its accounts
 * from here, so the ids agree across sign-in, payslips, requests and clocking.
 */
export interface DemoFeature {
  code: string;
  title: string;
  long_description: string;
}

export interface DemoAccount {
  user_id: number;
  client_id: number;
  email: string;
  employee_id: number | null;
  is_default: boolean;
  description: string;
  features: DemoFeature[];
  client_group: { name_or_ref: string; is_client_account: boolean } | null;
}

export interface DemoPerson {
  email: string;
  password: string;
  /** The one-time code a second-factor account must answer. */
  secondFactorCode: string | null;
  accounts: DemoAccount[];
}

const feature = (code: string, title: string, long_description: string): DemoFeature => ({
  code,
  title,
  long_description,
});

export const FEATURES = {
  approval: feature('ss_approval', 'Approvals', 'Approve or decline the leave and claim requests of your team.'),
  requests: feature('ss_requests', 'Requests', 'Apply for leave and claim expenses.'),
  timesheets: feature('tna_timesheets', 'Timesheets', 'Clock your shifts and breaks.'),
  taxCerts: feature('ss_tax_certs', 'Tax Certificates', 'Download your annual tax certificates.'),
  documents: feature('ss_documents', 'Company Documents', 'Policies, handbooks and forms published by your employer.'),
  // The app builds its calendar tab but leaves it to the web: this account shows only the balances.
  calendar: feature('ss_calendar', 'Leave Calendar', "See your team's leave on a calendar."),
};

export const HARBOUR_FOODS = 501;
export const NORTHWIND = 502;
export const CLEARWATER = 503;

/** Carl keeps the books for twelve small companies, enough to need the company search. */
const carlAccount = (
  n: number,
  description: string,
  features: DemoFeature[],
  employee: boolean,
  clientGroup: DemoAccount['client_group'] = null,
): DemoAccount => ({
  user_id: 300 + n,
  client_id: 600 + n,
  email: 'carl@demo.test',
  employee_id: employee ? 9100 + n : null,
  is_default: n === 1,
  description,
  features,
  client_group: clientGroup,
});

/** The default account has nothing to show in the app: it opens on the not-found screen. */
export const CARL_DEFAULT_USER_ID = 301;
/** The one account whose name the search finds alone. */
export const CARL_SEARCH = { text: 'greystone', userId: 307, name: 'Greystone Quarry' };

export const people: DemoPerson[] = [
  {
    email: 'anna@demo.test',
    password: 'Demo-pass-1',
    secondFactorCode: null,
    accounts: [
      {
        user_id: 101,
        client_id: HARBOUR_FOODS,
        email: 'anna@demo.test',
        employee_id: 7001,
        is_default: true,
        description: 'Employee (Harbour Foods Ltd)',
        features: [FEATURES.approval, FEATURES.requests, FEATURES.timesheets, FEATURES.taxCerts, FEATURES.documents],
        client_group: { name_or_ref: 'Harbour Group', is_client_account: false },
      },
      {
        user_id: 102,
        client_id: NORTHWIND,
        email: 'anna@demo.test',
        employee_id: 8002,
        is_default: false,
        description: 'Employee (Northwind Logistics)',
        features: [FEATURES.approval, FEATURES.requests, FEATURES.taxCerts, FEATURES.documents, FEATURES.calendar],
        client_group: { name_or_ref: 'NWL', is_client_account: true },
      },
    ],
  },
  {
    email: 'ben@demo.test',
    password: 'Demo-pass-2',
    secondFactorCode: '246810',
    accounts: [
      {
        user_id: 201,
        client_id: CLEARWATER,
        email: 'ben@demo.test',
        employee_id: 9003,
        is_default: true,
        description: 'Employee (Clearwater Dental)',
        features: [FEATURES.requests, FEATURES.taxCerts],
        client_group: null,
      },
    ],
  },
  {
    email: 'carl@demo.test',
    password: 'Demo-pass-3',
    secondFactorCode: null,
    accounts: [
      carlAccount(1, 'Employee (Ashford Print Works)', [], false),
      carlAccount(2, 'Employee (Birchwood Bakery)', [FEATURES.taxCerts], true),
      carlAccount(3, 'Employee (Cobalt Freight)', [FEATURES.requests], true),
      carlAccount(4, 'Director (Dunmore Estates)', [FEATURES.approval, FEATURES.documents], true),
      carlAccount(5, 'Director (Elmfield Dairy)', [FEATURES.documents], true),
      carlAccount(6, 'Contractor (Fenwick Joinery)', [FEATURES.timesheets], true),
      carlAccount(7, 'Contractor (Greystone Quarry)', [FEATURES.taxCerts], true, {
        name_or_ref: 'GQ Holdings',
        is_client_account: true,
      }),
      carlAccount(8, 'Employee (Hollin Mill Textiles)', [FEATURES.requests, FEATURES.taxCerts], true, {
        name_or_ref: 'Hollin Group',
        is_client_account: true,
      }),
      carlAccount(9, 'Kestrel Aviation', [FEATURES.taxCerts], true),
      carlAccount(10, 'Director (Larch Valley Farms)', [FEATURES.approval], true, {
        name_or_ref: 'Larch Partners',
        is_client_account: false,
      }),
      carlAccount(11, 'Employee (Marlow Ceramics)', [FEATURES.taxCerts], true),
      carlAccount(12, 'Contractor (Northgate Studios)', [FEATURES.documents], true),
    ],
  },
];

/** The kiosk set-up: this keyword and password make the device a time clock of Harbour Foods. */
export const KIOSK_SETUP = { keyword: 'booth admin', password: 'Kiosk-pass-1', clientId: HARBOUR_FOODS };

/** Adds a person made for one kind of server (the large bench fixtures), once. */
export function registerPerson(person: DemoPerson): void {
  if (!people.some((p) => p.email === person.email)) people.push(person);
}

export function personByEmail(email: string): DemoPerson | undefined {
  const wanted = email.trim().toLowerCase();
  return people.find((p) => p.email === wanted);
}

export function accountByUserId(userId: number): { person: DemoPerson; account: DemoAccount } | undefined {
  for (const person of people) {
    const account = person.accounts.find((a) => a.user_id === userId);
    if (account) return { person, account };
  }
  return undefined;
}
