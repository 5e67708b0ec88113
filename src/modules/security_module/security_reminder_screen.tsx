/*
 * Draws the reminder page with one radio row for each offered setting and a save button. The
 * checked row follows the bloc's state, and a press on a row or on Save just adds an event; the
 * bloc does the storing and opens the home route. The app bar's arrow and the hardware back button
 * share one way out, which leads to the sign-in page.
 */
import { useBloc, useBlocState } from '@tallyra/bloc';
import React, { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useL } from '../../generated/l10n';
import { colorDarkFont, colorLightFont, colorLink } from '../../utilities/colors';
import { elevatedButtonStyle, RadioMark, withAlpha } from '../common';
import { pageNavigation } from '../layout';
import { SecurityAppBar } from './security_app_bar';
import { SecurityReminderBloc, SecurityReminderChangeOption, SecurityReminderSave } from './security_reminder_bloc';
import { offeredSecuritySettings } from './security_setting';

/** Leaving the reminder goes back to a fresh sign-in screen, whose opening signs out. */
function leave(): void {
  // A replacement and not a pop, which would uncover the page underneath with the person still
  // signed in.
  pageNavigation.replaceAll('/login');
}

/** Offered once after sign-in: turn the shield on now, be asked later, or never again. */
export function SecurityReminderScreen({
  testID = 'security_reminder_screen',
}: {
  testID?: string;
}): React.ReactElement {
  const l = useL();
  // Provided by the route's builder, which creates the bloc with the signed-in user; the screen
  // has to be rendered inside that provider.
  const bloc = useBloc(SecurityReminderBloc);
  const state = useBlocState(bloc);

  // The empty dependency list is enough, because `leave` lives at module level and uses nothing
  // from a render.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      // Marks the press as handled. Otherwise React Native would go on to earlier listeners or the
      // default back action after `leave` has already changed the page.
      return true;
    });
    // A listener left behind after unmounting would send back presses on later pages to the
    // sign-in page.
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
        <View accessibilityRole="radiogroup">
          {offeredSecuritySettings.map((setting) => {
            // The state holds a single setting, so at most one row is checked. On opening it is
            // the `enabled` row, the state's default; `none` would leave all rows unchecked.
            const checked = state.setting === setting;
            // The whole row is the radio button, named by its label; the mark inside is only drawn.
            return (
              <TouchableRipple
                key={setting}
                onPress={() => bloc.add(new SecurityReminderChangeOption(setting))}
                accessibilityRole="radio"
                accessibilityLabel={l.securitySecuritySetting(setting)}
                accessibilityState={{ checked }}
                aria-checked={checked}
                testID={`security_reminder_${setting}`}
              >
                <View style={[styles.radioRow, styles.radio]} pointerEvents="none">
                  <RadioMark checked={checked} color={colorLink} uncheckedColor={withAlpha(colorLink, 200)} />
                  <Text style={[styles.radioLabel, styles.option]}>{l.securitySecuritySetting(setting)}</Text>
                </View>
              </TouchableRipple>
            );
          })}
        </View>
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

/**
 * The order in the style arrays above matters, since a later entry wins: `option` brings the
 * label's font size from 16 down to 14, while `radio` sets just the horizontal padding and keeps
 * the 8 above and below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingLeft: 15, paddingRight: 15, paddingTop: 25, paddingBottom: 5, alignItems: 'stretch' },
  title: { color: colorDarkFont, fontSize: 18, fontWeight: '600' },
  description: { color: colorDarkFont, fontSize: 14 },
  gap5: { height: 5 },
  gap10: { height: 10 },
  // The rows of the material radio list: 8 above and below, the label taking the rest of the row.
  radioRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  radioLabel: { flexShrink: 1, flexGrow: 1, fontSize: 16 },
  radio: { paddingHorizontal: 0 },
  option: { color: colorDarkFont, fontSize: 14, textAlign: 'left' },
  save: { alignSelf: 'stretch', marginTop: 10 },
  saveLabel: { color: colorLightFont, fontWeight: '500', fontSize: 16, textAlign: 'center' },
});
