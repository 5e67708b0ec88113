import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { MaterialIcons } from '../../utilities/icons';
import { colorDarkBG, colorLink } from '../../utilities/colors';
import { withOpacity } from '../common';
import { AppIconView } from './app_icon_view';
import type { TyAction } from './ty_action';

export interface TyActionMenuProps {
  actions: readonly TyAction[];
  /** Room to leave below the main button (the bottom bar under it). */
  bottomOffset?: number;
  testID?: string;
}

const TURN_MS = 150;

/** The "+" that turns into a close icon by a quarter turn while the menu is open. */
function TurningIcon({ open, size, color }: { open: boolean; size: number; color: string }): React.ReactElement {
  const [turn] = useState(() => new Animated.Value(open ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(turn, {
      toValue: open ? 1 : 0,
      duration: TURN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [open, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }}>
      <MaterialIcons name={open ? 'close' : 'add'} size={size} color={color} />
    </Animated.View>
  );
}

/** The speed dial of a page with several actions; it opens upwards over a dimmed page. */
export function TyActionMenu({
  actions,
  bottomOffset = 0,
  testID = 'action_menu',
}: TyActionMenuProps): React.ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <FAB.Group
      open={open}
      visible
      onStateChange={({ open: next }) => setOpen(next)}
      icon={({ size, color }) => <TurningIcon open={open} size={size} color={color} />}
      color="#FFFFFF"
      fabStyle={styles.main}
      backdropColor={withOpacity(colorDarkBG, 0.6)}
      style={bottomOffset > 0 ? { paddingBottom: bottomOffset } : undefined}
      accessibilityLabel="actions"
      testID={testID}
      actions={actions.map((action, i) => ({
        icon: ({ size, color }: { size: number; color: string }) => (
          <AppIconView icon={action.icon} size={size} color={color} />
        ),
        label: action.label,
        color: '#FFFFFF',
        labelTextColor: '#FFFFFF',
        labelStyle: styles.label,
        containerStyle: styles.labelBox,
        style: styles.child,
        onPress: action.onPressed,
        testID: `${testID}_item_${i}`,
      }))}
    />
  );
}

const styles = StyleSheet.create({
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colorLink,
    elevation: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  child: { backgroundColor: colorDarkBG },
  label: { fontSize: 16, fontWeight: '500' },
  labelBox: { backgroundColor: colorDarkBG },
});
