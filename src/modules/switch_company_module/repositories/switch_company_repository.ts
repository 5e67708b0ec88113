import { switchAccount } from '../../../core/auth/account_switch';
import { services } from '../../../foundation/registry';
import type { User } from '../../../models/user';
import { DeviceRepository } from '../../../repositories/device_repository';
import { UserRepository } from '../../../repositories/user_repository';
import { NavigationService } from '../../../services/navigation_service';
import { clientInfoOf } from '../company_grouping';

/** The person's company accounts for the switching screen, and the change of account. */
export class SwitchCompanyRepository {
  private readonly userRepository = services.get(UserRepository);
  private readonly deviceRepository = services.get(DeviceRepository);
  private readonly navigationService = services.get(NavigationService);

  /**
   * The accounts sorted by company name, then kind, each with the sign-in e-mail. Never fails: the
   * user repository shows its toast and answers none when the call fails.
   */
  async getUsersCall(isRefresh: boolean): Promise<User[]> {
    const email = await this.deviceRepository.getCurrentEmail();
    const users = await this.userRepository.getUsers({ isRefresh });
    if (users.length === 0) return [];
    return [...users].sort((a, b) => clientInfoOf(a).compareTo(clientInfoOf(b))).map((u) => u.copyWith({ email }));
  }

  /**
   * Selects `user`, announces it and replaces the stack with its home route (worked out first,
   * from the account as chosen). A failed switch puts the previous account back and fails.
   */
  async changeUser(user: User): Promise<void> {
    const home = this.navigationService.getHomeRoute(user);
    await switchAccount(user);
    void this.navigationService.navigator.replaceAll(home);
  }
}
