/*
 * Draws one of three bodies from the bloc's state: a spinner while loading, the shield switch on a
 * device that supports it, or a centred message on one that does not. The screen keeps no state of
 * its own. A tap on the switch becomes an UpdateSecuritySettingEvent, and the switch shows the new
 * value only once the bloc's state carries it.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useL } from '../../generated/l10n';
import { colorDarkFont } from '../../utilities/colors';
import { InfoMessage, ProgressIndicatorWidget } from '../common';
import { pageNavigation } from '../layout';
import { SecurityAppBar } from './security_app_bar';
import { SecuritySettingBloc, UpdateSecuritySettingEvent } from './security_setting_bloc';
import { SwitchSecurity } from './switch_security';

/** "/security_setting": the shield switch, or why the device cannot have one. */
export function SecuritySettingScreen({ testID = 'security_setting_screen' }: { testID?: string }): React.ReactElement {
  const l = useL();
  const bloc = useBloc(SecuritySettingBloc);
  const state = useBlocState(bloc);

  let content: React.ReactNode;
  // Loading is tested before support, so the "disabled at device level" message cannot show while
  // the state is still loading.
  if (state.isLoading) {
    content = (
      <View style={styles.loading}>
        <ProgressIndicatorWidget />
      </View>
    );
  } else if (state.isDeviceSupported) {
    // A null flag means the setting is not known. The switch is then drawn off, like a false one,
    // but gets no callback and is disabled, so nobody can toggle from a value that was only
    // assumed.
    const known = state.isSecurityEnabled !== null;
    content = (
      <View>
        <Text style={styles.description}>{l.securityShieldDescription}</Text>
        <View style={styles.gap} />
        <SwitchSecurity
          value={state.isSecurityEnabled ?? false}
          onChanged={known ? (value) => bloc.add(new UpdateSecuritySettingEvent(value)) : null}
        />
      </View>
    );
  } else {
    content = (
      <View style={styles.unsupported}>
        <InfoMessage
          message={l.securityDisabledAtDeviceLevel}
          margin={null}
          textAlign="center"
          width={200}
          style={styles.unsupportedText}
          testID="security_disabled_message"
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <SecurityAppBar title={l.manageSecurity} onBack={() => pageNavigation.pop()} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingLeft: 15, paddingRight: 15, paddingTop: 25, flex: 1 },
  loading: { marginTop: 50, height: 80 },
  description: { color: colorDarkFont, fontSize: 16, fontWeight: '700' },
  gap: { height: 10 },
  unsupported: { paddingLeft: 16, paddingRight: 16, paddingTop: 50, alignItems: 'center' },
  unsupportedText: { fontSize: 16, lineHeight: 25.6, color: colorDarkFont },
});
