/** A leave type of the company; built from the leave types reply's id and name. */
export class LeaveType {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LeaveType && other.id === this.id && other.name === this.name;
  }

  toString(): string {
    return `LeaveType(${this.id}, ${this.name})`;
  }
}
