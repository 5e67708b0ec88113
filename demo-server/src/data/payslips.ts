/**
 * The payslips and tax certificates of the demo employees. Everything is built from fixed rules,
 * so the same ids, dates and amounts come back on every start.
 */
import { people } from './people';

export type PayslipLine = [string, string | number | null];

export interface DemoPayslip {
  id: number;
  employee_id: number;
  /** "yyyy-MM-dd", or a date-time for a few, as the service sends both. */
  date: string;
  special: boolean;
  finalised: boolean;
  ss_released: boolean;
  nett_pay: number;
  payment_run_id: number;
  /** The server no longer has the details or the PDF of this payslip (it answers 404). */
  withdrawn: boolean;
}

export interface DemoPayslipDetails {
  income: PayslipLine[];
  deduction: PayslipLine[];
  allowance: PayslipLine[];
  reimbursement: PayslipLine[];
  grand_total: PayslipLine[];
  leave: Record<string, { accrual: unknown; taken: unknown; balance: unknown } | null>;
  leave_payments: Record<string, never>;
  id: number;
}

export interface DemoTaxCertificate {
  id: number;
  employee_id: number;
  name: string;
  date: string;
  worked_from: string;
  worked_to: string;
  dirty: boolean;
}

interface EmployeePlan {
  employeeId: number;
  /** First payslip month, "yyyy-MM". */
  from: string;
  basic: number;
  /** Payslip ids of this employee start here. */
  firstId: number;
}

/** The payslip history of each demo employee; the last month is not released yet. */
const PLANS: EmployeePlan[] = [
  { employeeId: 7001, from: '2023-01', basic: 28500, firstId: 1001 },
  { employeeId: 8002, from: '2025-07', basic: 19750, firstId: 2001 },
  { employeeId: 9003, from: '2024-03', basic: 34200, firstId: 3001 },
  // Carl's companies pay him for part-time book-keeping since the summer of 2026.
  ...Array.from({ length: 11 }, (_, i) => ({
    employeeId: 9102 + i,
    from: '2026-07',
    basic: 2400 + 150 * i,
    firstId: 5001 + 20 * i,
  })),
];

/** The last payslip month of the demo data; its payslips are finalised but not released yet. */
export const LAST_MONTH = '2026-12';

/** The one payslip that is listed but whose details and PDF the server no longer has. */
export const WITHDRAWN_PAYSLIP_ID = 1003;

/** A payslip whose PDF comes with a file name that tries to leave the download folder. */
export const AWKWARD_NAME_PAYSLIP_ID = 1013;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function money(n: number): number {
  return Math.round(n * 100) / 100;
}

function months(from: string, to: string): { year: number; month: number }[] {
  const [fy, fm] = from.split('-').map(Number) as [number, number];
  const [ty, tm] = to.split('-').map(Number) as [number, number];
  const list: { year: number; month: number }[] = [];
  for (let y = fy, m = fm; y < ty || (y === ty && m <= tm); m === 12 ? ((y += 1), (m = 1)) : (m += 1)) {
    list.push({ year: y, month: m });
  }
  return list;
}

interface Built {
  payslip: DemoPayslip;
  details: DemoPayslipDetails;
}

