/** A failure whose message is meant for the user and is shown unchanged. */
export class UserError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserError';
  }

  override toString(): string {
    return this.message;
  }
}
