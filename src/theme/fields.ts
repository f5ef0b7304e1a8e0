import { StyleSheet } from 'react-native';

import { Theme } from './Theme';

/** The text boxes of the login form and the city picker. */
export const FieldStyles = StyleSheet.create({
  /** The white input box of the login form; the city field wears it too, so the three line up. */
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.colors.white,
    borderWidth: 1,
    borderColor: Theme.colors.lightBorder,
    borderRadius: 4,
    height: 46,
    width: 300,
    paddingHorizontal: 8,
    elevation: 2,
  },
  /** The city picker's search box. */
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    backgroundColor: 'rgba(255,255,255,0.9)',
    borderWidth: 1,
    borderColor: Theme.colors.lightBorder,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  /** The text inside a box, after its glyph. */
  texto: {
    flex: 1,
    // A web input is as wide as its default size unless allowed to shrink.
    minWidth: 0,
    height: '100%',
    paddingLeft: 8,
    fontSize: 19,
    fontFamily: Theme.appFont,
  },
});
