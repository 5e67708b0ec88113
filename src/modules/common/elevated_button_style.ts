import type { ViewStyle } from 'react-native';

import { colorLink, colorSelectedBox } from '../../utilities/colors';
import { withAlpha } from './with_alpha';

/** The frame of a filled button, enabled or not; the label colour is the caller's. */
export class ButtonStyle {
  constructor(
    readonly minWidth: number,
    readonly minHeight: number,
    readonly borderRadius: number,
    readonly backgroundColor: string,
    readonly disabledBackgroundColor: string,
  ) {}

  containerStyle(enabled: boolean): ViewStyle {
    return {
      minWidth: this.minWidth,
      minHeight: this.minHeight,
      borderRadius: this.borderRadius,
      backgroundColor: enabled ? this.backgroundColor : this.disabledBackgroundColor,
      elevation: enabled ? 2 : 0,
      paddingHorizontal: 16,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    };
  }
}

/** The filled style of the sign-in and reminder buttons: at least 130 x 40, corner radius 6. */
// Filled with the darker blue: the light label on `colorLink` reads at 2.9:1 only, on this 4.5:1.
export const elevatedButtonStyle = new ButtonStyle(130, 40, 6, colorSelectedBox, withAlpha(colorLink, 200));
