import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LogService } from '../../foundation/log_service';
import { navigator, type GlobalNavigator } from '../../foundation/navigator';
import { services } from '../../foundation/registry';
import type { TyLogger } from '../../foundation/ty_logger';
import type { User } from '../../models/user';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../../platform/app_lifecycle';
import { UserRepository } from '../../repositories/user_repository';
import type { DeliveryOptions } from '../../services/messaging_service/delivery_options';
import type { Recipient } from '../../services/messaging_service/recipient';
import type { TyNotification } from '../../services/messaging_service/ty_notification';
import { switchAccount } from '../auth/account_switch';
import { TyException } from '../error/ty_exception';
import { PageTransitionType } from '../router/page_transitions';

/** No account of the signed-in person is the one a push message names. */
export class RecipientNotFoundException extends TyException {
  readonly message: string;

  constructor(
    readonly recipient: Recipient,
    readonly currentUser: User,
    readonly users: readonly User[],
  ) {
    super();
    this.name = 'RecipientNotFoundException';
    const lines = users.map((u) => `  - ${u.toString()}\n`).join('\n');
    this.message = `Recipient: ${recipient.toString()}\n\nCurrentUser: ${currentUser.toString()}\n\nUsers in list:\n\n${lines}`;
  }
}

/**
 * The view a notification is delivered from: whether it is still shown, and its snack-bar host
 * (absent where the view has none). The snack bar answers false when it could not be shown.
 */
export interface DeliveryContext {
  readonly mounted: boolean;
  showSnackBar?(text: string, label: string, onPressed: () => void): boolean;
}

function isDeliveryContext(context: unknown): context is DeliveryContext {
  return typeof context === 'object' && context !== null && 'mounted' in context;
}

export interface NotificationDeliveryCollaborators {
  userRepository(): UserRepository;
  navigator(): GlobalNavigator;
  errorReporting(): ErrorReportingService;
  logger(): TyLogger;
  switchAccount(user: User): Promise<void>;
  lifecycle: AppLifecycle;
}

const registryCollaborators: NotificationDeliveryCollaborators = {
  userRepository: () => services.get(UserRepository),
  navigator: () => navigator,
  errorReporting: () => services.get(ErrorReportingService),
  logger: () => services.get(LogService).getLogger('TyNotification'),
  switchAccount: (user) => switchAccount(user),
  lifecycle: appLifecycle,
};

/** Resolves once the app is in the foreground; navigating from the background is not seen. */
function untilForeground(lifecycle: AppLifecycle): Promise<void> {
  const state = lifecycle.currentState;
  if (state !== AppLifecycleState.paused && state !== AppLifecycleState.inactive) return Promise.resolve();
  return new Promise((resolve) => {
    const remove = lifecycle.addObserver({
      didChangeAppLifecycleState: (next) => {
        if (next !== AppLifecycleState.resumed) return;
        remove();
        resolve();
      },
    });
  });
}

/**
 * Opens a push notification in its account: switches to the recipient's account when it is not
 * the selected one, then replaces the whole stack with the message's route. Deliveries run one at
 * a time in arrival order, so one account switch and its screen never interleave with another's.
 */
export class NotificationDelivery {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly deps: NotificationDeliveryCollaborators = registryCollaborators) {}

  /** Installed as `TyNotification.delivery`; never fails, every failure is reported. */
  readonly deliver = (notification: TyNotification, context?: unknown): Promise<void> => {
    const run = this.queue.then(() => this.deliverNow(notification, isDeliveryContext(context) ? context : null));
    this.queue = run;
    return run;
  };

  private async deliverNow(notification: TyNotification, context: DeliveryContext | null): Promise<void> {
    try {
      await untilForeground(this.deps.lifecycle);
      let switched = false;
      const current = await this.deps.userRepository().selectedUser;
      if (!current) throw new Error('Failed to deliver message, unable to determine currentUser.');
      const target = await this.getTargetUser(notification.recipient, current);
      if (target.identity !== current.identity) {
        await this.switchUser(target);
        switched = true;
      }
      this.deps.logger().debug(`${target.clientInfo?.name ?? 'null'}: ${target.email ?? 'null'}`);
      const options = await notification.message.getOptions(notification.recipient);
      if (!options) return;
      if (notification.type !== 1) {
        this._navigate(options, switched);
        return;
      }
      if (context?.mounted) {
        this.showSnackBar(context, options.label, () => this._navigate(options, switched), notification.title ?? '');
      }
    } catch (error) {
      await this.report(error);
    }
  }

  /** The current user itself when it is the recipient (no call); else the person's accounts are read again. */
  async getTargetUser(recipient: Recipient, current: User): Promise<User> {
    if (current.identity === recipient.identity) return current;
    const users = await this.deps.userRepository().getUsers({ isRefresh: true });
    const found = users.find((u) => u.identity === recipient.identity);
    if (!found) throw new RecipientNotFoundException(recipient, current, users);
    return found;
  }

  switchUser(user: User): Promise<void> {
    return this.deps.switchAccount(user);
  }

  /** Replaces the stack with the message's route; after a switch the page comes in from the top. */
  _navigate(options: DeliveryOptions, switched: boolean): void {
    try {
      const args: Record<string, unknown> = { ...(options.arguments ?? {}) };
      if (switched) args.transition = PageTransitionType.toBottom;
      // The promise only settles when the page is popped again.
      void this.deps.navigator().replaceAll(options.route, args);
    } catch (error) {
      void this.report(error);
    }
  }

  /** Nothing is shown where the view has no snack-bar host. */
  showSnackBar(context: DeliveryContext, label: string, onPressed: () => void, text: string): void {
    context.showSnackBar?.(text, label, onPressed);
  }

  private async report(error: unknown): Promise<void> {
    try {
      await this.deps.errorReporting().reportError(error);
    } catch {
      // reporting never fails its caller
    }
  }
}
