/*
 * Reads a registration's JSON through a schema and holds it as an immutable value with comparison
 * and text forms. Each field may be missing or null in the input; `fromJson` turns both into null,
 * while `toJson` writes all three keys, nulls included.
 */
import * as z from 'zod/mini';

import { jsonReader } from '../models/utils/json_reader';

const readRegisterDevice = jsonReader(() =>
  z.object({
    device_id: z.nullish(z.string()),
    token: z.nullish(z.string()),
    client_id: z.nullish(z.number()),
  }),
);

/** The device registration returned at sign-in; a company id marks a kiosk device. */
export class RegisterDevice {
  constructor(
    readonly deviceId: string | null,
    readonly token: string | null,
    readonly clientId: number | null = null,
  ) {}

  static fromJson(json: unknown): RegisterDevice {
    const j = readRegisterDevice(json);
    // The `== null` test covers a missing id as well as null: truncating undefined would give NaN.
    // A fraction is dropped towards zero, so 501.7 becomes 501.
    return new RegisterDevice(
      j.device_id ?? null,
      j.token ?? null,
      j.client_id == null ? null : Math.trunc(j.client_id),
    );
  }

  toJson(): { device_id: string | null; token: string | null; client_id: number | null } {
    return { device_id: this.deviceId, token: this.token, client_id: this.clientId };
  }

  equals(other: unknown): boolean {
    // The token counts here, so one device with two different tokens gives unequal registrations.
    return (
      other instanceof RegisterDevice &&
      other.deviceId === this.deviceId &&
      other.token === this.token &&
      other.clientId === this.clientId
    );
  }

  /** The token authorises every call: it never appears in a text form. */
  toString(): string {
    return `RegisterDevice(deviceId: ${this.deviceId ?? 'null'}, token: ***, clientId: ${this.clientId ?? 'null'})`;
  }
}
