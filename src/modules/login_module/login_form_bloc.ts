import { Bloc, droppable, type Emitter } from '@tallyra/bloc';

import { ErrorReportingService } from '../../error_reporting/error_reporting_service';
import { earlySignIn } from '../../foundation/early_sign_in';
import { LocaleService } from '../../foundation/locale_service';
import { services } from '../../foundation/registry';
import { ToastService } from '../../foundation/toast_service';
import type { L } from '../../generated/l10n';
import { AuthService } from '../../services/auth_service';
import { validateEmail } from '../common';
import {
  LoginFormEmailChanged,
  LoginFormPasswordChanged,
  LoginFormSubmit,
  type LoginFormEvent,
} from './login_form_event';
import { LoginFormData } from './login_form_data';
import { LoginFormState } from './login_form_state';
import { afterSignIn, passwordSignIn } from './password_sign_in';
import { screenSignOutSettled } from './screen_sign_out';

/** The password form: validates the typed credentials and makes the first sign-in request. */
export class LoginFormBloc extends Bloc<LoginFormEvent, LoginFormState> {
  readonly name = 'LoginFormBloc';
  private readonly i18n: L = services.get(LocaleService).i18n;
  private readonly authService = services.get(AuthService);
  private readonly toastService = services.get(ToastService);
  private readonly errorReportingService = services.get(ErrorReportingService);

  constructor() {
    // What was typed on the form drawn before the app had loaded carries on here.
    const early = earlySignIn.take();
    super(
      early
        ? new LoginFormState({
            data: LoginFormData.empty.copyWith({ email: early.email || null, password: early.password || null }),
          })
        : LoginFormState.initial,
    );
    this.on(LoginFormEmailChanged, (event, emit) => {
      const emailValid = this.state.autoValidate ? validateEmail(event.text) : this.state.emailValid;
      emit(this.state.copyWith({ emailValid, data: this.state.data.copyWith({ email: event.text }) }));
    });
    this.on(LoginFormPasswordChanged, (event, emit) => {
      const passwordValid = event.text !== '' || !this.state.autoValidate;
      emit(this.state.copyWith({ passwordValid, data: this.state.data.copyWith({ password: event.text }) }));
    });
    // A tap while a submission runs is dropped, so one press makes one request.
    this.on(LoginFormSubmit, (_event, emit) => this.submit(emit), { transformer: droppable() });
    if (early?.submitted) {
      // After the turn that made this form, and after the screen's sign-out.
      void new Promise((resolve) => setTimeout(resolve, 0)).then(screenSignOutSettled).then(() => {
        if (!this.isClosed) this.add(new LoginFormSubmit(this.state.data));
      });
    }
  }

  /** The toast of the first failed rule, or none when the data can be sent. */
  private validate(emit: Emitter<LoginFormState>): boolean {
    const { email, password } = this.state.data;
    if (!email) {
      emit(this.state.copyWith({ emailValid: false }));
      this.toastService.show(this.i18n.loginFormEmailEmptyMessage);
      return false;
    }
    if (!validateEmail(email)) {
      emit(this.state.copyWith({ emailValid: false }));
      this.toastService.show(this.i18n.loginFormEmailInvalidMessage);
      return false;
    }
    if (!password) {
      emit(this.state.copyWith({ passwordValid: false }));
      this.toastService.show(this.i18n.loginFormPasswordEmptyMessage);
      return false;
    }
    return true;
  }

  private async submit(emit: Emitter<LoginFormState>): Promise<void> {
    emit(this.state.copyWith({ inProgress: true }));
    if (!this.validate(emit)) {
      emit(this.state.copyWith({ submitted: false, inProgress: false, autoValidate: true }));
      return;
    }
    const { email, password } = this.state.data;
    // Sent as typed (the field trims it); the stored copy is lower-cased by the storage.
    const { authService, toastService, errorReportingService, i18n } = this;
    const result = await passwordSignIn({ authService, toastService, errorReportingService, i18n }, email!, password!);
    emit(afterSignIn(this.state, result));
  }
}
