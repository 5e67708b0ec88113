import { Bloc, droppable, type Emitter } from '@tallyra/bloc';

import { requestErrorOf } from '../../api/request_error';
import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { AuthSecurityService } from '../../services/auth_security_service';
import { AuthService } from '../../services/auth_service';
import type { LoginBloc } from './login_bloc';
import { LoginInitialize } from './login_event';
import type { LoginFormData } from './login_form_data';
import {
  LoginWithoutPasswordState,
  LoginWithoutPasswordSubmitted,
  type LoginWithoutPasswordEvent,
} from './login_without_password_state';
import { afterSignIn, passwordSignIn } from './password_sign_in';

/**
 * The one-tap sign-in with the saved credentials. The device's local authentication passes before
 * the saved password leaves the device; when it cannot run or does not pass, nothing is sent.
 */
export class LoginWithoutPasswordBloc extends Bloc<LoginWithoutPasswordEvent, LoginWithoutPasswordState> {
  readonly name = 'LoginWithoutPasswordBloc';
  private readonly authService = services.get(AuthService);
  private readonly errorReportingService = services.get(ErrorReportingService);
  private readonly authSecurityService = services.get(AuthSecurityService);

  constructor(
    data: LoginFormData,
    private readonly loginBloc: Pick<LoginBloc, 'authenticateSavedCredentials' | 'add'>,
  ) {
    super(new LoginWithoutPasswordState({ data }));
    // A second tap while a sign-in runs is dropped: one tap, one local authentication, one request.
    this.on(LoginWithoutPasswordSubmitted, (_event, emit) => this.submit(emit), { transformer: droppable() });
  }

  private async submit(emit: Emitter<LoginWithoutPasswordState>): Promise<void> {
    const { email, password } = this.state.data;
    if (!email || password === null) {
      // Nothing usable was saved: the screen decides its view again.
      this.loginBloc.add(new LoginInitialize());
      return;
    }
    emit(this.state.copyWith({ inProgress: true }));
    if (!(await this.loginBloc.authenticateSavedCredentials(email))) {
      emit(this.state.copyWith({ inProgress: false }));
      return;
    }
    const result = await passwordSignIn(
      {
        authService: this.authService,
        toastService: services.get(ToastService),
        errorReportingService: this.errorReportingService,
        i18n: services.get(LocaleService).i18n,
      },
      email,
      password,
    );
    emit(afterSignIn(this.state, result));
    if (result.kind === 'refused' && requestErrorOf(result.error)?.errorResponse?.code === 'incorrect_credentials') {
      await this.dropSavedPassword(email);
    }
  }

  /**
   * A saved password the server refuses is forgotten, so that repeated taps cannot lock the
   * account; the shield stays on and the next password sign-in saves the new one.
   */
  private async dropSavedPassword(email: string): Promise<void> {
    const record = await this.authSecurityService.getUserBioInfo(email);
    await this.authSecurityService.setUserBioInfo(record.copyWith({ password: null }));
    this.loginBloc.add(new LoginInitialize());
  }
}
