/** Where a push message leads: the route to open, its arguments and the snack-bar action label. */
export class DeliveryOptions {
  readonly route: string;
  readonly arguments: Readonly<Record<string, unknown>> | null;
  readonly label: string;

  constructor(route: string, args: Readonly<Record<string, unknown>> | null, label: string) {
    this.route = route;
    this.arguments = args;
    this.label = label;
  }

  toString(): string {
    return `DeliveryOptions(${this.route}, label: ${this.label})`;
  }
}
