import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import type { User } from '../../models/user';
import { UserRepository } from '../../repositories/user_repository';
import { AuthBloc } from './auth_bloc';
import { AuthAuthenticatedEvent } from './auth_state';

export interface AccountSwitchCollaborators {
  userRepository: UserRepository;
  authBloc: AuthBloc;
  /** Shown when a switch fails part-way. */
  showToast: (text: string) => void;
}

function registryCollaborators(): AccountSwitchCollaborators {
  const toasts = services.get(ToastService);
  return {
    userRepository: services.get(UserRepository),
    authBloc: services.get(AuthBloc),
    showToast: (text) => toasts.show(text),
  };
}

/**
 * Makes `user` the selected and last signed-in account, then announces it. A switch that fails
 * part-way puts the previous account back (a half-switched account would send another company's
 * ids), shows the unexpected-error toast and fails with the original error.
 */
export async function switchAccount(
  user: User,
  deps: AccountSwitchCollaborators = registryCollaborators(),
): Promise<void> {
  const { userRepository, authBloc } = deps;
  const previous = await userRepository.selectedUser;
  try {
    await userRepository.switchUser(user);
  } catch (error) {
    if (previous) {
      try {
        await userRepository.switchUser(previous);
      } catch {
        // the original failure is the one reported
      }
    }
    deps.showToast(services.get(LocaleService).i18n.requestErrorUnexpected);
    throw error;
  }
  authBloc.add(new AuthAuthenticatedEvent(user));
}
