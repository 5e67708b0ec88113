/** The failure of a widget lookup. */
export class GetWidgetException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GetWidgetException';
  }
}
