import { ErrorReportingService } from '../../../error_reporting/error_reporting_service';
import { LocaleService } from '../../../foundation/locale_service';
import { LogService } from '../../../foundation/log_service';
import { services } from '../../../foundation/registry';
import { ToastService } from '../../../foundation/toast_service';
import { UserRepository } from '../../../repositories/user_repository';
import { StorageService } from '../../../storage/storage_service';
import { KioskApiKey } from '../keys';
import type { EmployeeListModel } from '../models/employee';
import { PinAttempts } from '../pin_rule';

/** The kiosk company's employee list, and the last one loaded, which the PIN check reads. */
export class KioskRepository {
  private readonly localeService = services.get(LocaleService);
  private readonly toastService = services.get(ToastService);
  private readonly kioskApi = services.get(KioskApiKey);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private readonly userRepository = services.get(UserRepository);

  private readonly storage = services.get(StorageService);

  private list: EmployeeListModel[] = [];
  private verified: number | null = null;
  /** Wrong PIN entries per employee; a lock is also kept in storage until it ends. */
  readonly pinAttempts = new PinAttempts(
    () => Date.now(),
    { read: () => this.storage.getKioskPinLocks(), write: (locks) => this.storage.setKioskPinLocks(locks) },
    (error) => services.get(LogService).getLogger('KioskRepository').error('The PIN locks could not be kept', error),
  );

  /** The list of the last successful load, shared by reference; empty until then and after sign-out. */
  get lastEmployeeList(): EmployeeListModel[] {
    return this.list;
  }

  /** None without a kiosk sign-in. Never fails: a failure shows the unexpected-error toast, is reported and gives none. */
  async loadEmployeeList(): Promise<EmployeeListModel[] | null> {
    const user = await this.userRepository.selectedUser;
    // Only a kiosk's own sign-in may ask: another account's call would be refused and sign it out.
    if (user === null || !user.isKioskMode) return null;
    try {
      const list = await this.kioskApi.getEmployeeList(user.clientId);
      if (list === null) throw new Error('The employee list reply has no body');
      this.list = list;
      return list;
    } catch (cause) {
      const message = this.localeService.i18n.unexpectedOccurred;
      const error = new Error(message, { cause });
      this.toastService.show(message);
      void this.errorReportingService.reportError(error, error.stack);
      return null;
    }
  }

  /** The PIN of an employee of the kept list; none for an unknown employee. */
  pinOf(employeeId: number): string | null {
    return this.list.find((e) => e.employee?.id === employeeId)?.employee?.pin ?? null;
  }

  /** The employee whose PIN check passed in this run of the app, while the profile is open. */
  get verifiedEmployeeId(): number | null {
    return this.verified;
  }

  /** Stores the employee for the clocking calls; fails, with nothing stored, when storage does. */
  async openProfile(employeeId: number): Promise<void> {
    this.verified = null;
    try {
      await this.storage.setKioskEmployeeId(employeeId);
    } catch (error) {
      // No earlier employee's id may stay behind for the clocking page.
      await this.storage.removeKioskEmployeeId().catch(() => undefined);
      throw error;
    }
    this.verified = employeeId;
  }

  /** The profile closes: the stored employee goes with it. */
  async closeProfile(): Promise<void> {
    this.verified = null;
    await this.storage.removeKioskEmployeeId();
  }

  /** Sign-out: the list holds every PIN, so nothing of it outlives the kiosk's sign-in. */
  clear(): void {
    this.list = [];
    this.verified = null;
    this.pinAttempts.clear();
  }
}
