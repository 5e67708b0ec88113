import { Cubit, Value } from '@tallyra/bloc';

import { services } from '../../foundation/registry';
import { KioskRepositoryKey } from './keys';
import { hasPin, pinMatches } from './pin_rule';
import type { KioskRepository } from './repositories/kiosk_repository';

/** What a Verify press ends in; the page acts on it. */
export type VerifyOutcome = 'empty' | 'locked' | 'no_pin' | 'wrong' | 'now_locked' | 'right';

/**
 * The check itself, on the device: the expected PIN is the kept list's, never a route argument,
 * and five wrong entries lock that employee's check for five minutes.
 */
export async function verifyPin(
  repository: KioskRepository,
  employeeId: number,
  entered: string,
): Promise<VerifyOutcome> {
  if (entered.trim() === '') return 'empty';
  // A lock from before a reload or a restart still holds.
  await repository.pinAttempts.restore();
  if (repository.pinAttempts.isLocked(employeeId)) return 'locked';
  const expected = repository.pinOf(employeeId);
  if (!hasPin(expected)) return 'no_pin';
  if (pinMatches(expected, entered)) {
    repository.pinAttempts.recordRight(employeeId);
    return 'right';
  }
  return repository.pinAttempts.recordWrong(employeeId) ? 'now_locked' : 'wrong';
}

/** Whether a press is being answered; the page checks nothing more meanwhile. */
export class KioskPinCheckState extends Value {
  protected readonly name = 'KioskPinCheckState';

  constructor(readonly busy: boolean) {
    super();
  }

  protected override get props() {
    return { busy: this.busy };
  }
}

/**
 * The state holder of the PIN page: the check against the kept list, then the opening of the
 * employee's profile. It stays busy once a profile is open, since the clocking page replaces it.
 */
export class KioskPinCheckCubit extends Cubit<KioskPinCheckState> {
  readonly name = 'KioskPinCheckCubit';
  private readonly repository = services.get(KioskRepositoryKey);

  constructor() {
    super(new KioskPinCheckState(false));
  }

  get busy(): boolean {
    return this.state.busy;
  }

  async verify(employeeId: number, entered: string): Promise<VerifyOutcome> {
    this.emit(new KioskPinCheckState(true));
    try {
      return await verifyPin(this.repository, employeeId, entered);
    } finally {
      this.emit(new KioskPinCheckState(false));
    }
  }

  /** Stores the employee for the clocking page; fails, and is free again, when that fails. */
  async openProfile(employeeId: number): Promise<void> {
    this.emit(new KioskPinCheckState(true));
    try {
      await this.repository.openProfile(employeeId);
    } catch (error) {
      this.emit(new KioskPinCheckState(false));
      throw error;
    }
  }
}
