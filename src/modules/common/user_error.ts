/**
 * A failure whose message is written for the user ("Unable to load payslips"): it is shown as it
 * is, and it is not reported as an unexpected error.
 */
export class UserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserError';
  }

  override toString(): string {
    return this.message;
  }
}
