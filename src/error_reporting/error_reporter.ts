import type { User } from '../models/user';

/** One error to report, with who and which device it happened to. */
export class Report {
  constructor(
    readonly error: unknown,
    readonly stackTrace: string | undefined,
    /** The stored registration's device id at the time of the report; none when not registered. */
    readonly deviceId: string | null,
    /** The selected company account at the time of the report; none when nobody is selected. */
    readonly user: User | null,
  ) {
    Object.freeze(this);
  }
}

/** A crash reporter that `ErrorReportingService` hands every report to. */
export interface ErrorReporter {
  report(report: Report): Promise<void>;
}
