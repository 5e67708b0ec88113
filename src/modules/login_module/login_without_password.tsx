/*
 * Draws the one-tap sign-in and connects it to two blocs, both of which must be provided above it.
 * Its own bloc handles the tap on "Log in" and reports progress and success through its state; the
 * success is handed to the parent through onSuccess. The password button goes to the screen's
 * LoginBloc instead, which replaces this view with the password form.
 */
import { useBloc, useBlocListener, useBlocState } from '@tallyra/bloc';
import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { services } from '../../foundation/registry';
import { useL } from '../../generated/l10n';
import { AuthService } from '../../services/auth_service';
import { colorLightFont } from '../../utilities/colors';
import { EmployeeSelfService } from './employee_self_service';
import { LoginBloc } from './login_bloc';
import { LoginButtonWidget } from './login_button_widget';
import { LoginWithPassword } from './login_event';
import type { LoginFormData } from './login_form_data';
import { LoginLogo } from './login_logo';
import { LoginWithoutPasswordBloc } from './login_without_password_bloc';
import { LoginWithoutPasswordSubmitted } from './login_without_password_state';

export interface LoginWithoutPasswordProps {
  testID?: string;
  /**
   * Receives the data held by the view's bloc once the sign-in has gone through; the screen passes
   * it on to LoginBloc.
   */
  onSuccess: (data: LoginFormData) => void;
}

/** The one-tap sign-in: "Log in" with the saved credentials, or the password form. */
export function LoginWithoutPassword({
  testID = 'login_without_password_screen',
  onSuccess,
}: LoginWithoutPasswordProps): React.ReactElement {
  const l = useL();
  const bloc = useBloc(LoginWithoutPasswordBloc);
  const loginBloc = useBloc(LoginBloc);
  const state = useBlocState(bloc);

  // Runs once per mount. The result is not awaited, so the view is drawn and can be used without
  // waiting for the sign-out.
  useEffect(() => {
    // Whatever sign-in is stored ends here, as on the sign-in screen itself.
    void services.get(AuthService).logout();
  }, []);

  useBlocListener(bloc, (next) => {
    // States that only change the progress are passed over; the parent hears of the sign-in when
    // submitted turns true.
    if (next.submitted) onSuccess(next.data);
  });

  return (
    <View testID={testID} style={styles.column}>
      <LoginLogo />
      <View style={styles.gap30} />
      <EmployeeSelfService />
      <View style={styles.gap30} />
      <View style={styles.row}>
        <LoginButtonWidget
          testID="login_without_password_button"
          label={l.logIn}
          inProgress={state.inProgress}
          onPressed={
            state.submitted
              ? undefined
              : () => {
                  Keyboard.dismiss();
                  // Carries no credentials: the bloc already holds them from its creation. Once
                  // the state is submitted the handler above becomes undefined, which disables the
                  // button and prevents a second sign-in.
                  bloc.add(new LoginWithoutPasswordSubmitted());
                }
          }
        />
      </View>
      <View style={styles.gap20} />
      <Text style={styles.or}>{l.loginOr}</Text>
      <View style={styles.gap20} />
      <View style={styles.row}>
        <LoginButtonWidget
          testID="login_with_password_button"
          label={l.logInWithPassword}
          inProgress={false}
          onPressed={() => loginBloc.add(new LoginWithPassword())}
        />
      </View>
    </View>
  );
}

/**
 * With a single button in a row, space-around puts equal room on both sides and so centres it.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'center' },
  gap30: { height: 30 },
  gap20: { height: 20 },
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-around' },
  or: { color: colorLightFont, fontWeight: '500', fontSize: 16, textAlign: 'center' },
});
