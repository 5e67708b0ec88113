/*
 * Holds what the update checker knows as one read-only value: settings and tools fixed at the
 * start, and facts about the package, the store and earlier alerts that come later. The
 * constructor turns optional fields that are missing into null, and both copy methods pass through
 * it, so readers need to test for null alone. An older state stays as it was after a change.
 */
import type { PlainHttpClient } from './http';
import type { VerbellOS } from './upgrade_os';
import type { VerbellVersionInfo } from './verbell_version_info';
import type { Version } from './version';

/** The installed application, as the platform reports it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
}

export interface VerbellStateFields {
  client: PlainHttpClient;
  forceHigherVersionNumber: boolean;
  /** Milliseconds. */
  durationUntilAlertAgain: number;
  languageCode: string;
  os: VerbellOS;
  packageInfo?: PackageInfo | null;
  versionInfo?: VerbellVersionInfo | null;
  lastTimeAlerted?: Date | null;
  lastVersionAlerted?: Version | null;
  userIgnoredVersion?: Version | null;
}

/**
 * Limited to the facts that come later; client, settings and operating system cannot be changed
 * through a copy.
 */
export type VerbellStateChanges = Partial<
  Pick<
    VerbellStateFields,
    'lastTimeAlerted' | 'lastVersionAlerted' | 'packageInfo' | 'userIgnoredVersion' | 'versionInfo'
  >
>;

/** The update checker's state; every change makes a new one. */
export class VerbellState {
  readonly client: PlainHttpClient;
  readonly forceHigherVersionNumber: boolean;
  readonly durationUntilAlertAgain: number;
  readonly languageCode: string;
  readonly os: VerbellOS;
  readonly packageInfo: PackageInfo | null;
  readonly versionInfo: VerbellVersionInfo | null;
  readonly lastTimeAlerted: Date | null;
  readonly lastVersionAlerted: Version | null;
  readonly userIgnoredVersion: Version | null;

  constructor(fields: VerbellStateFields) {
    this.client = fields.client;
    this.forceHigherVersionNumber = fields.forceHigherVersionNumber;
    this.durationUntilAlertAgain = fields.durationUntilAlertAgain;
    this.languageCode = fields.languageCode;
    this.os = fields.os;
    this.packageInfo = fields.packageInfo ?? null;
    this.versionInfo = fields.versionInfo ?? null;
    this.lastTimeAlerted = fields.lastTimeAlerted ?? null;
    this.lastVersionAlerted = fields.lastVersionAlerted ?? null;
    this.userIgnoredVersion = fields.userIgnoredVersion ?? null;
  }

  /** A field that is not given, or given as none, keeps its value. */
  copyWith(changes: VerbellStateChanges): VerbellState {
    // The spread must come first so that the fields listed after it win; it supplies those that
    // `changes` cannot name.
    return new VerbellState({
      ...this,
      lastTimeAlerted: changes.lastTimeAlerted ?? this.lastTimeAlerted,
      lastVersionAlerted: changes.lastVersionAlerted ?? this.lastVersionAlerted,
      packageInfo: changes.packageInfo ?? this.packageInfo,
      userIgnoredVersion: changes.userIgnoredVersion ?? this.userIgnoredVersion,
      versionInfo: changes.versionInfo ?? this.versionInfo,
    });
  }

  /** The same values in a new state: published when a lookup is skipped. */
  copyWithNull(): VerbellState {
    // Equal in content but a different object, so a comparison by identity sees a change. The copy
    // is shallow: the client and version objects are shared with the old state.
    return new VerbellState({ ...this });
  }
}
