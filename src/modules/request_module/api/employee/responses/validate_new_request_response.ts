import * as z from 'zod/mini';

import { keysInTextOrder } from '../../../../../models/utils/json_key_order';
import { jsonReader, lazySchema } from '../../../../../models/utils/json_reader';
import { DateTime } from '../../../models/date_time';
import { optionalText, recordText, valueEquals } from '../../../models/json_fields';

const DECIMAL = /^[+-]?\d+$/;

const commonSchema = lazySchema(() =>
  z.object({
    message: optionalText(),
    warning: optionalText(),
    errors: z.pipe(
      z.nullish(z.array(z.nullable(z.string()))),
      z.transform((list: (string | null)[] | null | undefined) =>
        ValidateNewRequestResponse.removeNullValues(list ?? []),
      ),
    ),
  }),
);

/** The entries of `record` in `order` (the keys it names), then any others in the record's own order. */
function inOrder<V>(record: Record<string, V>, order: readonly string[] | null): [string, V][] {
  const entries = Object.entries(record);
  if (order === null) return entries;
  const position = new Map(order.map((key, i) => [key, i]));
  const rank = (key: string) => position.get(key) ?? order.length;
  return entries.sort(([a], [b]) => rank(a) - rank(b));
}

const readClaimReply = jsonReader(commonSchema);
const readLeaveReply = jsonReader(() =>
  z.extend(commonSchema(), {
    leave_balances: z.record(
      z.string().check(z.regex(DECIMAL, { message: 'expected a leave type id in decimal' })),
      z.record(
        z
          .string()
          .check(
            z.refine((key: string) => DateTime.parse(key) !== null, { message: 'expected an ISO 8601 date text' }),
          ),
        z.number(),
      ),
    ),
  }),
);

/** The server's check of a new request: a message, a warning, and errors that stop it. */
export class ValidateNewRequestResponse {
  constructor(
    readonly message: string | null,
    readonly warning: string | null,
    readonly errors: readonly string[],
  ) {}

  static removeNullValues(list: readonly (string | null)[]): string[] {
    return list.filter((e): e is string => e !== null);
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, warning: this.warning, errors: [...this.errors] };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ValidateNewRequestResponse &&
      other.constructor === this.constructor &&
      other.message === this.message &&
      other.warning === this.warning &&
      valueEquals(other.errors, this.errors)
    );
  }

  protected get kind(): string {
    return 'ValidateNewRequestResponse';
  }

  /** Counts only: the texts may quote what was entered. */
  toString(): string {
    return `${this.kind}(errors: ${this.errors.length}, warning: ${this.warning === null ? 'no' : 'yes'})`;
  }
}

/** The balance a leave type would have on a date once the request is taken. */
export class LeaveBalanceResult {
  constructor(
    readonly typeId: number,
    readonly date: DateTime,
    readonly balance: number,
  ) {}

  toJson(): { type: number; date: string; balance: number } {
    return { type: this.typeId, date: this.date.toIso8601String(), balance: this.balance };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LeaveBalanceResult &&
      other.typeId === this.typeId &&
      other.date.equals(this.date) &&
      other.balance === this.balance
    );
  }

  toString(): string {
    return recordText('LeaveBalanceResult', [this.typeId, this.date, this.balance]);
  }
}

export class ValidateNewLeaveRequestResponse extends ValidateNewRequestResponse {
  constructor(
    message: string | null,
    warning: string | null,
    errors: readonly string[],
    readonly leaveBalances: readonly LeaveBalanceResult[],
  ) {
    super(message, warning, errors);
  }

  protected override get kind(): string {
    return 'ValidateNewLeaveRequestResponse';
  }

  /**
   * Reads a parsed reply. `keyOrder` gives the keys of an object of the reply as the reply's text
   * writes them (a parsed object puts the numeric type ids first and ascending); without it the
   * parsed object's order is taken.
   */
  static fromJson(
    json: unknown,
    keyOrder: (path: readonly string[]) => readonly string[] | null = () => null,
  ): ValidateNewLeaveRequestResponse {
    const j = readLeaveReply(json);
    const balances: LeaveBalanceResult[] = [];
    for (const [typeId, byDate] of inOrder(j.leave_balances, keyOrder(['leave_balances']))) {
      for (const [date, balance] of inOrder(byDate, keyOrder(['leave_balances', typeId]))) {
        balances.push(new LeaveBalanceResult(Number(typeId), DateTime.parse(date)!, balance));
      }
    }
    return new ValidateNewLeaveRequestResponse(j.message, j.warning, j.errors, balances);
  }

  /** Reads the reply's text, taking the balances in the order the text lists them. */
  static fromJsonText(text: string): ValidateNewLeaveRequestResponse {
    const json = JSON.parse(text) as unknown;
    return ValidateNewLeaveRequestResponse.fromJson(json, (path) => keysInTextOrder(text, path));
  }

  override toJson(): Record<string, unknown> {
    const byType: Record<string, { dates: string; balance: number }[]> = {};
    for (const b of this.leaveBalances) {
      (byType[String(b.typeId)] ??= []).push({ dates: b.date.dateText, balance: b.balance });
    }
    return { ...super.toJson(), leave_balances: byType };
  }

  override equals(other: unknown): boolean {
    return (
      super.equals(other) && valueEquals((other as ValidateNewLeaveRequestResponse).leaveBalances, this.leaveBalances)
    );
  }
}

export class ValidateNewClaimRequestResponse extends ValidateNewRequestResponse {
  protected override get kind(): string {
    return 'ValidateNewClaimRequestResponse';
  }

  static fromJson(json: unknown): ValidateNewClaimRequestResponse {
    const j = readClaimReply(json);
    return new ValidateNewClaimRequestResponse(j.message, j.warning, j.errors);
  }
}
