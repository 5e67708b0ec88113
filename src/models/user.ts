/*
 * Models a signed-in person's company account with its features and its group. User.fromJson
 * checks the outer record first, then passes each feature and the group to their own readers, and
 * derives clientInfo from the description. toJson writes everything but that derived value. The
 * getters filter features by code, and equality covers only part of the fields. Objects are
 * changed by copying: copyWith merges new fields over the current ones and goes through the
 * constructor again.
 */
import * as z from 'zod/mini';

import { ClientInfo, parseClientInfo } from './client_info';
import { jsonReader } from './utils/json_reader';
import { readAt } from './utils/reader_error';

/**
 * The number check runs before the cut, so 11.9 reads as 11 but the text '501' is refused instead
 * of converted.
 */
const int = () =>
  z.pipe(
    z.number(),
    z.transform((n: number) => Math.trunc(n)),
  );

/**
 * All three texts are required, though an empty one is accepted. One feature without a title
 * therefore makes the whole user fail to read.
 */
const readFeature = jsonReader(() =>
  z.object({
    code: z.string(),
    title: z.string(),
    long_description: z.string(),
  }),
);

export class Feature {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly longDescription: string,
  ) {}

  static fromJson(json: unknown): Feature {
    const j = readFeature(json);
    return new Feature(j.code, j.title, j.long_description);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, title: this.title, long_description: this.longDescription };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Feature &&
      other.code === this.code &&
      other.title === this.title &&
      other.longDescription === this.longDescription
    );
  }

  toString(): string {
    return `Feature(${this.code})`;
  }
}

const readClientGroup = jsonReader(() =>
  z.object({
    name_or_ref: z.nullish(z.string()),
    is_client_account: z.nullish(z.boolean()),
  }),
);

export class ClientGroup {
  constructor(
    readonly nameOrRef: string,
    readonly isClientAccount: boolean,
  ) {}

  static fromJson(json: unknown): ClientGroup {
    const j = readClientGroup(json);
    // Both fields are optional, so an empty object reads as a group with an empty name and a false
    // flag.
    return new ClientGroup(j.name_or_ref ?? '', j.is_client_account ?? false);
  }

  toJson(): Record<string, unknown> {
    return { name_or_ref: this.nameOrRef, is_client_account: this.isClientAccount };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ClientGroup &&
      other.nameOrRef === this.nameOrRef &&
      other.isClientAccount === this.isClientAccount
    );
  }
}

/**
 * Only the two ids are required. Features and the group stay unknown here because their own
 * readers check them later under a nested path; features must still be a list.
 */
const readUser = jsonReader(() =>
  z.object({
    is_kiosk_mode: z.nullish(z.boolean()),
    user_id: int(),
    client_id: int(),
    email: z.nullish(z.string()),
    employee_id: z.nullish(int()),
    is_default: z.nullish(z.boolean()),
    description: z.nullish(z.string()),
    features: z.nullish(z.array(z.unknown())),
    client_group: z.nullish(z.unknown()),
  }),
);

export interface UserFields {
  isKioskMode: boolean;
  userId: number;
  clientId: number;
  email: string | null;
  employeeId: number | null;
  isDefault: boolean | null;
  description: string | null;
  features: readonly Feature[];
  clientGroup: ClientGroup | null;
  clientInfo: ClientInfo | null;
}

/** One company account of the signed-in person. */
export class User implements UserFields {
  /**
   * Decides what unfinishedFeatures returns: a code that isn't listed here ends up there.
   */
  static readonly availableFeatures: readonly string[] = [
    'ss_approval',
    'ss_requests',
    'tna_timesheets',
    'ss_tax_certs',
  ];

  readonly isKioskMode: boolean;
  readonly userId: number;
  readonly clientId: number;
  readonly email: string | null;
  readonly employeeId: number | null;
  readonly isDefault: boolean | null;
  readonly description: string | null;
  readonly features: readonly Feature[];
  readonly clientGroup: ClientGroup | null;
  readonly clientInfo: ClientInfo | null;

