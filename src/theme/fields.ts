import { StyleSheet } from 'react-native';

import { Theme } from './Theme';
import type { Palette } from './palettes';
import { themedStyles } from './ThemeProvider';

const LARGURA_DA_CAIXA = 300;
// The margin around each box of the login form, on either side.
const MARGEM_DA_CAIXA = 12;

/** The width of the login form's boxes and button: 300, or what a narrower window leaves beside margins. */
export function larguraDaCaixa(larguraDaJanela: number): number {
  return Math.min(LARGURA_DA_CAIXA, larguraDaJanela - 4 * MARGEM_DA_CAIXA);
}

/** The text boxes of the login form and the city picker. */
export const useFieldStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    /**
     * The input box of the login form; the city field wears it too, so the three line up. It grows
     * with a large font instead of cutting the text.
     */
    caixa: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: palette.surface,
      borderWidth: 1,
      borderColor: palette.fieldBorder,
      borderRadius: 4,
      minHeight: 46,
      width: LARGURA_DA_CAIXA,
      paddingHorizontal: 8,
      elevation: 2,
    },
    /** The city picker's search box. */
    busca: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 44,
      backgroundColor: palette.searchBox,
      borderWidth: 1,
      borderColor: palette.fieldBorder,
      borderRadius: 5,
      paddingHorizontal: 10,
    },
    /** The text inside a box, after its glyph. */
    texto: {
      flex: 1,
      // A web input is as wide as its default size unless allowed to shrink.
      minWidth: 0,
      alignSelf: 'stretch',
      paddingLeft: 8,
      fontSize: 19,
      fontFamily: Theme.appFont,
    },
  }),
);
