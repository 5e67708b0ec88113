/** The label keys of the request status codes; any other code, or none, is "unknown". */
const labels: Readonly<Record<number, string>> = {
  0: 'pending',
  1: 'approved',
  2: 'denied',
  3: 'cancelled',
  4: 'deleted',
  5: 'awaitingNextApprover',
};

export const RequestStatus = {
  pending: 0,
  approved: 1,
  denied: 2,
  cancelled: 3,
  deleted: 4,
  /** Also given by the client to a pending own request that already names next approvers. */
  awaitingNextApprover: 5,

  getLabel(code: number | null | undefined): string {
    return code == null ? 'unknown' : (labels[code] ?? 'unknown');
  },
} as const;
