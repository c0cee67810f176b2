import createIconSet from '@expo/vector-icons/createIconSet';

/**
 * The web tab bar's three icons from the Material Icons font of the vector-icon
 * set, with only their own glyphs: the set's full glyph map (about 18 KB
 * gzipped) would load with the tabs layout, which the router loads on every
 * start, registration's too. Same font and family name as the full set, so
 * the font file is shared with it.
 */
const GLYPHS = {
  home: 0xe88a,
  'fitness-center': 0xeb43,
  redeem: 0xe8b1,
};

export type TabIconName = keyof typeof GLYPHS;

// A font asset, resolved by the bundler.
const MATERIAL_ICONS_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

export const TabIcon = createIconSet(GLYPHS, 'material', MATERIAL_ICONS_FONT);
