import * as z from 'zod/mini';

import { jsonReader } from './utils/json_reader';

const readUserBioInfo = jsonReader(() =>
  z.object({
    email: z.nullish(z.string()),
    password: z.nullish(z.string()),
    is_security_enabled: z.nullish(z.boolean()),
    remind_me_later: z.nullish(z.boolean()),
  }),
);

export interface UserBioInfoFields {
  email: string;
  password: string | null;
  isSecurityEnabled: boolean;
  /** Unset: never answered; true: "Not now"; false: "Do not ask again". */
  remindMeLater: boolean | null;
}

/** The credentials saved for one e-mail that signed in on this device. */
export class UserBioInfo implements UserBioInfoFields {
  readonly email: string;
  readonly password: string | null;
  readonly isSecurityEnabled: boolean;
  readonly remindMeLater: boolean | null;

  constructor(fields: Pick<UserBioInfoFields, 'email' | 'isSecurityEnabled'> & Partial<UserBioInfoFields>) {
    // Records are looked up by e-mail in any letter case, so it is held in one.
    this.email = fields.email.toLowerCase();
    this.password = fields.password ?? null;
    this.isSecurityEnabled = fields.isSecurityEnabled;
    this.remindMeLater = fields.remindMeLater ?? null;
  }

  /** An empty password still counts: it is what the last sign-in used. */
  get hasLoginCredentials(): boolean {
    return this.email !== '' && this.password !== null;
  }

  static fromJson(json: unknown): UserBioInfo {
    const j = readUserBioInfo(json);
    return new UserBioInfo({
      email: j.email ?? '',
      password: j.password ?? null,
      isSecurityEnabled: j.is_security_enabled ?? false,
      remindMeLater: j.remind_me_later ?? null,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      email: this.email,
      password: this.password,
      is_security_enabled: this.isSecurityEnabled,
      remind_me_later: this.remindMeLater,
    };
  }

  /** A field given as null is cleared; one left out is kept. */
  copyWith(fields: Partial<UserBioInfoFields>): UserBioInfo {
    return new UserBioInfo({
      email: fields.email ?? this.email,
      password: fields.password !== undefined ? fields.password : this.password,
      isSecurityEnabled: fields.isSecurityEnabled ?? this.isSecurityEnabled,
      remindMeLater: fields.remindMeLater !== undefined ? fields.remindMeLater : this.remindMeLater,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserBioInfo &&
      other.email === this.email &&
      other.password === this.password &&
      other.isSecurityEnabled === this.isSecurityEnabled &&
      other.remindMeLater === this.remindMeLater
    );
  }

  toString(): string {
    const password = this.password === null ? 'null' : '***';
    return `UserBioInfo(email: ${this.email}, password: ${password}, isSecurityEnabled: ${this.isSecurityEnabled}, remindMeLater: ${this.remindMeLater ?? 'null'})`;
  }
}
