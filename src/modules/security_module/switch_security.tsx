import React, { useEffect, useRef } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useL } from '../../generated/l10n';
import { colorDarkFont, colorLink } from '../../utilities/colors';
import { withOpacity } from '../common';

/** After a toggle the switch takes no other for this long, so a quick double tap asks once. */
export const SWITCH_LOCK_MS = 2000;

export interface SwitchSecurityProps {
  value: boolean;
  /** Absent: the switch is disabled. */
  onChanged?: ((value: boolean) => void) | null;
  testID?: string;
}

/** The shield's switch row. The value shown always comes from the caller, never from the tap. */
export function SwitchSecurity({
  value,
  onChanged,
  testID = 'switch_security',
}: SwitchSecurityProps): React.ReactElement {
  const l = useL();
  const locked = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const toggle = (next: boolean): void => {
    if (locked.current || !onChanged) return;
    locked.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      locked.current = false;
      timer.current = null;
    }, SWITCH_LOCK_MS);
    onChanged(next);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.title}>{l.activateSecurityShield}</Text>
      <Switch
        testID={`${testID}_switch`}
        value={value}
        disabled={!onChanged}
        onValueChange={toggle}
        trackColor={{ true: withOpacity(colorLink, 0.5), false: undefined }}
        thumbColor={value ? colorLink : undefined}
        accessibilityLabel={l.activateSecurityShield}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  title: { flex: 1, color: colorDarkFont, fontSize: 16, fontWeight: '400' },
});
