import React from 'react';
import { View } from 'react-native';

import { MaterialCommunityIcons, type MaterialCommunityIconName } from '../../utilities/icons';

type GlyphName = MaterialCommunityIconName;

/** The vector icons of the text fields and the PDF button, by their asset path. */
export const svgAssets = {
  mail: 'assets/svgs/ic_mail.svg',
  password: 'assets/svgs/ic_password.svg',
  passwordHide: 'assets/svgs/ic_password_hide.svg',
  pdf: 'assets/svgs/ic_pdf.svg',
} as const;

// Drawn from the icon font: one tint colours the whole glyph, on Android and on the web alike.
const glyphs: Readonly<Record<string, GlyphName>> = {
  [svgAssets.mail]: 'email-outline',
  [svgAssets.password]: 'lock-outline',
  [svgAssets.passwordHide]: 'eye-off-outline',
  [svgAssets.pdf]: 'file-pdf-box',
};

export interface SVGWidgetProps {
  size: number;
  /** One of `svgAssets`; an unknown asset leaves the box empty. */
  asset: string;
  /** Tint of every drawn pixel. */
  color: string;
  testID?: string;
}

/** A `size` x `size` vector icon in one colour. */
export function SVGWidget({ size, asset, color, testID }: SVGWidgetProps): React.ReactElement {
  const glyph = glyphs[asset];
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      {glyph !== undefined ? (
        <MaterialCommunityIcons
          name={glyph}
          size={size}
          color={color}
          testID={testID ? `${testID}_glyph` : undefined}
        />
      ) : null}
    </View>
  );
}
