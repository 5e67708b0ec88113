/**
 * The icons the app names. The app's own icon font is drawn with vector icons of the same meaning.
 */
export type AppIcon =
  | { family: 'MaterialIcons'; name: 'tablet-mac' | 'menu' | 'logout' | 'business' | 'lock' | 'settings' | 'help' }
  | {
      family: 'MaterialCommunityIcons';
      name: 'check-decagram' | 'file-document-multiple' | 'currency-usd' | 'calendar-month' | 'dots-horizontal-circle';
    };

/** Glyphs of the "AppIcons" font by code point. */
export const appIconGlyphs: Record<number, AppIcon> = {
  0xe802: { family: 'MaterialCommunityIcons', name: 'check-decagram' },
  0xe801: { family: 'MaterialCommunityIcons', name: 'file-document-multiple' },
  0xf155: { family: 'MaterialCommunityIcons', name: 'currency-usd' },
  0xe800: { family: 'MaterialCommunityIcons', name: 'calendar-month' },
  0xe809: { family: 'MaterialCommunityIcons', name: 'dots-horizontal-circle' },
};

export function appIconGlyph(codePoint: number): AppIcon {
  const icon = appIconGlyphs[codePoint];
  if (!icon) throw new Error(`No icon for glyph 0x${codePoint.toString(16)}`);
  return icon;
}
