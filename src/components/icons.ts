import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The families the app draws only a glyph or two from. Their full glyph maps weigh about
 * 70 KB of the web bundle; these sets draw the same glyphs with the same fonts, under the family
 * names the library loads them by, so nothing else changes.
 */

export const MaterialIcons = createIconSet(
  { 'event-note': 0xe616, person: 0xe7fd },
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  { 'calendar-times-o': 0xf273, user: 0xf007 },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Octicons = createIconSet(
  { book: 0xf116 },
  'octicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf'),
);
