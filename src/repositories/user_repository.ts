import type { Interceptor, RequestOptions } from '../api/http_client';
import { UserApi } from '../api/user_api';
import { ErrorReportingService } from '../error_reporting/error_reporting_service';
import { LocaleService } from '../foundation/locale_service';
import { services } from '../foundation/registry';
import { ToastService } from '../foundation/toast_service';
import { User } from '../models/user';
import { StorageService } from '../storage/storage_service';
import { DeviceRepository } from './device_repository';

/** The selected account is no longer among the person's accounts. */
export class NoElementError extends Error {
  constructor() {
    super('No element');
    this.name = 'NoElementError';
  }
}

/** The same company account: user, company and employee, whatever else changed. */
export function sameAccount(a: User, b: User): boolean {
  return a.userId === b.userId && a.clientId === b.clientId && a.employeeId === b.employeeId;
}

/**
 * The signed-in person's company accounts and the selected one, which every other repository
 * reads its company and employee ids from. What is read from storage is kept in memory.
 */
export class UserRepository {
  private selected: User | null = null;
  private users: User[] | null = null;
  private count: number | null = null;

  // Collaborators are looked up on use, so that the repository can be built before them in tests.
  private get userApi(): UserApi {
    return services.get(UserApi);
  }

  private get storage(): StorageService {
    return services.get(StorageService);
  }

  private get deviceRepository(): DeviceRepository {
    return services.get(DeviceRepository);
  }

  get selectedUser(): Promise<User | null> {
    return this.readSelectedUser();
  }

  /** The selected user as held in memory, without reading storage. */
  get cachedSelectedUser(): User | null {
    return this.selected;
  }

  private async readSelectedUser(): Promise<User | null> {
    if (this.selected) return this.selected;
    const stored = await this.storage.getUser();
    if (stored) this.selected = stored;
    return stored;
  }

  /**
   * The person's accounts, each carrying the selected user's e-mail. Never fails: a failed call
   * shows a toast, is reported and answers an empty list.
   */
  async getUsers({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<User[]> {
    if (!isRefresh && this.users) return this.users;
    try {
      const selected = await this.selectedUser;
      const received = await this.userApi.getUsers();
      this.users = received;
      if (!selected) return received;
      return received.map((u) => u.copyWith({ email: selected.email }));
    } catch (error) {
      services.get(ToastService).show(services.get(LocaleService).i18n.requestErrorUnexpected);
      await services.get(ErrorReportingService).reportError(error);
      return [];
    }
  }

  /**
   * Fetches the accounts again and takes over changes of the selected one. True when there is a
   * selected user; fails when it is no longer among the accounts (it then stays as it was).
   */
  async reloadUsers(): Promise<boolean> {
    const selected = await this.selectedUser;
    if (!selected) return false;
    const users = (await this.userApi.getUsers()).map((u) => u.copyWith({ email: selected.email }));
    this.users = users;
    await this.setUserCount(users);
    const found = users.find((u) => sameAccount(u, selected));
    if (!found) throw new NoElementError();
    if (!found.equals(selected)) {
      await this.storage.setUser(found);
      await this.storage.setLastLoggedUser(found);
      this.selected = found;
    }
    return true;
  }

  /** A kiosk user has no accounts to list, so no call is made for it. */
  async setCurrentUser(user: User, { isKiosk = false }: { isKiosk?: boolean } = {}): Promise<void> {
    await this.storage.setUser(user);
    this.selected = user;
    if (!isKiosk) this.users = await this.getUsers();
  }

  async switchUser(user: User): Promise<void> {
    const email = await this.deviceRepository.getCurrentEmail();
    await this.setCurrentUser(user);
    // Only what identifies the account is remembered for the next sign-in.
    await this.setLastLoggedUser(
      new User({
        userId: user.userId,
        clientId: user.clientId,
        employeeId: user.employeeId,
        email,
        features: [],
        isKioskMode: false,
      }),
    );
  }

  /** The memory is emptied even when the stored entry cannot be removed. */
  async clearCurrentUser(): Promise<void> {
    try {
      await this.storage.removeUser();
    } finally {
      this.selected = null;
      this.users = null;
    }
  }

  setLastLoggedUser(user: User): Promise<void> {
    return this.storage.setLastLoggedUser(user);
  }

  /** The stored last account when it is still one of `users` (as found there); else it is forgotten. */
  async getLastLoggedUser(users: readonly User[]): Promise<User | null> {
    const last = await this.storage.getLastLoggedUser();
    if (!last) return null;
    const found = users.find((u) => sameAccount(u, last));
    if (found) return found;
    await this.storage.removeLastLoggedUser();
    return null;
  }

  async setUserCount(users: readonly User[]): Promise<void> {
    await this.storage.setUserCount(users.length);
    this.count = users.length;
  }

  async getUserCount(): Promise<number | null> {
    if (this.count !== null) return this.count;
    const stored = await this.storage.getUserCount();
    if (stored !== null) this.count = stored;
    return stored;
  }

  async clearUserCount(): Promise<void> {
    try {
      await this.storage.removeUserCount();
    } finally {
      this.count = null;
    }
  }

  /** Interceptor 2: every request carries the selected user in its extras. */
  readonly interceptor: Interceptor = {
    name: 'UserInterceptor',
    onRequest: async (options: RequestOptions): Promise<RequestOptions> => {
      const user = await this.selectedUser;
      return { ...options, extra: { user, ...options.extra } };
    },
  };
}
