import { Token } from '../foundation/registry';
import type { User } from '../models/user';

/** What a report reads of the signed-in user; the user repository answers now or later. */
export interface SelectedUserSource {
  readonly selectedUser: User | null | Promise<User | null>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export const SelectedUserSource = new Token<SelectedUserSource>('SelectedUserSource');

/** What a report reads of the registered device; its token is kept out of the report's texts. */
export interface RegisteredDeviceSource {
  readonly registeredDevice:
    | { deviceId: string | null; token?: string | null }
    | null
    | Promise<{ deviceId: string | null; token?: string | null } | null>;
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the token is named after the interface it fetches
export const RegisteredDeviceSource = new Token<RegisteredDeviceSource>('RegisteredDeviceSource');
