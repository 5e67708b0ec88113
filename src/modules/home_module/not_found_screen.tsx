/*
 * Shows an account without usable features a message and a single button, chosen by the sign-in
 * state. A signed-in user goes on to the company switch, which replaces this page; anyone else
 * goes to the sign-in page through replaceAll. The layout keeps its menu but hides the leading
 * control and the bottom navigation.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthBloc } from '../../core/auth/auth_bloc';
import { AuthAuthenticated } from '../../core/auth/auth_state';
import { useL } from '../../generated/l10n';
import { colorDarkBG } from '../../utilities/colors';
import { InfoMessage, TyRaisedButton } from '../common';
import { pageNavigation, TyLayout } from '../layout';

/** The home of an account that has nothing the app can show: it offers another account. */
export function NotFoundScreen({ testID = 'not_found_screen' }: { testID?: string }): React.ReactElement {
  const l = useL();
  // Every state other than AuthAuthenticated counts as signed out, so such a state gets the log-in
  // button and not the company switch.
  const signedIn = useBlocState(useBloc(AuthBloc)) instanceof AuthAuthenticated;
  const body = (
    <View style={styles.column} testID={testID}>
      <InfoMessage message={l.notFoundNoFeaturesAvailableMessage} margin={null} textAlign="center" />
      <View style={styles.gap} />
      {signedIn ? (
        <TyRaisedButton
          testID="not_found_switch_company"
          label={l.switchCompany}
          color={colorDarkBG}
          onPressed={() => pageNavigation.replace('/switch_company')}
        />
      ) : (
        // The page opens without a sign-in; without one the only way on is the sign-in page.
        <TyRaisedButton
          testID="not_found_log_in"
          label={l.logIn}
          color={colorDarkBG}
          onPressed={() => pageNavigation.replaceAll('/login')}
        />
      )}
    </View>
  );
  return (
    <TyLayout showBottomNavigation={false} showLeading={false} showMenu isLoading={false} isKiosk={false} body={body} />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 16 },
  gap: { height: 10 },
});
