import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';

import { useL } from '../../generated/l10n';
import { colorDarkFont, colorLightFont, colorLink } from '../../utilities/colors';
import { elevatedButtonStyle, withAlpha } from '../common';
import { pageNavigation } from '../layout';
import { SecurityAppBar } from './security_app_bar';
import { SecurityReminderBloc, SecurityReminderChangeOption, SecurityReminderSave } from './security_reminder_bloc';
import { offeredSecuritySettings } from './security_setting';

/** Leaving the reminder goes back to a fresh sign-in screen, whose opening signs out. */
function leave(): void {
  pageNavigation.replaceAll('/login');
}

/** Offered once after sign-in: turn the shield on now, be asked later, or never again. */
export function SecurityReminderScreen({
  testID = 'security_reminder_screen',
}: {
  testID?: string;
}): React.ReactElement {
  const l = useL();
  const bloc = useBloc(SecurityReminderBloc);
  const state = useBlocState(bloc);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    return () => subscription.remove();
  }, []);

  return (
    <View style={styles.page} testID={testID}>
      <SecurityAppBar title={l.manageSecurity} onBack={leave} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.title}>{l.enableSecurityAuthentication}</Text>
        <View style={styles.gap5} />
        <Text style={styles.description}>{l.securityAuthenticationDescription}</Text>
        <View style={styles.gap10} />
        <RadioButton.Group
          value={state.setting}
          onValueChange={(value) => {
            const chosen = offeredSecuritySettings.find((s) => s === value);
            if (chosen) bloc.add(new SecurityReminderChangeOption(chosen));
          }}
        >
          {offeredSecuritySettings.map((setting) => (
            <RadioButton.Item
              key={setting}
              value={setting}
              label={l.securitySecuritySetting(setting)}
              color={colorLink}
              uncheckedColor={withAlpha(colorLink, 200)}
              position="leading"
              labelStyle={styles.option}
              style={styles.radio}
              testID={`security_reminder_${setting}`}
            />
          ))}
        </RadioButton.Group>
        <Pressable
          testID="security_reminder_save"
          onPress={() => bloc.add(new SecurityReminderSave())}
          accessibilityRole="button"
          style={[elevatedButtonStyle.containerStyle(true), styles.save]}
        >
          <Text style={styles.saveLabel}>{l.keyboardSaveLabel}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingLeft: 15, paddingRight: 15, paddingTop: 25, paddingBottom: 5, alignItems: 'stretch' },
  title: { color: colorDarkFont, fontSize: 18, fontWeight: '600' },
  description: { color: colorDarkFont, fontSize: 14 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  radio: { paddingHorizontal: 0 },
  option: { color: colorDarkFont, fontSize: 14, textAlign: 'left' },
  save: { alignSelf: 'stretch', marginTop: 10 },
  saveLabel: { color: colorLightFont, fontWeight: '500', fontSize: 16, textAlign: 'center' },
});
