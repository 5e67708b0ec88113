import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { colorLightFont, colorLink, colorSelectedBox } from '../../utilities/colors';
import type { BorderSide } from './border_side';
import { TyButtonState } from './ty_button_state';
import { useValueListenable, type ValueNotifier } from './value_notifier';
import { withAlpha } from './with_alpha';

export interface TyRaisedButtonProps {
  /** Base of the button's keys: the button is "<testID>_button", its spinner "<testID>_button_in_progress". */
  testID: string;
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: (() => void) | null;
  state?: TyButtonState;
  borderSide?: BorderSide | null;
  /** Fill while enabled; `colorSelectedBox` when absent. */
  color?: string | null;
  /** Label font size. */
  size?: number;
  labelColor?: string | null;
  /** Fill while disabled; `colorLink` at alpha 160 when absent. */
  disabledColor?: string | null;
  /** Fills the box it is placed in (both ways), for a row of buttons of a set height. */
  fill?: boolean;
}

export type TyRaisedButtonSettings = Pick<
  TyRaisedButtonProps,
  'borderSide' | 'color' | 'disabledColor' | 'labelColor' | 'size'
>;

function requireKey(testID: string): string {
  if (typeof testID !== 'string' || testID.length === 0) {
    throw new Error('TyRaisedButton needs a text key: its own keys are derived from it');
  }
  return testID;
}

/** The app's filled button; while its state is `inProgress` it shows a spinner and takes no presses. */
export function TyRaisedButton({
  testID,
  label,
  onPressed,
  state = TyButtonState.idle,
  borderSide,
  color,
  size = 14,
  labelColor,
  disabledColor,
  fill: fillBox = false,
}: TyRaisedButtonProps): React.ReactElement {
  const key = requireKey(testID);
  const inProgress = state === TyButtonState.inProgress;
  const press = inProgress ? undefined : (onPressed ?? undefined);
  const enabled = press !== undefined;
  // The light label on `colorLink` reads at 2.9:1 only; the darker blue gives it 4.5:1.
  const fill = enabled ? (color ?? colorSelectedBox) : (disabledColor ?? withAlpha(colorLink, 160));

  return (
    <TouchableRipple
      testID={`${key}_button`}
      onPress={press}
      disabled={!enabled}
      rippleColor={withAlpha(colorLightFont, 60)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: inProgress }}
      style={[
        styles.button,
        {
          backgroundColor: fill,
          elevation: enabled ? 2 : 0,
          borderWidth: borderSide?.width ?? 0,
          borderColor: borderSide?.color ?? 'transparent',
        },
        fillBox && styles.fillBox,
      ]}
    >
      {inProgress ? (
        <View style={styles.spinnerBox} testID={`${key}_button_in_progress`}>
          <ActivityIndicator size={20} color="#FFFFFF" />
        </View>
      ) : (
        <Text style={[styles.label, { color: labelColor ?? colorLightFont, fontSize: size }]}>{label}</Text>
      )}
    </TouchableRipple>
  );
}

export interface TyRaisedButtonWithStateProps extends Omit<TyRaisedButtonProps, 'state'> {
  /** Owned by the page: idle at first, inProgress while its submission runs. */
  stateValue: ValueNotifier<TyButtonState>;
}

/** A `TyRaisedButton` that redraws itself, and only itself, whenever `stateValue` changes. */
export function TyRaisedButtonWithState({ stateValue, ...props }: TyRaisedButtonWithStateProps): React.ReactElement {
  const state = useValueListenable(stateValue);
  return <TyRaisedButton {...props} state={state} />;
}

/** `TyRaisedButton.withState(key, label, onPressed, stateValue, settings)`. */
TyRaisedButton.withState = function withState(
  testID: string,
  label: string,
  onPressed: (() => void) | null | undefined,
  stateValue: ValueNotifier<TyButtonState>,
  { size = 14, ...settings }: TyRaisedButtonSettings = {},
): React.ReactElement {
  return (
    <TyRaisedButtonWithState
      testID={testID}
      label={label}
      onPressed={onPressed}
      stateValue={stateValue}
      size={size}
      {...settings}
    />
  );
};

const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    minHeight: 36,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fillBox: { flex: 1, alignSelf: 'stretch' },
  spinnerBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '500', textAlign: 'center' },
});
