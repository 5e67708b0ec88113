import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '../foundation/registry';
import { MessagingService } from '../services/messaging_service/messaging_service';
import { colorDarkBG } from '../utilities/colors';

/**
 * Dark and inert until the push service has read the notification that launched the app, so
 * that the first page is the one that notification asks for.
 */
export function ServiceInitializerWidget({ children }: { children: React.ReactNode }): React.ReactElement {
  const [initialized, setInitialized] = useState(false);

  useEffect(() => {
    let live = true;
    // A failed read still shows the app rather than a dark screen that never ends.
    services
      .get(MessagingService)
      .init()
      .catch(() => undefined)
      .finally(() => {
        if (live) setInitialized(true);
      });
    return () => {
      live = false;
    };
  }, []);

  if (initialized) return <>{children}</>;
  return (
    <View testID="startup_gate" style={styles.gate} pointerEvents="box-only" onStartShouldSetResponder={() => true} />
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, backgroundColor: colorDarkBG },
});
