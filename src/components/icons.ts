import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_GLYPHS } from './iconGlyphs';

/*
 * The four icon families, each drawn from a font that holds only the glyphs the app draws
 * (assets/fonts/icons/, made from the whole families): the whole fonts weigh about 600 KB on the
 * phone and their glyph maps about 80 KB of the web bundle, for twenty-one glyphs. Each has a
 * family name of its own, so a whole font loaded by anything else never stands in for it.
 */
export const Feather = createIconSet(
  ICON_GLYPHS.Feather,
  'quiravo-feather',
  require('../../assets/fonts/icons/Feather.ttf'),
);

export const FontAwesome = createIconSet(
  ICON_GLYPHS.FontAwesome,
  'quiravo-fontawesome',
  require('../../assets/fonts/icons/FontAwesome.ttf'),
);

export const MaterialIcons = createIconSet(
  ICON_GLYPHS.MaterialIcons,
  'quiravo-material',
  require('../../assets/fonts/icons/MaterialIcons.ttf'),
);

export const Octicons = createIconSet(
  ICON_GLYPHS.Octicons,
  'quiravo-octicons',
  require('../../assets/fonts/icons/Octicons.ttf'),
);

/**
 * The four families' fonts, asked for at once. An icon drawn before its font is in hand draws
 * nothing, asks for the font itself and draws again once it is in; asked for under the splash,
 * the fonts are in before the first screen is built, and its icons draw once.
 */
export function carregaIcones(): Promise<void> {
  return Promise.all(
    [Feather, FontAwesome, MaterialIcons, Octicons].map((familia) => familia.loadFont()),
  ).then(() => undefined);
}
