import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '../foundation/registry';
import { MessagingService } from '../services/messaging_service/messaging_service';
import { colorDarkBG } from '../utilities/colors';

export interface ServiceInitializerWidgetProps {
  children: React.ReactNode;
  /**
   * Shown instead of the dark screen while the read runs: the sign-in form drawn before the app
   * had loaded, so the hand-over from it to the app's own form has no dark frame in between.
   */
  placeholder?: React.ReactNode;
}

/**
 * Dark and inert (or its `placeholder`) until the push service has read the notification that
 * launched the app, so that the first page is the one that notification asks for.
 */
export function ServiceInitializerWidget({ children, placeholder }: ServiceInitializerWidgetProps): React.ReactElement {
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
  if (placeholder !== undefined && placeholder !== null) return <>{placeholder}</>;
  return (
    <View testID="startup_gate" style={styles.gate} pointerEvents="box-only" onStartShouldSetResponder={() => true} />
  );
}

const styles = StyleSheet.create({
  gate: { flex: 1, backgroundColor: colorDarkBG },
});
