import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colorDarkBG, colorLightFont } from '../../utilities/colors';
import type { LocalNotification } from '../../platform/local_notifications';
import { notificationTray, type NotificationTray as TrayModel } from '../../platform/notification_tray';

/** The newest ones; older ones wait until these are opened or closed. */
const VISIBLE = 3;

export interface NotificationTrayProps {
  /** The platform's tray by default; none where the platform has a tray of its own. */
  tray?: TrayModel | null;
}

/**
 * The page's own notification tray, for a platform without one (the web build): every notification
 * the app shows appears here with its title and body; a tap opens it as a tap on a system
 * notification does.
 */
export function NotificationTray({ tray = notificationTray() }: NotificationTrayProps): React.ReactElement | null {
  const [shown, setShown] = useState<readonly LocalNotification[]>(() => tray?.shown ?? []);
  const insets = useSafeAreaInsets();
  // The tray is the platform's one for the page's life: what it shows at mount is the first state.
  useEffect(() => tray?.subscribe(setShown), [tray]);

  if (!tray || shown.length === 0) return null;
  const newest = [...shown].reverse().slice(0, VISIBLE);
  return (
    <View style={[styles.tray, { top: insets.top + 8 }]} pointerEvents="box-none" testID="notification_tray">
      {newest.map((notification) => (
        <View key={notification.id} style={styles.card} testID={`notification_tray_item_${notification.id}`}>
          <Pressable
            style={styles.texts}
            onPress={() => void tray.tap(notification.id)}
            accessibilityRole="button"
            testID={`notification_tray_open_${notification.id}`}
          >
            {notification.title ? (
              <Text style={styles.title} numberOfLines={1}>
                {notification.title}
              </Text>
            ) : null}
            {notification.body ? (
              <Text style={styles.body} numberOfLines={3}>
                {notification.body}
              </Text>
            ) : null}
          </Pressable>
          <Pressable
            onPress={() => tray.dismiss(notification.id)}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`notification_tray_dismiss_${notification.id}`}
          >
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tray: { position: 'absolute', left: 8, right: 8, alignItems: 'stretch', gap: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorDarkBG,
    borderRadius: 8,
    paddingLeft: 14,
    minHeight: 56,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: { flex: 1, paddingVertical: 10 },
  title: { color: colorLightFont, fontSize: 15, fontWeight: '600' },
  body: { color: colorLightFont, fontSize: 13, marginTop: 2, opacity: 0.85 },
  close: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  closeText: { color: colorLightFont, fontSize: 22 },
});
