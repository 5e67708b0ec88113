import type { Recipient } from './recipient';

/** What delivery reads of a fetched request: its employee, and the list row the request view opens with. */
export interface DeliverableRequest {
  readonly employee: { readonly id: number | null };
  /** The row of the request: id, type, status, description, date and employee; not decided. */
  toRequestInfo(): unknown;
}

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

  /**
   * Opens the request view on the fetched request: as the employee's own request when it is the
   * recipient's employee's, else in the approver's view.
   */
  static fromRequest(recipient: Recipient, request: DeliverableRequest, label: string): DeliveryOptions {
    const own = request.employee.id !== null && request.employee.id === recipient.employeeId;
    return new DeliveryOptions(
      '/view_request',
      { request: request.toRequestInfo(), featureType: own ? 'ss_requests' : 'ss_approval' },
      label,
    );
  }

  toString(): string {
    return `DeliveryOptions(${this.route}, label: ${this.label})`;
  }
}
