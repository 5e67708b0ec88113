import type { ViewStyle } from 'react-native';

/** Space on the four sides: one number for all, or per side. */
export type EdgeInsets =
  | number
  | {
      readonly top?: number;
      readonly right?: number;
      readonly bottom?: number;
      readonly left?: number;
      readonly horizontal?: number;
      readonly vertical?: number;
    };

/** `insets` as the margin of a view. */
export function marginOf(insets: EdgeInsets | null | undefined): ViewStyle {
  if (insets === null || insets === undefined) return {};
  if (typeof insets === 'number') return { margin: insets };
  const { top, right, bottom, left, horizontal, vertical } = insets;
  return {
    marginTop: top ?? vertical ?? 0,
    marginBottom: bottom ?? vertical ?? 0,
    marginLeft: left ?? horizontal ?? 0,
    marginRight: right ?? horizontal ?? 0,
  };
}
