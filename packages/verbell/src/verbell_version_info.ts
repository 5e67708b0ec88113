/*
 * Carries the result of one store lookup from the store classes to the checker, which reads the
 * store version, minimum version and listing address from it. The constructor turns each omitted
 * field into null, so readers have one absent value to test for, and the fields are readonly, so a
 * new lookup brings a new object.
 */
import type { Version } from './version';

export interface VerbellVersionInfoFields {
  appStoreListingURL?: string | null;
  appStoreVersion?: Version | null;
  installedVersion?: Version | null;
  isCriticalUpdate?: boolean | null;
  minAppVersion?: Version | null;
  releaseNotes?: string | null;
}

/** What a store lookup found; absent fields are none. */
export class VerbellVersionInfo {
  readonly appStoreListingURL: string | null;
  readonly appStoreVersion: Version | null;
  readonly installedVersion: Version | null;
  readonly isCriticalUpdate: boolean | null;
  readonly minAppVersion: Version | null;
  readonly releaseNotes: string | null;

  /**
   * Without an argument every field is null, the result for an app without package information.
   * Because ?? replaces only null and undefined, a false flag or an empty text is kept.
   */
  constructor(fields: VerbellVersionInfoFields = {}) {
    this.appStoreListingURL = fields.appStoreListingURL ?? null;
    this.appStoreVersion = fields.appStoreVersion ?? null;
    this.installedVersion = fields.installedVersion ?? null;
    this.isCriticalUpdate = fields.isCriticalUpdate ?? null;
    this.minAppVersion = fields.minAppVersion ?? null;
    this.releaseNotes = fields.releaseNotes ?? null;
  }

  toString(): string {
    const text = (value: unknown) => (value === null ? 'null' : String(value));
    return (
      `appStoreListingURL: ${text(this.appStoreListingURL)}, appStoreVersion: ${text(this.appStoreVersion)}, ` +
      `installedVersion: ${text(this.installedVersion)}, isCriticalUpdate: ${text(this.isCriticalUpdate)}, ` +
      `minAppVersion: ${text(this.minAppVersion)}, releaseNotes: ${text(this.releaseNotes)}`
    );
  }
}
