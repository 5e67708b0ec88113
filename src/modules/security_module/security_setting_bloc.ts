import { Bloc, droppable, Value, type Emitter } from '@tallyra/bloc';

import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticationRefusedEvent } from '../../core/auth/auth_state';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import type { User } from '../../models/user';
import { LocalAuthenticationError } from '../../platform/local_authentication';
import { DeviceRepository } from '../../repositories/device_repository';
import { AuthSecurityService } from '../../services/auth_security_service';
import { AuthService } from '../../services/auth_service';
import { showSecurityFailure } from './security_failure';

export interface SecuritySettingStateFields {
  /** The shield is on for the signed-in e-mail; none until read. */
  isSecurityEnabled: boolean | null;
  isDeviceSupported: boolean;
  /** The status has not been read yet. */
  isLoading: boolean;
  /** A local authentication is running. */
  authInProgress: boolean;
}

export class SecuritySettingState extends Value implements SecuritySettingStateFields {
  readonly name = 'SecuritySettingState';
  readonly isSecurityEnabled: boolean | null;
  readonly isDeviceSupported: boolean;
  readonly isLoading: boolean;
  readonly authInProgress: boolean;

  constructor(fields: Partial<SecuritySettingStateFields> = {}) {
    super();
    this.isSecurityEnabled = fields.isSecurityEnabled ?? null;
    this.isDeviceSupported = fields.isDeviceSupported ?? true;
    this.isLoading = fields.isLoading ?? true;
    this.authInProgress = fields.authInProgress ?? false;
  }

  /** `isLoading` always keeps its value. */
  copyWith(fields: Partial<Omit<SecuritySettingStateFields, 'isLoading'>>): SecuritySettingState {
    return new SecuritySettingState({
      isSecurityEnabled: fields.isSecurityEnabled !== undefined ? fields.isSecurityEnabled : this.isSecurityEnabled,
      isDeviceSupported: fields.isDeviceSupported ?? this.isDeviceSupported,
      authInProgress: fields.authInProgress ?? this.authInProgress,
      isLoading: this.isLoading,
    });
  }

  protected override get props() {
    return {
      isSecurityEnabled: this.isSecurityEnabled,
      isDeviceSupported: this.isDeviceSupported,
      isLoading: this.isLoading,
      authInProgress: this.authInProgress,
    };
  }
}

export abstract class SecuritySettingEvent extends Value {}

export class InitialStatusEvent extends SecuritySettingEvent {
  readonly name = 'InitialStatusEvent';
}

export class UpdateSecuritySettingEvent extends SecuritySettingEvent {
  readonly name = 'UpdateSecuritySettingEvent';

  constructor(readonly value: boolean) {
    super();
  }

  protected override get props() {
    return [this.value];
  }
}

/** The shield switch of "/security_setting": its status, and turning it on or off. */
export class SecuritySettingBloc extends Bloc<SecuritySettingEvent, SecuritySettingState> {
  readonly name = 'SecuritySettingBloc';
  private readonly security = services.get(AuthSecurityService);
  private readonly authService = services.get(AuthService);
  private readonly devices = services.get(DeviceRepository);

  constructor() {
    super(new SecuritySettingState());
    this.on(InitialStatusEvent, (_event, emit) => this.readStatus(emit));
    this.on(UpdateSecuritySettingEvent, (event, emit) => this.update(emit, event.value), { transformer: droppable() });
  }

  /**
   * The signed-in account as the server still knows it. None means the check has just signed the
   * person out: the sign-in state follows, which leaves for the sign-in page.
   */
  private async currentUser(): Promise<User | null> {
    // The token of the registration: a refreshed platform token is unknown to the server until the next sign-in.
    const token = await this.devices.registeredToken();
    const user = token ? await this.authService.validateAndGetCurrentUser(token) : null;
    if (!user) services.get(AuthBloc).add(new AuthAuthenticationRefusedEvent());
    return user;
  }

  /** Ends on the status, or on an unknown one (a disabled switch): never on the spinner. */
  private async readStatus(emit: Emitter<SecuritySettingState>): Promise<void> {
    let enabled: boolean | null = null;
    let supported = this.state.isDeviceSupported;
    try {
      const user = await this.currentUser();
      if (user) {
        const record = await this.security.getUserBioInfo(user.email ?? '');
        enabled = (await this.security.isDeviceSupported()) ? record.isSecurityEnabled : false;
      }
      supported = await this.security.isDeviceSupported();
      // A device that lost its local authentication keeps no saved password.
      if (!supported) await this.security.clearSecuritySettings();
    } catch (error) {
      showSecurityFailure(error);
    }
    emit(
      new SecuritySettingState({
        isSecurityEnabled: enabled,
        isDeviceSupported: supported,
        isLoading: false,
        authInProgress: false,
      }),
    );
  }

  /** On and off alike need a passed local authentication; the switch moves once the value is stored. */
  private async update(emit: Emitter<SecuritySettingState>, value: boolean): Promise<void> {
    try {
      const user = await this.currentUser();
      if (!user) return;
      const record = await this.security.getUserBioInfo(user.email ?? '');
      if (!(await this.security.isDeviceSupported())) {
        await this.security.clearSecuritySettings();
        emit(this.state.copyWith({ isSecurityEnabled: false, isDeviceSupported: false }));
        return;
      }
      if (!(await this.security.isSecurityAvailable(record.email))) {
        const owner = (await this.security.getSecureUserEmail()) ?? '';
        services
          .get(ToastService)
          .show(services.get(LocaleService).i18n.enableSecurityAuthenticationAnotherUser(owner));
        return;
      }
      emit(this.state.copyWith({ authInProgress: true, isDeviceSupported: true }));
      const result = await this.security.authenticate();
      emit(this.state.copyWith({ authInProgress: false }));
      if (result instanceof LocalAuthenticationError) {
        await this.security.showAuthToast(result);
        return;
      }
      if (result !== true) return;
      await this.security.setUserBioInfo(record.copyWith({ isSecurityEnabled: value }));
      emit(this.state.copyWith({ isSecurityEnabled: value }));
    } catch (error) {
      emit(this.state.copyWith({ authInProgress: false }));
      showSecurityFailure(error);
    }
  }
}
