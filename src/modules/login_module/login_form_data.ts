import { secret, Value } from '@tallyra/bloc';

import type { User } from '../../models/user';

export interface LoginFormDataFields {
  email: string | null;
  password: string | null;
  needs2FA: boolean;
  user: User | null;
}

/**
 * What a sign-in carries from one view to the next: the typed credentials, whether the server
 * asked for a second factor, and the signed-in account once there is one.
 */
export class LoginFormData extends Value implements LoginFormDataFields {
  readonly name = 'LoginFormData';
  readonly email: string | null;
  readonly password: string | null;
  readonly needs2FA: boolean;
  readonly user: User | null;

  constructor(fields: Partial<LoginFormDataFields> = {}) {
    super();
    this.email = fields.email ?? null;
    this.password = fields.password ?? null;
    this.needs2FA = fields.needs2FA ?? false;
    this.user = fields.user ?? null;
  }

  static readonly empty = new LoginFormData();

  /** A field left out (undefined) is kept; an optional field given as null becomes absent. */
  copyWith(fields: Partial<LoginFormDataFields>): LoginFormData {
    return new LoginFormData({
      email: fields.email !== undefined ? fields.email : this.email,
      password: fields.password !== undefined ? fields.password : this.password,
      needs2FA: fields.needs2FA ?? this.needs2FA,
      user: fields.user !== undefined ? fields.user : this.user,
    });
  }

  /** The password never appears in the text form, which reaches logs and crash breadcrumbs. */
  protected override get props() {
    return { email: this.email, password: secret(this.password), needs2FA: this.needs2FA, user: this.user };
  }
}
