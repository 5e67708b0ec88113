import { z } from 'zod';

const registerDeviceSchema = z.object({
  device_id: z.string().nullish(),
  token: z.string().nullish(),
  client_id: z.number().nullish(),
});

/** The device registration returned at sign-in; a company id marks a kiosk device. */
export class RegisterDevice {
  constructor(
    readonly deviceId: string | null,
    readonly token: string | null,
    readonly clientId: number | null = null,
  ) {}

  static fromJson(json: unknown): RegisterDevice {
    const j = registerDeviceSchema.parse(json);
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
