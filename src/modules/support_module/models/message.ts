/** The body of a support message request: {"message": {"body": <text>}}. */
export class Message {
  constructor(readonly body: string) {}

  toJson(): { message: { body: string } } {
    return { message: { body: this.body } };
  }

  /** The length only: the text is the person's own words. */
  toString(): string {
    return `Message(${this.body.length} characters)`;
  }
}
