/*
 * Holds the choice made on the reminder page and carries it out on Save. A change event just
 * replaces the state; Save then loads the user's record, turns the choice into a changed copy,
 * stores it and goes to the home route. When no copy comes back, the path stops before anything is
 * stored.
 */
import { Bloc, droppable, Value } from '@tallyra/bloc';

import { services } from '../../foundation/registry';
import type { User } from '../../models/user';
import type { UserBioInfo } from '../../models/user_bio_info';
import { LocalAuthenticationError } from '../../platform/local_authentication';
import { AuthSecurityService } from '../../services/auth_security_service';
import { NavigationService } from '../../services/navigation_service';
import { SecuritySetting } from './security_setting';

export class SecurityReminderState extends Value {
  readonly name = 'SecurityReminderState';

  /**
   * The default makes a Save without an earlier choice ask for the local authentication.
   */
  constructor(readonly setting: SecuritySetting = SecuritySetting.enabled) {
    super();
  }

  protected override get props() {
    return [this.setting];
  }
}

export abstract class SecurityReminderEvent extends Value {}

export class SecurityReminderChangeOption extends SecurityReminderEvent {
  readonly name = 'SecurityReminderChangeOption';

  constructor(readonly setting: SecuritySetting) {
    super();
  }

  protected override get props() {
    return [this.setting];
  }
}

export class SecurityReminderSave extends SecurityReminderEvent {
  readonly name = 'SecurityReminderSave';
}

/** The reminder after sign-in: turn the shield on now, be asked later, or never be asked again. */
export class SecurityReminderBloc extends Bloc<SecurityReminderEvent, SecurityReminderState> {
  readonly name = 'SecurityReminderBloc';
  private readonly security = services.get(AuthSecurityService);
  private readonly navigationService = services.get(NavigationService);

  constructor(private readonly user: User) {
    super(new SecurityReminderState());
    this.on(SecurityReminderChangeOption, (event, emit) => emit(new SecurityReminderState(event.setting)));
    // One Save at a time: a second press while the local authentication runs is dropped.
    this.on(SecurityReminderSave, () => this.save(), { transformer: droppable() });
  }

  /** A refused or failed authentication leaves the person here; anything else ends on the home route. */
  private async save(): Promise<void> {
    const record = await this.security.getUserBioInfo(this.user.email ?? '');
    const changed = await this.changedRecord(record);
    if (!changed) return;
    // Stored before leaving: if the write fails, the navigation is not reached and the person
    // stays on the page.
    await this.security.setUserBioInfo(changed);
    await this.navigationService.goToHomeRoute(this.user);
  }

  /**
   * Returns the record to store, or null after a cancel or an authentication error. The choice is
   * read after the record has loaded, so a change made in between still counts, while one made
   * during the authentication does not.
   */
  private async changedRecord(record: UserBioInfo): Promise<UserBioInfo | null> {
    switch (this.state.setting) {
      case SecuritySetting.remindMeLater:
        return record.copyWith({ remindMeLater: true });
      case SecuritySetting.doNotAskAgain:
        return record.copyWith({ remindMeLater: false });
      case SecuritySetting.enabled: {
        const result = await this.security.authenticate();
        // An error is told to the person by a toast; a plain cancel ends below without a message.
        if (result instanceof LocalAuthenticationError) {
          await this.security.showAuthToast(result);
          return null;
        }
        return result === true ? record.copyWith({ isSecurityEnabled: true }) : null;
      }
      // Not among the offered choices, so the page's radio rows cannot select it.
      case SecuritySetting.none:
        throw new Error('Security setting is not set.');
    }
  }
}
