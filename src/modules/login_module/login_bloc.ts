import { Bloc, type Emitter } from '@tallyra/bloc';

import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticatedEvent, AuthAuthenticationRefusedEvent } from '../../core/auth/auth_state';
import { PageTransitionType } from '../../core/router/page_transitions';
import { LogService } from '../../foundation/log_service';
import { services } from '../../foundation/registry';
import { LocalAuthenticationError } from '../../platform/local_authentication';
import { KIOSK_SETUP_KEYWORD } from '../../repositories/device_repository';
import { AuthSecurityService } from '../../services/auth_security_service';
import { NavigationService } from '../../services/navigation_service';
import {
  LoginAppResumed,
  LoginForm2FACancelled,
  LoginForm2FASuccess,
  LoginFormSuccess,
  LoginInitialize,
  LoginWithoutPasswordSuccess,
  LoginWithPassword,
  LoginWithPasswordCancelled,
  type LoginEvent,
} from './login_event';
import { LoginFormData } from './login_form_data';
import { LoginState, LoginView } from './login_state';

/**
 * The sign-in screen's state: which view it shows, and the end of every sign-in (saving the
 * credentials for the one-tap sign-in, announcing the user, leaving the screen).
 */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  readonly name = 'LoginBloc';
  private readonly navigationService = services.get(NavigationService);
  private readonly authSecurityService = services.get(AuthSecurityService);
  private readonly authBloc = services.get(AuthBloc);
  private readonly log = services.get(LogService).getLogger('LoginBloc');
  /** The e-mail whose saved credentials passed the local authentication on this screen. */
  private confirmedEmail: string | null = null;

  constructor() {
    super(LoginState.initial);
    this.on(LoginInitialize, (_event, emit) => this._initializeForm(emit));
    this.on(LoginWithPasswordCancelled, (_event, emit) => this._initializeForm(emit));
    this.on(LoginForm2FACancelled, (_event, emit) => this._initializeForm(emit));
    this.on(LoginWithPassword, (_event, emit) => emit(new LoginState({ loginView: LoginView.loginWithPassword })));
    this.on(LoginFormSuccess, async (event, emit) => {
      if (event.data.needs2FA) {
        emit(this.state.copyWith({ loginView: LoginView.login2FA, data: event.data }));
        return;
      }
      await this._updateUserBioInfo(event.data);
      await this._handleLoginSuccess(emit, event.data);
    });
    this.on(LoginForm2FASuccess, async (event, emit) => {
      await this._updateUserBioInfo(event.data);
      await this._handleLoginSuccess(emit, event.data);
    });
    this.on(LoginWithoutPasswordSuccess, (event, emit) => this.onLoginWithoutPasswordSuccess(emit, event.data));
    this.on(LoginAppResumed, async (_event, emit) => {
      if (this.state.loginView !== LoginView.loginWithoutPassword) return;
      if (await this.authSecurityService.isDeviceSupported()) return;
      await this.authSecurityService.clearSecuritySettings();
      await this._initializeForm(emit);
    });
  }

  /**
   * The local authentication that must pass before the saved password of `email` is used.
   * Fails closed: false when the device cannot authenticate now, the shield is not on for this
   * e-mail, or the person did not pass; the screen then decides its view again.
   */
  async authenticateSavedCredentials(email: string): Promise<boolean> {
    const passed = (await this.savedCredentialsUsable(email)) && (await this._authenticate());
    if (!passed) {
      this.add(new LoginInitialize());
      return false;
    }
    this.confirmedEmail = email.toLowerCase();
    return true;
  }

  private async savedCredentialsUsable(email: string): Promise<boolean> {
    if (!(await this.authSecurityService.isDeviceSupported())) return false;
    const record = await this.authSecurityService.getUserBioInfo(email);
    return record.isSecurityEnabled && (await this.authSecurityService.isSecurityAvailable(email));
  }

  /** The saved credentials have already signed in at the server. */
  private async onLoginWithoutPasswordSuccess(emit: Emitter<LoginState>, data: LoginFormData): Promise<void> {
    const email = data.email ?? '';
    const confirmed = this.confirmedEmail !== null && this.confirmedEmail === email.toLowerCase();
    this.confirmedEmail = null;
    if (!confirmed) {
      // Without a passed check the saved password must not end in a sign-in: a device that
      // cannot authenticate now is refused too, and the registration just made is removed.
      if (!(await this.savedCredentialsUsable(email))) {
        this.authBloc.add(new AuthAuthenticationRefusedEvent());
        await this._initializeForm(emit);
        return;
      }
      if (!(await this._authenticate())) {
        await this._initializeForm(emit);
        return;
      }
    }
    if (data.needs2FA) {
      emit(this.state.copyWith({ loginView: LoginView.login2FA, data }));
      return;
    }
    await this._handleLoginSuccess(emit, data);
  }

  /** The one-tap sign-in when a saved record with the shield on exists, else the password form. */
  async _initializeForm(emit: Emitter<LoginState>): Promise<void> {
    const record = await this.authSecurityService.getUserBioInfoWithCredentials();
    const supported = await this.authSecurityService.isDeviceSupported();
    if (supported && record) {
      const data = new LoginFormData({ email: record.email, password: record.password, needs2FA: false });
      emit(new LoginState({ data, loginView: LoginView.loginWithoutPassword }));
      return;
    }
    emit(new LoginState({ data: LoginFormData.empty, loginView: LoginView.login }));
  }

  /**
   * Saves the password of a password sign-in for its e-mail; the shield and reminder stay as they
   * were. Only a device that can authenticate its user now keeps a password (never a browser).
   */
  async _updateUserBioInfo(data: LoginFormData): Promise<void> {
    const email = (data.email ?? '').toLowerCase();
    // The kiosk set-up keyword is an administrator's, not a person's: it is never kept.
    if (email === KIOSK_SETUP_KEYWORD) return;
    if (!(await this.authSecurityService.isDeviceSupported())) return;
    const record = await this.authSecurityService.getUserBioInfo(email);
    await this.authSecurityService.setUserBioInfo(record.copyWith({ password: data.password, email }));
  }

  /** Announces the user, then shows the reminder or replaces the stack with the home route. */
  async _handleLoginSuccess(emit: Emitter<LoginState>, data: LoginFormData): Promise<void> {
    const user = data.user;
    if (!user) {
      // The forms end a sign-in without an account themselves; start over rather than hang.
      this.log.warning('A sign-in ended without a company account.');
      await this._initializeForm(emit);
      return;
    }
    const email = user.email ?? data.email ?? '';
    const record = await this.authSecurityService.getUserBioInfo(email);
    const supported = await this.authSecurityService.isDeviceSupported();
    const available = await this.authSecurityService.isSecurityAvailable(email);
    this.authBloc.add(new AuthAuthenticatedEvent(user));
    const remind =
      !user.isKioskMode && supported && available && record.remindMeLater !== false && !record.isSecurityEnabled;
    if (remind) {
      await this.navigationService.navigator.pushForResult('/security_reminder', {
        transition: PageTransitionType.rightToLeft,
        user,
      });
      return;
    }
    await this.navigationService.goToHomeRoute(user);
  }

  /** True when the local authentication passed; a refusal signs out through `AuthBloc`. */
  async _authenticate(): Promise<boolean> {
    const result = await this.authSecurityService.authenticate();
    if (result === false) {
      this.authBloc.add(new AuthAuthenticationRefusedEvent());
      return false;
    }
    if (result instanceof LocalAuthenticationError) {
      this.authBloc.add(new AuthAuthenticationRefusedEvent());
      this.authSecurityService.showAuthToast(result).catch((error: unknown) => this.addError(error));
      return false;
    }
    return true;
  }
}
