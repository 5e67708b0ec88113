/**
 * Every icon the app draws, by icon set. The web build carries the glyphs of these names only
 * (src/generated/icons, made by `npm run icons`; Metro puts them in place of the sets' full
 * maps, for the material components' own icons too). To draw another icon: add its name here,
 * run `npm run icons`, commit both. The icon components take only these names.
 */
export const materialIconNames = [
  'add',
  'announcement',
  'arrow-drop-down',
  'business',
  'cancel',
  'chevron-left',
  'chevron-right',
  'clear',
  'close',
  'delete',
  'edit',
  'event',
  'expand-more',
  'help',
  'lock',
  'lock-outline',
  'logout',
  'menu',
  'more-vert',
  'receipt',
  'refresh',
  'search',
  'settings',
  'tablet-mac',
] as const;

export const materialCommunityIconNames = [
  'arrow-left',
  'calendar-month',
  'camera-outline',
  'check-decagram',
  'chevron-left',
  'chevron-right',
  'close',
  'currency-usd',
  'dots-horizontal-circle',
  'email-outline',
  'eye-off-outline',
  'file-document-multiple',
  'file-outline',
  'file-pdf-box',
  'image-outline',
  'lock-outline',
  // Drawn by the material components themselves (checkbox, menu, list accordion, search bar, chips).
  'alert-circle',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-up',
  'magnify',
  'menu-down',
  'menu-up',
  'minus-box',
  // Drawn by the schema form's buttons and date box.
  'arrow-down',
  'arrow-up',
  'calendar',
  'minus',
  'plus',
] as const;

export type MaterialIconName = (typeof materialIconNames)[number];
export type MaterialCommunityIconName = (typeof materialCommunityIconNames)[number];