/** Deterministic variation from the month: overtime, a fuel claim in some months. */
function buildPayslip(plan: EmployeePlan, id: number, year: number, month: number, special: boolean): Built {
  const seed = (year * 12 + month) % 7;
  const basic = special ? 0 : plan.basic + (year - 2023) * 1200;
  const overtime = special ? 0 : seed * 350;
  const bonus = special ? plan.basic : 0;
  const travel = special ? 0 : 1500;
  const phone = special ? 0 : 350;
  const fuel = !special && seed % 3 === 0 ? 640.4 : 0;

  const gross = basic + overtime + bonus;
  const allowances = travel + phone;
  const paye = money((gross + allowances) * 0.24);
  const pension = special ? 0 : money(basic * 0.075);
  const uif = special ? 0 : 177.12;
  const medical = special ? 0 : 2150;
  const deductions = money(paye + pension + uif + medical);
  const nett = money(gross + allowances - deductions + fuel);

  // Every form the service uses for an amount: text with decimals, whole numbers, reals and null.
  const income: PayslipLine[] = special
    ? [
        ['Annual Bonus', bonus.toFixed(2)],
        ['Total', bonus.toFixed(2)],
      ]
    : [
        ['Basic Salary', basic.toFixed(2)],
        ['Overtime', overtime],
        ['Commission', null],
        ['Total', (basic + overtime).toFixed(2)],
      ];
  const allowance: PayslipLine[] = special
    ? []
    : [
        ['Travel Allowance', travel],
        ['Cellphone Allowance', '350.00'],
        ['Total', allowances],
      ];
  const deduction: PayslipLine[] = [
    ['PAYE', paye],
    ...(special
      ? []
      : ([
          ['Pension Fund', pension.toFixed(2)],
          ['UIF', uif],
          ['Medical Aid', '2150'],
        ] as PayslipLine[])),
    ['Total', deductions.toFixed(2)],
  ];
  // The reimbursement card has no "Total" line: its last line is its amount.
  const reimbursement: PayslipLine[] = fuel > 0 ? [['Fuel Reimbursement', fuel]] : [];

  const balance = money(15 - month * 1.25 + (seed % 4));
  const details: DemoPayslipDetails = {
    income,
    deduction,
    allowance,
    reimbursement,
    grand_total: [
      ['Gross Pay', (gross + allowances + fuel).toFixed(2)],
      ['Nett Pay', nett.toFixed(2)],
    ],
    leave: {
      annual_leave: { accrual: '1.25', taken: seed % 4, balance },
      sick_leave: { accrual: 0, taken: month === 6 ? 2 : 0, balance: '30' },
      compassionate_leave: null,
    },
    leave_payments: {},
    id,
  };

  const last = `${year}-${pad(month)}` === LAST_MONTH;
  const day = special ? 15 : 25;
  const payslip: DemoPayslip = {
    id,
    employee_id: plan.employeeId,
    // A few payslips come with a time of day, as older payment runs were stored so.
    date: year === 2023 && month <= 3 ? `${year}-${pad(month)}-${day}T08:30:00` : `${year}-${pad(month)}-${day}`,
    special,
    finalised: true,
    ss_released: !last,
    nett_pay: nett,
    payment_run_id: 50000 + (year - 2000) * 100 + month + (special ? 50 : 0),
    withdrawn: id === WITHDRAWN_PAYSLIP_ID,
  };
  return { payslip, details };
}

export interface PayslipBook {
  payslips: DemoPayslip[];
  details: Map<number, DemoPayslipDetails>;
  certificates: DemoTaxCertificate[];
}

function taxYears(firstYear: number): { from: string; to: string; issued: string; year: number }[] {
  const list = [];
  for (let start = firstYear; start <= 2025; start++) {
    const end = start + 1;
    const leap = end % 4 === 0 && (end % 100 !== 0 || end % 400 === 0);
    list.push({
      from: `${start}-03-01`,
      to: `${end}-02-${leap ? 29 : 28}`,
      issued: `${end}-04-15T09:00:00`,
      year: end,
    });
  }
  return list;
}

/** Builds the whole payslip and certificate book of the demo employees. */
export function buildPayslipBook(options: { annaFrom?: string } = {}): PayslipBook {
  const payslips: DemoPayslip[] = [];
  const details = new Map<number, DemoPayslipDetails>();
  const certificates: DemoTaxCertificate[] = [];

  const plans = PLANS.map((p) => (p.employeeId === 7001 && options.annaFrom ? { ...p, from: options.annaFrom } : p));
  for (const plan of plans) {
    let id = plan.firstId;
    for (const { year, month } of months(plan.from, LAST_MONTH)) {
      const built = buildPayslip(plan, id++, year, month, false);
      payslips.push(built.payslip);
      details.set(built.payslip.id, built.details);
      if (month === 12 && year < 2026) {
        const bonus = buildPayslip(plan, id++, year, month, true);
        payslips.push(bonus.payslip);
        details.set(bonus.payslip.id, bonus.details);
      }
    }
  }
  // A payslip the payroll office is still working on: never listed in the app.
  payslips.push({
    ...payslips.find((p) => p.employee_id === 7001 && p.date === '2026-11-25')!,
    id: 1999,
    finalised: false,
    ss_released: false,
  });

  // Anna's first account has three tax years of certificates, her second one a certificate and a
  // revised one; Ben has none, so his list shows the empty message.
  let certificateId = 70;
  for (const year of taxYears(2023)) {
    certificates.push({
      id: certificateId++,
      employee_id: 7001,
      name: 'IRP5',
      date: year.issued,
      worked_from: year.from,
      worked_to: year.to,
      dirty: false,
    });
  }
  certificates.push({
    id: certificateId++,
    employee_id: 8002,
    name: 'IRP5',
    date: '2026-04-15',
    worked_from: '2025-07-01',
    worked_to: '2026-02-28',
    dirty: false,
  });
  certificates.push({
    id: certificateId++,
    employee_id: 8002,
    name: 'IT3(a) Revised Certificate for the 2026 tax year',
    date: '2026-05-02',
    worked_from: '2025-07-01',
    worked_to: '2026-02-28',
    dirty: true,
  });
  return { payslips, details, certificates };
}

/** Every demo employee with payslips: the accounts of people.ts that carry an employee id. */
export function payslipEmployees(): number[] {
  return people.flatMap((p) => p.accounts.map((a) => a.employee_id)).filter((id): id is number => id !== null);
}
