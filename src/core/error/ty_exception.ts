/** The base of the app's own exceptions: its text form is its message. */
export abstract class TyException extends Error {
  abstract override readonly message: string;

  override toString(): string {
    return this.message;
  }
}
