import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The MaterialIcons glyphs the app draws (name → code point, as in MaterialIcons' own table), so
 * the full table of some 2,200 names stays out of the bundle; same font file, same look.
 */
export const appGlyphs = {
  home: 59530,
  'qr-code-scanner': 61958,
  pages: 59385,
  'blur-circular': 58274,
  'info-outline': 59535,
  cancel: 58825,
  'videocam-off': 57420,
  'no-photography': 61864,
  refresh: 58837,
  image: 58356,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-drop-up': 58823,
  'expand-more': 58831,
  'expand-less': 58830,
  'help-outline': 59645,
  share: 59405,
  'bar-chart': 57963,
} as const;

export type AppIconName = keyof typeof appGlyphs;

/** MaterialIcons limited to `appGlyphs`; the family name is MaterialIcons' own, so the font loads once. */
export const AppIcon = createIconSet(
  appGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
