/*
 * Draws the drawer's account header and its list of entries, and decides what each press does.
 * Company switching and the extra items replace the current page, while security settings and
 * support close the drawer and push a page on top. Log-out depends on the kiosk flag: a kiosk
 * calls the owner's callback directly, any other user first has to confirm in a dialog. Whether
 * that dialog is open is the only state kept here; all else comes in through props.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL } from '../../generated/l10n';
import type { User } from '../../models/user';
import type { NavItem } from '../../services/navigation_service';
import { colorDarkBG, colorLightBG, colorLightFont } from '../../utilities/colors';
import { withAlpha, withOpacity } from '../common';
import { pageNavigation } from './page_navigation';
import { TyDrawerButton } from './ty_drawer_button';
import { LogoutDialogBox } from './ty_logout_dialog';

export interface TyDrawerProps {
  user: User;
  /**
   * From 2 upwards the company switch is offered, except on a kiosk.
   */
  userCount: number;
  /**
   * Called at once on a kiosk, otherwise only after the dialog is confirmed.
   */
  onLogOut: () => void;
  /**
   * Only compared with the company switch's index; any other value, such as 0 or -1, highlights
   * nothing.
   */
  selectedIndex: number;
  isKiosk: boolean;
  /**
   * Drawn in the given order between the company switch and the security settings, and never as
   * selected.
   */
  drawerItems: readonly NavItem[];
  showSecuritySettings: boolean;
  /** Closes the drawer; the scaffold that holds it passes this. */
  onClose?: () => void;
}

/** The index of the selected tab at which "Switch Company" is drawn as selected. */
const SWITCH_COMPANY_INDEX = 3;

/** The end drawer: the account, company switching, support and log-out. */
export function TyDrawer({
  user,
  userCount,
  onLogOut,
  selectedIndex,
  isKiosk,
  drawerItems,
  showSecuritySettings,
  onClose,
}: TyDrawerProps): React.ReactElement {
  const l = useL();
  const { top, bottom } = useSafeAreaInsets();
  const [confirming, setConfirming] = useState(false);
  // May be missing: the header then leaves out name and kind but keeps its gaps and minimum
  // height.
  const info = user.clientInfo;

  const logOut = (): void => {
    // A kiosk signs out through the administrator's page instead.
    if (isKiosk) onLogOut();
    else setConfirming(true);
  };

  // The item keys join route and position, so two items with the same route do not clash. The
  // dialog sits beside the scroll view, not among its entries.
  return (
    <View style={styles.surface} testID="ty_drawer">
      <ScrollView contentContainerStyle={{ paddingBottom: bottom }}>
        <View style={[styles.header, { paddingTop: top }]} testID="ty_drawer_header">
          {info ? <Text style={styles.company}>{info.name}</Text> : null}
          <View style={styles.gap} />
          {info?.type ? <Text style={styles.type}>{info.type}</Text> : null}
          <View style={styles.gap} />
          {user.email ? <Text style={styles.email}>{user.email}</Text> : null}
        </View>
        {userCount > 1 && !isKiosk ? (
          <TyDrawerButton
            label={l.switchCompany}
            selected={selectedIndex === SWITCH_COMPANY_INDEX}
            onTap={() => pageNavigation.replace('/switch_company')}
            testID="switch_company_button"
          />
        ) : null}
        {drawerItems.map((item, i) => (
          <TyDrawerButton
            key={`${item.route}_${i}`}
            label={item.label}
            selected={false}
            onTap={() => pageNavigation.replace(item.route)}
            testID={`drawer_item_${i}`}
          />
        ))}
        {showSecuritySettings ? (
          <TyDrawerButton
            label="Security Settings"
            selected={false}
            onTap={() => {
              // onClose is optional; without it the page is still pushed.
              onClose?.();
              pageNavigation.push('/security_setting');
            }}
            testID="security_settings_button"
          />
        ) : null}
        <TyDrawerButton
          label={l.support}
          selected={false}
          onTap={() => {
            // The drawer is no page of its own: closed now, it is not found open on the way back.
            onClose?.();
            pageNavigation.push('/support');
          }}
          testID="support_button"
        />
        <TyDrawerButton label={l.logout} selected={false} onTap={logOut} testID="logout_button" />
      </ScrollView>
      <LogoutDialogBox
        visible={confirming}
        texts={l}
        onDismiss={() => setConfirming(false)}
        onCancel={() => setConfirming(false)}
        onConfirm={() => {
          // Hiding comes first, so the dialog does not stay open over a drawer that is still
          // mounted after onLogOut.
          setConfirming(false);
          onLogOut();
        }}
      />
    </View>
  );
}

/**
 * The surface is slightly see-through (0.9), while the entries bring their own solid background.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: withOpacity(colorDarkBG, 0.9) },
  header: {
    minHeight: 160,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 12 },
  company: { color: colorLightFont, fontSize: 18, fontWeight: '400', textAlign: 'center' },
  type: { color: withOpacity(colorLightFont, 0.8), fontSize: 12, fontWeight: '700', textAlign: 'center' },
  email: { color: withAlpha(colorLightBG, 150), fontSize: 12, fontWeight: '400', textAlign: 'center' },
});