  /**
   * The type makes the two ids mandatory, and every other field has a fallback. No parsing happens
   * here: without a clientInfo it stays null, even if a description is given.
   */
  constructor(fields: Partial<UserFields> & Pick<UserFields, 'userId' | 'clientId'>) {
    this.isKioskMode = fields.isKioskMode ?? false;
    this.userId = fields.userId;
    this.clientId = fields.clientId;
    this.email = fields.email ?? null;
    this.employeeId = fields.employeeId ?? null;
    // Null when not given, whereas fromJson turns a missing flag into false. equals treats null
    // and false as different.
    this.isDefault = fields.isDefault ?? null;
    this.description = fields.description ?? null;
    this.features = fields.features ?? [];
    this.clientGroup = fields.clientGroup ?? null;
    this.clientInfo = fields.clientInfo ?? null;
  }

  /** Every user from the server or from storage is read here; a malformed one throws. */
  static fromJson(json: unknown): User {
    // Runs first, so a bad id or a features value that isn't a list throws before any nested
    // record is read.
    const j = readUser(json);
    const description = j.description ?? null;
    return new User({
      isKioskMode: j.is_kiosk_mode ?? false,
      userId: j.user_id,
      clientId: j.client_id,
      email: j.email ?? null,
      employeeId: j.employee_id ?? null,
      isDefault: j.is_default ?? false,
      description,
      // Nested records are read under their own path, so a problem names "features[1].code".
      features: (j.features ?? []).map((f, i) => readAt(['features', i], () => Feature.fromJson(f))),
      clientGroup: j.client_group == null ? null : readAt(['client_group'], () => ClientGroup.fromJson(j.client_group)),
      clientInfo: description === null ? new ClientInfo('', '') : parseClientInfo(description),
    });
  }

  /**
   * clientInfo is left out because fromJson rebuilds it from the description.
   */
  toJson(): Record<string, unknown> {
    return {
      is_kiosk_mode: this.isKioskMode,
      user_id: this.userId,
      client_id: this.clientId,
      email: this.email,
      employee_id: this.employeeId,
      is_default: this.isDefault,
      description: this.description,
      features: this.features.map((f) => f.toJson()),
      client_group: this.clientGroup ? this.clientGroup.toJson() : null,
    };
  }

  /**
   * A field given as null replaces the current value, so email: null clears the e-mail. The
   * description and clientInfo are carried over independently; nothing is parsed again here.
   */
  copyWith(fields: Partial<UserFields>): User {
    return new User({ ...this.fields(), ...fields });
  }

  /**
   * The UserFields return type makes the compiler demand every field, so a newly added one can't
   * be silently lost in copyWith.
   */
  private fields(): UserFields {
    return {
      isKioskMode: this.isKioskMode,
      userId: this.userId,
      clientId: this.clientId,
      email: this.email,
      employeeId: this.employeeId,
      isDefault: this.isDefault,
      description: this.description,
      features: this.features,
      clientGroup: this.clientGroup,
      clientInfo: this.clientInfo,
    };
  }

  /**
   * isKioskMode, clientGroup and clientInfo don't take part, so users differing only in those are
   * equal. Features are compared in order. The length test is needed because every() walks only
   * the other list, and a shorter list matching the start of this one would pass.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.userId === this.userId &&
      other.clientId === this.clientId &&
      other.employeeId === this.employeeId &&
      other.isDefault === this.isDefault &&
      other.email === this.email &&
      other.description === this.description &&
      other.features.length === this.features.length &&
      other.features.every((f, i) => f.equals(this.features[i]))
    );
  }

  /**
   * Joins client, user and employee ids in that order; client 501, user 11 and no employee give
   * "501:11:null".
   */
  get identity(): string {
    return `${this.clientId}:${this.userId}:${this.employeeId ?? 'null'}`;
  }

  hasFeature(code: string): boolean {
    return this.features.some((f) => f.code === code);
  }

  /** Features that open on the web. */
  get unfinishedFeatures(): Feature[] {
    // With ss_approval, ss_tax_certs and ss_calendar present, only ss_calendar is returned. The
    // filter builds a new array, so changing the result leaves the user's features alone.
    return this.features.filter((f) => !User.availableFeatures.includes(f.code));
  }

  get records(): Feature[] {
    // This code is also in availableFeatures, so such a feature shows up here and not in
    // unfinishedFeatures.
    return this.features.filter((f) => f.code === 'ss_tax_certs');
  }

  toString(): string {
    return `${this.description ?? 'null'}: clientId: ${this.clientId}, userId: ${this.userId}, employeeId: ${this.employeeId ?? 'null'}, isDefault: ${this.isDefault ?? 'null'}`;
  }
}
