import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { PageBuilder } from '../../core/router/lazy_routes';
import { useL } from '../../generated/l10n';
import { colorDarkFont } from '../../utilities/colors';
import { TyRaisedButton, withOpacity } from '../common';
import { TyLayout } from './ty_layout';
import { LogoutDialogBox } from './ty_logout_dialog';

export interface PlaceholderPageProps {
  /** The route name; the page's key is "placeholder_page_" followed by it. */
  route: string;
  /** The app-bar title of the route. */
  title: string;
  /** A kiosk page: the drawer's log-out goes through the administrator's page. */
  isKiosk?: boolean;
}

/**
 * The page of a route whose screen is not part of this build yet. It lives in the page scaffold,
 * so the tabs, the drawer and the back arrow still lead away from it.
 */
export function PlaceholderPage({ route, title, isKiosk = false }: PlaceholderPageProps): React.ReactElement {
  return (
    <TyLayout
      title={title}
      showLeading
      isKiosk={isKiosk}
      body={
        <View style={styles.page} testID={`placeholder_page_${route}`}>
          <Text style={styles.text}>{title}</Text>
          <Text style={styles.note}>This page is not available in this version of the app yet.</Text>
        </View>
      }
    />
  );
}

/**
 * The administrator's log-out page of a kiosk until its credential form is built: the only way
 * to end a kiosk set-up, so it signs the device out after the same confirmation as a person's
 * log-out (the "onLogOut" argument of the drawer).
 */
export function KioskLogOutPlaceholderPage({
  route,
  title,
}: Omit<PlaceholderPageProps, 'isKiosk'>): React.ReactElement {
  const params = (useContext(NavigationRouteContext)?.params ?? {}) as { onLogOut?: unknown };
  const onLogOut = typeof params.onLogOut === 'function' ? (params.onLogOut as () => void) : null;
  const l = useL();
  const [confirming, setConfirming] = useState(false);
  return (
    <TyLayout
      title={title}
      showLeading
      showMenu={false}
      showBottomNavigation={false}
      body={
        <View style={styles.page} testID={`placeholder_page_${route}`}>
          <Text style={styles.text}>{title}</Text>
          <Text style={styles.note}>Log out to end this device&apos;s kiosk set-up.</Text>
          <View style={styles.gap} />
          <TyRaisedButton
            testID="kiosk_log_out"
            label={l.logout}
            onPressed={onLogOut ? () => setConfirming(true) : null}
          />
          <LogoutDialogBox
            visible={confirming}
            texts={l}
            onDismiss={() => setConfirming(false)}
            onCancel={() => setConfirming(false)}
            onConfirm={() => {
              setConfirming(false);
              onLogOut?.();
            }}
          />
        </View>
      }
    />
  );
}

/**
 * The pages of routes whose screens are not part of this build yet, by route, each with its title.
 * A kiosk's pages keep the kiosk's drawer; its administrator's log-out page is the way out.
 */
export function placeholderPages<K extends string>(
  titles: Record<K, string>,
  { isKiosk = false }: { isKiosk?: boolean } = {},
): Record<K, PageBuilder> {
  const pages = {} as Record<K, PageBuilder>;
  for (const route of Object.keys(titles) as K[]) {
    const title = titles[route];
    pages[route] =
      isKiosk && route === '/adminLogOutScreen'
        ? () => React.createElement(KioskLogOutPlaceholderPage, { route, title })
        : () => React.createElement(PlaceholderPage, { route, title, isKiosk });
  }
  return pages;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FFFFFF' },
  text: { fontSize: 18, fontWeight: '500', color: colorDarkFont, textAlign: 'center' },
  note: { marginTop: 12, fontSize: 14, color: withOpacity(colorDarkFont, 0.6), textAlign: 'center' },
  gap: { height: 24 },
});
