import { Bloc, droppable, type Emitter } from '@tallyra/bloc';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import { AuthService } from '../../services/auth_service';
import { getStatusCode, isIncorrect2FAError, showError } from './login_errors';
import { LoginForm2FACodeChanged, LoginForm2FASubmitted, type LoginForm2FAEvent } from './login_form_2fa_event';
import { LoginForm2FAState } from './login_form_2fa_state';
import type { LoginFormData } from './login_form_data';

/** The second sign-in step: the same e-mail and password again, with the one-time code. */
export class LoginForm2FABloc extends Bloc<LoginForm2FAEvent, LoginForm2FAState> {
  readonly name = 'LoginForm2FABloc';
  private readonly authService = services.get(AuthService);
  private readonly errorReportingService = services.get(ErrorReportingService);

  constructor(data: LoginFormData) {
    super(new LoginForm2FAState({ data }));
    this.on(LoginForm2FACodeChanged, (event, emit) => {
      emit(
        this.state.copyWith({
          codeInvalid: event.code === '' && this.state.autoValidate,
          autoValidate: true,
          buttonDisabled: event.code === '',
          code: event.code,
        }),
      );
    });
    // A tap while a submission runs is dropped, so one press makes one request.
    this.on(LoginForm2FASubmitted, (_event, emit) => this.submit(emit), { transformer: droppable() });
  }

  private async submit(emit: Emitter<LoginForm2FAState>): Promise<void> {
    const { code, data } = this.state;
    if (!code) {
      emit(this.state.copyWith({ codeInvalid: true }));
      return;
    }
    emit(this.state.copyWith({ inProgress: true }));
    try {
      const user = await this.authService.login(data.email ?? '', data.password ?? '', code);
      if (!user) {
        // No company account to open (the sign-in service has signed out again).
        services.get(ToastService).show(services.get(LocaleService).i18n.requestErrorUnexpected);
        emit(this.state.copyWith({ inProgress: false }));
        return;
      }
      emit(this.state.copyWith({ data: this.state.data.copyWith({ user }), inProgress: false, submitted: true }));
    } catch (error) {
      showError(error);
      if (getStatusCode(error) === 401) {
        emit(
          this.state.copyWith({
            codeInvalid: isIncorrect2FAError(error) ? true : this.state.codeInvalid,
            inProgress: false,
          }),
        );
        return;
      }
      emit(this.state.copyWith({ inProgress: false }));
      // Never fails; not awaited, so the next press is not held up by the report.
      void this.errorReportingService.reportError(error);
    }
  }
}
